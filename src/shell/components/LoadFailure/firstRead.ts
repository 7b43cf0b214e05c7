/**
 * The state of a screen whose content depends wholly on its first read: `failure` is null until
 * that read fails, then the text to show (the answer's message, or '' for the general text when
 * the dispatcher has already reported the failure). `LoadFailure` draws it.
 */
import { shallowRef } from 'vue'
import type { ApiResponse } from '../../api/types'

export const LOAD_FAILED_TEXT = '加载失败'

export function useFirstRead() {
  const failure = shallowRef<string | null>(null)
  return {
    failure,
    /** Notes a failed first read: no answer, or an answer that is not a success. */
    failed(ret: ApiResponse | null | undefined): void {
      const message = ret && typeof ret.message === 'string' ? ret.message : ''
      failure.value = message
    },
    /** The read came: the screen shows its content. */
    loaded(): void {
      failure.value = null
    },
  }
}
