/**
 * The stand-in marketplace server's core: routes over Web Request/Response, so the same handlers
 * answer the running server (Node HTTP) and the page tests (MSW) alike.
 */
export const API_BASE = '/interface/v1'

export interface ApiAnswer {
  error_code: number | string
  message: string
  data?: unknown
  error_fields?: Record<string, string[]>
  kwargs?: Record<string, unknown>
}

export interface Ctx {
  request: Request
  url: URL
  method: string
  /** the path below the API base, e.g. "/user/sign_in/" */
  path: string
  /** query parameters and form or JSON body values, merged (body wins) */
  params: Record<string, string>
  query: Record<string, string>
  body: Record<string, unknown>
  files: Record<string, File>
  /** the user id of a valid bearer token, or null */
  userId: string | null
  /** the token problem, when there is one: 4001 bad, 4002 expired, 4003 revoked */
  tokenError: 4001 | 4002 | 4003 | null
}

/** A handler answers an api_response, or a whole Response for the odd one out. */
export type Handler = (ctx: Ctx) => ApiAnswer | Response | Promise<ApiAnswer | Response>

export interface Route {
  method: 'GET' | 'POST' | 'DELETE' | 'PUT' | 'ALL'
  path: string
  handler: Handler
  /** answer 4001/4002/4003 unless the request carries a valid token */
  auth?: boolean
}

export function ok(data: unknown = {}, message = 'success'): ApiAnswer {
  return { error_code: 0, message, data }
}

export function fail(code: number, message: string, extra: Partial<ApiAnswer> = {}): ApiAnswer {
  return { error_code: code, message, ...extra }
}

/** A page of a list in the paged_list form; page counts from 1 unless base is 0. */
export function paged<T>(items: T[], pageParam: unknown, limitParam: unknown, base = 1) {
  const limit = Math.max(1, Math.min(100, Number(limitParam) || 10))
  const maxPage = Math.max(1, Math.ceil(items.length / limit))
  let page = Number(pageParam)
  if (!Number.isFinite(page)) page = base
  const index = page - base
  const slice = index >= 0 ? items.slice(index * limit, index * limit + limit) : []
  return { items: slice, max_page: base === 0 ? maxPage - 1 : maxPage, page, total: items.length }
}

export function json(body: unknown, status = 200, headers: Record<string, string> = {}): Response {
  return new Response(JSON.stringify(body), {
    status,
    headers: { 'content-type': 'application/json; charset=utf-8', ...headers },
  })
}

async function readBody(request: Request): Promise<{
  body: Record<string, unknown>
  files: Record<string, File>
}> {
  const body: Record<string, unknown> = {}
  const files: Record<string, File> = {}
  if (request.method === 'GET' || request.method === 'HEAD') return { body, files }
  const type = request.headers.get('content-type') ?? ''
  try {
    if (type.includes('application/json')) {
      const parsed = (await request.json()) as unknown
      if (parsed && typeof parsed === 'object' && !Array.isArray(parsed)) {
        Object.assign(body, parsed)
      }
    } else if (type.includes('multipart/form-data') || type.includes('urlencoded')) {
      const form = await request.formData()
      for (const [k, v] of form.entries()) {
        if (typeof v === 'string') body[k] = v
        else files[k] = v as File
      }
    }
  } catch {
    // a body that cannot be read counts as empty; the handler answers a clear message
  }
  return { body, files }
}

export type TokenCheck = (authorization: string | null) => {
  userId: string | null
  error: 4001 | 4002 | 4003 | null
}

export const LOGIN_TEXTS: Record<4001 | 4002 | 4003, string> = {
  4001: '授权错误，请重新登录',
  4002: '授权过期，请重新登录',
  4003: '授权失效，请重新登录',
}

export interface Api {
  routes: Route[]
  handle(request: Request): Promise<Response>
}

function matchPath(pattern: string, path: string): boolean {
  if (pattern === path) return true
  if (pattern.endsWith('*')) return path.startsWith(pattern.slice(0, -1))
  return false
}

/** A response that tells the Node adapter to drop the connection (a transport failure). */
export const DROP_HEADER = 'x-standin-drop'

/** The request header that names one user action's request, kept when the request is resent. */
export const IDEMPOTENCY_HEADER = 'idempotency-key'
/** Set on an answer that repeats the first answer to the same key. */
export const REPLAYED_HEADER = 'idempotent-replayed'
/** How long and how many first answers are kept for their keys. */
const KEPT_MS = 24 * 60 * 60 * 1000
const KEPT_MAX = 2000

interface StoredAnswer {
  status: number
  headers: [string, string][]
  body: ArrayBuffer
}

interface KeptAnswer {
  /** the method, address and body the key was first used with */
  fingerprint: string
  at: number
  /** null when the first attempt failed on the server's side (5xx, dropped): a resend runs again */
  answer: Promise<StoredAnswer | null>
}

