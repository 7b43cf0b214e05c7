/**
 * The two-entry setting of a pay password (the wallet's first setting, the recovery): the first
 * entry is kept, the keypad asks "请再次输入支付密码", and the second is sent only when it matches.
 * After either the sheet hides and the keypad empties; the first entry and the prompt stay, so a
 * sheet shown again asks for the second entry again.
 */
import { ref, type Ref } from 'vue'

export const FIRST_PROMPT = '请设置支付密码'
export const SECOND_PROMPT = '请再次输入支付密码'
export const MISMATCH_TEXT = '俩次输入不一致'

export interface KeypadHandle {
  reset(): void
  codeShow(): void
  codeHide(): void
}

export function useTwoEntry(opts: {
  keypad: Ref<KeypadHandle | null>
  /** sends the matching entry */
  send(entry: string): void | Promise<void>
  toast(msg: string): void
  /** after a mismatch (the wallet shows the sheet again for the second entry) */
  onMismatch?(): void
}) {
  const info = ref(FIRST_PROMPT)
  let oldCode = ''

  function complete(entry: string): void {
    const pad = opts.keypad.value
    if (oldCode === '') {
      oldCode = entry
      pad?.reset()
      info.value = SECOND_PROMPT
      return
    }
    const code = entry
    pad?.codeHide()
    pad?.reset()
    if (code === oldCode) void opts.send(code)
    else {
      opts.toast(MISMATCH_TEXT)
      opts.onMismatch?.()
    }
  }

  /** back to the first entry (after a refused setting) */
  function restart(): void {
    oldCode = ''
    info.value = FIRST_PROMPT
    opts.keypad.value?.reset()
  }

  return { info, complete, restart }
}
