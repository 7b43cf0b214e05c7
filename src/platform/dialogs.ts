import { closeToast, showLoadingToast, showToast } from 'vant'
import 'vant/es/toast/style'

export type ToastPlace = 'top' | 'middle' | 'bottom'

export interface ToastOptions {
  msg: string
  /** milliseconds; 1500 by default */
  duration?: number
  location?: ToastPlace
}

/** A toast is a status line that a screen reader reads out as it appears, not a dialog. */
const TOAST_ROLE = { role: 'status', 'aria-live': 'polite' }

export function toast(opts: ToastOptions | string): void {
  const o = typeof opts === 'string' ? { msg: opts } : opts
  if (o.msg === undefined || o.msg === null || o.msg === '') return
  showToast({
    message: String(o.msg),
    duration: o.duration ?? 1500,
    position: o.location ?? 'middle',
    forbidClick: false,
    ...TOAST_ROLE,
  })
}

let progressShown = false

/** The modal progress indicator: "正在加载" unless the caller names its work. */
export function showProgress(opts: { title?: string; text?: string; modal?: boolean } = {}): void {
  progressShown = true
  const title = opts.title ?? '正在加载'
  const text = opts.text ?? ''
  showLoadingToast({
    message: text ? `${title}\n${text}` : title,
    forbidClick: opts.modal !== false,
    duration: 0,
    className: 'shell-progress',
    ...TOAST_ROLE,
  })
}

export function hideProgress(): void {
  if (!progressShown) return
  progressShown = false
  closeToast()
}

export function isProgressShown(): boolean {
  return progressShown
}

export interface ConfirmOptions {
  title?: string
  msg?: string
  /** button texts left to right; the answer is the 1-based index of the one tapped */
  buttons?: string[]
}

// the boxes' code (Vant's dialog and action sheet) is fetched the first time one opens
const boxes = () => import('./dialogBoxes')

/** Asks with two buttons; answers the 1-based index of the tapped one. */
export async function confirm(opts: ConfirmOptions): Promise<number> {
  return (await boxes()).confirmBox(opts)
}

export async function alert(opts: {
  title?: string
  msg?: string
  buttons?: string[]
}): Promise<void> {
  return (await boxes()).alertBox(opts)
}

/** An action sheet; answers the 1-based index of the tapped button, or buttons.length+1 for cancel. */
export async function actionSheet(opts: {
  title?: string
  cancelTitle?: string
  buttons: string[]
}): Promise<number> {
  return (await boxes()).actionSheetBox(opts)
}
