/**
 * plainGet: a read sent without the request helpers, for the few screens whose reads the server
 * serves to anyone (art stories, news lists and articles). No `Authorization` header, no answer
 * dispatcher, no progress indicator, no offline overlay. The body is read as an api_response:
 * with error_code 0 the answer is handed back; another code shows its `message` as a toast and
 * hands the answer back too, so the caller can tell; a transport failure, an error status or a
 * body that is not an api_response (or whose error_code cannot be read) resolves null and shows
 * nothing.
 */
import { http, isPlainObject, type HttpValue } from '../../platform'
import { hasReadableCode, REQUEST_TIMEOUT_MS } from './request'
import type { ApiResponse } from './types'
import { toast } from './utils'

export async function plainGet<T = unknown>(
  url: string,
  params: Record<string, unknown> = {},
): Promise<ApiResponse<T> | null> {
  if (typeof url !== 'string' || url === '') return null
  const result = await http({
    url,
    method: 'GET',
    query: params as Record<string, HttpValue>,
    timeout: REQUEST_TIMEOUT_MS,
  })
  if (!result.ok || !isPlainObject(result.data) || !hasReadableCode(result.data)) return null
  const answer = result.data as unknown as ApiResponse<T>
  if (Number(answer.error_code) !== 0) {
    const message = typeof answer.message === 'string' ? answer.message : ''
    if (message !== '') toast(message)
  }
  return answer
}

/** The data of an answer with error_code 0, else undefined (after plainGet's toast). */
export function plainData<T>(answer: ApiResponse<T> | null): T | undefined {
  return answer && Number(answer.error_code) === 0 ? answer.data : undefined
}
