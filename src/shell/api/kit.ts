/**
 * The page kit every page uses: window and storage operations, picture addresses and the small
 * element helpers. Bound to the page that asks for it (see useApi).
 */
import {
  device,
  isPlainObject,
  secureGet,
  secureRemove,
  secureSet,
  setStatusBarStyle as shellStatusBar,
  storeGet,
  storeRemove,
  storeSet,
  type PageContext,
  type PageParams,
  type StoredValue,
} from '../../platform'
import { imageHost, legacyWebHost } from '../../settings'

/** Keys that hold secrets and so live in the secure store. */
const SECRET_KEYS = new Set(['token'])

export function getStorage(key: string): StoredValue | '' {
  if (SECRET_KEYS.has(key)) return secureGet(key)
  return storeGet(key)
}

export function setStorage(key: string, value: StoredValue): void {
  if (SECRET_KEYS.has(key)) {
    void secureSet(key, String(value))
    return
  }
  storeSet(key, value)
}

export function rmStorage(key: string): void {
  if (SECRET_KEYS.has(key)) {
    void secureRemove(key)
    return
  }
  storeRemove(key)
}

/**
 * Whether a picture address may load: a local picture (data:image, blob:) or one on a picture
 * host (the image host, the earlier web host of the help and charity pages, the app's own
 * origin), over its own scheme. Any other host (a tracker, plain HTTP) draws the placeholder.
 */
export function isPictureAllowed(url: unknown): url is string {
  if (typeof url !== 'string' || !url.trim()) return false
  if (/^\s*(data:image\/|blob:)/i.test(url)) return true
  const origin = (u: string) => new URL(u, location.href).origin
  try {
    return [imageHost, legacyWebHost, location.href].some((h) => origin(h) === origin(url))
  } catch {
    return false
  }
}

/**
 * A stored picture path (with any processing suffix) as an address on the image host; a full
 * address only when it is on a picture host ('' otherwise, so the placeholder shows).
 */
export function getCacheImg(path: unknown): string {
  if (typeof path !== 'string' || path === '') return ''
  // a full address (any scheme) loads only from a picture host
  if (/^[a-z][a-z0-9+.-]*:/i.test(path)) return isPictureAllowed(path) ? path : ''
  return imageHost + (path.startsWith('/') ? path : '/' + path)
}

/**
 * A stored picture's address with an image-host processing suffix ("?x-oss-process=…"): joined
 * with "&" when the address already holds a query; data: and blob: addresses take no suffix.
 */
export function processedImg(path: unknown, suffix: string): string {
  const url = getCacheImg(path)
  if (url === '' || /^(data:|blob:)/.test(url) || suffix === '') return url
  const process = suffix.replace(/^[?&]/, '')
  return url + (url.includes('?') ? '&' : '?') + process
}

/** A video length in seconds as "mm:ss", or "h:mm:ss" from an hour. */
export function formatSeconds(value: unknown): string {
  const total = Math.max(0, Math.floor(Number(value) || 0))
  const h = Math.floor(total / 3600)
  const m = Math.floor((total % 3600) / 60)
  const s = total % 60
  const two = (n: number) => String(n).padStart(2, '0')
  return h > 0 ? `${h}:${two(m)}:${two(s)}` : `${two(m)}:${two(s)}`
}

export function isDefine(value: unknown): boolean {
  if (value === undefined || value === null) return false
  if (typeof value === 'string') return value !== '' && value !== 'undefined' && value !== 'null'
  return true
}

export function isJson(value: unknown): value is Record<string, unknown> {
  return isPlainObject(value)
}

export function isElement(value: unknown): value is HTMLElement {
  return typeof HTMLElement !== 'undefined' && value instanceof HTMLElement
}

export function offset(el: Element | null | undefined): {
  l: number
  t: number
  w: number
  h: number
} {
  if (!el) return { l: 0, t: 0, w: 0, h: 0 }
  const r = el.getBoundingClientRect()
  const h = el instanceof HTMLElement ? el.offsetHeight || r.height : r.height
  return { l: r.left, t: r.top, w: r.width, h }
}

