/**
 * What the auction page tests share: the shell around each test, the requests sent, a scroll to
 * the bottom, a pull.
 */
import { afterEach, beforeEach, vi } from 'vitest'
import { findWindow } from '../../src/platform'
import { toast } from '../../src/platform/dialogs'
import { pagesOfWindow } from '../../src/platform/page'
import { mswServer } from '../support/setup'
import { mountShell, pageEl, settle, unmountShell } from '../support/shell'

/** Records the API requests of a test; `stop()` in afterEach. */
export function recordApi() {
  const sent: URL[] = []
  const listener = ({ request }: { request: Request }) => {
    const url = new URL(request.url)
    if (url.pathname.startsWith('/interface/v1/')) sent.push(url)
  }
  mswServer.events.on('request:start', listener)
  return {
    sent,
    /** the query of every request to a path ending so */
    queries: (path: string) =>
      sent.filter((u) => u.pathname.endsWith(path)).map((u) => Object.fromEntries(u.searchParams)),
    count: (path: string) => sent.filter((u) => u.pathname.endsWith(path)).length,
    clear: () => sent.splice(0),
    stop: () => mswServer.events.removeListener('request:start', listener),
  }
}

/**
 * A fresh shell for each test of the file, its API requests recorded in the record returned:
 * before each test the toast spy (where the file mocks the dialogs) is cleared, the record
 * starts and the shell mounts; after it the record stops, the shell goes and real timers return.
 */
export function shellPerTest() {
  let current: ReturnType<typeof recordApi> | null = null
  const now = () => {
    if (!current) throw new Error('the API record is read outside a test')
    return current
  }
  beforeEach(async () => {
    if (vi.isMockFunction(toast)) toast.mockClear()
    current = recordApi()
    await mountShell()
  })
  afterEach(() => {
    current?.stop()
    current = null
    unmountShell()
    vi.useRealTimers()
  })
  return {
    get sent() {
      return now().sent
    },
    queries: (path: string) => now().queries(path),
    count: (path: string) => now().count(path),
    clear: () => now().clear(),
  }
}

/** happy-dom lays nothing out: give the page a height so that it can reach its bottom. */
export async function scrollToBottom(page: string): Promise<void> {
  const root = pageEl(page) as HTMLElement
  Object.defineProperty(root, 'scrollHeight', { configurable: true, value: 5000 })
  Object.defineProperty(root, 'clientHeight', { configurable: true, value: 600 })
  root.scrollTop = 0
  root.dispatchEvent(new Event('scroll'))
  root.scrollTop = 4400
  root.dispatchEvent(new Event('scroll'))
  await settle()
}

/** Runs a frame's pull-down handlers, as the pull-down header does. */
export function pull(win: string, frameName: string): void {
  const w = findWindow(win)!
  const frame = pagesOfWindow(w.id).find((p) => p.ctx.frameName === frameName)!
  for (const fn of frame.pullRefresh) fn()
}
