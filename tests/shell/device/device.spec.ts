import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { defineComponent, h } from 'vue'
import {
  alert,
  confirm,
  emitAppState,
  hideProgress,
  installAlbum,
  installDialer,
  installPay,
  installPush,
  setSystemType,
  showProgress,
  storeGet,
  toast,
  usePage,
  type AlbumModule,
  type AlipayRequest,
  type PushModule,
} from '../../../src/platform'
import { resetSecureStore } from '../../../src/platform/secure'
import { setStorage } from '../../../src/shell/api'
import {
  aliPay,
  callPhone,
  REGISTRATION_ID_KEY,
  UniStructure,
  useDevice,
  useJpush,
  wechatPay,
} from '../../../src/shell/device'
import { serverip } from '../../../src/settings'
import { signToken } from '../../../server/auth'
import { mswServer } from '../../support/setup'
import { http, HttpResponse } from 'msw'
import { mountShell, open, settle, unmountShell } from '../../support/shell'

vi.mock('../../../src/platform/dialogs', async (load) => {
  const real = await load<typeof import('../../../src/platform/dialogs')>()
  return {
    ...real,
    toast: vi.fn(),
    alert: vi.fn(async () => undefined),
    confirm: vi.fn(async () => 2),
    showProgress: vi.fn(),
    hideProgress: vi.fn(),
  }
})

const dialled: string[] = []
beforeEach(() => {
  dialled.length = 0
  installDialer({ dial: (tel) => dialled.push(tel) })
})
afterEach(() => {
  installDialer(null)
  installPay(null)
  installAlbum(null)
  installPush(null)
  setSystemType(null)
  resetSecureStore()
  vi.clearAllMocks()
  vi.useRealTimers()
})

describe('callPhone', () => {
  it.each([
    ['type 1 dials at once', 'android', 1, 2, ['4008001949'], false],
    ['iOS leaves the asking to its own prompt', 'ios', undefined, 2, ['4008001949'], false],
    ['Android asks first and "呼叫" dials', 'android', undefined, 2, ['4008001949'], true],
    ['"取消" dials nothing', 'android', undefined, 1, [], true],
  ] as const)('%s', async (_n, system, type, button, want, asked) => {
    setSystemType(system)
    if (asked) vi.mocked(confirm).mockResolvedValueOnce(button)
    await callPhone('4008001949', type)
    expect(dialled).toEqual(want)
    if (asked) {
      expect(vi.mocked(confirm)).toHaveBeenCalledWith({
        title: '',
        msg: '4008001949',
        buttons: ['取消', '呼叫'],
      })
    } else expect(vi.mocked(confirm)).not.toHaveBeenCalled()
  })

  it('lets only phone characters into the dialler', async () => {
    await callPhone('010-6512 3366;javascript:alert(1)', 1)
    expect(dialled).toEqual(['010-65123366;1'])
    expect(await callPhone('客服', 1)).toBe(false)
  })
})

describe('payments', () => {
  it('hands the WeChat Pay order over field by field with the package "Sign=WXPay"', async () => {
    const wxPay = vi.fn(async () => ({ status: true }))
    installPay({ wxPay, aliPay: vi.fn() })
    const cb = vi.fn()
    await wechatPay(
      {
        appid: 'wxabc',
        prepayid: 'wx2026',
        partnerid: '1600',
        noncestr: 'n1',
        timestamp: 1767225600,
        sign: 'S',
      },
      cb,
    )
    expect(wxPay).toHaveBeenCalledWith({
      apiKey: 'wxabc',
      orderId: 'wx2026',
      mchId: '1600',
      nonceStr: 'n1',
      timeStamp: '1767225600',
      package: 'Sign=WXPay',
      sign: 'S',
    })
    expect(cb).toHaveBeenCalledWith({ status: true })
  })

  it('hands the signed Alipay order string over unchanged', async () => {
    const pay = vi.fn(async (_r: AlipayRequest) => ({ code: 9000 }))
    installPay({ wxPay: vi.fn(), aliPay: pay })
    const cb = vi.fn()
    await aliPay('app_id=2021&biz_content=%7B%7D&sign=abc', cb)
    await aliPay({ sign: 'from-answer' })
    expect(pay.mock.calls.map(([r]) => r.orderInfo)).toEqual([
      'app_id=2021&biz_content=%7B%7D&sign=abc',
      'from-answer',
    ])
    expect(cb).toHaveBeenCalledWith({ code: 9000 })
  })
})

// A page that hands its device kit to the test.
let kit: ReturnType<typeof useDevice> | null = null
let jpush: ReturnType<typeof useJpush> | null = null
const pages = {
  device_owner: defineComponent({
    setup() {
      usePage()
      kit = useDevice()
      jpush = useJpush()
      return () =>
        h(
          'ul',
          { class: 'dynamic-ul' },
          ['甲', '乙', '丙'].map((t) => h('li', t)),
        )
    },
  }),
}

