/**
 * The app shell: windows, frames, frame groups, page calls, events, the store, dialogs and
 * device facts. It knows nothing about the app that runs in it.
 */
export type * from './types'
export { deepCopy, isPlainObject } from './clone'
export { addEventListener, sendEvent, listenerCount } from './events'
export {
  registerPages,
  registerPageResolver,
  registerPageIndex,
  registerPageCompanions,
  whenPagesKnown,
  resolvePage,
  preloadPage,
  hasPageFile,
  pageNameOf,
  type PageLoader,
  type ResolvedPage,
} from './registry'
export {
  shell,
  openWindow,
  closeWindow,
  closeToWindow,
  findWindow,
  topWindow,
  getFrameGroup,
  type WindowState,
  type FrameState,
  type GroupState,
} from './shell'
export {
  usePage,
  callPage,
  isPageOpen,
  livePageCount,
  currentWindowName,
  PAGE_KEY,
  type PageContext,
  type PullHeader,
} from './page'
export { storeGet, storeSet, storeRemove, type StoredValue } from './store'
export { initSecureStore, secureGet, secureSet, secureRemove, secureFlushed } from './secure'
export {
  toast,
  showProgress,
  hideProgress,
  releaseProgress,
  isProgressShown,
  SHELL_PROGRESS,
  type ProgressOptions,
  type ProgressOwner,
  confirm,
  alert,
  actionSheet,
  preloadDialogBoxes,
  type ToastOptions,
} from './dialogs'
export {
  device,
  setStatusBarStyle,
  measureSafeArea,
  setSafeArea,
  windowSize,
  connectionType,
  cacheSize,
  clearCache,
  type ConnectionType,
} from './device'
export { dispatchBackKey, installBackKey } from './backkey'
export { mountAnswering, removeClosingSheets } from './overlay'
export { afterNextPaint, whenIdle, installPaintSchedulers, type Scheduler } from './paint'
export { scrollWatch } from './scrollWatch'
export * from './device/index'
export * from './http'
export { openSocket, type EventSocket, type SocketOptions, type SocketHandler } from './socket'
export { decodeJwtPayload, tokenClaims, type TokenClaims } from './jwt'
export { default as ShellRoot } from './components/ShellRoot.vue'
