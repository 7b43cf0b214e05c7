/** Helpers of the masters page tests. */
import { afterEach, beforeEach, vi } from 'vitest'
import { toast } from '../../src/platform'
import { mswServer } from '../support/setup'
import { settle } from '../support/shell'

/**
 * A bottom event of a page: happy-dom lays nothing out, so the page is given a content height
 * that grows each time (a page that came in) and is scrolled to its end.
 */
export async function bottomEvent(root: HTMLElement): Promise<void> {
  const h = (root.scrollHeight || 0) + 5000
  Object.defineProperty(root, 'scrollHeight', { configurable: true, value: h })
  Object.defineProperty(root, 'clientHeight', { configurable: true, value: 600 })
  root.scrollTop = h - 600
  root.dispatchEvent(new Event('scroll'))
  await settle()
}

/** The toast texts so far (for specs that mock src/platform/dialogs with a spying `toast`). */
export const toasts = () =>
  vi.mocked(toast).mock.calls.map(([o]) => (typeof o === 'string' ? o : o.msg))

/**
 * The API requests each test sends below `prefix` (the whole interface unless named), in order;
 * the log starts empty at every test.
 */
export function useSentLog(prefix = '/interface/v1/') {
  let sent: URL[] = []
  const record = ({ request }: { request: Request }) => {
    const url = new URL(request.url)
    if (url.pathname.startsWith(prefix)) sent.push(url)
  }
  beforeEach(() => {
    sent = []
    mswServer.events.on('request:start', record)
  })
  afterEach(() => {
    mswServer.events.removeListener('request:start', record)
  })
  return {
    /** every request, in order */
    sent: () => sent,
    /** the paths below the API base */
    asked: () => sent.map((u) => u.pathname.replace('/interface/v1', '')),
    /** the queries of the requests to one path */
    query: (path: string) =>
      sent.filter((u) => u.pathname.endsWith(path)).map((u) => Object.fromEntries(u.searchParams)),
    clear: () => {
      sent = []
    },
  }
}

/** One API request as the detail specs read it: its method, path below the base, query and body. */
export interface SentCall {
  method: string
  path: string
  query: Record<string, string>
  body: string
}

/** Like `useSentLog`, with the method and the body of each request (read as it comes). */
export function useCallLog() {
  let sent: SentCall[] = []
  const record = async ({ request }: { request: Request }) => {
    const url = new URL(request.url)
    if (!url.pathname.startsWith('/interface/v1/')) return
    const entry: SentCall = {
      method: request.method,
      path: url.pathname.replace('/interface/v1', ''),
      query: Object.fromEntries(url.searchParams),
      body: '',
    }
    sent.push(entry)
    if (request.method !== 'GET') entry.body = await request.clone().text()
  }
  beforeEach(() => {
    sent = []
    mswServer.events.on('request:start', record)
  })
  afterEach(() => {
    mswServer.events.removeListener('request:start', record)
  })
  return {
    sent: () => sent,
    paths: () => sent.map((s) => s.path),
    /** the requests to one path */
    to: (path: string) => sent.filter((s) => s.path === path),
    clear: () => {
      sent = []
    },
  }
}
