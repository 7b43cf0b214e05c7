/** What the trade tests share: signing in, the requests sent, reading a page. */
import { afterEach, beforeEach, vi } from 'vitest'
import { defineComponent, h, onMounted } from 'vue'
import { usePage, type PlainValue } from '../../src/platform'
import { setStorage } from '../../src/shell/api'
import { signToken } from '../../server/auth'
import { mountShell, pageEl, settle, unmountShell, type ShellOptions } from '../support/shell'
import { recordRequests, type SentRequest } from '../shell/login/support'

export { recordRequests, type SentRequest }

export function login(user = 'u-1001'): void {
  setStorage('token', signToken(user))
}

/** A page's frame (its bars lie over the frame, beside the scrolling page), else the page. */
const scope = (page: string) => {
  const el = pageEl(page)
  return el?.closest<HTMLElement>('[data-frame-host]') ?? el
}
export const $ = (page: string, sel: string) => scope(page)?.querySelector<HTMLElement>(sel) ?? null
export const $$ = (page: string, sel: string) => [
  ...(scope(page)?.querySelectorAll<HTMLElement>(sel) ?? []),
]
export const texts = (page: string, sel: string) =>
  $$(page, sel).map((e) => e.textContent?.replace(/\s+/g, ' ').trim() ?? '')

export async function tap(el: Element | null | undefined): Promise<void> {
  if (!el) throw new Error('nothing to tap')
  ;(el as HTMLElement).click()
  await settle()
}

export async function typeInto(page: string, name: string, value: string): Promise<void> {
  const el = $(page, `[name="${name}"]`) as HTMLInputElement | null
  if (!el) throw new Error(`no field ${name}`)
  el.value = value
  el.dispatchEvent(new Event('input', { bubbles: true }))
  await settle()
}

/** A request answered by the stand-in directly, as another device of the same user would send it. */
export function authHeader(user = 'u-1001'): Record<string, string> {
  return { authorization: 'Bearer token=' + signToken(user) }
}

export interface Answer<T = unknown> {
  error_code: number
  message: string
  data?: T
}

/** Sends one request to the stand-in through the MSW adapter, as the app would form it. */
export async function api<T = unknown>(
  method: 'GET' | 'POST' | 'DELETE',
  path: string,
  params: Record<string, string | number> = {},
  user: string | null = 'u-1001',
): Promise<Answer<T>> {
  const { serverip } = await import('../../src/settings')
  const q = new URLSearchParams(Object.entries(params).map(([k, v]) => [k, String(v)]))
  const headers: Record<string, string> = user ? authHeader(user) : {}
  const inBody = method === 'POST'
  if (inBody) headers['content-type'] = 'application/x-www-form-urlencoded'
  const url = `${serverip}${path}` + (inBody ? '' : `?${q}`)
  const res = await fetch(url, { method, headers, body: inBody ? q : undefined })
  return (await res.json()) as Answer<T>
}

/** Runs a stand-in hook (the payment gateway, the clock, refunds). */
export async function hook<T = Record<string, unknown>>(
  name: string,
  body: unknown = {},
): Promise<T> {
  const { serverip } = await import('../../src/settings')
  const origin = new URL(serverip).origin
  const res = await fetch(`${origin}/__standin/${name}`, {
    method: 'POST',
    headers: { 'content-type': 'application/json' },
    body: JSON.stringify(body),
  })
  return ((await res.json()) as { result: T }).result
}

export { click, toasts } from '../shell/login/support'

/** The requests the running test has sent so far (see shellEachTest). */
export interface TestRequests {
  readonly sent: SentRequest[]
  sentTo(path: string): SentRequest[]
}

/**
 * Each test of the file (or of the describe it is called in) gets a fresh shell: `before` runs
 * first (mocks cleared, fakes installed, a user signed in), then the requests start being recorded
 * and the shell mounts with `shell`'s pages. Afterwards the recording stops, the shell unmounts,
 * `after` runs and the real timers come back.
 */
export function shellEachTest(
  opts: {
    shell?: ShellOptions
    before?: () => void | Promise<void>
    after?: () => void
  } = {},
): TestRequests {
  let rec: ReturnType<typeof recordRequests> | null = null
  beforeEach(async () => {
    await opts.before?.()
    rec = recordRequests()
    await mountShell(opts.shell)
  })
  afterEach(() => {
    rec?.stop()
    unmountShell()
    opts.after?.()
    vi.useRealTimers()
  })
  return {
    get sent() {
      return rec?.sent ?? []
    },
    sentTo: (path) => (rec?.sent ?? []).filter((r) => r.path === path),
  }
}

/** Answers every request to the path with the given api_response (for this test only). */
export async function answer(path: string, body: Record<string, unknown>): Promise<void> {
  const { mswServer } = await import('../support/setup')
  const { http, HttpResponse } = await import('msw')
  mswServer.use(http.all(new RegExp(`/interface/v1${path}`), () => HttpResponse.json(body)))
}

/** A window that holds one frame with its own params, as main holds its tabs (test stand-in). */
export function frameHolder(
  frame: string,
  ops: Record<string, (...a: PlainValue[]) => unknown> = {},
) {
  return defineComponent({
    setup() {
      const page = usePage()
      page.expose(ops)
      onMounted(() =>
        page.openFrame({
          name: frame,
          pageParam: page.params,
          rect: { marginTop: 0 },
          reload: true,
        }),
      )
      return () => h('header', frame)
    },
  })
}
