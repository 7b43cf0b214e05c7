/**
 * What the video and knowledge page tests share: the shell over a blank root window, taps and
 * pulls, a recording player and the requests the pages sent.
 */
import { vi } from 'vitest'
import { defineComponent, h } from 'vue'
import { http } from 'msw'
import {
  findWindow,
  installVideoPlayer,
  toast,
  type VideoPlayerEvent,
  type VideoPlayerOptions,
} from '../../src/platform'
import { pagesOfWindow } from '../../src/platform/page'
import { setStorage } from '../../src/shell/api'
import { signToken } from '../../server/auth'
import { mswServer, standIn } from '../support/setup'
import { mountShell, open, pageEl, settle } from '../support/shell'

/** The window under the tested ones (the only window cannot close). */
const root = defineComponent({ render: () => h('div') })

/** Mounts the shell and opens the blank root window. */
export async function startShell(): Promise<void> {
  await mountShell({ pages: { root } })
  await open('root')
}

export const el = (page: string) => pageEl(page) as HTMLElement
export const all = (page: string, sel: string) => [...el(page).querySelectorAll<HTMLElement>(sel)]

/** Taps a node that must be there, then lets the page settle. */
export async function tap(node: HTMLElement | null | undefined): Promise<void> {
  if (!node) throw new Error('nothing to tap')
  node.click()
  await settle()
}

/** Pulls the `<win>_frm` frame of an open window down (its pull-refresh listeners run). */
export function pull(win: string): void {
  const w = findWindow(win)
  const frame = w && pagesOfWindow(w.id).find((p) => p.ctx.frameName === win + '_frm')
  for (const fn of frame?.pullRefresh ?? []) fn()
}

export interface PlayerRecord {
  opts: VideoPlayerOptions
  emit: (e: VideoPlayerEvent) => void
  closed: boolean
}

/** Replaces the player with one that records what it was asked to play. */
export function recordingPlayer(): PlayerRecord[] {
  const players: PlayerRecord[] = []
  installVideoPlayer({
    open(opts, onEvent) {
      const rec: PlayerRecord = { opts, emit: onEvent, closed: false }
      players.push(rec)
      return {
        close: () => void (rec.closed = true),
        get closed() {
          return rec.closed
        },
      }
    },
  })
  return players
}

export const openPlayers = (players: PlayerRecord[]) => players.filter((p) => !p.closed)

export interface Sent {
  method: string
  path: string
  query: Record<string, string>
  /** with `auth`: the Authorization header, null without one */
  auth?: string | null
}

/**
 * Records the API requests the pages send; with `auth` their Authorization header, with `bodies`
 * a form body read into `query` as well (it arrives a moment after the request has started).
 */
export function recordRequests(opts: { auth?: boolean; bodies?: boolean } = {}): {
  sent: Sent[]
  stop: () => void
} {
  const sent: Sent[] = []
  const listener = ({ request }: { request: Request }) => {
    const url = new URL(request.url)
    if (!url.pathname.includes('/interface/v1/')) return
    const entry: Sent = {
      method: request.method,
      path: url.pathname.replace(/^.*\/interface\/v1/, ''),
      query: Object.fromEntries(url.searchParams),
    }
    if (opts.auth) entry.auth = request.headers.get('authorization')
    sent.push(entry)
    if (opts.bodies && request.method === 'POST') {
      void request
        .clone()
        .text()
        .then((t) => Object.assign(entry.query, Object.fromEntries(new URLSearchParams(t))))
    }
  }
  mswServer.events.on('request:start', listener)
  return { sent, stop: () => mswServer.events.removeListener('request:start', listener) }
}

export const toasts = (): string[] =>
  vi.mocked(toast).mock.calls.map(([o]) => (typeof o === 'string' ? o : o.msg))

export function logIn(user = 'u-1001'): void {
  setStorage('token', signToken(user))
}

/**
 * Holds the answers of `path` whose query matches `when` until release() is called; the others
 * and the held ones answer from the stand-in as usual.
 */
export function holdAnswers(path: string, when: (q: URLSearchParams) => boolean) {
  let release!: () => void
  const gate = new Promise<void>((r) => (release = r))
  mswServer.use(
    http.get(new RegExp(path.replace(/\//g, '\\/')), async ({ request }) => {
      const url = new URL(request.url)
      if (when(url.searchParams)) await gate
      return (await standIn.handle(request)) ?? undefined
    }),
  )
  return {
    release: async () => {
      release()
      await settle()
    },
  }
}

/** Lets `ms` pass on the fake clock, then everything queued run. */
export async function pass(ms: number): Promise<void> {
  await vi.advanceTimersByTimeAsync(ms)
  await settle()
}
