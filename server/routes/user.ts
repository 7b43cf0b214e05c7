/**
 * Accounts: sign-in with a phone number and password, the SMS codes for registering and for a
 * new password, registration, the password change and sign-out. The stand-in sends no SMS: it
 * prints the code in its log, and the setting STANDIN_SMS_CODE fixes it (for tests).
 */
import { signToken, tokenFromHeader } from '../auth'
import { fail, ok, type ApiAnswer, type Route } from '../core'
import type { Shared } from '../shared'

const PHONE = /^1[2-9]\d{9}$/
/** A code is good for this long after it was sent. */
const CODE_TTL_MS = 5 * 60 * 1000
/** A second code for the same number and purpose waits this long. */
const RESEND_GAP_MS = 50 * 1000

type Purpose = 'register' | 'edit_password'

interface SentCode {
  code: string
  sentAt: number
}

export const USER_CODES = {
  badPhone: 2001,
  wrongLogin: 2002,
  noPassword: 2003,
  registered: 2004,
  notRegistered: 2005,
  tooSoon: 2006,
  badCode: 2007,
  mismatch: 2008,
  weakPassword: 2009,
} as const

function makeCode(): string {
  const fixed = process.env.STANDIN_SMS_CODE
  if (fixed && /^\d{4,8}$/.test(fixed)) return fixed
  return String(Math.floor(100000 + Math.random() * 900000))
}

/** The stand-in's own password rule: 6 to 20 characters, no blanks at either end. */
function passwordProblem(password: string): string | null {
  if (password.length < 6 || password.length > 20) return '密码长度应为6-20位'
  if (password.trim() !== password) return '密码首尾不能有空格'
  return null
}

export default function user(shared: Shared): Route[] {
  const codes = new Map<string, SentCode>()
  const key = (purpose: Purpose, phone: string) => `${purpose}:${phone}`
  const byPhone = (phone: string) => shared.accounts.find((a) => a.phone === phone)

  function sendCode(purpose: Purpose, phone: string | undefined): ApiAnswer {
    if (!phone || !PHONE.test(phone)) return fail(USER_CODES.badPhone, '请输入正确的手机号')
    const exists = !!byPhone(phone)
    if (purpose === 'register' && exists) {
      return fail(USER_CODES.registered, '该手机号已注册，请直接登录')
    }
    if (purpose === 'edit_password' && !exists) {
      return fail(USER_CODES.notRegistered, '该手机号尚未注册')
    }
    const before = codes.get(key(purpose, phone))
    if (before && Date.now() - before.sentAt < RESEND_GAP_MS) {
      return fail(USER_CODES.tooSoon, '验证码发送过于频繁，请稍后再试')
    }
    const code = makeCode()
    codes.set(key(purpose, phone), { code, sentAt: Date.now() })
    shared.log(`[stand-in] 短信验证码 ${phone} (${purpose}): ${code}`)
    return ok({})
  }

  /** Checks a submitted form; answers the failure or null. The code is used up on success. */
  function checkForm(purpose: Purpose, p: Record<string, string>): ApiAnswer | null {
    const phone = p.phone ?? ''
    if (!PHONE.test(phone)) return fail(USER_CODES.badPhone, '请输入正确的手机号')
    const sent = codes.get(key(purpose, phone))
    const code = (p.code ?? '').trim()
    if (!sent || !code || sent.code !== code || Date.now() - sent.sentAt > CODE_TTL_MS) {
      return fail(USER_CODES.badCode, '验证码错误或已过期')
    }
    const password = p.password ?? ''
    if (!password) return fail(USER_CODES.noPassword, '请输入密码')
    if (password !== (p.password_again ?? '')) {
      return fail(USER_CODES.mismatch, '两次输入的密码不一致')
    }
    const weak = passwordProblem(password)
    if (weak) return fail(USER_CODES.weakPassword, weak)
    return null
  }

  return [
    {
      method: 'POST',
      path: '/user/sign_in/',
      handler: ({ params }) => {
        const phone = params.phone ?? ''
        const password = params.password ?? ''
        if (!PHONE.test(phone)) return fail(USER_CODES.badPhone, '请输入正确的手机号')
        if (!password) return fail(USER_CODES.noPassword, '请输入您的密码')
        const account = byPhone(phone)
        // one answer for an unknown number and a wrong password
        if (!account || account.password !== password) {
          return fail(USER_CODES.wrongLogin, '手机号或密码错误')
        }
        return ok({ token: signToken(account.id) }, '登录成功')
      },
    },
    {
      method: 'GET',
      path: '/user/send_code/register/',
      handler: ({ params }) => sendCode('register', params.phone),
    },
    {
      method: 'GET',
      path: '/user/send_code/edit_password/',
      handler: ({ params }) => sendCode('edit_password', params.phone),
    },
    {
      method: 'POST',
      path: '/user/register/',
      handler: ({ params }) => {
        const phone = params.phone ?? ''
        if (PHONE.test(phone) && byPhone(phone)) {
          return fail(USER_CODES.registered, '该手机号已注册，请直接登录')
        }
        const problem = checkForm('register', params)
        if (problem) return problem
        codes.delete(key('register', phone))
        shared.accounts.push({
          id: `u-${1000 + shared.accounts.length + 1}`,
          phone,
          password: params.password ?? '',
          nickname: '藏友' + phone.slice(-4),
          avatar: '',
        })
        return ok({}, '注册成功')
      },
    },
    {
      method: 'POST',
      path: '/user/password/edit/',
      handler: ({ params }) => {
        const phone = params.phone ?? ''
        const account = PHONE.test(phone) ? byPhone(phone) : undefined
        if (PHONE.test(phone) && !account) {
          return fail(USER_CODES.notRegistered, '该手机号尚未注册')
        }
        const problem = checkForm('edit_password', params)
        if (problem) return problem
        codes.delete(key('edit_password', phone))
        account!.password = params.password ?? ''
        return ok({}, '修改密码成功')
      },
    },
    {
      method: 'GET',
      path: '/user/sign_out/',
      auth: true,
      handler: ({ request }) => {
        // the token signed out is refused from now on (4003)
        shared.revoked.add(tokenFromHeader(request.headers.get('authorization')))
        return ok({}, '退出成功')
      },
    },
  ]
}
