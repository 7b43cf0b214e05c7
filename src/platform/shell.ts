import { reactive } from 'vue'
import { deepCopy, isPlainObject } from './clone'
import { loadCompanions, pagesPending, resolvePage, whenPagesKnown } from './registry'
import type { FrameGroupSpec, FrameSpec, PageParams, Rect } from './types'

export interface FrameState {
  kind: 'frame'
  id: number
  name: string
  page: string
  params: PageParams
  rect: Rect
  reloadKey: number
  hidden: boolean
  bgColor?: string
}

export interface GroupFrameState {
  name: string
  page: string
  params: PageParams
  loaded: boolean
  reloadKey: number
}

export interface GroupState {
  kind: 'group'
  id: number
  name: string
  frames: GroupFrameState[]
  index: number
  rect: Rect
  hidden: boolean
}

export type LayerState = FrameState | GroupState

export interface WindowState {
  id: number
  name: string
  page: string
  params: PageParams
  reloadKey: number
  layers: LayerState[]
}

export interface OpenRecord {
  name: string
  params: PageParams
}

let nextId = 1

/** The whole shell: the window stack, bottom first. */
export const shell = reactive({
  windows: [] as WindowState[],
  /** every window-open request in order, for diagnostics and tests */
  opened: [] as OpenRecord[],
})

function paramsOf(p: unknown): PageParams {
  return isPlainObject(p) ? (deepCopy(p) as PageParams) : {}
}

export function findWindow(name: string): WindowState | undefined {
  return shell.windows.find((w) => w.name === name)
}

export function windowById(id: number): WindowState | undefined {
  return shell.windows.find((w) => w.id === id)
}

// windows closed in the task that is running: their pages may still finish what that task
// does (open the next screen, close another, toast), though not what comes after it
const closingNow = new Set<number>()
function closing(ws: WindowState[]): void {
  for (const w of ws) closingNow.add(w.id)
  queueMicrotask(() => {
    for (const w of ws) closingNow.delete(w.id)
  })
}

/** The window is in the stack, or left it in the task that is running. */
export function windowStands(id: number): boolean {
  return closingNow.has(id) || windowById(id) !== undefined
}

export function topWindow(): WindowState | undefined {
  return shell.windows[shell.windows.length - 1]
}

/** Set by the page layer: offers new params to an open window's pages that keep themselves. */
let keepOnReopen: ((winId: number, params: PageParams) => boolean) | null = null
export function setReopenHandler(fn: (winId: number, params: PageParams) => boolean): void {
  keepOnReopen = fn
}

/**
 * Opens a window by page name above the current one. A window of that name that is already open
 * comes to the front with the new params and reloads (so there is only ever one of each, the login
 * screen above all), unless its page takes the params itself (onReopen). A name without a page
 * warns and opens nothing.
 */
export function openWindow(name: string, params?: unknown): boolean {
  // a tap before the page index has arrived: the window opens once it is there
  if (!findWindow(name) && !resolvePage(name) && pagesPending()) {
    const waiting = { name, params: paramsOf(params), cancelled: false }
    waitingOpens.push(waiting)
    void whenPagesKnown().then(() => {
      waitingOpens.splice(waitingOpens.indexOf(waiting), 1)
      if (!waiting.cancelled) openWindow(name, waiting.params)
    })
    return true
  }
  const record = { name, params: paramsOf(params) }
  shell.opened.push(record)
  if (shell.opened.length > 200) shell.opened.splice(0, shell.opened.length - 200)
  console.debug(`[shell] open ${name}`)
  const existing = findWindow(name)
  if (existing) {
    const i = shell.windows.indexOf(existing)
    shell.windows.splice(i, 1)
    // a page that takes new params itself (the login keeps every asker and what was typed)
    // comes to the front as it is
    if (keepOnReopen?.(existing.id, paramsOf(params))) {
      shell.windows.push(existing)
      return true
    }
    existing.params = paramsOf(params)
    existing.layers = []
    existing.reloadKey++
    shell.windows.push(existing)
    return true
  }
  if (!resolvePage(name)) {
    console.warn(`[shell] no page named "${name}"`)
    return false
  }
  loadCompanions(name)
  shell.windows.push({
    id: nextId++,
    name,
    page: name,
    params: paramsOf(params),
    reloadKey: 0,
    layers: [],
  })
  return true
}

/**
 * Windows asked for while the page index is on its way, in order. A close that comes before
 * they open takes them back: the back key takes back the last one, a close to a window all.
 */
const waitingOpens: { name: string; params: PageParams; cancelled: boolean }[] = []

function takeBackWaiting(name?: string): boolean {
  const live = waitingOpens.filter((o) => !o.cancelled && (!name || o.name === name))
  for (const o of name ? live : live.slice(-1)) o.cancelled = true
  return live.length > 0
}

