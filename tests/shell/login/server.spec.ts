import { afterEach, describe, expect, it, vi } from 'vitest'
import { verifyToken } from '../../../server/auth'
import { standIn } from '../../support/setup'

type Answer = { error_code: number; message: string; data?: Record<string, unknown> }

async function ask(
  method: 'GET' | 'POST',
  path: string,
  params: Record<string, string> = {},
  token?: string,
): Promise<Answer> {
  // GET parameters travel in the query, so an id of 1 becomes `?activity_id=1`; for POST the same
  // record becomes the form body below.
  const query = method === 'GET' ? '?' + new URLSearchParams(params) : ''
  const res = await standIn.api.handle(
    new Request(`http://x/interface/v1${path}${query}`, {
      method,
      headers: token ? { authorization: 'Bearer token=' + token } : {},
      body: method === 'POST' ? new URLSearchParams(params) : undefined,
    }),
  )
  return (await res.json()) as Answer
}

const signIn = (phone: string, password: string) =>
  ask('POST', '/user/sign_in/', { phone, password })

afterEach(() => {
  vi.unstubAllEnvs()
  vi.useRealTimers()
})

describe('the stand-in accounts', () => {
  // A wrong password and an unknown number must give the same code and message, so the answer does
  // not reveal which numbers have an account.
  it.each([
    ['a seeded account', '13900139000', 'guwan2026', 0, 'success'],
    ['a wrong password', '13900139000', 'guwan2025', 2002, '手机号或密码错误'],
    ['an unknown number', '13700000000', 'guwan2026', 2002, '手机号或密码错误'],
    ['a bad number', '1390013900', 'guwan2026', 2001, '请输入正确的手机号'],
    ['no password', '13900139000', '', 2003, '请输入您的密码'],
  ])('sign-in with %s', async (_label, phone, password, code, message) => {
    const a = await signIn(phone, password)
    expect(a.error_code).toBe(code)
    // Success is proved by the token rather than the message: it has to verify and name the
    // expected account.
    if (code !== 0) expect(a.message).toBe(message)
    else expect(verifyToken(String(a.data?.token)).payload).toMatchObject({ sub: 'u-1002' })
  })

  it('registers with the code it printed, refuses a second code too soon, then signs in', async () => {
    const log = vi.spyOn(standIn.shared, 'log')
    const phone = '13612345678'
    expect((await ask('GET', '/user/send_code/register/', { phone })).error_code).toBe(0)
    // The spy still calls the real log, so the code is read from the end of the last logged line,
    // before another call can log.
    const code = /: (\d{6})$/.exec(String(log.mock.calls.at(-1)?.[0]))?.[1]
    expect(code).toMatch(/^\d{6}$/)
    expect(await ask('GET', '/user/send_code/register/', { phone })).toMatchObject({
      error_code: 2006,
    })
    const form = { phone, code: code!, password: 'mingqing99', password_again: 'mingqing99' }
    // The two refused attempts come before the valid one on purpose: the same code must still work
    // after them.
    expect(await ask('POST', '/user/register/', { ...form, password_again: 'x' })).toMatchObject({
      message: '两次输入的密码不一致',
    })
    expect(await ask('POST', '/user/register/', { ...form, code: '000000' })).toMatchObject({
      message: '验证码错误或已过期',
    })
    expect((await ask('POST', '/user/register/', form)).error_code).toBe(0)
    // the code is used up, and the number is taken now
    expect((await ask('POST', '/user/register/', form)).error_code).toBe(2004)
    expect((await signIn(phone, 'mingqing99')).error_code).toBe(0)
  })

  it('a code runs out after five minutes', async () => {
    // Faking Date alone moves the clock while real timers keep running, so awaited requests still
    // finish.
    vi.useFakeTimers({ toFake: ['Date'] })
    vi.stubEnv('STANDIN_SMS_CODE', '135790')
    const phone = '13800138000'
    await ask('GET', '/user/send_code/edit_password/', { phone })
    // One millisecond past the limit: 300000 + 1. The code sent below equals the stubbed one,
    // leaving age as the reason for refusal.
    vi.advanceTimersByTime(5 * 60 * 1000 + 1)
    const a = await ask('POST', '/user/password/edit/', {
      phone,
      code: '135790',
      password: 'abc12345',
      password_again: 'abc12345',
    })
    expect(a.message).toBe('验证码错误或已过期')
  })

  it('sign-out needs a login and refuses the token afterwards', async () => {
    expect((await ask('GET', '/user/sign_out/')).error_code).toBe(4001)
    const token = String((await signIn('13800138000', 'vantrel123')).data?.token)
    expect((await ask('GET', '/user/sign_out/', {}, token)).error_code).toBe(0)
    // The same token that just succeeded now gets 4003, distinct from 4001 for sending none.
    expect((await ask('GET', '/user/sign_out/', {}, token)).error_code).toBe(4003)
  })

  it.each([
    ['1', 0],
    ['2', 3003],
    ['', 3001],
    ['abc', 3002],
  ])('activity %j answers %i', async (id, code) => {
    // An empty id is still sent, as `activity_id=`, and has its own code, apart from a non-numeric
    // or unknown one.
    const a = await ask('GET', '/system/activity/info/', { activity_id: id })
    expect(a.error_code).toBe(code)
    if (code === 0) {
      expect(a.data).toMatchObject({
        title: expect.any(String),
        thumbnail: expect.stringMatching(/^\//),
        images: expect.arrayContaining([expect.stringMatching(/^\//)]),
        customize_data: {
          see_name: expect.any(String),
          activity: expect.any(String),
          share_title: expect.any(String),
          share_description: expect.any(String),
        },
      })
    } else expect(a.message).toMatch(/[\u4e00-\u9fa5]/)
  })
})
