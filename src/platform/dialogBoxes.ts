/** The dialog boxes and the action sheet (see dialogs.ts): loaded the first time one is asked for. */
import { showConfirmDialog, showDialog, ActionSheet } from 'vant'
import 'vant/es/dialog/style'
import 'vant/es/action-sheet/style'
import { h } from 'vue'
import { mountAnswering } from './overlay'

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
export async function confirmBox(opts: ConfirmOptions): Promise<number> {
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

export async function alertBox(opts: {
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
export function actionSheetBox(opts: {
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