describe('the album upload chain', () => {
  const uploads: { fields: string[]; name: string; auth: string | null }[] = []

  function fakeAlbum(
    widths: number[],
    fail?: 'info' | 'compress',
  ): AlbumModule & {
    compressed: { scale: number; name: string }[]
  } {
    const compressed: { scale: number; name: string }[] = []
    return {
      compressed,
      pick: async ({ max }) =>
        widths.slice(0, max).map((_, i) => ({ path: `album://${i}`, name: `IMG_${i}.HEIC` })),
      transPath: async (p) => p.replace('album://', 'file://'),
      imageInfo: async (p) => {
        if (fail === 'info') throw new Error('unreadable')
        return { width: widths[Number(p.split('//')[1])] ?? 0, height: 100 }
      },
      compress: async ({ scale, name }) => {
        if (fail === 'compress') throw new Error('no space')
        compressed.push({ scale, name })
        return {
          path: 'tmp://' + name,
          file: new File(['jpeg'], name, { type: 'image/jpeg' }),
          name,
        }
      },
    }
  }

  beforeEach(async () => {
    uploads.length = 0
    mswServer.use(
      http.post(`${serverip}/oss/upload_url/file/`, async ({ request }) => {
        const form = await request.formData()
        const file = form.get('file') as File
        uploads.push({
          fields: [...form.keys()],
          name: file.name,
          auth: request.headers.get('authorization'),
        })
        return HttpResponse.json({
          error_code: 0,
          message: 'ok',
          data: { path: `oss/${uploads.length}.jpg` },
        })
      }),
    )
    setStorage('token', signToken('u-1001'))
    await mountShell({ pages, appPages: false })
    await open('device_owner')
  })
  afterEach(() => unmountShell())

  it('scales wide pictures to 1000 px, names each one anew and uploads them one by one', async () => {
    const album = fakeAlbum([2000, 800, 1000])
    installAlbum(album)
    const got: string[] = []
    await kit!.openUIAlbumBrowser(9, 'jpg', (p) => got.push(p))
    expect(album.compressed.map((c) => c.scale)).toEqual([0.5, 1, 1])
    expect(new Set(album.compressed.map((c) => c.name)).size).toBe(3)
    expect(uploads.map((u) => u.name)).toEqual(album.compressed.map((c) => c.name))
    expect(got).toEqual(['/oss/1.jpg', '/oss/2.jpg', '/oss/3.jpg'])
    expect(vi.mocked(showProgress).mock.calls.map(([o]) => `${o?.title} ${o?.text}`)).toEqual([
      '上传第1张 共有3张',
      '上传第2张 共有3张',
      '上传第3张 共有3张',
    ])
    expect(vi.mocked(hideProgress)).toHaveBeenCalled()
  })

  it('sends the login in the header only, never as a form field', async () => {
    installAlbum(fakeAlbum([640]))
    await kit!.openUIAlbumBrowser(1, 'jpg', () => undefined)
    expect(uploads[0]!.fields.sort()).toEqual(['file', 'file_extension'])
    expect(uploads[0]!.auth).toMatch(/^Bearer token=.+\..+\..+$/)
  })

  it('keeps to the most pictures asked for', async () => {
    installAlbum(fakeAlbum([100, 100, 100, 100]))
    await kit!.openUIAlbumBrowser(2, 'jpg', () => undefined)
    expect(uploads).toHaveLength(2)
  })

  it.each([
    ['info', '获取图片信息失败，请联系客服'],
    ['compress', '图片压缩失败，请联系客服'],
  ] as const)('stops with an alert when the %s step fails', async (step, text) => {
    installAlbum(fakeAlbum([1200, 800], step))
    await kit!.openUIAlbumBrowser(9, 'jpg', () => undefined)
    expect(uploads).toHaveLength(0)
    expect(vi.mocked(alert).mock.calls[0]?.[0].msg).toMatch(new RegExp(`\\n${text}$`))
    expect(vi.mocked(hideProgress)).toHaveBeenCalled()
  })

  it('turns album paths into file paths on iOS', async () => {
    setSystemType('ios')
    const album = fakeAlbum([500])
    const seen: string[] = []
    installAlbum({ ...album, imageInfo: async (p) => (seen.push(p), { width: 500, height: 1 }) })
    await kit!.openUIAlbumBrowser(1, 'jpg', () => undefined)
    expect(seen).toEqual(['file://0'])
  })

  it('toasts the message of an upload the server refuses and goes on', async () => {
    mswServer.use(
      http.post(`${serverip}/oss/upload_url/file/`, () =>
        HttpResponse.json({ error_code: 3001, message: '图片格式不支持' }),
      ),
    )
    installAlbum(fakeAlbum([100, 100]))
    const got: string[] = []
    await kit!.openUIAlbumBrowser(9, 'jpg', (p) => got.push(p))
    expect(got).toEqual([])
    expect(vi.mocked(toast).mock.calls.map(([m]) => m)).toEqual([
      '图片格式不支持',
      '图片格式不支持',
    ])
  })
})

