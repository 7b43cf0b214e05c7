import { shallowRef } from 'vue'
import type { ApiResponse } from '../shell/api/types'

/**
 * One request at a time behind the progress indicator: a second tap while one runs sends
 * nothing. `act` answers the response when `error_code` is 0; any other answer shows its
 * message and answers null (the dispatcher has already handled a missing one).
 */
export function useLockedAct($api: {
  showProgress(title?: string): void
  hideProgress(): void
  toast(m: unknown): void
}) {
  const busy = shallowRef(false)
  async function act<T = unknown>(
    send: () => Promise<ApiResponse<T> | null>,
    opts: { progress?: boolean } = {},
  ): Promise<ApiResponse<T> | null> {
    if (busy.value) return null
    busy.value = true
    if (opts.progress !== false) $api.showProgress()
    let ret: ApiResponse<T> | null
    try {
      ret = await send()
    } finally {
      $api.hideProgress()
      busy.value = false
    }
    if (!ret) return null
    if (Number(ret.error_code) !== 0) {
      $api.toast(ret.message)
      return null
    }
    return ret
  }
  return { busy, act }
}
