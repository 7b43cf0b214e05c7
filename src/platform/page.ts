import { inject, shallowRef, type InjectionKey, type ShallowRef } from 'vue'
import { deepCopy } from './clone'
import { addEventListener, sendEvent } from './events'
import { releaseProgress } from './dialogs'
import {
  bringFrameToFrontIn,
  closeFrameGroupIn,
  closeFrameIn,
  closeToWindow,
  closeWindow,
  openFrameGroupIn,
  openFrameIn,
  openWindow,
  setReopenHandler,
  setFrameAttrIn,
  setFrameGroupAttrIn,
  setFrameGroupIndexIn,
  shell,
  windowById,
  windowStands,
} from './shell'
import type { FrameGroupSpec, FrameSpec, OperationFn, PageParams, PlainValue, Rect } from './types'

type Handler = () => void

/** How the pull-down header looks: a packaged picture beside the texts, and its colours. */
export interface PullHeader {
  loadingImg?: string
  bgColor?: string
  textColor?: string
  /** shown while pulled; "下拉刷新..." by default */
  textDown?: string
  /** shown once far enough to refresh on release; "松开刷新..." by default */
  textUp?: string
}

export interface PageContext {
  readonly id: number
  /** the window the page lives in */
  readonly winName: string
  /** the frame name, or '' for a window page */
  readonly frameName: string
  readonly winId: number
  /** this page's own copy of its page params */
  readonly params: PageParams
  /** the page's root element once it is drawn */
  readonly el: ShallowRef<HTMLElement | null>
  /**
   * false once the page has closed (or its window has): from then on what it asks of the screen
   * is dropped (windows, frames, calls to other pages, its toasts), so an answer that comes
   * after the user left changes nothing on screen; what the server did stays done
   */
  isOpen(): boolean
  /** operations other pages may run here by name */
  expose(ops: Record<string, OperationFn>): void
  /** runs a named operation of another open page; nothing happens when it is not open */
  call(winName: string, frameName: string, op: string, ...args: PlainValue[]): void
  on(event: string, fn: (payload: unknown) => void): () => void
  send(event: string, payload?: unknown): void
  onShown(fn: Handler): void
  onHidden(fn: Handler): void
  /**
   * a handler here keeps the back key from closing the window (until the returned off());
   * `layer`: a box or sheet over the page that the back key closes alone, before the pages hear
   * it (the newest such layer of the window)
   */
  onBackKey(fn: Handler, opts?: { layer?: boolean }): () => void
  /**
   * a handler here keeps the window page as it is when its window is opened again: it gets the
   * new params instead of a reload
   */
  onReopen(fn: (params: PageParams) => void): void
  onScrollBottom(fn: Handler, distance?: number): void
  /**
   * how to bring the top of the page's list into view (a sticky bar over the list sets it);
   * scrollToListTop() runs it when a list starts again for a new order, filter or keyword
   */
  setListTop(fn: Handler | null): void
  scrollToListTop(): void
  /** turns on the pull-down header; call refreshDone() when the reload has finished */
  onPullRefresh(fn: Handler, header?: PullHeader): void
  refreshDone(): void
  /** from now on the back key leaves the app on its second press (root window only) */
  dblBackQuit(): void
  setTimeout(fn: Handler, ms: number): number
  setInterval(fn: Handler, ms: number): number
  clearTimer(id: number | undefined): void
  /** runs fn when the page closes or reloads */
  onDispose(fn: Handler): void
  openWin(name: string, params?: PageParams): boolean
  closeWin(name?: string): void
  closeToWin(name: string): void
  openFrame(spec: FrameSpec): void
  closeFrame(name: string): void
  setFrameAttr(name: string, attr: { hidden?: boolean; rect?: Rect }): void
  bringFrameToFront(name: string): void
  openFrameGroup(spec: FrameGroupSpec): void
  setFrameGroupIndex(name: string, index: number, reload?: boolean): void
  setFrameGroupAttr(name: string, attr: { hidden?: boolean; rect?: Rect }): void
  closeFrameGroup(name: string): void
}

