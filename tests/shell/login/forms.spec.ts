import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { defineComponent, h } from 'vue'
import { toast } from '../../../src/platform'
import { mockPermissions, resetPermissions } from '../../../src/platform/permissions'
import { resetSecureStore, secureGet, secureSet } from '../../../src/platform/secure'
import { standIn } from '../../support/setup'
import { mountShell, open, pageEl, settle, unmountShell, windowNames } from '../../support/shell'
import { click, recordRequests, toasts, type, typeKeys, values } from './support'

vi.mock('../../../src/platform/dialogs', async (load) => {
  const real = await load<typeof import('../../../src/platform/dialogs')>()
  return { ...real, toast: vi.fn(real.toast) }
})

const CODE = '246810'
const NEW_PHONE = '13712345678'
const SEEDED_PHONE = '13800138000'

/** The three uses of the one form: where it opens, what it asks, what it says. */
const variants = [
  {
    kind: 'register',
    open: async () => open('login_registered_frm'),
    page: 'login_registered_frm',
    window: 'login_registered_frm',
    phone: NEW_PHONE,
    codePath: '/user/send_code/register/',
    submitPath: '/user/register/',
    button: '注册',
    success: '注册成功',
    link: '已有账号，立即登录',
  },
  {
    kind: 'forget',
    open: async () => open('login_forget_frm'),
    page: 'login_forget_frm',
    window: 'login_forget_frm',
    phone: SEEDED_PHONE,
    codePath: '/user/send_code/edit_password/',
    submitPath: '/user/password/edit/',
    button: '确定',
    success: '修改密码成功',
    link: '已有账号，立即登录',
  },
  {
    kind: 'change',
    open: async () => open('my_changing_password'),
    page: 'my_changing_password_frm',
    window: 'my_changing_password',
    phone: SEEDED_PHONE,
    codePath: '/user/send_code/edit_password/',
    submitPath: '/user/password/edit/',
    button: '确定',
    success: '修改密码成功',
    link: null,
  },
] as const

const NAMES = ['phone', 'code', 'password', 'againPwd']
let requests: ReturnType<typeof recordRequests>

beforeEach(async () => {
  vi.useFakeTimers({
    toFake: ['setTimeout', 'clearTimeout', 'setInterval', 'clearInterval', 'Date'],
  })
  vi.stubEnv('STANDIN_SMS_CODE', CODE)
  mockPermissions({})
  requests = recordRequests()
  // a window below the form, as the login screen is in the app
  await mountShell({ pages: { form_base: defineComponent({ render: () => h('div', 'below') }) } })
  await open('form_base')
})

afterEach(() => {
  requests.stop()
  unmountShell()
  vi.useRealTimers()
  vi.unstubAllEnvs()
  vi.mocked(toast).mockClear()
  resetSecureStore()
  resetPermissions()
})

const later = async (ms: number) => {
  await vi.advanceTimersByTimeAsync(ms)
  await settle()
}

