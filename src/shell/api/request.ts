/**
 * The request helpers of `$api` and the answer dispatcher `httpFn`.
 *
 * Every helper sends the login token header and hands what came back to `httpFn`, which settles
 * what is the same on every screen: login failures (a toast, then the login screen), field errors
 * (one toast), transport failures (the offline overlay or a toast). Only the other answers reach
 * the caller's callback. Each helper also returns a promise that settles on every path, with the
 * answer or with null when the dispatcher handled it, so a screen can always unlock its buttons.
 * The dispatcher hides the progress indicator on every path on which it does not call back.
 */
import {
  connectionType,
  findWindow,
  hideProgress,
  showProgress,
  http,
  isPlainObject,
  NETWORK_ERROR_TEXT,
  newRequestKey,
  toast,
  withQuery,
  type HttpFailure,
  type HttpRequest,
  type HttpValue,
  type PageContext,
} from '../../platform'
import noInternetPicture from '../../res/img/nointernet.svg'
import { getStorage } from './kit'
import { installServerClock } from '../time/clock'
import type { ApiResponse, RequestCallback, RequestHelpers } from './types'

export { withQuery }

// every answer's Date header keeps the app's server clock right
installServerClock()

/** Requests other than uploads are given up after this long. */
export const REQUEST_TIMEOUT_MS = 60_000
/** An upload fails once it has made no progress for this long. */
export const UPLOAD_STALL_MS = 60_000
/** The login screen opens this long after the login message. */
export const LOGIN_DELAY_MS = 1000

/** Toasts for failed requests by HTTP status. */
export const statusTexts: Readonly<Record<number, string>> = {
  400: '错误请求',
  403: '拒绝访问',
  404: '请求错误,未找到该资源',
  405: '请求方法错误',
  408: '请求超时',
  500: '内部服务器错误',
  501: '服务器出小差了',
  502: '网络错误',
  503: '服务不可用',
  504: '网络超时',
  505: 'http版本不支持该请求',
}
export const OTHER_STATUS_TEXT = '服务器出小差了~'

export const loginTexts: Readonly<Record<4001 | 4002 | 4003, string>> = {
  4001: '授权错误，请重新登录',
  4002: '授权过期，请重新登录',
  4003: '授权失效，请重新登录',
}

export const OFFLINE_TEXT = '网络连接失败'
export const RETRY_TEXT = '点击重试'
export const OFFLINE_OVERLAY_ID = 'nointernet'

export function statusText(status: number): string {
  return statusTexts[status] ?? OTHER_STATUS_TEXT
}

/** Only the number 0 silences a login failure; the text "0", false or nothing do not. */
export function isNeedLoginSilenced(isNeedLogin: unknown): boolean {
  return isNeedLogin === 0
}

/** "Bearer token=" and the stored token, read anew for every request; nothing after "=" without one. */
export function authorizationHeader(): string {
  const token = getStorage('token')
  return 'Bearer token=' + (typeof token === 'string' ? token : '')
}

/** The field-error texts of a 1001 answer, field after field, joined with ",". */
export function fieldErrorText(answer: ApiResponse): string {
  const texts: string[] = []
  const fields: unknown = answer.error_fields
  if (isPlainObject(fields)) {
    for (const value of Object.values(fields)) {
      const list: unknown[] = Array.isArray(value) ? value : [value]
      for (const t of list) {
        if (typeof t === 'string' && t !== '') texts.push(t)
        else if (typeof t === 'number') texts.push(String(t))
      }
    }
  }
  // an answer without readable fields still tells the user something
  if (texts.length === 0) return typeof answer.message === 'string' ? answer.message : ''
  return texts.join(',')
}

// ---- the offline overlay ----------------------------------------------------------------------

/** The page's offline overlay, if it has one (at most one per page). */
export function findOfflineOverlay(ctx: PageContext): HTMLElement | null {
  const root = ctx.el.value
  if (!root) return null
  for (const child of Array.from(root.children)) {
    if (child.id === OFFLINE_OVERLAY_ID && child instanceof HTMLElement) return child
  }
  return null
}

/**
 * Covers the page with a white layer: the lost-connection picture, "网络连接失败" and
 * "点击重试", which reloads the page. Built with DOM calls; the page stops scrolling under it.
 */
