/** What the video page tests share: a recording player and the requests the pages sent. */
import { vi } from 'vitest'
import { http } from 'msw'
import {
  installVideoPlayer,
  toast,
  type VideoPlayerEvent,
  type VideoPlayerOptions,
} from '../../src/platform'
import { setStorage } from '../../src/shell/api'
import { signToken } from '../../server/auth'
import { mswServer, standIn } from '../support/setup'
import { settle } from '../support/shell'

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
}

export function recordRequests(): { sent: Sent[]; stop: () => void } {
  const sent: Sent[] = []
  const listener = ({ request }: { request: Request }) => {
    const url = new URL(request.url)
    if (!url.pathname.includes('/interface/v1/')) return
    sent.push({
      method: request.method,
      path: url.pathname.replace(/^.*\/interface\/v1/, ''),
      query: Object.fromEntries(url.searchParams),
    })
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