/** A quick 53-bit hash of the bytes: a key is only ever compared with its own first use. */
function hashOf(bytes: Uint8Array): string {
  let h1 = 0xdeadbeef
  let h2 = 0x41c6ce57
  for (const b of bytes) {
    h1 = Math.imul(h1 ^ b, 2654435761)
    h2 = Math.imul(h2 ^ b, 1597334677)
  }
  h1 = Math.imul(h1 ^ (h1 >>> 16), 2246822507) ^ Math.imul(h2 ^ (h2 >>> 13), 3266489909)
  h2 = Math.imul(h2 ^ (h2 >>> 16), 2246822507) ^ Math.imul(h1 ^ (h1 >>> 13), 3266489909)
  return (4294967296 * (2097151 & h2) + (h1 >>> 0)).toString(16)
}

async function fingerprintOf(request: Request, method: string, url: URL): Promise<string> {
  const body =
    method === 'GET' || method === 'HEAD'
      ? new Uint8Array(0)
      : new Uint8Array(await request.clone().arrayBuffer())
  return `${method} ${url.pathname}${url.search} ${body.length} ${hashOf(body)}`
}

async function store(response: Response): Promise<StoredAnswer | null> {
  if (response.status >= 500 || response.headers.get(DROP_HEADER)) return null
  const headers: [string, string][] = []
  response.headers.forEach((v, k) => headers.push([k, v]))
  return { status: response.status, headers, body: await response.clone().arrayBuffer() }
}

function replay(stored: StoredAnswer): Response {
  const headers = new Headers(stored.headers)
  headers.set(REPLAYED_HEADER, 'true')
  return new Response(stored.body.slice(0), { status: stored.status, headers })
}

export function createApi(routes: Route[], checkToken: TokenCheck): Api {
  // first answers by user and key: a request that reaches the server twice (a proxy or a flaky
  // line resending it) is answered the first answer and changes nothing twice, on every route
  const kept = new Map<string, KeptAnswer>()

  function forget(now: number): void {
    for (const [k, v] of kept) {
      if (kept.size <= KEPT_MAX && now - v.at < KEPT_MS) break
      kept.delete(k)
    }
  }

  async function answer(request: Request, route: Route, url: URL, method: string, path: string) {
    const query: Record<string, string> = {}
    url.searchParams.forEach((v, k) => (query[k] = v))
    const { body, files } = await readBody(request)
    const params: Record<string, string> = { ...query }
    for (const [k, v] of Object.entries(body)) {
      params[k] = typeof v === 'string' ? v : JSON.stringify(v)
    }
    const tok = checkToken(request.headers.get('authorization'))
    const ctx: Ctx = {
      request,
      url,
      method,
      path,
      params,
      query,
      body,
      files,
      userId: tok.userId,
      tokenError: tok.error,
    }
    if (route.auth && !ctx.userId) {
      const code = tok.error ?? 4001
      return json(fail(code, LOGIN_TEXTS[code]))
    }
    try {
      const answer = await route.handler(ctx)
      return answer instanceof Response ? answer : json(answer)
    } catch (e) {
      console.error('[stand-in]', e)
      return json(fail(500, '内部服务器错误'), 500)
    }
  }

  async function once(
    request: Request,
    key: string,
    run: () => Promise<Response>,
    url: URL,
    method: string,
  ) {
    const user = checkToken(request.headers.get('authorization')).userId ?? ''
    const scope = `${user}\u0000${key}`
    const fingerprint = await fingerprintOf(request, method, url)
    const first = kept.get(scope)
    if (first && first.fingerprint !== fingerprint) {
      return json(fail(409, '该请求标识已用于另一次请求，请重新操作'), 409)
    }
    if (first) {
      const stored = await first.answer
      if (stored) return replay(stored)
    }
    const response = run()
    const now = Date.now()
    kept.delete(scope)
    kept.set(scope, { fingerprint, at: now, answer: response.then(store, () => null) })
    forget(now)
    return response
  }

  return {
    routes,
    async handle(request) {
      const url = new URL(request.url)
      if (!url.pathname.startsWith(API_BASE + '/')) return json(fail(404, 'not found'), 404)
      let path = url.pathname.slice(API_BASE.length)
      if (!path.endsWith('/')) path += '/'
      const method = request.method.toUpperCase()
      const candidates = routes.filter((r) => matchPath(r.path, path))
      const route = candidates.find((r) => r.method === method || r.method === 'ALL')
      if (!route) {
        if (candidates.length) return json(fail(405, '请求方法错误'), 405)
        return json(fail(404, `接口不存在: ${path}`), 404)
      }
      const run = () => answer(request, route, url, method, path)
      const key = request.headers.get(IDEMPOTENCY_HEADER)?.trim()
      // some writes travel as GET (a bid, a cancel), so every keyed request counts
      return key ? once(request, key, run, url, method) : run()
    },
  }
}
