import { afterEach, describe, expect, it, vi } from 'vitest'
import { defineComponent, h } from 'vue'
import {
  confirm as shellConfirm,
  secureSet,
  setSafeArea,
  showProgress as shellShowProgress,
  storeSet,
  toast,
  usePage,
} from '../../../src/platform'
import { resetSecureStore } from '../../../src/platform/secure'
import { useApi, type Api } from '../../../src/shell/api'
import {
  confirm,
  decrypt,
  deepClone,
  formatTime,
  getCurrentTime,
  getQueryString,
  hidePhoneNumber,
  isFirstOpen,
  showProgress,
  testCard,
  testPwd,
  testTel,
  toFixed0,
  toFixed1,
  toFixed2,
  toThousands,
} from '../../../src/shell/api/utils'
import { mountShell, open, pageEl, unmountShell } from '../../support/shell'

vi.mock('../../../src/platform/dialogs', async (load) => {
  const real = await load<typeof import('../../../src/platform/dialogs')>()
  return {
    ...real,
    toast: vi.fn(),
    showProgress: vi.fn(),
    confirm: vi.fn(async () => 2),
    alert: vi.fn(async () => undefined),
  }
})

const toasts = () => vi.mocked(toast).mock.calls.map(([o]) => (typeof o === 'string' ? o : o.msg))

afterEach(() => {
  vi.clearAllMocks()
  vi.useRealTimers()
})

describe('validators', () => {
  it.each([
    ['13800138000', true],
    ['12345678901', true],
    ['19999999999', true],
    ['10345678901', false],
    ['11345678901', false],
    ['1380013800', false],
    ['138001380001', false],
    ['138 0013 800', false],
    ['1380013800,', false],
    ['+8613800138', false],
    ['1380013800a', false],
    ['', false],
  ])('testTel(%j) is %s', (val, ok) => {
    expect(testTel(val)).toBe(ok)
    expect(toasts()).toEqual(ok ? [] : ['请输入正确的手机号'])
  })

  it.each([
    ['abc123', true],
    ['abc 123', true],
    ['古玩abc123', true],
    ['a1!@#$', true],
    ['123456', false],
    ['abcdef', false],
    ['!@#$%^', false],
    ['古玩 收藏 青花', false],
    ['abc(123', false],
    ['abc12)', false],
    ['ab12', false],
    ['a1'.repeat(10) + 'x', false],
  ])('testPwd(%j) is %s', (val, ok) => {
    expect(testPwd(val)).toBe(ok)
    expect(toasts()).toEqual(ok ? [] : ['请设置6-20位数字,字母密码'])
  })

  it('testPwd shows the caller’s own message', () => {
    expect(testPwd('123', '密码格式不正确')).toBe(false)
    expect(toasts()).toEqual(['密码格式不正确'])
  })

  it.each([
    ['110101199003071234', true],
    ['11010119900307123X', true],
    ['11010119900307123x', true],
    ['110101900307123', true],
    ['1101011990030712', false],
    ['11010119900307123Y', false],
  ])('testCard(%j) is %s', (val, ok) => {
    expect(testCard(val)).toBe(ok)
    expect(toasts()).toEqual(ok ? [] : ['身份证格式错误！'])
  })
})