describe('page-bound helpers', () => {
  beforeEach(async () => {
    await mountShell({ pages, appPages: false })
    await open('device_owner')
  })
  afterEach(() => unmountShell())

  it('tells after a background stay whether it lasted longer than the limit', () => {
    vi.useFakeTimers({ toFake: ['Date'] })
    vi.setSystemTime(new Date(2026, 11, 28, 9, 0, 0))
    const seen: boolean[] = []
    kit!.pauseAndResumeToRefresh((stale) => seen.push(stale), 60)
    emitAppState('pause')
    expect(storeGet('pauseTime')).toBe(String(Date.now()))
    vi.setSystemTime(new Date(2026, 11, 28, 9, 0, 59))
    emitAppState('resume')
    emitAppState('pause')
    vi.setSystemTime(new Date(2026, 11, 28, 9, 2, 0))
    emitAppState('resume')
    expect(seen).toEqual([false, true])
  })

  it.each([
    // time given, seconds away, stale
    [0, 1, true],
    [0, 0, false],
    [undefined, 299, false],
    [undefined, 301, true],
    [60, 60, false],
    [60, 61, true],
  ])('with a limit of %s s, %s s away: stale %s', (time, away, stale) => {
    vi.useFakeTimers({ toFake: ['Date'] })
    vi.setSystemTime(new Date(2026, 11, 28, 9, 0, 0))
    const seen: boolean[] = []
    kit!.pauseAndResumeToRefresh((s) => seen.push(s), time)
    emitAppState('pause')
    vi.setSystemTime(new Date(2026, 11, 28, 9, 0, away))
    emitAppState('resume')
    expect(seen).toEqual([stale])
    vi.useRealTimers()
  })

  it('stops watching when the page closes', async () => {
    const seen: boolean[] = []
    kit!.pauseAndResumeToRefresh((stale) => seen.push(stale))
    unmountShell()
    emitAppState('resume')
    expect(seen).toEqual([])
  })

  it('moves the first ticker item to the end every two seconds', async () => {
    vi.useFakeTimers()
    await mountShell({ pages, appPages: false })
    await open('device_owner')
    kit!.slideUp()
    const items = () => [...document.querySelectorAll('.dynamic-ul li')].map((li) => li.textContent)
    await vi.advanceTimersByTimeAsync(2000)
    const first = document.querySelector<HTMLElement>('.dynamic-ul li')!
    expect(first.style.marginTop).toBe('-25px')
    await vi.advanceTimersByTimeAsync(1000)
    expect(items()).toEqual(['乙', '丙', '甲'])
    expect(first.style.marginTop).toBe('')
  })
})

describe('$jpush', () => {
  function fakePush(
    ids: string[],
  ): PushModule & { aliases: [string, string[]][]; badges: number[] } {
    const aliases: [string, string[]][] = []
    const badges: number[] = []
    let tries = 0
    return {
      present: true,
      aliases,
      badges,
      init: vi.fn(),
      getRegistrationId: async () => ids[tries++] ?? '',
      setAlias: async (alias, tags) => {
        aliases.push([alias, tags])
        return { statusCode: aliases.length === 1 ? '6002' : 0 }
      },
      setBadge: (n) => badges.push(n),
      clearNotification: vi.fn(),
      onOpenIntent: () => () => undefined,
      onNotificationClick: (fn) => {
        void Promise.resolve().then(() => fn({}))
        return () => undefined
      },
      onMessage: () => () => undefined,
    }
  }

  beforeEach(async () => {
    await mountShell({ pages, appPages: false })
    await open('device_owner')
  })
  afterEach(() => unmountShell())

  it('asks for the registration id every 2 s until one is stored', async () => {
    vi.useFakeTimers()
    await mountShell({ pages, appPages: false })
    await open('device_owner')
    installPush(fakePush(['', '', '1a0018970a']))
    setSystemType('android')
    await jpush!.initJpush()
    expect(storeGet(REGISTRATION_ID_KEY)).toBeFalsy()
    await vi.advanceTimersByTimeAsync(4000)
    expect(storeGet(REGISTRATION_ID_KEY)).toBe('1a0018970a')
  })

  it('does nothing in a browser, where there is no push module', async () => {
    await jpush!.initJpush()
    jpush!.setBadge(3)
    expect(storeGet(REGISTRATION_ID_KEY)).toBeFalsy()
  })

  it('binds the alias with its tags again after a 6002 time-out; badges are never negative', async () => {
    const p = fakePush([])
    installPush(p)
    await jpush!.setAlias(1001)
    expect(p.aliases).toEqual([
      ['1001', ['tag_1001', 'vantrel']],
      ['1001', ['tag_1001', 'vantrel']],
    ])
    jpush!.setBadge(-4)
    jpush!.listenerMsgClicked()
    await settle()
    expect(p.badges).toEqual([0, 0])
  })

  it.each([
    ['ios', { value: { extra: { id: 1 } } }, { id: 1 }],
    ['ios', { value: { extras: { id: 2 } } }, { id: 2 }],
    ['android', { appParam: { extra: { id: 3 } } }, { id: 3 }],
    ['android', { appParam: { extra: 'text' } }, '"text"'],
  ] as const)('reads the extra values of a notice on %s', (system, notice, want) => {
    setSystemType(system)
    expect(UniStructure(notice as Record<string, unknown>)).toEqual(want)
  })
})
