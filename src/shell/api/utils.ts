/**
 * The small operations of `$api` that screens share: feedback (toast, progress, confirm),
 * validators that show their own message and answer true or false, number, money and date
 * formatters, and layout helpers for the safe area. None of them talks to the server.
 * `utils` needs no page; createPageUtils(ctx) gives the operations that act on the calling page.
 */
import {
  actionSheet,
  alert,
  confirm as shellConfirm,
  connectionType,
  device,
  secureGet,
  setStatusBarStyle,
  showProgress as shellShowProgress,
  storeGet,
  toast as shellToast,
  type ConnectionType,
  type PageContext,
} from '../../platform'
import { toThousands } from '../money'
import { refreshPage, removeOfflineOverlay } from './request'

export { toThousands }

// ---- feedback ---------------------------------------------------------------------------------

/** The shell's toast: 1500 ms in the middle of the screen. */
export function toast(msg: unknown): void {
  if (msg === undefined || msg === null || msg === '') return
  shellToast({ msg: String(msg), duration: 1500, location: 'middle' })
}

/**
 * The modal progress indicator, titled "正在加载" unless a title is given; pages hold it with
 * the bound `$api.showProgress` / `$api.hideProgress` (see the request helpers).
 */
export function showProgress(title?: string, msg?: string): void {
  shellShowProgress({ title: title || '正在加载', text: msg ?? '', modal: true })
}

/**
 * The confirm dialog with the given buttons (left to right); the callback receives the 1-based
 * index of the chosen one. One button is an alert; more than two are offered as a sheet.
 */
export function confirm(
  title: string,
  msg: string,
  buttons: string[],
  callback?: (index: number) => void,
): void {
  const list = buttons.length > 0 ? buttons : ['取消', '确定']
  let asked: Promise<number>
  if (list.length === 1) {
    asked = alert({ title, msg, buttons: list }).then(() => 1)
  } else if (list.length === 2) {
    asked = shellConfirm({ title, msg, buttons: list })
  } else {
    // a sheet's own cancel counts as the first button, as closing a dialog does
    asked = actionSheet({ title: msg ? `${title}\n${msg}` : title, buttons: list }).then((i) =>
      i > list.length ? 1 : i,
    )
  }
  void asked.then((index) => callback?.(index))
}

export function unopened(): void {
  toast('暂未开放')
}

// ---- validators -------------------------------------------------------------------------------

const TEL = /^1[2-9][0-9]{9}$/

/** A mobile number: "1", a digit 2 to 9, nine digits; nothing is trimmed first. */
export function testTel(val: unknown): boolean {
  if (typeof val === 'string' && TEL.test(val)) return true
  toast('请输入正确的手机号')
  return false
}

const isDigit = (c: string) => c >= '0' && c <= '9'
const isLetter = (c: string) => (c >= 'a' && c <= 'z') || (c >= 'A' && c <= 'Z')

/** 6 to 20 characters, no round bracket, and not only digits, only letters or only other signs. */
export function isGoodPassword(val: unknown): boolean {
  if (typeof val !== 'string') return false
  const chars = [...val]
  if (chars.length < 6 || chars.length > 20) return false
  if (chars.some((c) => c === '(' || c === ')')) return false
  if (chars.every(isDigit)) return false
  if (chars.every(isLetter)) return false
  if (chars.every((c) => !isDigit(c) && !isLetter(c))) return false
  return true
}

export function testPwd(val: unknown, text?: string): boolean {
  if (isGoodPassword(val)) return true
  toast(text || '请设置6-20位数字,字母密码')
  return false
}

const ID_CARD = /^(?:[0-9]{15}|[0-9]{18}|[0-9]{17}[Xx])$/

/** An identity-card number: 15 or 18 digits, or 17 digits and an X. */
export function testCard(val: unknown): boolean {
  if (typeof val === 'string' && ID_CARD.test(val)) return true
  toast('身份证格式错误！')
  return false
}

// ---- formatters -------------------------------------------------------------------------------

const two = (n: number) => (n < 10 ? '0' + n : String(n))

/** Today's local date as "YYYY-MM-DD". */
export function getCurrentTime(now: Date = new Date()): string {
  return `${now.getFullYear()}-${two(now.getMonth() + 1)}-${two(now.getDate())}`
}