/** What the shell keeps of a page besides the public face. */
export interface PageInternals {
  ctx: PageContext
  shown: Set<Handler>
  hidden: Set<Handler>
  backKey: Set<Handler>
  /** layers over the page that take the back key first, each with the order it came in */
  backLayers: Map<Handler, number>
  reopen: Set<(params: PageParams) => void>
  scrollBottom: { fn: Handler; distance: number }[]
  pullRefresh: Set<Handler>
  refreshing: ShallowRef<boolean>
  pullEnabled: ShallowRef<boolean>
  pullHeader: ShallowRef<PullHeader>
  dblBack: boolean
  /**
   * Calls that came while the page's own code was still loading: each runs once the page
   * exposes its operation; what is left when the page has set itself up is dropped with a
   * warning, as a call to a missing operation always is. Null once the page has set up.
   */
  early: { op: string; args: PlainValue[] }[] | null
  /** the page's code has loaded, set up and mounted: early calls run now or are dropped */
  settle(): void
  dispose(): void
}

export const PAGE_KEY: InjectionKey<PageContext> = Symbol('page')

const pagesByKey = new Map<string, PageInternals>()
const pagesById = new Map<number, PageInternals>()
let nextPageId = 1
let nextLayer = 1

const keyOf = (win: string, frame: string) => `${win}\u0000${frame}`

export function createPage(winId: number, frameName: string, params: PageParams): PageInternals {
  const win = windowById(winId)
  const winName = win?.name ?? ''
  const timers = new Set<number>()
  const disposers: Handler[] = []
  let ops: Record<string, OperationFn> = {}
  let disposed = false
  // set once the page's own close-down has run (its dispose handlers may still hand back)
  let gone = false
  let listTop: Handler | null = null
  // the page's window is still in the stack (a window closes before its pages are taken down);
  // the task that closes it may still finish its work
  const isOpen = () => !gone && windowStands(winId)
  /** `fn` while the page is open; nothing (`closed`) after */
  function whileOpen<A extends unknown[], R>(fn: (...a: A) => R, closed: R): (...a: A) => R {
    return (...a) => (isOpen() ? fn(...a) : closed)
  }

  const internals: PageInternals = {
    ctx: undefined as unknown as PageContext,
    shown: new Set(),
    hidden: new Set(),
    backKey: new Set(),
    backLayers: new Map(),
    reopen: new Set(),
    scrollBottom: [],
    pullRefresh: new Set(),
    refreshing: shallowRef(false),
    pullEnabled: shallowRef(false),
    pullHeader: shallowRef({}),
    dblBack: false,
    early: [],
    settle: () => runEarlyCalls(internals, true),
    dispose() {
      if (disposed) return
      disposed = true
      internals.early = null
      for (const t of timers) {
        clearTimeout(t)
        clearInterval(t)
      }
      timers.clear()
      // a page that closes before its answer came gives up the progress indicator it asked for
      releaseProgress(ctx)
      for (const d of disposers.splice(0)) {
        try {
          d()
        } catch (e) {
          console.error(e)
        }
      }
      ops = {}
      gone = true
      listTop = null
      if (pagesByKey.get(keyOf(winName, frameName)) === internals) {
        pagesByKey.delete(keyOf(winName, frameName))
      }
      pagesById.delete(ctx.id)
    },
  }

  const ctx: PageContext = {
    id: nextPageId++,
    winName,
    frameName,
    winId,
    params: deepCopy(params),
    el: shallowRef(null),
    isOpen,
    expose(more) {
      ops = { ...ops, ...more }
      runEarlyCalls(internals, false)
    },
    call(w, f, op, ...args) {
      if (isOpen()) callPage(w, f, op, args)
    },
    on(event, fn) {
      const off = addEventListener(event, fn)
      disposers.push(off)
      return off
    },
    send: sendEvent,
    onShown: (fn) => internals.shown.add(fn),
    onHidden: (fn) => internals.hidden.add(fn),
    onBackKey(fn, o) {
      if (o?.layer) {
        internals.backLayers.set(fn, nextLayer++)
        return () => void internals.backLayers.delete(fn)
      }
      internals.backKey.add(fn)
      return () => void internals.backKey.delete(fn)
    },
    onReopen: (fn) => internals.reopen.add(fn),
    onScrollBottom: (fn, distance = 0) => internals.scrollBottom.push({ fn, distance }),
    setListTop(fn) {
      listTop = fn
    },
    scrollToListTop() {
      if (isOpen()) listTop?.()
    },
    onPullRefresh(fn, header) {
      internals.pullRefresh.add(fn)
      internals.pullEnabled.value = true
      if (header) internals.pullHeader.value = { ...internals.pullHeader.value, ...header }
    },
    refreshDone() {
      internals.refreshing.value = false
    },
    dblBackQuit() {
      internals.dblBack = true
    },
    setTimeout(fn, ms) {
      const id = window.setTimeout(() => {
        timers.delete(id)
        if (!disposed) fn()
      }, ms)
      timers.add(id)
      return id
    },
    setInterval(fn, ms) {
      const id = window.setInterval(() => {
        if (!disposed) fn()
      }, ms)
      timers.add(id)
      return id
    },
    clearTimer(id) {
      if (id === undefined) return
      clearTimeout(id)
      clearInterval(id)
      timers.delete(id)
    },
    onDispose: (fn) => disposers.push(fn),
    openWin: whileOpen((name: string, p?: PageParams) => openWindow(name, p), false),
    closeWin: whileOpen((name?: string) => closeWindow(name ?? winName), undefined),
    closeToWin: whileOpen((name: string) => closeToWindow(name), undefined),
    openFrame: whileOpen((spec: FrameSpec) => openFrameIn(winId, spec), undefined),
    closeFrame: (name) => closeFrameIn(winId, name),
    setFrameAttr: (name, attr) => setFrameAttrIn(winId, name, attr),
    bringFrameToFront: (name) => bringFrameToFrontIn(winId, name),
    openFrameGroup: (spec) => openFrameGroupIn(winId, spec),
    setFrameGroupIndex: (name, index, reload = false) =>
      setFrameGroupIndexIn(winId, name, index, reload),
    setFrameGroupAttr: (name, attr) => setFrameGroupAttrIn(winId, name, attr),
    closeFrameGroup: (name) => closeFrameGroupIn(winId, name),
  }
  internals.ctx = ctx
  // named operations look their handler up at call time, so a page can expose more later
  Object.defineProperty(internals, 'ops', { get: () => ops })
  pagesByKey.set(keyOf(winName, frameName), internals)
  pagesById.set(ctx.id, internals)
  return internals
}

