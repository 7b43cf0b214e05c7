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

export function createApi(routes: Route[], checkToken: TokenCheck): Api {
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
    },
  }
}

/** A response that tells the Node adapter to drop the connection (a transport failure). */
export const DROP_HEADER = 'x-standin-drop'
