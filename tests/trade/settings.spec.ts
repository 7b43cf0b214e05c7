import { describe, expect, it, vi } from 'vitest'
import { http, HttpResponse } from 'msw'
import { callPage, confirm, isProgressShown, showProgress } from '../../src/platform'
import { getStorage } from '../../src/shell/api'
import { cacheText } from '../../src/trade/user/cache'
import { mswServer } from '../support/setup'
import { open, openedWindows, pageEl, settle } from '../support/shell'
import { login, toasts, shellEachTest } from './support'

vi.mock('../../src/platform/dialogs', async (load) => {
  const real = await load<typeof import('../../src/platform/dialogs')>()
  return {
    ...real,
    toast: vi.fn(),
    confirm: vi.fn(async () => 1),
    showProgress: vi.fn(real.showProgress),
  }
})
const cache = vi.hoisted(() => ({ bytes: 0 }))
vi.mock('../../src/platform/device', async (load) => {
  const real = await load<typeof import('../../src/platform/device')>()
  return {
    ...real,
    cacheSize: vi.fn(async () => cache.bytes),
    clearCache: vi.fn(async () => void (cache.bytes = 0)),
  }
})

const settings = () => pageEl('my_set_frm')!
const tap = async (test: string) => {
  settings().querySelector<HTMLElement>(`[data-test="${test}"]`)!.click()
  await settle()
}

const requests = shellEachTest({
  before: () => {
    vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] })
    login('u-1001')
  },
  after: () => {
    vi.mocked(confirm).mockClear()
    vi.mocked(showProgress).mockClear()
    cache.bytes = 0
  },
})

describe('the cache', () => {
  it.each([
    [0, '0.00MB'],
    [1572864, '1.50MB'],
    [1000, '0.00MB'],
    [52428800, '50.00MB'],
    [undefined, '0.00MB'],
  ])('%s bytes read %s', (bytes, text) => {
    expect(cacheText(bytes)).toBe(text)
  })

  it('shows its size and clears it, an empty one too, with the progress and "清除完成!"', async () => {
    cache.bytes = 1572864
    await open('my_set_frm')
    expect(settings().querySelector('[data-test="cache-size"]')!.textContent).toBe('1.50MB')
    await tap('cache')
    await tap('cache')
    expect(vi.mocked(showProgress).mock.calls.map(([o]) => [o?.title, o?.text])).toEqual([
      ['清除中', '请等候...'],
      ['清除中', '请等候...'],
    ])
    expect(toasts().filter((t) => t === '清除完成!')).toHaveLength(2)
    expect(settings().querySelector('[data-test="cache-size"]')!.textContent).toBe('0.00MB')
    expect(isProgressShown()).toBe(false)
  })
})

describe('signing out', () => {
  it('declining the confirm sends nothing and keeps the login', async () => {
    vi.mocked(confirm).mockResolvedValueOnce(2)
    await open('my_set_frm')
    await tap('sign-out')
    expect(vi.mocked(confirm)).toHaveBeenCalledWith({
      title: '提示',
      msg: '是否确认退出',
      buttons: ['确定', '取消'],
    })
    expect(requests.sent).toEqual([])
    expect(getStorage('token')).toBeTruthy()
  })

  it.each([
    ['the server accepts', null],
    ['the connection fails', 'drop'],
    ['the login has run out', 'expired'],
  ])('%s: the token goes, "退出成功", and main signs out 1000 ms later', async (_l, trouble) => {
    if (trouble === 'drop')
      mswServer.use(http.get(/\/user\/sign_out\//, () => HttpResponse.error()))
    if (trouble === 'expired') {
      mswServer.use(
        http.get(/\/user\/sign_out\//, () =>
          HttpResponse.json({ error_code: 4002, message: '授权过期，请重新登录' }),
        ),
      )
    }
    // the settings window sits above the root, as it does above main
    await open('my_collection_frm')
    await open('my_set')
    requests.sent.length = 0
    await tap('sign-out')
    expect(requests.sent.map((r) => r.path)).toEqual(['/user/sign_out/'])
    expect(getStorage('token')).toBeFalsy()
    expect(toasts()).toContain('退出成功')
    expect(openedWindows().map((w) => w.name)).not.toContain('login_frm')
    await vi.advanceTimersByTimeAsync(1000)
    await settle()
    expect(pageEl('my_set_frm')).toBeNull()
    expect(openedWindows().map((w) => w.name)).toEqual(['my_collection_frm', 'my_set'])
  })

  it('a login handed back is stored', async () => {
    await open('my_set_frm')
    callPage('my_set_frm', '', 'loginSuccess', [JSON.stringify({ token: 'a.b.c' })])
    await settle()
    expect(getStorage('token')).toBe('a.b.c')
  })
})
