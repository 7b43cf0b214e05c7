/** The common reading of a request helper's answer on the shop's screens. */
import type { ApiResponse } from '../shell/api/types'
import { toast } from '../shell/api/utils'

/**
 * True for an answer with error_code 0. Another answer's message is toasted; no answer (the
 * request failed and the helper has said so) is false and shows nothing more.
 */
export function accepted<T>(ret: ApiResponse<T> | null | undefined): ret is ApiResponse<T> {
  if (!ret) return false
  if (Number(ret.error_code) !== 0) {
    toast(ret.message)
    return false
  }
  return true
}
