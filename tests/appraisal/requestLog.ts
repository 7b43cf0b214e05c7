/** The API requests a test's pages sent, in order, with their query values. */
import { afterEach, beforeEach } from 'vitest'
import { mswServer } from '../support/setup'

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
