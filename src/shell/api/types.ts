/** The server's answer to every request. */
export interface ApiResponse<T = unknown> {
  /** 0 success; compared by numeric value, so "4002" counts as 4002 */
  error_code: number | string
  message?: string
  data?: T
  error_fields?: Record<string, string[]>
  kwargs?: Record<string, unknown>
}

/** The `data` of list answers. */
export interface PagedList<T = unknown> {
  items: T[]
  max_page: number
  page?: number
}

export type RequestCallback<T = unknown> = (answer: ApiResponse<T>) => void

/**
 * The request helpers of `$api`. Each calls `callback` with the answers that pass the dispatcher
 * and returns a promise that settles on every path: the answer, or null when the dispatcher
 * handled it (login failure, field errors, transport failure).
 * `isNeedLogin` 0 (the number) drops a login failure silently.
 */
export interface RequestHelpers {
  get<T = unknown>(
    url: string,
    params?: Record<string, unknown>,
    callback?: RequestCallback<T>,
    isNeedLogin?: unknown,
  ): Promise<ApiResponse<T> | null>
  post<T = unknown>(
    url: string,
    params?: Record<string, unknown>,
    callback?: RequestCallback<T>,
    isNeedLogin?: unknown,
  ): Promise<ApiResponse<T> | null>
  postForm<T = unknown>(
    url: string,
    params?: Record<string, unknown>,
    callback?: RequestCallback<T>,
    isNeedLogin?: unknown,
  ): Promise<ApiResponse<T> | null>
  delete<T = unknown>(
    url: string,
    params?: Record<string, unknown>,
    callback?: RequestCallback<T>,
    isNeedLogin?: unknown,
  ): Promise<ApiResponse<T> | null>
  /** `file` is a picture path from the album chain (a blob: URL in the browser) or a Blob */
  postUpload<T = unknown>(
    url: string,
    file: string | Blob,
    fileExtension: string,
    callback?: RequestCallback<T>,
    isNeedLogin?: unknown,
  ): Promise<ApiResponse<T> | null>
}
