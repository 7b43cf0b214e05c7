/** Helpers of the appraisal page tests: the request log, held answers and the toasts shown. */
import { afterEach, beforeEach, vi } from 'vitest'
import { http, HttpResponse } from 'msw'
import { toast } from '../../src/platform'
import { mswServer } from '../support/setup'

/** The toast texts so far (for specs that mock src/platform/dialogs with a spying `toast`). */
export const toasts = () =>
  vi.mocked(toast).mock.calls.map(([o]) => (typeof o === 'string' ? o : o.msg))

/** The API requests a test's pages sent, in order, with their query values. */

export function useRequestLog() {
  let sent: URL[] = []
  const record = ({ request }: { request: Request }) => {
    const url = new URL(request.url)
    if (url.pathname.startsWith('/interface/v1/')) sent.push(url)
  }
  beforeEach(() => {
    sent = []
    mswServer.events.on('request:start', record)
  })
  afterEach(() => {
    mswServer.events.removeListener('request:start', record)
  })
  return {
    /** [path below the API base, query] of every request */
    asked: () =>
      sent.map((u) => [
        u.pathname.replace('/interface/v1', ''),
        Object.fromEntries(u.searchParams),
      ]),
    /** the queries of the requests to one path */
    queries: (path: string) =>
      sent.filter((u) => u.pathname.endsWith(path)).map((u) => Object.fromEntries(u.searchParams)),
    count: () => sent.length,
    clear: () => {
      sent = []
    },
  }
}

/**
 * Holds the answer to the GETs of `path` whose query has `query` (all of them when omitted) until
 * release() runs, then answers `data` with error_code 0: a slow page for the race tests.
 */
export function holdAnswer(path: RegExp, data: unknown, query: Record<string, string> = {}) {
  let release!: () => void
  const held = new Promise<void>((r) => (release = r))
  mswServer.use(
    http.get(path, async ({ request }) => {
      const params = new URL(request.url).searchParams
      if (Object.entries(query).some(([k, v]) => params.get(k) !== v)) return undefined
      await held
      return HttpResponse.json({ error_code: 0, message: '', data })
    }),
  )
  return release
}
