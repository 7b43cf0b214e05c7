/**
 * The shell's HTTP client: one call per request, answering a result instead of throwing, so the
 * caller always learns how a request ended. Failures carry a status code (0 when no answer came:
 * no connection, a dropped connection, a time-out) and an error text.
 *
 * - GET never uses the HTTP cache and nothing is ever retried: some GETs change server state.
 * - Requests with file parts go through XMLHttpRequest so that upload progress can be watched:
 *   they have no overall time-out, but fail like a lost connection once no byte has moved for
 *   `stallTimeout` ms, so a stuck upload cannot hang its caller forever.
 */

export type HttpMethod = 'GET' | 'POST' | 'PUT' | 'DELETE'

export type HttpValue = string | number | boolean | null | undefined | HttpValue[] | object

export interface HttpRequest {
  url: string
  method?: HttpMethod
  headers?: Record<string, string>
  /** ms until the request is given up; 0 or absent: none */
  timeout?: number
  /** appended to the url's query */
  query?: Record<string, HttpValue>
  /** form values: url-encoded, or multipart when there are files */
  values?: Record<string, HttpValue>
  /** a JSON body (sent with Content-Type application/json) */
  json?: unknown
  /** multipart file parts by field name: a Blob, or a local address (blob:, data:, file path) */
  files?: Record<string, Blob | string>
  /** uploads: ms without progress after which the request fails (default 60000) */
  stallTimeout?: number
  /** 'json' (default) reads the answer as JSON; 'text' hands the text over */
  dataType?: 'json' | 'text'
  onProgress?: (progress: { loaded: number; total: number }) => void
}

export interface HttpFailure {
  /** the HTTP status, or 0 when no answer came */
  statusCode: number
  /** what went wrong, for a person */
  msg: string
  /** the answer body of a failed status, when it could be read */
  body?: unknown
}

export type HttpResult =
  { ok: true; status: number; data: unknown } | { ok: false; error: HttpFailure }

export const NETWORK_ERROR_TEXT = '网络异常，请检查网络后重试'
export const TIMEOUT_TEXT = '请求超时，请稍后重试'
export const STALLED_TEXT = '上传超时，请检查网络后重试'
export const BAD_ANSWER_TEXT = '服务器返回的数据无法识别'
export const FILE_ERROR_TEXT = '无法读取要上传的文件'
export const UNSENDABLE_TEXT = '请求无法发送'

const DEFAULT_STALL_MS = 60_000

/** The `Date` header of an answer with the watcher's clock readings around the request. */
export interface AnswerDate {
  date: string
  sentAt: number
  receivedAt: number
}

export interface AnswerDateWatcher {
  /** the clock that `sentAt` and `receivedAt` are read from */
  now: () => number
  report: (answer: AnswerDate) => void
}

let dateWatcher: AnswerDateWatcher | null = null

/** Lets one watcher learn the `Date` header of every answer (null: none). */
export function watchAnswerDates(watcher: AnswerDateWatcher | null): void {
  dateWatcher = watcher
}

/** A value as a form or query text: undefined is left out, null is empty, lists are comma-joined. */
function asText(v: HttpValue): string | undefined {
  if (v === undefined) return undefined
  if (v === null) return ''
  if (Array.isArray(v)) return v.map((x) => asText(x) ?? '').join(',')
  if (typeof v === 'object') return JSON.stringify(v)
  return String(v)
}

function entries(values: Record<string, HttpValue> | undefined): [string, string][] {
  const out: [string, string][] = []
  for (const [k, v] of Object.entries(values ?? {})) {
    const t = asText(v)
    if (t !== undefined) out.push([k, t])
  }
  return out
}

/** The address with the query values appended, each encoded. */
export function withQuery(url: string, query: Record<string, HttpValue> | undefined): string {
  const pairs = entries(query)
  if (pairs.length === 0) return url
  const text = new URLSearchParams(pairs).toString()
  const hash = url.indexOf('#')
  const base = hash >= 0 ? url.slice(0, hash) : url
  const tail = hash >= 0 ? url.slice(hash) : ''
  const sep = base.includes('?') ? (base.endsWith('?') || base.endsWith('&') ? '' : '&') : '?'
  return base + sep + text + tail
}

function readAnswer(status: number, text: string, dataType: 'json' | 'text'): HttpResult {
  const okStatus = status >= 200 && status < 300
  let data: unknown = text
  let readable = true
  if (dataType === 'json') {
    try {
      data = text === '' ? undefined : (JSON.parse(text) as unknown)
      if (text === '') readable = false
    } catch {
      readable = false
    }
  }
  if (!okStatus) {
    return {
      ok: false,
      error: { statusCode: status, msg: `HTTP ${status}`, body: readable ? data : text },
    }
  }
  if (!readable) return { ok: false, error: { statusCode: status, msg: BAD_ANSWER_TEXT } }
  return { ok: true, status, data }
}

async function fileBlob(file: Blob | string): Promise<Blob> {
  if (typeof file !== 'string') return file
  const res = await fetch(file)
  if (!res.ok) throw new Error(`file ${res.status}`)
  return res.blob()
}

