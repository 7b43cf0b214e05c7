import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { defineComponent, h, onMounted } from 'vue'
import {
  addEventListener,
  confirm,
  dispatchBackKey,
  toast,
  usePage,
  type PlainValue,
} from '../../../src/platform'
import {
  mockPermissions,
  resetPermissions,
  type SystemType,
} from '../../../src/platform/permissions'
import { resetSecureStore, secureGet } from '../../../src/platform/secure'
import { useApi } from '../../../src/shell/api'
import {
  mountShell,
  open,
  openedWindows,
  pageEl,
  settle,
  unmountShell,
  windowNames,
} from '../../support/shell'
import { click, recordRequests, toasts, type, values } from './support'

vi.mock('../../../src/platform/dialogs', async (load) => {
  const real = await load<typeof import('../../../src/platform/dialogs')>()
  return {
    ...real,
    toast: vi.fn(real.toast),
    confirm: vi.fn(() => new Promise<number>(() => undefined)),
  }
})

// a detail screen that asks for the login from its frame and takes the hand-back
const handed: PlainValue[][] = []
const pages = {
  asker: defineComponent({
    setup() {
      const $api = useApi()
      onMounted(() => $api.openFrame({}))
      return () => h('header', 'asker')
    },
  }),
  asker_frm: defineComponent({
    setup() {
      const page = usePage()
      page.expose({ loginSuccess: (...args: PlainValue[]) => void handed.push(args) })
      return () => h('div', 'asker frame')
    },
  }),
}

const SEEDED = { phone: '13800138000', password: 'vantrel123' }
const login = () => pageEl('login_frm')
const fields = () => values(login(), ['phone', 'password'])
let requests: ReturnType<typeof recordRequests>
const reports: unknown[] = []
let offReports = () => undefined as void

async function openLogin(params: Record<string, string> = { name: 'main', name_frm: 'cart_frm' }) {
  await mountShell({ pages })
  await open('asker')
  await open('login_frm', params)
}

beforeEach(() => {
  vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout', 'setInterval', 'clearInterval'] })
  mockPermissions({})
  requests = recordRequests()
  offReports = addEventListener('loginSuccess', (p) => void reports.push(p))
})

afterEach(() => {
  requests.stop()
  offReports()
  unmountShell()
  vi.useRealTimers()
  vi.mocked(toast).mockClear()
  vi.mocked(confirm).mockClear()
  resetSecureStore()
  resetPermissions()
  handed.length = 0
  reports.length = 0
})

