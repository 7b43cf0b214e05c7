import { closeToast, showLoadingToast, showToast } from 'vant'
import 'vant/es/toast/style'
import type { ConfirmOptions } from './dialogBoxes'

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

export interface ProgressOptions {
  title?: string
  text?: string
  modal?: boolean
}

/**
 * Who asked for the progress indicator: usually a page (its PageContext); `SHELL_PROGRESS` for
 * code outside any page. The one indicator stays up while anyone holds it, so one frame's answer
 * never closes it under another frame still loading.
 */
export type ProgressOwner = object
export const SHELL_PROGRESS: ProgressOwner = Object.freeze({})

// each holder with what it asked to show; the latest holder's title is the one on screen
const holders = new Map<ProgressOwner, ProgressOptions>()
// owners that have closed: what they ask after that is ignored, so it cannot stay up for good
const released = new WeakSet<ProgressOwner>()

function draw({ title = '正在加载', text = '', modal }: ProgressOptions): void {
  showLoadingToast({
    message: text ? `${title}\n${text}` : title,
    forbidClick: modal !== false,
    duration: 0,
    className: 'shell-progress',
  })
}

/** The modal progress indicator: "正在加载" unless the caller names its work. */
export function showProgress(
  opts: ProgressOptions = {},
  owner: ProgressOwner = SHELL_PROGRESS,
): void {
  if (released.has(owner)) return
  holders.delete(owner)
  holders.set(owner, opts)
  draw(opts)
}

/** Gives up the owner's hold; the indicator closes when no one holds it any more. */
export function hideProgress(owner: ProgressOwner = SHELL_PROGRESS): void {
  if (!holders.delete(owner)) return
  const last = [...holders.values()].pop()
  if (last) draw(last)
  else closeToast()
}

/** A closing page gives up its hold for good (a late answer cannot show it again). */
export function releaseProgress(owner: ProgressOwner): void {
  released.add(owner)
  hideProgress(owner)
}

export function isProgressShown(owner?: ProgressOwner): boolean {
  return owner === undefined ? holders.size > 0 : holders.has(owner)
}

export type { ConfirmOptions }

// the boxes' code (Vant's dialog and action sheet) is fetched the first time one opens, or ahead
// once the app is idle (a screen that asks at once, as it opens, then does not wait for it)
const boxes = () => import('./dialogBoxes')

/** Loads the boxes' code ahead of the first box. */
export function preloadDialogBoxes(): Promise<unknown> {
  return boxes()
}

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