function fileName(field: string, file: Blob | string, blob: Blob): string {
  if (typeof File !== 'undefined' && blob instanceof File && blob.name) return blob.name
  if (typeof file === 'string' && !/^(blob:|data:)/.test(file)) {
    const last = file.split(/[\\/]/).pop()
    if (last) return last
  }
  return field
}

function send(req: HttpRequest): Promise<HttpResult> {
  const method = req.method ?? 'GET'
  const url = withQuery(req.url, req.query)
  const headers: Record<string, string> = { ...(req.headers ?? {}) }
  let body: BodyInit | undefined
  if (req.json !== undefined) {
    headers['Content-Type'] ??= 'application/json'
    body = JSON.stringify(req.json)
  } else if (req.values && method !== 'GET') {
    headers['Content-Type'] ??= 'application/x-www-form-urlencoded;charset=UTF-8'
    body = new URLSearchParams(entries(req.values)).toString()
  }
  const controller = new AbortController()
  const watcher = dateWatcher
  const sentAt = watcher?.now() ?? 0
  let timedOut = false
  const timer =
    req.timeout && req.timeout > 0
      ? setTimeout(() => {
          timedOut = true
          controller.abort()
        }, req.timeout)
      : undefined
  return fetch(url, {
    method,
    headers,
    body,
    signal: controller.signal,
    // the answer must be the server's own, every time
    cache: method === 'GET' ? 'no-store' : 'default',
  })
    .then(async (res) => {
      const date = res.headers.get('date')
      if (watcher && date) {
        try {
          watcher.report({ date, sentAt, receivedAt: watcher.now() })
        } catch {
          // a watcher's fault never fails the request
        }
      }
      return readAnswer(res.status, await res.text(), req.dataType ?? 'json')
    })
    .catch((): HttpResult => ({
      ok: false,
      error: { statusCode: 0, msg: timedOut ? TIMEOUT_TEXT : NETWORK_ERROR_TEXT },
    }))
    .finally(() => clearTimeout(timer))
}

async function upload(req: HttpRequest): Promise<HttpResult> {
  const form = new FormData()
  for (const [k, v] of entries(req.values)) form.append(k, v)
  try {
    for (const [field, file] of Object.entries(req.files ?? {})) {
      const blob = await fileBlob(file)
      form.append(field, blob, fileName(field, file, blob))
    }
  } catch {
    return { ok: false, error: { statusCode: 0, msg: FILE_ERROR_TEXT } }
  }
  const stallMs = req.stallTimeout ?? DEFAULT_STALL_MS
  return new Promise<HttpResult>((resolve) => {
    const xhr = new XMLHttpRequest()
    let settled = false
    let stall: ReturnType<typeof setTimeout> | undefined
    const finish = (r: HttpResult) => {
      if (settled) return
      settled = true
      clearTimeout(stall)
      resolve(r)
    }
    const watch = () => {
      clearTimeout(stall)
      if (stallMs > 0) {
        stall = setTimeout(() => {
          finish({ ok: false, error: { statusCode: 0, msg: STALLED_TEXT } })
          xhr.abort()
        }, stallMs)
      }
    }
    const progressed = (e: ProgressEvent) => {
      watch()
      req.onProgress?.({ loaded: e.loaded, total: e.total })
    }
    xhr.open(req.method ?? 'POST', withQuery(req.url, req.query))
    for (const [k, v] of Object.entries(req.headers ?? {})) {
      // the multipart boundary is the browser's to set
      if (k.toLowerCase() !== 'content-type') xhr.setRequestHeader(k, v)
    }
    xhr.upload.addEventListener('progress', progressed)
    xhr.addEventListener('progress', watch)
    xhr.addEventListener('load', () =>
      finish(readAnswer(xhr.status, String(xhr.responseText ?? ''), req.dataType ?? 'json')),
    )
    const lost = () => finish({ ok: false, error: { statusCode: 0, msg: NETWORK_ERROR_TEXT } })
    xhr.addEventListener('error', lost)
    xhr.addEventListener('abort', lost)
    xhr.addEventListener('timeout', lost)
    watch()
    xhr.send(form)
  })
}

/**
 * A fresh key naming one request for the server (`Idempotency-Key`): random, 128 bits. Made from
 * getRandomValues, which also works where randomUUID does not (plain-HTTP pages).
 */
export function newRequestKey(): string {
  const bytes = new Uint8Array(16)
  crypto.getRandomValues(bytes)
  return Array.from(bytes, (b) => b.toString(16).padStart(2, '0')).join('')
}

/** Sends one request; the result tells the answer or the failure, it never rejects. */
export async function http(req: HttpRequest): Promise<HttpResult> {
  const hasFiles = !!req.files && Object.keys(req.files).length > 0
  try {
    return await (hasFiles ? upload(req) : send(req))
  } catch {
    // a request that cannot be built (a body that is no JSON, an address the client refuses)
    // still ends, so its caller can unlock what it locked
    return { ok: false, error: { statusCode: 0, msg: UNSENDABLE_TEXT } }
  }
}