export type TimeFormat = 'YMD' | 'YMDHMS' | 'YMDHM' | 'HMS' | 'YM'

/**
 * Milliseconds since 1970 (a number or digit text) as local date-time text by type. Nothing,
 * zero, the empty text and a text holding "-" (already formatted) come back unchanged; a value
 * that is no time gives the empty text, never "NaN".
 */
export function formatTime<V>(value: V, type: TimeFormat | string): V | string {
  if (!value || String(value).includes('-')) return value
  const ms = Number(value)
  const d = new Date(ms)
  if (!Number.isFinite(ms) || Number.isNaN(d.getTime())) return ''
  const date = `${d.getFullYear()}-${two(d.getMonth() + 1)}-${two(d.getDate())}`
  const hm = `${two(d.getHours())}:${two(d.getMinutes())}`
  const hms = `${hm}:${two(d.getSeconds())}`
  switch (type) {
    case 'YMD':
      return date
    case 'YMDHMS':
      return `${date} ${hms}`
    case 'YMDHM':
      return `${date} ${hm}`
    case 'HMS':
      return hms
    case 'YM':
      return `${d.getFullYear()}-${two(d.getMonth() + 1)}`
    default:
      return ''
  }
}

/** Money typed into a field, kept to `places` decimals without rounding, never negative. */
function sanitiseMoney(num: unknown, places: 1 | 2): number | string {
  let text = String(num ?? '')
  if (text === (places === 2 ? '0.00' : '0.0')) return 0
  text = text.replace(/[^0-9.]/g, '')
  text = text.replace(/^\./, '')
  text = text.replace(/\.{2,}/g, '')
  const dot = text.indexOf('.')
  if (dot >= 0) text = text.slice(0, dot + 1) + text.slice(dot + 1).replace(/\./g, '')
  const cut = new RegExp(`^([0-9]+\\.[0-9]{${places}})[0-9]+`).exec(text)
  if (cut?.[1]) text = cut[1]
  if (text.length >= 2 && !text.includes('.')) return Number(text)
  return text
}

export function toFixed2(num: unknown): number | string {
  return sanitiseMoney(num, 2)
}

export function toFixed1(num: unknown): number | string {
  return sanitiseMoney(num, 1)
}

/** The text with every character that is not a digit removed. */
export function toFixed0(num: unknown): string {
  return String(num ?? '').replace(/[^0-9]/g, '')
}

/** "138****8000": the first three characters, four stars, the characters from the eighth on. */
export function hidePhoneNumber(tel: unknown): string {
  if (tel === undefined || tel === null || tel === '') return ''
  const text = String(tel)
  return text.slice(0, 3) + '****' + text.slice(7)
}

const escapeRegExp = (s: string) => s.replace(/[.*+?^${}()|[\]\\]/g, '\\$&')

/**
 * The value of key in the query of url, percent-decoded, or null. The key is matched as written
 * (escaped, so "a.b" or "id+" cannot act as a pattern) and the value stops at "&" or "#".
 */
export function getQueryString(key: string, url: string): string | null {
  const text = String(url ?? '')
  const q = text.indexOf('?')
  const query = q >= 0 ? text.slice(q + 1) : text
  const m = new RegExp(`(?:^|&)${escapeRegExp(String(key))}=([^&#]*)`).exec(query)
  if (!m) return null
  const raw = m[1] ?? ''
  try {
    return decodeURIComponent(raw)
  } catch {
    return raw
  }
}

/** A length of the 750-px design in page pixels. */
export function getPageFz(size: number): number {
  const root = parseFloat(getComputedStyle(document.documentElement).fontSize) || 75
  return (root / 75) * size
}

/** A deep copy through JSON: functions and missing values drop out, dates become texts. */
export function deepClone<T>(obj: T): T {
  if (obj === undefined) return obj
  return JSON.parse(JSON.stringify(obj)) as T
}

// ---- elements, device and secrets -------------------------------------------------------------

function isElement(el: unknown): el is Element {
  return typeof Element !== 'undefined' && el instanceof Element
}