describe('the login screen', () => {
  it.each([
    ['no phone', { phone: '', password: 'x' }, '请输入正确的手机号'],
    ['ten digits', { phone: '1380013800', password: 'x' }, '请输入正确的手机号'],
    ['second digit 1', { phone: '11800138000', password: 'x' }, '请输入正确的手机号'],
    ['no password', { phone: '13800138000', password: '' }, '请输入您的密码'],
  ])('%s: "%s" and nothing is sent', async (_label, input, message) => {
    await openLogin()
    await type(login(), input)
    await click(login(), '[data-test="login"]')
    expect(toasts()).toEqual([message])
    expect(requests.sent).toEqual([])
  })

  it('keeps the phone field to 11 characters', async () => {
    await openLogin()
    await type(login(), { phone: '138001380001' })
    expect(fields().phone).toBe('13800138000')
  })

  it('a wrong password shows the server message and keeps what was typed', async () => {
    await openLogin()
    await type(login(), { phone: SEEDED.phone, password: 'wrong-pass' })
    await click(login(), '[data-test="login"]')
    expect(toasts()).toEqual(['手机号或密码错误'])
    expect(requests.sent.map((r) => [r.method, r.path])).toEqual([['POST', '/user/sign_in/']])
    expect(fields()).toEqual({ phone: SEEDED.phone, password: 'wrong-pass' })
    await vi.advanceTimersByTimeAsync(2000)
    expect(windowNames()).toContain('login_frm')
    expect(secureGet('token')).toBe('')
    expect(reports).toEqual([])
  })

  it('asked by a login tab of main: stores the token, 1000 ms later tells main and closes', async () => {
    await openLogin({ name: 'main', name_frm: 'my_frm' })
    await type(login(), SEEDED)
    await click(login(), '[data-test="login"]')
    expect(toasts()).toEqual(['登录成功'])
    expect(requests.sent[0]?.body).toEqual(SEEDED)
    expect(fields()).toEqual({ phone: '', password: '' })
    const token = secureGet('token')
    expect(token.split('.')).toHaveLength(3)
    const payload = JSON.parse(atob(token.split('.')[1]!.replace(/-/g, '+').replace(/_/g, '/')))
    expect(payload).toMatchObject({ sub: 'u-1001', iat: expect.any(Number) })

    await vi.advanceTimersByTimeAsync(999)
    expect(reports).toEqual([])
    expect(windowNames()).toContain('login_frm')
    await vi.advanceTimersByTimeAsync(1)
    await settle()
    expect(reports).toEqual([{ name_frm: 'my_frm' }])
    expect(windowNames()).toEqual(['asker'])
    expect(handed).toEqual([])
  })

  it('asked by a frame of another window: that frame gets {"token": ...} as JSON text', async () => {
    await openLogin({ name: 'asker', name_frm: 'asker_frm' })
    await type(login(), SEEDED)
    await click(login(), '[data-test="login"]')
    await vi.advanceTimersByTimeAsync(1000)
    await settle()
    expect(handed).toEqual([[JSON.stringify({ token: secureGet('token') })]])
    expect(reports).toEqual([])
    expect(windowNames()).toEqual(['asker'])
  })

  it('taps during the request send one sign-in only', async () => {
    await openLogin()
    await type(login(), SEEDED)
    const button = login()!.querySelector<HTMLElement>('[data-test="login"]')!
    button.click()
    button.click()
    await settle()
    button.click()
    await settle()
    expect(requests.sent).toHaveLength(1)
  })

  it('the back key leaves without storing or telling anything', async () => {
    await openLogin()
    await type(login(), { phone: SEEDED.phone, password: SEEDED.password })
    dispatchBackKey()
    await vi.advanceTimersByTimeAsync(2000)
    await settle()
    expect(windowNames()).toEqual(['asker'])
    expect(secureGet('token')).toBe('')
    expect(reports).toEqual([])
    expect(requests.sent).toEqual([])
  })

  it('the back key right after "登录成功" still hands back, once', async () => {
    await openLogin({ name: 'asker', name_frm: 'asker_frm' })
    await type(login(), SEEDED)
    await click(login(), '[data-test="login"]')
    await vi.advanceTimersByTimeAsync(300)
    dispatchBackKey()
    await settle()
    expect(windowNames()).toEqual(['asker'])
    expect(handed).toEqual([[JSON.stringify({ token: secureGet('token') })]])
    await vi.advanceTimersByTimeAsync(2000)
    await settle()
    expect(handed).toHaveLength(1)
  })

  it('several asks for the login bring one screen forward', async () => {
    await openLogin({ name: 'asker', name_frm: 'asker_frm' })
    await open('login_frm', { name: 'main', name_frm: 'my_frm' })
    expect(windowNames().filter((n) => n === 'login_frm')).toHaveLength(1)
  })

  it('two screens asking within a second both get the hand-back once, and the typing stays', async () => {
    await openLogin({ name: 'asker', name_frm: 'asker_frm' })
    await type(login(), { phone: SEEDED.phone })
    await vi.advanceTimersByTimeAsync(500)
    // main's tab gate asks too, twice, while the first asker's login is open
    await open('login_frm', { name: 'main', name_frm: 'my_frm' })
    await open('login_frm', { name: 'main', name_frm: 'my_frm' })
    expect(fields()).toEqual({ phone: SEEDED.phone, password: '' })
    await type(login(), { password: SEEDED.password })
    await click(login(), '[data-test="login"]')
    await vi.advanceTimersByTimeAsync(1000)
    await settle()
    expect(handed).toEqual([[JSON.stringify({ token: secureGet('token') })]])
    expect(reports).toEqual([{ name_frm: 'my_frm' }])
    expect(windowNames()).toEqual(['asker'])
  })

  it.each([
    ['忘记密码？', '[data-test="forget"]', 'login_forget_frm'],
    ['立即注册', '[data-test="register"]', 'login_registered_frm'],
  ])('"%s" opens %s without params', async (_label, selector, win) => {
    await openLogin()
    await click(login(), selector)
    expect(openedWindows().at(-1)).toEqual({ name: win, params: {} })
    expect(windowNames().at(-1)).toBe(win)
  })

  it.each<[string, SystemType, 'granted' | 'denied', number]>([
    ['Android without storage: the notice, once', 'android', 'denied', 1],
    ['Android with storage: nothing', 'android', 'granted', 0],
    ['iOS: no check', 'ios', 'denied', 0],
  ])('%s', async (_label, system, storage, notices) => {
    mockPermissions({ system, states: { storage } })
    await openLogin()
    expect(vi.mocked(confirm).mock.calls).toEqual(
      Array.from({ length: notices }, () => [
        {
          title: '提醒',
          msg: '没有获得 storage 权限\n是否前往设置？',
          buttons: ['去设置', '取消'],
        },
      ]),
    )
    // the login works all the same
    await type(login(), SEEDED)
    await click(login(), '[data-test="login"]')
    expect(toasts()).toContain('登录成功')
  })
})

describe('the login window page', () => {
  it('draws "登录" without back and opens the login screen under it', async () => {
    await mountShell()
    await open('login', { name: 'main', name_frm: 'my_frm' })
    const win = pageEl('login')!
    expect(win.querySelector('header h1')?.textContent).toBe('登录')
    expect(win.querySelector('header button')).toBeNull()
    expect(document.querySelector('[data-frame-host="login_frm"] .login')).not.toBeNull()
  })
})
