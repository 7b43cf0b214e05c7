import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { defineComponent, h, onMounted } from 'vue'
import { http as mswHttp, HttpResponse } from 'msw'
import { isProgressShown, toast, usePage } from '../../../src/platform'
import { resetSecureStore } from '../../../src/platform/secure'
import { useApi, setStorage, type Api } from '../../../src/shell/api'
import { serverip } from '../../../src/settings'
import { mswServer } from '../../support/setup'
import { mountShell, open, openedWindows, pageEl, settle, unmountShell } from '../../support/shell'

// toasts are read from the shell's toast call (the Vant layer outlives the test's DOM)
vi.mock('../../../src/platform/dialogs', async (load) => {
  const real = await load<typeof import('../../../src/platform/dialogs')>()
  return { ...real, toast: vi.fn(real.toast) }
})

// The test window opens its frame; the frame hands its $api to the test.
let api: Api | null = null
const pages = {
  req_win: defineComponent({
    setup() {
      const $api = useApi()
      onMounted(() => $api.openFrame({}))
      return () => h('header', 'title')
    },
  }),
  req_win_frm: defineComponent({
    setup() {
      usePage()
      api = useApi()
      return () => h('div', { class: 'req-frame' }, 'frame')
    },
  }),
}

const toasts = () => vi.mocked(toast).mock.calls.map(([o]) => (typeof o === 'string' ? o : o.msg))
const toastText = () => toasts().join(' | ')

const loginOpens = () => openedWindows().filter((w) => w.name === 'login_frm')
const overlays = () => pageEl('req_win_frm')?.querySelectorAll('#nointernet').length ?? 0
const debug = (path: string) => `${serverip}/debug/error/${path}`

let online = true
beforeEach(async () => {
  vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] })
  online = true
  vi.spyOn(navigator, 'onLine', 'get').mockImplementation(() => online)
  await mountShell({ pages, appPages: false })
  await open('req_win')
  expect(api).not.toBeNull()
})

afterEach(() => {
  unmountShell()
  vi.useRealTimers()
  vi.restoreAllMocks()
  vi.mocked(toast).mockClear()
  resetSecureStore()
  api = null
})

/** Sends one request with the progress indicator up, as screens do, and reports what happened. */
async function dispatch(path: string, isNeedLogin?: unknown) {
  const callback = vi.fn()
  vi.mocked(toast).mockClear()
  api!.showProgress()
  const answer = await api!.get(debug(path), {}, callback, isNeedLogin)
  await settle()
  const toastNow = toastText()
  const loginAtOnce = loginOpens().length
  await vi.advanceTimersByTimeAsync(999)
  const loginBefore = loginOpens().length
  await vi.advanceTimersByTimeAsync(1)
  return {
    answer,
    toast: toastNow,
    loginAtOnce,
    loginBefore,
    login: loginOpens(),
    called: callback.mock.calls.length,
    progressShown: isProgressShown(),
  }
}

const here = { name: 'req_win', name_frm: 'req_win_frm' }

describe('the answer dispatcher', () => {
  it.each([
    // path, isNeedLogin, toast, login screen opened, callback called
    ['code/4002/?as_text=1', undefined, '授权过期，请重新登录', true, false],
    ['code/4001/', undefined, '授权错误，请重新登录', true, false],
    ['code/4001/', 0, '', false, false],
    ['code/4001/', '0', '授权错误，请重新登录', true, false],
    ['code/4001/', false, '授权错误，请重新登录', true, false],
    ['code/4003/', 1, '授权失效，请重新登录', true, false],
    ['code/4003/?as_text=1', 0, '', false, false],
    ['fields/', undefined, '请输入手机号,手机号格式不正确,验证码已过期', false, false],
    ['status/401/', undefined, '服务器出小差了~', false, false],
    ['status/404/', undefined, '请求错误,未找到该资源', false, false],
    ['status/501/', undefined, '服务器出小差了', false, false],
    ['status/504/', undefined, '网络超时', false, false],
    ['status/505/', undefined, 'http版本不支持该请求', false, false],
    ['status/599/', undefined, '服务器出小差了~', false, false],
    ['garbled/', undefined, '服务器出小差了~', false, false],
    ['drop/', undefined, '网络异常，请检查网络后重试', false, false],
  ] as const)('%s with isNeedLogin %s', async (path, isNeedLogin, toast, login, called) => {
    const r = await dispatch(path, isNeedLogin)
    expect(r.answer).toBeNull()
    expect(r.toast).toBe(toast)
    expect(r.loginAtOnce).toBe(0)
    expect(r.loginBefore).toBe(0)
    expect(r.login).toEqual(login ? [{ name: 'login_frm', params: here }] : [])
    expect(r.called).toBe(called ? 1 : 0)
    expect(r.progressShown).toBe(false)
    expect(overlays()).toBe(0)
  })

  it.each([
    ['ok/', 0],
    ['code/5000/', 5000],
    ['code/1012/?as_text=1', '1012'],
  ] as const)('passes %s to the callback and resolves with it', async (path, code) => {
    const r = await dispatch(path)
    expect(r.called).toBe(1)
    expect(r.answer?.error_code).toBe(code)
    expect(r.toast).toBe('')
    expect(r.login).toEqual([])
    // the caller hides the indicator in its callback
    expect(r.progressShown).toBe(true)
  })

  it.each([
    ['missing', { message: 'success', data: {} }],
    ['a text that is no number', { error_code: 'abc', message: 'success', data: {} }],
    ['null', { error_code: null, message: 'success', data: {} }],
  ])('fails an answer whose error_code is %s like a bad status', async (_, body) => {
    mswServer.use(mswHttp.get(debug('unreadable/'), () => HttpResponse.json(body)))
    const r = await dispatch('unreadable/')
    expect(r.answer).toBeNull()
    expect(r.called).toBe(0)
    expect(r.toast).toBe('服务器出小差了~')
    expect(r.progressShown).toBe(false)
  })

  it('opens the login screen once per failed request', async () => {
    await Promise.all([api!.get(debug('code/4001/')), api!.post(debug('code/4002/'))])
    await vi.advanceTimersByTimeAsync(1000)
    expect(loginOpens()).toHaveLength(2)
  })

  it('settles with null and hides the indicator when a request cannot even be built', async () => {
    const params: Record<string, unknown> = { genre: 3 }
    params.self = params
    api!.showProgress('提交中')
    expect(await api!.postForm(debug('ok/'), params)).toBeNull()
    expect(isProgressShown()).toBe(false)
    expect(toastText()).toBe('请求无法发送')
  })

  it('still settles when the callback throws', async () => {
    vi.spyOn(console, 'error').mockImplementation(() => undefined)
    const answer = await api!.get(debug('ok/'), {}, () => {
      throw new Error('screen fault')
    })
    expect(answer?.error_code).toBe(0)
  })
})