export function addCls<E>(el: E, cls: string): E | undefined {
  if (!isElement(el)) {
    console.warn('[api] addCls: not an element')
    return undefined
  }
  el.classList.add(cls)
  return el
}

export function removeCls<E>(el: E, cls: string): E | undefined {
  if (!isElement(el)) {
    console.warn('[api] removeCls: not an element')
    return undefined
  }
  el.classList.remove(cls)
  return el
}

/** True while the preference `firstOpen` holds no value. */
export function isFirstOpen(): boolean {
  return storeGet('firstOpen') === ''
}

function fromBase64(text: string): Uint8Array<ArrayBuffer> {
  const s = atob(text)
  const out = new Uint8Array(s.length)
  for (let i = 0; i < s.length; i++) out[i] = s.charCodeAt(i)
  return out
}

/**
 * Deciphers a base64 text of a 12-byte IV followed by AES-GCM cipher text, with the raw key
 * (base64) kept in the secure store under `aseKey`. Answers the empty text when there is no key
 * or the text does not decipher.
 */
export async function decrypt(val: string): Promise<string> {
  const keyText = secureGet('aseKey')
  const subtle = globalThis.crypto?.subtle
  if (!keyText || !subtle || !val) return ''
  try {
    const key = await subtle.importKey('raw', fromBase64(keyText), 'AES-GCM', false, ['decrypt'])
    const bytes = fromBase64(val)
    const plain = await subtle.decrypt(
      { name: 'AES-GCM', iv: bytes.slice(0, 12) },
      key,
      bytes.slice(12),
    )
    return new TextDecoder().decode(plain)
  } catch {
    return ''
  }
}

/** The page-free operations of `$api`. */
export const utils = {
  toast,
  showProgress,
  confirm,
  unopened,
  testTel,
  testPwd,
  testCard,
  toThousands,
  getCurrentTime: () => getCurrentTime(),
  formatTime,
  toFixed2,
  toFixed1,
  toFixed0,
  hidePhoneNumber,
  getQueryString,
  getPageFz,
  deepClone,
  addCls,
  removeCls,
  isFirstOpen,
  decrypt,
}

/** The operations that act on the calling page. */
export function createPageUtils(ctx: PageContext) {
  const inPage = (cls: string): Element[] => {
    const root = ctx.el.value
    return root ? Array.from(root.getElementsByClassName(cls)) : []
  }
  const byId = (id: string): HTMLElement | null => {
    const root = ctx.el.value
    if (!root) return null
    for (const el of Array.from(root.querySelectorAll<HTMLElement>('[id]'))) {
      if (el.id === id) return el
    }
    return null
  }
  return {
    /** The toast of a page that is open: a page that has closed shows nothing more. */
    toast(msg: unknown): void {
      if (ctx.isOpen()) toast(msg)
    },
    /** Reloads the current page from the start. */
    refresh(): void {
      refreshPage(ctx)
    },
    /** The first element of the class gets the bottom safe-area inset as its bottom padding. */
    iosXbottom(name: string): void {
      const el = inPage(name)[0]
      if (el instanceof HTMLElement) el.style.paddingBottom = `${device.safeArea.bottom}px`
    },
    /** Every `.add-safe-bottom` element gets the bottom safe-area inset as its bottom padding. */
    addSafeBottom(): void {
      const els = inPage('add-safe-bottom')
      if (els.length === 0) {
        console.info('[api] addSafeBottom: no .add-safe-bottom on this page')
        return
      }
      for (const el of els) {
        if (el instanceof HTMLElement) el.style.paddingBottom = `${device.safeArea.bottom}px`
      }
    },
    byId,
    /** With a connection again, the page's offline overlay goes; answers the connection type. */
    getConnectionType(): ConnectionType {
      const type = connectionType()
      if (type !== 'none' && type !== 'unknown') removeOfflineOverlay(ctx)
      return type
    },
    /** From now on each time the page is shown again the status bar takes this style. */
    lisViewappear(style: 'light' | 'dark'): void {
      ctx.onShown(() => setStatusBarStyle({ style }))
    },
    /** A second later the input focus goes to the page's #search field. */
    focusAndKeyboard(_el?: unknown): void {
      ctx.setTimeout(() => byId('search')?.focus(), 1000)
    },
  }
}