describe.each(variants)('the $kind form', (v) => {
  const form = () => pageEl(v.page)
  const codeButton = () => form()!.querySelector('[data-test="code-button"]')!.textContent!.trim()
  const sentTo = (path: string) => requests.sent.filter((r) => r.path === path)

  beforeEach(async () => {
    await v.open()
    expect(form()).not.toBeNull()
  })

  it('shows its button and link', () => {
    expect(form()!.querySelector('[data-test="submit"]')!.textContent!.trim()).toBe(v.button)
    expect(form()!.querySelector('[data-test="to-login"]')?.textContent?.trim() ?? null).toBe(
      v.link,
    )
    expect(codeButton()).toBe('发送验证码')
  })

  it('cuts a 12th digit and drops blanks at either end, keeping a blank between words', async () => {
    await type(form(), { phone: ' 137123456789', code: ' 1234 ' })
    await typeKeys(form(), 'password', ' ab 12cd ')
    await typeKeys(form(), 'againPwd', 'ab 12cd  ')
    expect(values(form(), NAMES)).toEqual({
      phone: '13712345678',
      code: '1234',
      password: 'ab 12cd',
      againPwd: 'ab 12cd',
    })
  })

  it.each([
    [{ phone: '1371234567' }, '请输入正确的手机号'],
    [{ phone: NEW_PHONE }, '请输入您的验证码'],
    [{ phone: NEW_PHONE, code: '1234' }, '请输入您的密码'],
    [{ phone: NEW_PHONE, code: '1234', password: 'abc123' }, '请再次输入您的密码'],
    [
      { phone: NEW_PHONE, code: '1234', password: 'abc123', againPwd: 'abc124' },
      '您的密码不一致，请重新输入',
    ],
  ])('submitting %o says "%s" and sends nothing', async (input, message) => {
    await type(form(), input)
    await click(form(), '[data-test="submit"]')
    expect(toasts()).toEqual([message])
    expect(requests.sent).toEqual([])
  })

  it('the code button counts 60 s down, refuses a tap meanwhile, then sends again', async () => {
    await click(form(), '[data-test="code-button"]')
    expect(toasts()).toEqual(['请输入正确的手机号'])
    await type(form(), { phone: v.phone })
    await click(form(), '[data-test="code-button"]')
    expect(sentTo(v.codePath).map((r) => r.query)).toEqual([{ phone: v.phone }])
    expect(toasts().at(-1)).toBe('验证码已发送，请查收')
    const seen = [codeButton()]
    for (let s = 1; s < 60; s++) {
      await later(1000)
      seen.push(codeButton())
      if (s === 30) {
        await click(form(), '[data-test="code-button"]')
        expect(toasts().at(-1)).toBe('请耐心等待倒计时结束')
      }
    }
    expect(seen).toEqual(Array.from({ length: 60 }, (_, i) => `${60 - i}秒`))
    await later(1000)
    expect(codeButton()).toBe('重新发送验证码')
    expect(sentTo(v.codePath)).toHaveLength(1)
    await click(form(), '[data-test="code-button"]')
    expect(sentTo(v.codePath)).toHaveLength(2)
    expect(toasts().at(-1)).toBe('验证码已重新发送，请查收')
    expect(codeButton()).toBe('60秒')
  })

  it('the code button takes no second tap before the answer, and unlocks after a refusal', async () => {
    // a number the server refuses for this form
    const refused = v.kind === 'register' ? SEEDED_PHONE : NEW_PHONE
    await type(form(), { phone: refused })
    const button = form()!.querySelector<HTMLElement>('[data-test="code-button"]')!
    button.click()
    button.click()
    await settle()
    expect(sentTo(v.codePath)).toHaveLength(1)
    expect(toasts()).toEqual([
      v.kind === 'register' ? '该手机号已注册，请直接登录' : '该手机号尚未注册',
    ])
    expect(codeButton()).toBe('发送验证码')
    button.click()
    await settle()
    expect(sentTo(v.codePath)).toHaveLength(2)
  })

  it('a good submit sends password_again, says so, empties the fields and closes after 1000 ms', async () => {
    await secureSet('token', 'kept-token')
    await type(form(), { phone: v.phone })
    await click(form(), '[data-test="code-button"]')
    // the button is tapped before the password fields lose focus: the blanks still go
    const input = { phone: v.phone, code: CODE, password: ' newpass88', againPwd: 'newpass88 ' }
    await type(form(), input)
    await click(form(), '[data-test="submit"]')
    expect(sentTo(v.submitPath).map((r) => r.body)).toEqual([
      { phone: v.phone, password: 'newpass88', password_again: 'newpass88', code: CODE },
    ])
    expect(toasts().at(-1)).toBe(v.success)
    expect(values(form(), NAMES)).toEqual({ phone: '', code: '', password: '', againPwd: '' })
    await later(999)
    expect(windowNames()).toContain(v.window)
    await later(1)
    expect(windowNames()).not.toContain(v.window)
    // the form logs nobody in or out; the account now signs in with the new password
    expect(secureGet('token')).toBe('kept-token')
    const answer = await standIn.api.handle(
      new Request('http://x/interface/v1/user/sign_in/', {
        method: 'POST',
        body: new URLSearchParams({ phone: v.phone, password: 'newpass88' }),
      }),
    )
    expect(((await answer.json()) as { error_code: number }).error_code).toBe(0)
  })

  it('a wrong code shows the server message and keeps the fields', async () => {
    await type(form(), { phone: v.phone })
    await click(form(), '[data-test="code-button"]')
    const input = { phone: v.phone, code: '000000', password: 'newpass88', againPwd: 'newpass88' }
    await type(form(), input)
    await click(form(), '[data-test="submit"]')
    expect(toasts().at(-1)).toBe('验证码错误或已过期')
    expect(values(form(), NAMES)).toEqual(input)
    await later(2000)
    expect(windowNames()).toContain(v.window)
  })
})
