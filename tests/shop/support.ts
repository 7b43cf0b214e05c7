/**
 * Helpers the shop's specs share: the request log, the toasts, the pull-down event that happy-dom
 * does not make by itself, typing into a search box and a plain wait.
 */
import { afterEach, beforeEach, vi } from 'vitest'
import type { VueWrapper } from '@vue/test-utils'
import { toast } from '../../src/platform'
import { mswServer } from '../support/setup'
import { settle } from '../support/shell'

export interface SentRequest {
  method: string
  url: URL
}

/**
 * Logs the requests each test sends to the stand-in (by default every one to the interface; `keep`
 * picks others by path). Call it at the top of a spec, before the spec's own beforeEach, so the
 * log is empty and listening before the shell mounts.
 */
export function recordRequests(
  keep: (path: string) => boolean = (path) => path.startsWith('/interface/v1/'),
) {
  const sent: SentRequest[] = []
  const record = ({ request }: { request: Request }) => {
    const url = new URL(request.url)
    if (keep(url.pathname)) sent.push({ method: request.method, url })
  }
  beforeEach(() => {
    sent.length = 0
    mswServer.events.on('request:start', record)
  })
  afterEach(() => {
    mswServer.events.removeListener('request:start', record)
  })
  const to = (path?: string) =>
    path === undefined ? sent : sent.filter((s) => s.url.pathname.endsWith(path))
  return {
    /** the addresses asked so far (to one path, or all) */
    urls: (path?: string): URL[] => to(path).map((s) => s.url),
    /** the queries sent so far (to one path, or all), as plain objects */
    asked: (path?: string): Record<string, string>[] =>
      to(path).map((s) => Object.fromEntries(s.url.searchParams)),
    /** the paths asked so far, without the interface prefix */
    paths: (): string[] => sent.map((s) => s.url.pathname.replace('/interface/v1', '')),
    /** how many requests of one method went to a path */
    count: (path: string, method = 'GET'): number =>
      to(path).filter((s) => s.method === method).length,
    /** forget what was sent so far */
    clear: (): void => {
      sent.length = 0
    },
  }
}

/**
 * The texts of the toasts so far. The spec mocks the dialogs (the Vant layer outlives the test's
 * DOM), with `vi.mock('../../../src/platform/dialogs', …)` wrapping `toast` in `vi.fn`.
 */
export const toasts = (): string[] =>
  vi.mocked(toast).mock.calls.map(([o]) => (typeof o === 'string' ? o : o.msg))

export const wait = (ms: number): Promise<void> => new Promise((r) => setTimeout(r, ms))

/** A pull-down on the frontmost page's header. */
export async function pullDown(shell: VueWrapper): Promise<void> {
  shell.findAllComponents({ name: 'van-pull-refresh' }).at(-1)!.vm.$emit('refresh')
  await settle()
}

/** The names on the goods tiles under a root. */
export const tileNames = (root: ParentNode): (string | null)[] =>
  [...root.querySelectorAll('.commodity-tile-name')].map((e) => e.textContent)

/** Types into a search window's box ("keyword"), as the input event hands it on. */
export async function typeKeyword(win: HTMLElement, text: string): Promise<void> {
  const input = win.querySelector<HTMLInputElement>('[data-test="keyword"]')!
  input.value = text
  input.dispatchEvent(new Event('input'))
  await settle()
}