export function remove(el: Element | null | undefined): void {
  el?.remove()
}

/** Appends a node (built with DOM calls, never from an HTML string) as the last child. */
export function append(el: Element | null | undefined, node: Node): void {
  el?.appendChild(node)
}

export function setStatusBarStyle(style: { style?: 'light' | 'dark'; color?: string }): void {
  shellStatusBar(style)
}

/** Makes a header clear the status bar; answers the header's height, status bar included. */
export function fixStatusBar(el: HTMLElement | null | undefined): number {
  if (!el) return 0
  setPadding(el, 'paddingTop', device.safeArea.top)
  return el.offsetHeight
}

/** Sets a padding only when it changes: a write marks the layout stale for the next read. */
function setPadding(el: HTMLElement, side: 'paddingTop' | 'paddingBottom', px: number): void {
  const value = `${px}px`
  if (el.style[side] !== value) el.style[side] = value
}

/** Measures a footer (the tab bar) and keeps it clear of the home indicator. */
export function fixTabBar(el: HTMLElement | null | undefined): number {
  if (!el) return 0
  setPadding(el, 'paddingBottom', device.safeArea.bottom)
  return el.offsetHeight
}

/** Permission names as the "service not enabled" confirm shows them. */
export const paramsName: Record<string, string> = {
  camera: '相机',
  location: '定位',
  storage: '存储',
  photos: '相册',
  microphone: '麦克风',
  contacts: '通讯录',
  phone: '电话',
  calendar: '日历',
  notification: '通知',
}

/** The operations that need the calling page. */
export function createPageKit(ctx: PageContext) {
  const frameName = () => ctx.winName + '_frm'
  const paramsOrOwn = (params: unknown): PageParams =>
    isJson(params) ? (params as PageParams) : ctx.params

  return {
    openWin(name: string, params?: PageParams, _fromEntry?: boolean): void {
      ctx.openWin(name, params ?? {})
    },
    closeWin(): void {
      ctx.closeWin()
    },
    closeToWin(name: string): void {
      ctx.closeToWin(name)
    },
    dblBackQuit(): void {
      ctx.dblBackQuit()
    },
    /** Opens this window's content frame under its header (the page's first <header>). */
    openFrame(params?: unknown, safeAreaBottom?: number, addTop?: unknown): void {
      const header = ctx.el.value?.querySelector('header') ?? null
      const h = header ? offset(header).h : 0
      ctx.openFrame({
        name: frameName(),
        pageParam: paramsOrOwn(params),
        rect: {
          marginTop: h + (addTop === undefined ? 0 : -1),
          marginBottom: safeAreaBottom ?? 0,
        },
        reload: true,
      })
    },
    /** Opens the content frame over the whole window; the frame draws its own header. */
    openTransparentFrame(params?: unknown, safeAreaBottom?: number, _unused?: unknown): void {
      ctx.openFrame({
        name: frameName(),
        pageParam: paramsOrOwn(params),
        rect: { marginTop: 0, marginBottom: safeAreaBottom ?? 0 },
        bgColor: '#fff',
        reload: true,
      })
    },
    /** Grows #header1 (and #header2) by the status bar so a transparent header clears it. */
    fixTransparenStatusBar(_unused?: unknown): void {
      const top = device.safeArea.top
      // without a status bar over the page there is nothing to clear (and no layout to read)
      if (!top) return
      for (const id of ['header1', 'header2']) {
        const el = ctx.el.value?.querySelector<HTMLElement>('#' + id)
        if (!el) continue
        const h = el.offsetHeight
        el.style.paddingTop = `${top}px`
        if (h) el.style.height = `${h + top}px`
      }
    },
  }
}

export const kit = {
  getStorage,
  setStorage,
  rmStorage,
  getCacheImg,
  isPictureAllowed,
  processedImg,
  formatSeconds,
  isDefine,
  isJson,
  isElement,
  offset,
  remove,
  append,
  setStatusBarStyle,
  fixStatusBar,
  fixTabBar,
  paramsName,
}