describe('the offline overlay', () => {
  it('comes once for several failures without a connection and goes with the next answer', async () => {
    online = false
    const results = await Promise.all([1, 2, 3].map(() => api!.get(debug('drop/'))))
    expect(results).toEqual([null, null, null])
    expect(overlays()).toBe(1)
    const overlay = pageEl('req_win_frm')!.querySelector('#nointernet')!
    expect(overlay.textContent).toContain('网络连接失败')
    expect(overlay.querySelector('button')?.textContent).toBe('点击重试')
    expect(overlay.querySelector('img')?.getAttribute('src')).toBeTruthy()
    expect(toastText()).toBe('')

    online = true
    // a field error is an answer too: the connection is back
    await api!.get(debug('fields/'))
    expect(overlays()).toBe(0)
  })

  it('is removed by getConnectionType once the device is online again', async () => {
    online = false
    await api!.get(debug('drop/'))
    expect(api!.getConnectionType()).toBe('none')
    expect(overlays()).toBe(1)
    online = true
    api!.getConnectionType()
    expect(overlays()).toBe(0)
  })

  it('reloads just its page on "点击重试"', async () => {
    online = false
    await api!.get(debug('drop/'))
    const before = api
    online = true
    pageEl('req_win_frm')!.querySelector<HTMLButtonElement>('#nointernet button')!.click()
    await settle()
    expect(api).not.toBe(before)
    expect(overlays()).toBe(0)
    expect(openedWindows().map((w) => w.name)).toEqual(['req_win'])
  })
})

describe('the request forms', () => {
  type Seen = { method: string; url: URL; auth: string | null; type: string | null; body: string }
  let seen: Seen[] = []
  beforeEach(() => {
    seen = []
    mswServer.use(
      mswHttp.all(`${serverip}/probe/*`, async ({ request }) => {
        seen.push({
          method: request.method,
          url: new URL(request.url),
          auth: request.headers.get('authorization'),
          type: request.headers.get('content-type'),
          body: request.method === 'GET' ? '' : await request.text(),
        })
        return HttpResponse.json({ error_code: 0, message: 'success', data: { path: 'a/b.jpg' } })
      }),
    )
  })

  it('sends the bearer header with the stored token, and nothing after "token=" without one', async () => {
    await api!.get(`${serverip}/probe/`, {})
    setStorage('token', 'aaa.bbb.ccc')
    await api!.get(`${serverip}/probe/`, {})
    expect(seen.map((s) => s.auth)).toEqual(['Bearer token=', 'Bearer token=aaa.bbb.ccc'])
  })

  it('sends get as query, post and delete as form values, postForm as JSON', async () => {
    const params = { page: 2, keyword: '青花 & 粉彩', empty: null, gone: undefined }
    await api!.get(`${serverip}/probe/`, params)
    await api!.post(`${serverip}/probe/`, params)
    await api!.postForm(`${serverip}/probe/`, { genre: 3, pictures: ['/a.jpg', '/b.jpg'] })
    await api!.delete(api!.withQuery(`${serverip}/probe/`, { card_ids: '12,13' }), {})
    const [get, post, json, del] = seen
    expect(get?.method).toBe('GET')
    expect(Object.fromEntries(get!.url.searchParams)).toEqual({
      page: '2',
      keyword: '青花 & 粉彩',
      empty: '',
    })
    expect(post?.type).toContain('application/x-www-form-urlencoded')
    expect(Object.fromEntries(new URLSearchParams(post!.body))).toEqual({
      page: '2',
      keyword: '青花 & 粉彩',
      empty: '',
    })
    expect(json?.type).toBe('application/json')
    expect(JSON.parse(json!.body)).toEqual({ genre: 3, pictures: ['/a.jpg', '/b.jpg'] })
    expect(del?.method).toBe('DELETE')
    expect(del?.url.search).toBe('?card_ids=12%2C13')
    expect(del?.url.searchParams.get('card_ids')).toBe('12,13')
  })

  it('uploads a picture as the multipart part "file" with its extension', async () => {
    const picture = new Blob([new Uint8Array([0xff, 0xd8, 0xff])], { type: 'image/jpeg' })
    const answer = await api!.postUpload(`${serverip}/probe/`, picture, 'jpg')
    expect(answer?.data).toEqual({ path: 'a/b.jpg' })
    expect(seen[0]?.type).toContain('multipart/form-data')
    expect(seen[0]?.body).toContain('name="file_extension"')
    expect(seen[0]?.body).toContain('name="file"')
    expect(seen[0]?.auth).toBe('Bearer token=')
  })
})
