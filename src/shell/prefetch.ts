/**
 * A quick first tap: once a screen has settled and the app is idle, the code that nearly every
 * window needs (the window header, the generic window, the share sheet, the dialog boxes) and the
 * windows that screen opens most are loaded ahead, one chunk per idle moment. The home tab asks
 * for it after its last block has drawn, so nothing of it competes with the splash.
 */
import {
  preloadDialogBoxes,
  preloadPage,
  whenIdle,
  whenPagesKnown,
  type PageContext,
} from '../platform'

const common: (() => Promise<unknown>)[] = [
  // the page index first: until it is in, a tap on a tile waits for it
  whenPagesKnown,
  () => import('./components/WindowHeader/WindowHeader.vue'),
  () => import('./components/GenericWindow/GenericWindow.vue'),
  () => import('./components/ShareSheet/ShareSheet.vue'),
  // the alert and confirm boxes: some screens ask as soon as they open
  preloadDialogBoxes,
]

/** Each window with its content frame (`<name>_frm`); names without a page are skipped. */
export function prefetchWindows(page: PageContext, windows: readonly string[]): void {
  const steps: (() => Promise<unknown>)[] = [
    ...common,
    ...windows.flatMap((w) => [() => preloadPage(w), () => preloadPage(`${w}_frm`)]),
  ]
  let cancel: (() => void) | undefined
  let stopped = false
  const step = (i: number): void => {
    if (stopped || i >= steps.length) return
    cancel = whenIdle(() => {
      // a chunk that fails to load is simply loaded again when its window opens
      void steps[i]!()
        .catch(() => undefined)
        .then(() => step(i + 1))
    })
  }
  step(0)
  page.onDispose(() => {
    stopped = true
    cancel?.()
  })
}
