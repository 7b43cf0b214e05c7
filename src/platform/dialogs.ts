import { closeToast, showConfirmDialog, showDialog, showLoadingToast, showToast } from 'vant'
import 'vant/es/toast/style'
import 'vant/es/dialog/style'
import { h } from 'vue'
import { mountAnswering } from './overlay'
import { ActionSheet } from 'vant'
import 'vant/es/action-sheet/style'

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

/**
 * Vant names its dialog by `aria-labelledby` set to the title's text, which is no element id:
 * the dialog reads out without a name. Name it by its title (or its message) instead.
 */
function dialogName(title: string | undefined, msg: string) {
  return { 'aria-label': title || msg || undefined, 'aria-labelledby': undefined }
}

/** Asks with two buttons; answers the 1-based index of the tapped one. */
export async function confirm(opts: ConfirmOptions): Promise<number> {
  const [first = '取消', second = '确定'] = opts.buttons ?? []
  try {
    await showConfirmDialog({
      title: opts.title || undefined,
      message: opts.msg ?? '',
      cancelButtonText: first,
      confirmButtonText: second,
      ...dialogName(opts.title, opts.msg ?? ''),
    })
    return 2
  } catch {
    return 1
  }
}

export async function alert(opts: {
  title?: string
  msg?: string
  buttons?: string[]
}): Promise<void> {
  await showDialog({
    title: opts.title || undefined,
    message: opts.msg ?? '',
    confirmButtonText: opts.buttons?.[0] ?? '确定',
    ...dialogName(opts.title, opts.msg ?? ''),
  }).catch(() => undefined)
}

/** An action sheet; answers the 1-based index of the tapped button, or buttons.length+1 for cancel. */
export function actionSheet(opts: {
  title?: string
  cancelTitle?: string
  buttons: string[]
}): Promise<number> {
  const cancel = opts.buttons.length + 1
  return mountAnswering<number>((show, finish) =>
    h(ActionSheet, {
      show,
      'onUpdate:show': (v: boolean) => {
        if (!v) finish(cancel)
      },
      title: opts.title || undefined,
      cancelText: opts.cancelTitle ?? '取消',
      actions: opts.buttons.map((name) => ({ name })),
      // the answer closes the sheet: Vant's own close-on-click would report a cancel first
      onSelect: (_a: unknown, i: number) => finish(i + 1),
      onCancel: () => finish(cancel),
      teleport: 'body',
    }),
  )
}
