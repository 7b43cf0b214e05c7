/**
 * The pay password: its state, the first setting, the change (old then new), and the recovery by
 * an SMS code sent to the account's bound phone (whatever number the request names). A checked
 * code is good for one recovery. The stand-in sends no SMS: the code is printed in its log, and
 * the setting STANDIN_SMS_CODE fixes it. The password itself is the ledger's (kept salted and
 * hashed there); request bodies are never logged.
 */
import { fail, ok, type Route } from '../core'
import type { Shared } from '../shared'

const PAY_PASSWORD = /^\d{6}$/

const CODE_TTL_MS = 5 * 60 * 1000
/** the app's countdown runs 60 s; a second of slack for its timer starting first */
export const PAY_CODE_GAP_MS = 59 * 1000

export const PAY_CODES = {
  wrongOld: 5000,
  badPassword: 5001,
  alreadySet: 5002,
  notSet: 5003,
  tooSoon: 5004,
  badCode: 5005,
  notVerified: 5006,
} as const

function makeCode(): string {
  const fixed = process.env.STANDIN_SMS_CODE
  if (fixed && /^\d{4,8}$/.test(fixed)) return fixed
  return String(Math.floor(100000 + Math.random() * 900000))
}

export default function payPassword(shared: Shared): Route[] {
  const codes = new Map<string, { code: string; sentAt: number; verified: boolean }>()
  const badPassword = () => fail(PAY_CODES.badPassword, '支付密码须为6位数字')

  return [
    {
      method: 'GET',
      path: '/user/pay/pay_password/check/',
      auth: true,
      handler: ({ userId }) =>
        ok({ pay_password_status: shared.ledger.hasPayPassword(userId ?? '') ? 1 : 0 }),
    },
    {
      method: 'POST',
      path: '/user/pay/pay_password/init/',
      auth: true,
      handler: ({ userId, params }) => {
        const user = userId ?? ''
        if (shared.ledger.hasPayPassword(user)) {
          return fail(PAY_CODES.alreadySet, '您已设置过支付密码')
        }
        const digits = params.pay_password ?? ''
        if (!shared.ledger.setPayPassword(user, digits)) return badPassword()
        return ok({}, '设置成功')
      },
    },
    {
      method: 'POST',
      path: '/user/pay/pay_password/edit/',
      auth: true,
      handler: ({ userId, params }) => {
        const user = userId ?? ''
        if (!shared.ledger.hasPayPassword(user)) {
          return fail(PAY_CODES.notSet, '您尚未设置支付密码')
        }
        if (!shared.ledger.checkPayPassword(user, params.old_pay_password ?? '')) {
          return fail(PAY_CODES.wrongOld, '旧密码输入错误')
        }
        if (!shared.ledger.setPayPassword(user, params.pay_password ?? '')) return badPassword()
        return ok({}, '修改成功')
      },
    },
    {
      method: 'GET',
      path: '/user/send_code/retrieve_pay_password/',
      auth: true,
      handler: ({ userId }) => {
        const a = shared.accountById(userId)!
        const before = codes.get(a.id)
        if (before && Date.now() - before.sentAt < PAY_CODE_GAP_MS) {
          return fail(PAY_CODES.tooSoon, '验证码发送过于频繁，请稍后再试')
        }
        const code = makeCode()
        codes.set(a.id, { code, sentAt: Date.now(), verified: false })
        // always the bound phone: a number in the request is not where the code goes
        shared.log(`[stand-in] 支付密码找回验证码 ${a.phone}: ${code}`)
        return ok({}, '验证码已发送')
      },
    },
    {
      method: 'POST',
      path: '/user/send_code/verify/pay_password/',
      auth: true,
      handler: ({ userId, params }) => {
        const sent = codes.get(userId ?? '')
        const code = (params.code ?? '').trim()
        if (!sent || !code || sent.code !== code || Date.now() - sent.sentAt > CODE_TTL_MS) {
          return fail(PAY_CODES.badCode, '验证码错误或已过期')
        }
        sent.verified = true
        return ok({}, '验证成功')
      },
    },
    {
      method: 'POST',
      path: '/user/pay/pay_password/retrieve/',
      auth: true,
      handler: ({ userId, params }) => {
        const a = shared.accountById(userId)!
        const sent = codes.get(a.id)
        const code = (params.code ?? '').trim()
        if (!sent?.verified || sent.code !== code || Date.now() - sent.sentAt > CODE_TTL_MS) {
          return fail(PAY_CODES.notVerified, '请先获取并验证短信验证码')
        }
        const digits = params.pay_password ?? ''
        if (!PAY_PASSWORD.test(digits)) return badPassword()
        codes.delete(a.id)
        shared.ledger.setPayPassword(a.id, digits)
        return ok({}, '设置成功')
      },
    },
  ]
}