describe('formatters', () => {
  it.each([
    [undefined, '0'],
    [null, '0'],
    ['', '0'],
    [0, '0'],
    [100, '100'],
    [1000, '1,000'],
    [2000, '2,000'],
    [1234567, '1,234,567'],
    [-1234567, '-1,234,567'],
    ['1234.56', '1,234.56'],
    [1234.56, '1,234.56'],
    ['1234.5678', '1,234.5678'],
    ['0.00', '0.00'],
    ['面议', '面议'],
  ])('toThousands(%j) gives %j', (num, text) => {
    expect(toThousands(num)).toBe(text)
  })

  it.each([
    [new Date(2026, 9, 10, 8), '2026-10-10'],
    [new Date(2026, 2, 5, 23, 59), '2026-03-05'],
    [new Date(2027, 0, 1, 0, 0, 1), '2027-01-01'],
  ])('getCurrentTime on %s is %s', (now, text) => {
    vi.useFakeTimers({ toFake: ['Date'] })
    vi.setSystemTime(now)
    expect(getCurrentTime()).toBe(text)
  })

  const at = new Date(2026, 2, 5, 9, 4, 7).getTime()
  it.each([
    [at, 'YMD', '2026-03-05'],
    [String(at), 'YMDHMS', '2026-03-05 09:04:07'],
    [at, 'YMDHM', '2026-03-05 09:04'],
    [at, 'HMS', '09:04:07'],
    [at, 'YM', '2026-03'],
    [at, 'DMY', ''],
    [0, 'YMD', 0],
    ['', 'YMD', ''],
    [undefined, 'YMD', undefined],
    ['2026-03-05 09:04', 'YMDHMS', '2026-03-05 09:04'],
    ['明天', 'YMD', ''],
  ])('formatTime(%j, %s) gives %j', (value, type, text) => {
    expect(formatTime(value, type)).toBe(text)
  })

  it.each([
    ['0.00', 0, '0.0'],
    ['12.349', '12.34', '12.3'],
    ['12.3', '12.3', '12.3'],
    ['007', 7, 7],
    ['5', '5', '5'],
    ['-58.5', '58.5', '58.5'],
    ['.5', '5', '5'],
    ['1..2', 12, 12],
    ['1.2.3', '1.23', '1.2'],
    ['￥1,280.505', '1280.50', '1280.5'],
    ['', '', ''],
  ])('toFixed2(%j) is %j and toFixed1 is %j', (num, two, one) => {
    expect(toFixed2(num)).toBe(two)
    expect(toFixed1(num)).toBe(one)
  })

  it('toFixed1 turns "0.0" into 0', () => {
    expect(toFixed1('0.0')).toBe(0)
  })

  it.each([
    ['138-0013 8000', '13800138000'],
    ['abc', ''],
    [undefined, ''],
  ])('toFixed0(%j) gives %j', (num, text) => {
    expect(toFixed0(num)).toBe(text)
  })

  it.each([
    ['13800138000', '138****8000'],
    ['1380013', '138****'],
    ['', ''],
    [undefined, ''],
  ])('hidePhoneNumber(%j) gives %j', (tel, text) => {
    expect(hidePhoneNumber(tel)).toBe(text)
  })

  it.each([
    ['id', 'https://m.example.cn/goods?id=5&tab=2', '5'],
    ['tab', 'https://m.example.cn/goods?id=5&tab=2', '2'],
    ['tab', 'https://m.example.cn/goods?id=5&tab=2#top', '2'],
    ['kw', 'https://m.example.cn/s?kw=%E9%9D%92%E8%8A%B1', '青花'],
    ['id', 'id=9&x=1', '9'],
    ['d', 'https://m.example.cn/goods?id=5', null],
    // the key is not a pattern
    ['i.', 'https://m.example.cn/goods?id=5', null],
    ['a+', 'https://m.example.cn/goods?aa=5&a+=6', '6'],
    ['(', 'https://m.example.cn/goods?(=1', '1'],
    ['bad', '?bad=%E0%A4%A', '%E0%A4%A'],
  ])('getQueryString(%j) of %s is %j', (key, url, value) => {
    expect(getQueryString(key, url)).toBe(value)
  })

  it('deepClone copies through JSON', () => {
    const when = new Date(Date.UTC(2026, 0, 2))
    const obj = { a: [1, { b: '青花' }], f: () => 1, u: undefined, when }
    const copy = deepClone(obj)
    expect(copy).toEqual({ a: [1, { b: '青花' }], when: '2026-01-02T00:00:00.000Z' })
    expect(copy.a).not.toBe(obj.a)
    expect(deepClone(undefined)).toBeUndefined()
  })
})