function opsOf(p: PageInternals): Record<string, OperationFn> {
  return (p as unknown as { ops: Record<string, OperationFn> }).ops
}

function runOperation(p: PageInternals, op: string, args: PlainValue[]): void {
  const fn = opsOf(p)[op]
  if (typeof fn !== 'function') {
    console.warn(`[shell] ${p.ctx.winName}/${p.ctx.frameName} has no operation "${op}"`)
    return
  }
  try {
    void fn(...args)
  } catch (e) {
    console.error(e)
  }
}

/** Runs the early calls whose operation is there now; `settled`: the rest run (or warn) too. */
function runEarlyCalls(p: PageInternals, settled: boolean): void {
  const early = p.early
  if (!early) return
  if (settled) p.early = null
  const ops = opsOf(p)
  const due = settled ? early.splice(0) : []
  if (!settled) {
    // in the order they came: a call waits while an earlier one still waits
    while (early.length > 0 && typeof ops[early[0]!.op] === 'function') due.push(early.shift()!)
  }
  for (const c of due) runOperation(p, c.op, c.args)
}

/**
 * Runs a named operation in the page addressed by window and frame name ('' for a window page).
 * The arguments are copied; the call happens a moment later; a page that is not open, or has no
 * such operation, is left alone.
 */
export function callPage(winName: string, frameName: string, op: string, args: unknown[]): void {
  const copied = args.map((a) => deepCopy(a)) as PlainValue[]
  queueMicrotask(() => {
    const p = pagesByKey.get(keyOf(winName, frameName ?? ''))
    if (!p) return
    // the page's code may still be loading: its operations are not there yet
    if (p.early && (p.early.length > 0 || typeof opsOf(p)[op] !== 'function')) {
      // a page that never sets up (no code of its own) keeps no more than a few
      if (p.early.length < 50) p.early.push({ op, args: copied })
      return
    }
    runOperation(p, op, copied)
  })
}

export function isPageOpen(winName: string, frameName = ''): boolean {
  return pagesByKey.has(keyOf(winName, frameName))
}

/** Every live page of a window: its own page and those of its frames. */
export function pagesOfWindow(winId: number): PageInternals[] {
  return [...pagesById.values()].filter((p) => p.ctx.winId === winId)
}

setReopenHandler((winId, params) => {
  const own = pagesOfWindow(winId).find((p) => p.ctx.frameName === '' && p.reopen.size > 0)
  if (!own) return false
  for (const fn of own.reopen) fn(deepCopy(params))
  return true
})

export function livePageCount(): number {
  return pagesById.size
}

export function usePage(): PageContext {
  const ctx = inject(PAGE_KEY, null)
  if (!ctx) throw new Error('usePage() outside a page')
  return ctx
}

/** The top window's name, for code that runs outside any page. */
export function currentWindowName(): string {
  return shell.windows[shell.windows.length - 1]?.name ?? ''
}