/** Closes the named window (the top one by default). The bottom window stays. */
export function closeWindow(name?: string): void {
  if (takeBackWaiting(name) && !name) return
  const w = name ? findWindow(name) : topWindow()
  if (!w) return
  if (shell.windows.length <= 1) return
  closing(shell.windows.splice(shell.windows.indexOf(w), 1))
}

/** Closes every window above the named one. */
export function closeToWindow(name: string): void {
  for (const o of waitingOpens) o.cancelled = true
  const w = findWindow(name)
  if (!w) return
  const i = shell.windows.indexOf(w)
  closing(shell.windows.splice(i + 1))
}

function layer(win: WindowState, name: string): LayerState | undefined {
  return win.layers.find((l) => l.name === name)
}

/**
 * A frame's page that is not known. While the page index is still to come the frame's host
 * waits for it once the frame is drawn (a hidden frame asks for nothing).
 */
function warnUnknown(page: string): void {
  if (resolvePage(page) || pagesPending()) return
  console.warn(`[shell] no page named "${page}"; the frame stays empty`)
}

export function openFrameIn(winId: number, spec: FrameSpec): void {
  const win = windowById(winId)
  if (!win) return
  const old = layer(win, spec.name)
  if (old && old.kind === 'frame') {
    old.params = paramsOf(spec.pageParam)
    if (spec.rect) old.rect = { ...spec.rect }
    old.hidden = false
    if (spec.reload) old.reloadKey++
    // an opened frame comes to the front
    win.layers.splice(win.layers.indexOf(old), 1)
    win.layers.push(old)
    return
  }
  const page = spec.page ?? spec.name
  warnUnknown(page)
  win.layers.push({
    kind: 'frame',
    id: nextId++,
    name: spec.name,
    page,
    params: paramsOf(spec.pageParam),
    rect: { ...(spec.rect ?? {}) },
    reloadKey: 0,
    hidden: !!spec.hidden,
    bgColor: spec.bgColor,
  })
}

export function closeFrameIn(winId: number, name: string): void {
  const win = windowById(winId)
  if (!win) return
  const l = layer(win, name)
  if (l) win.layers.splice(win.layers.indexOf(l), 1)
}

export function setFrameAttrIn(
  winId: number,
  name: string,
  attr: { hidden?: boolean; rect?: Rect },
): void {
  const win = windowById(winId)
  const l = win && layer(win, name)
  if (!l || l.kind !== 'frame') return
  if (attr.hidden !== undefined) l.hidden = attr.hidden
  if (attr.rect) l.rect = { ...attr.rect }
}

export function bringFrameToFrontIn(winId: number, name: string): void {
  const win = windowById(winId)
  const l = win && layer(win, name)
  if (!win || !l) return
  win.layers.splice(win.layers.indexOf(l), 1)
  win.layers.push(l)
}

export function openFrameGroupIn(winId: number, spec: FrameGroupSpec): void {
  const win = windowById(winId)
  if (!win) return
  const index = spec.index ?? 0
  const old = layer(win, spec.name)
  if (old && old.kind === 'group') {
    setFrameGroupIndexIn(winId, spec.name, index, false)
    old.hidden = false
    return
  }
  win.layers.push({
    kind: 'group',
    id: nextId++,
    name: spec.name,
    frames: spec.frames.map((f, i) => {
      const page = f.page ?? f.name
      warnUnknown(page)
      return {
        name: f.name,
        page,
        params: paramsOf(f.pageParam),
        loaded: i === index,
        reloadKey: 0,
      }
    }),
    index,
    rect: { ...(spec.rect ?? {}) },
    hidden: false,
  })
}

/** Shows frame `index` of a group; a frame loads the first time it is shown and stays loaded. */
export function setFrameGroupIndexIn(
  winId: number,
  name: string,
  index: number,
  reload: boolean,
): void {
  const win = windowById(winId)
  const g = win && layer(win, name)
  if (!g || g.kind !== 'group') return
  const f = g.frames[index]
  if (!f) return
  if (!f.loaded) f.loaded = true
  else if (reload) f.reloadKey++
  g.index = index
}

export function setFrameGroupAttrIn(
  winId: number,
  name: string,
  attr: { hidden?: boolean; rect?: Rect },
): void {
  const win = windowById(winId)
  const g = win && layer(win, name)
  if (!g || g.kind !== 'group') return
  if (attr.hidden !== undefined) g.hidden = attr.hidden
  if (attr.rect) g.rect = { ...attr.rect }
}

export function closeFrameGroupIn(winId: number, name: string): void {
  closeFrameIn(winId, name)
}

export function getFrameGroup(winId: number, name: string): GroupState | undefined {
  const win = windowById(winId)
  const g = win && layer(win, name)
  return g && g.kind === 'group' ? g : undefined
}

/** For tests: an empty shell. */
export function resetShell(): void {
  for (const o of waitingOpens) o.cancelled = true
  shell.windows.splice(0)
  shell.opened.splice(0)
}
