import { toast } from './dialogs'
import { pagesOfWindow } from './page'
import { closeWindow, shell, topWindow } from './shell'

const QUIT_WINDOW_MS = 2000
/** time for history.back() to leave the document before we decide it could not */
const LEAVE_CHECK_MS = 400
let lastBackAt = 0
let installed = false
let leaving = false

/**
 * The back key reaches the top window. A layer over one of its pages (a box, a sheet) takes it
 * first; else a page of it that listens handles it; otherwise a window
 * above the root closes. On the root window the back key leaves the app only on its second press
 * within two seconds, once a page there has turned that on.
 */
export function dispatchBackKey(now = Date.now()): 'handled' | 'closed' | 'hint' | 'quit' | 'none' {
  const win = topWindow()
  if (!win) return 'none'
  const pages = pagesOfWindow(win.id)
  const isRoot = shell.windows.indexOf(win) === 0
  // the newest layer over a page (a reply box) closes alone
  const layers = pages.flatMap((p) => [...p.backLayers]).sort((a, b) => b[1] - a[1])
  if (layers.length) {
    layers[0]![0]()
    return 'handled'
  }
  const listeners = pages.flatMap((p) => [...p.backKey])
  if (listeners.length) {
    for (const fn of listeners) fn()
    return 'handled'
  }
  if (!isRoot) {
    closeWindow(win.name)
    return 'closed'
  }
  if (!pages.some((p) => p.dblBack)) return 'none'
  if (now - lastBackAt <= QUIT_WINDOW_MS) {
    lastBackAt = 0
    return 'quit'
  }
  lastBackAt = now
  toast({ msg: '再按一次退出程序', duration: 1500, location: 'bottom' })
  return 'hint'
}

/**
 * The browser's back button plays the back key: one guard entry sits on the history; each back
 * press lands on popstate, puts the guard back and goes to the top window.
 */
export function installBackKey(): void {
  if (installed || typeof history === 'undefined') return
  installed = true
  history.replaceState({ vantrel: 'base' }, '')
  history.pushState({ vantrel: 'guard' }, '')
  // A leave that did not happen (the app is the first entry of its tab, or it came back from
  // the back-forward cache): put the guard back so the back key keeps working.
  const stayed = () => {
    if (!leaving) return
    leaving = false
    history.pushState({ vantrel: 'guard' }, '')
  }
  window.addEventListener('popstate', () => {
    if (leaving) return
    const result = dispatchBackKey()
    if (result === 'quit') {
      leaving = true
      history.back()
      setTimeout(stayed, LEAVE_CHECK_MS)
      return
    }
    history.pushState({ vantrel: 'guard' }, '')
  })
  window.addEventListener('pageshow', (e) => {
    if (e.persisted) stayed()
  })
}

export function resetBackKey(): void {
  lastBackAt = 0
}