export function showOfflineOverlay(ctx: PageContext): boolean {
  const root = ctx.el.value
  if (!root) return false
  if (findOfflineOverlay(ctx)) return true
  const layer = document.createElement('div')
  layer.id = OFFLINE_OVERLAY_ID
  layer.className = 'nointernet'
  layer.dataset.overflow = root.style.overflow
  // as on a phone, a window page's overlay lies under the window's frames (and under main's
  // header and tab bar, which stay usable); a frame's overlay covers the frame
  layer.style.cssText =
    `position:absolute;left:0;right:0;top:${root.scrollTop}px;height:100%;` +
    `z-index:${ctx.frameName ? 1000 : 0};display:flex;flex-direction:column;` +
    'align-items:center;justify-content:center;background:#fff'
  const picture = document.createElement('img')
  picture.src = noInternetPicture
  picture.alt = ''
  picture.style.cssText = 'width:3.2rem;height:auto'
  const text = document.createElement('p')
  text.textContent = OFFLINE_TEXT
  text.style.cssText = 'margin:0.3rem 0 0;font-size:0.373rem;color:#999'
  const retry = document.createElement('button')
  retry.type = 'button'
  retry.textContent = RETRY_TEXT
  retry.style.cssText =
    'margin-top:0.4rem;padding:0.16rem 0.6rem;border:1px solid #a0302a;border-radius:0.5rem;' +
    'background:#fff;color:#a0302a;font-size:0.347rem'
  retry.addEventListener('click', () => refreshPage(ctx))
  layer.append(picture, text, retry)
  root.style.overflow = 'hidden'
  // a window page's overlay goes under what the page draws itself (main's header and tab bar)
  if (ctx.frameName) root.appendChild(layer)
  else root.prepend(layer)
  return true
}

export function removeOfflineOverlay(ctx: PageContext): void {
  const layer = findOfflineOverlay(ctx)
  if (!layer) return
  const root = ctx.el.value
  if (root) root.style.overflow = layer.dataset.overflow ?? ''
  layer.remove()
}

/**
 * Reloads the calling page from the start with the params it was opened with. Only this page is
 * drawn anew: its window's other frames keep their place and their state.
 */
export function refreshPage(ctx: PageContext): void {
  const win = findWindow(ctx.winName)
  if (!win || win.id !== ctx.winId) return
  if (!ctx.frameName) {
    win.reloadKey++
    return
  }
  for (const layer of win.layers) {
    if (layer.kind === 'frame' && layer.name === ctx.frameName) {
      layer.reloadKey++
      return
    }
    if (layer.kind === 'group') {
      const frame = layer.frames.find((f) => f.name === ctx.frameName)
      if (frame) {
        frame.reloadKey++
        return
      }
    }
  }
}

// ---- the dispatcher and the helpers -----------------------------------------------------------

export interface PageRequests extends RequestHelpers {
  /**
   * The dispatcher: the answer (absent when the request failed), the client's failure report,
   * the callback and `isNeedLogin`. Answers the response it passed to the callback, else null.
   */
  httpFn<T = unknown>(
    ret: ApiResponse<T> | null | undefined,
    err: HttpFailure | null | undefined,
    callback?: RequestCallback<T>,
    isNeedLogin?: unknown,
  ): ApiResponse<T> | null
  /** Tells the user to log in and opens `login_frm` with this page as the one to hand back to. */
  logoutHandle(msg: string, isNeedLogin?: unknown): void
  /** Holds the progress indicator for this page ("正在加载" unless a title is given). */
  showProgress(title?: string, msg?: string): void
  /** Gives up this page's hold on the progress indicator. */
  hideProgress(): void
}

type Params = Record<string, unknown> | undefined

/** The request helpers and the dispatcher, bound to one page. */
/** error_code is a number, or a text holding a whole number ("4002" counts as 4002). */
export function hasReadableCode(answer: Record<string, unknown>): boolean {
  const code = answer.error_code
  if (typeof code === 'number') return Number.isFinite(code)
  return typeof code === 'string' && /^\s*-?\d+\s*$/.test(code)
}