describe('feedback', () => {
  it.each([
    [[], { title: '正在加载', text: '' }],
    [['上传中', '请等候...'], { title: '上传中', text: '请等候...' }],
    [['', ''], { title: '正在加载', text: '' }],
  ] as [string[], object][])('showProgress(%j)', (args, shown) => {
    showProgress(...args)
    expect(vi.mocked(shellShowProgress)).toHaveBeenCalledWith(expect.objectContaining(shown))
  })

  it('confirm hands the 1-based button index to the callback', async () => {
    const got = vi.fn()
    confirm('提示', '是否拨打客服电话', ['取消', '拨打'], got)
    await vi.waitFor(() => expect(got).toHaveBeenCalledWith(2))
    expect(vi.mocked(shellConfirm)).toHaveBeenCalledWith({
      title: '提示',
      msg: '是否拨打客服电话',
      buttons: ['取消', '拨打'],
    })
  })

  it('a one-button confirm answers 1', async () => {
    const got = vi.fn()
    confirm('提示', '已复制', ['知道了'], got)
    await vi.waitFor(() => expect(got).toHaveBeenCalledWith(1))
  })
})

describe('device and secrets', () => {
  afterEach(() => resetSecureStore())

  it('isFirstOpen is true until the preference holds a value', () => {
    expect(isFirstOpen()).toBe(true)
    storeSet('firstOpen', '1')
    expect(isFirstOpen()).toBe(false)
  })

  it('decrypt reads AES-GCM text with the key of the secure store', async () => {
    const raw = crypto.getRandomValues(new Uint8Array(32))
    const key = await crypto.subtle.importKey('raw', raw, 'AES-GCM', false, ['encrypt'])
    const iv = crypto.getRandomValues(new Uint8Array(12))
    const data = new Uint8Array(
      await crypto.subtle.encrypt({ name: 'AES-GCM', iv }, key, new TextEncoder().encode('藏品')),
    )
    const b64 = (b: Uint8Array) => btoa(String.fromCharCode(...b))
    const text = b64(new Uint8Array([...iv, ...data]))
    expect(await decrypt(text)).toBe('')
    await secureSet('aseKey', b64(raw))
    expect(await decrypt(text)).toBe('藏品')
    expect(await decrypt('not-cipher')).toBe('')
  })
})

describe('page helpers', () => {
  let api: Api | null = null
  const pages = {
    util_win: defineComponent({
      setup() {
        usePage()
        api = useApi()
        return () =>
          h('div', [
            h('footer', { class: 'bar' }, 'a'),
            h('footer', { class: 'bar' }, 'b'),
            h('div', { class: 'add-safe-bottom' }, 'c'),
            h('input', { id: 'search' }),
          ])
      },
    }),
  }
  afterEach(() => {
    unmountShell()
    setSafeArea({ bottom: 0 })
  })

  it('iosXbottom pads the first element of the class, addSafeBottom every marked one', async () => {
    await mountShell({ pages, appPages: false })
    await open('util_win')
    setSafeArea({ bottom: 34 })
    api!.iosXbottom('bar')
    api!.iosXbottom('no-such-class')
    api!.addSafeBottom()
    const [a, b] = Array.from(pageEl('util_win')!.querySelectorAll<HTMLElement>('.bar'))
    expect(a?.style.paddingBottom).toBe('34px')
    expect(b?.style.paddingBottom).toBe('')
    expect(
      pageEl('util_win')!.querySelector<HTMLElement>('.add-safe-bottom')?.style.paddingBottom,
    ).toBe('34px')
  })

  it('focusAndKeyboard focuses #search a second later', async () => {
    vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] })
    await mountShell({ pages, appPages: false })
    await open('util_win')
    api!.focusAndKeyboard()
    const input = pageEl('util_win')!.querySelector('#search')
    await vi.advanceTimersByTimeAsync(999)
    expect(document.activeElement).not.toBe(input)
    await vi.advanceTimersByTimeAsync(1)
    expect(document.activeElement).toBe(input)
  })
})