export function createRequestHelpers(ctx: PageContext): PageRequests {
  // what an answer says is for the page that asked: a page that has closed shows nothing
  const say = (msg: string) => {
    if (ctx.isOpen()) toast(msg)
  }
  function logoutHandle(msg: string, isNeedLogin?: unknown): void {
    if (isNeedLoginSilenced(isNeedLogin)) return
    say(msg)
    // the token stays: the next login overwrites it
    ctx.setTimeout(() => {
      ctx.openWin('login_frm', { name: ctx.winName, name_frm: ctx.frameName })
    }, LOGIN_DELAY_MS)
  }

  function httpFn<T>(
    ret: ApiResponse<T> | null | undefined,
    err: HttpFailure | null | undefined,
    callback?: RequestCallback<T>,
    isNeedLogin?: unknown,
  ): ApiResponse<T> | null {
    if (ret) {
      removeOfflineOverlay(ctx)
      const code = Number(ret.error_code)
      if (code === 4001 || code === 4002 || code === 4003) {
        hideProgress(ctx)
        logoutHandle(loginTexts[code], isNeedLogin)
        return null
      }
      if (code === 1001) {
        hideProgress(ctx)
        say(fieldErrorText(ret))
        return null
      }
      if (callback) {
        try {
          callback(ret)
        } catch (e) {
          // a fault in one screen's callback must not leave its promise hanging
          console.error('[request] callback failed', e)
        }
      }
      return ret
    }
    hideProgress(ctx)
    const status = err?.statusCode ?? 0
    if (status === 0) {
      const type = connectionType()
      if (type === 'none' || type === 'unknown') {
        if (!showOfflineOverlay(ctx)) say(OFFLINE_TEXT)
      } else {
        say(err?.msg || NETWORK_ERROR_TEXT)
      }
    } else {
      say(statusText(status))
    }
    return null
  }

  async function send<T>(
    req: HttpRequest,
    callback: RequestCallback<T> | undefined,
    isNeedLogin: unknown,
  ): Promise<ApiResponse<T> | null> {
    if (typeof req.url !== 'string' || req.url === '') {
      console.error('[request] no endpoint address')
      return httpFn<T>(null, { statusCode: 404, msg: 'no address' }, callback, isNeedLogin)
    }
    const result = await http({
      ...req,
      headers: {
        ...(req.headers ?? {}),
        Authorization: authorizationHeader(),
        // one key per call, so a copy the network resends is answered once; some writes go as
        // GET (a bid, a cancel), so every call carries one
        'Idempotency-Key': newRequestKey(),
      },
    })
    if (!result.ok) return httpFn<T>(null, result.error, callback, isNeedLogin)
    if (!isPlainObject(result.data) || !hasReadableCode(result.data)) {
      // a body that is not an api_response, or one whose error_code cannot be read, cannot be
      // trusted by any screen: it fails like a bad status, never as "success" shown as an error
      return httpFn<T>(
        null,
        { statusCode: result.status, msg: '', body: result.data },
        callback,
        isNeedLogin,
      )
    }
    return httpFn(result.data as unknown as ApiResponse<T>, null, callback, isNeedLogin)
  }

  const values = (p: Params) => (p ?? {}) as Record<string, HttpValue>

  return {
    httpFn,
    logoutHandle,
    // the progress indicator held by this page: it stays up while any page holds it, closes
    // when the last one hides it, and a closing page gives up its hold
    showProgress: (title?: string, msg?: string) =>
      showProgress({ title: title || '正在加载', text: msg ?? '', modal: true }, ctx),
    hideProgress: () => hideProgress(ctx),
    get: (url, params, callback, isNeedLogin) =>
      send(
        { url, method: 'GET', query: values(params), timeout: REQUEST_TIMEOUT_MS },
        callback,
        isNeedLogin,
      ),
    post: (url, params, callback, isNeedLogin) =>
      send(
        { url, method: 'POST', values: values(params), timeout: REQUEST_TIMEOUT_MS },
        callback,
        isNeedLogin,
      ),
    postForm: (url, params, callback, isNeedLogin) =>
      send(
        {
          url,
          method: 'POST',
          json: params ?? {},
          headers: { 'Content-Type': 'application/json' },
          timeout: REQUEST_TIMEOUT_MS,
        },
        callback,
        isNeedLogin,
      ),
    delete: (url, params, callback, isNeedLogin) =>
      send(
        { url, method: 'DELETE', values: values(params), timeout: REQUEST_TIMEOUT_MS },
        callback,
        isNeedLogin,
      ),
    postUpload: (url, file, fileExtension, callback, isNeedLogin) =>
      send(
        {
          url,
          method: 'POST',
          values: { file_extension: fileExtension },
          files: { file },
          // no overall time-out: a slow line may take long, a stalled one fails
          stallTimeout: UPLOAD_STALL_MS,
        },
        callback,
        isNeedLogin,
      ),
  }
}
