/**
 * Merchant onboarding: the merchant account a user opens by an SMS code sent to the bound phone,
 * the shop application (every required value, pictures this user uploaded, region ids of the area
 * tree; `reapply` 2 only after a rejection) and its review state. The stand-in sends no SMS: the code is printed in its
 * log, and the setting STANDIN_SMS_CODE fixes it (for tests). The hook `merchant/review`
 * {user, status} approves (1) or rejects (0) the user's application; `merchant/last_code` {user}
 * answers the code last sent, as the log shows it; `merchant/reset` {user} puts one user's
 * onboarding back to its seed.
 */
import { fail, ok, type ApiAnswer, type Route } from '../core'
import { areaTree } from '../fixtures/areas'
import type { Shared } from '../shared'
import { hookAccount } from '../trade/params'

/** A code is good for this long after it was sent. */
const CODE_TTL_MS = 5 * 60 * 1000
/**
 * The app lets a new code be asked for 59 s after the last; the stand-in allows a second of slack
 * for the app's timer starting a moment before its request leaves.
 */
export const MERCHANT_RESEND_GAP_MS = 58 * 1000

/** -1 in review, 0 rejected, 1 approved */
export type ApplicationStatus = -1 | 0 | 1

export interface ShopApplication {
  status: ApplicationStatus
  /** 1 a person, 2 a company */
  genre: 1 | 2
  /** the values sent with the application, by parameter name */
  fields: Record<string, string>
  submitted_at: string
}

export interface MerchantAccount {
  id: number
  user: string
  created_at: string
  application: ShopApplication | null
}

export const MERCHANT_CODES = {
  notMerchant: 3001,
  alreadyMerchant: 3002,
  tooSoon: 3003,
  badCode: 3004,
  noApplication: 3005,
  badApplication: 3006,
} as const

export function seedMerchants(): MerchantAccount[] {
  return [
    {
      id: 5002,
      user: 'u-1002',
      created_at: '2026-11-02 10:21:09',
      application: {
        status: 0,
        genre: 1,
        fields: {
          genre: '1',
          shop_name: '青花小筑',
          shop_info: '专营明清青花瓷器与民窑小件，件件实拍。',
          applicant: '周青',
          identity: '330106198807150027',
        },
        submitted_at: '2026-11-02 10:40:51',
      },
    },
  ]
}

function makeCode(): string {
  const fixed = process.env.STANDIN_SMS_CODE
  if (fixed && /^\d{4,8}$/.test(fixed)) return fixed.slice(0, 4).padEnd(4, '0')
  return String(Math.floor(1000 + Math.random() * 9000))
}

function now(): string {
  const d = new Date()
  const p = (n: number) => String(n).padStart(2, '0')
  return `${d.getFullYear()}-${p(d.getMonth() + 1)}-${p(d.getDate())} ${p(d.getHours())}:${p(d.getMinutes())}:${p(d.getSeconds())}`
}

const PERSON_FIELDS = [
  'applicant',
  'id_card',
  'id_card_back',
  'id_card_facade',
  'id_card_handheld',
  'province_id',
  'city_id',
  'logo',
  'merchant_name',
  'description',
] as const
const COMPANY_FIELDS = [
  'applicant',
  'legal_person',
  'legal_person_id_card',
  'legal_person_id_card_back',
  'legal_person_id_card_facade',
  'business_license',
  'enterprise_name',
  'province_id',
  'city_id',
  'logo',
  'merchant_name',
  'description',
] as const
const PICTURES = new Set([
  'logo',
  'id_card_back',
  'id_card_facade',
  'id_card_handheld',
  'legal_person_id_card_back',
  'legal_person_id_card_facade',
  'business_license',
])
const ID_CARD = /^\d{17}[\dXx]$/

/** What is wrong with an application's values, or null when they are complete and sound. */
function applicationProblem(
  genre: 1 | 2,
  params: Record<string, string>,
  user: string,
  uploads: Shared['uploads'],
): string | null {
  const keys = genre === 1 ? PERSON_FIELDS : COMPANY_FIELDS
  for (const k of keys) {
    if (String(params[k] ?? '').trim() === '') return `请填写完整的入驻信息（${k}）`
  }
  for (const k of keys) {
    if (!PICTURES.has(k)) continue
    const path = String(params[k])
    if (!path.startsWith('/') || uploads.get(path.slice(1))?.owner !== user) {
      return '证件图片无效，请重新上传'
    }
  }
  const id = genre === 1 ? params.id_card : params.legal_person_id_card
  if (!ID_CARD.test(String(id))) return '身份证号格式有误'
  if (genre === 2 && params.legal_person !== params.applicant) return '法人姓名有误'
  if ([...String(params.description)].length > 120) return '店铺简介不能超过120个字'
  if ([...String(params.merchant_name)].length > 30) return '店铺名称不能超过30个字'
  const province = areaTree.find((p) => String(p.id) === params.province_id)
  if (!province?.children?.some((c) => String(c.id) === params.city_id)) return '店铺地址有误'
  return null
}

/** The onboarding state of the stand-in, shared with the application route. */
export interface MerchantState {
  merchants: MerchantAccount[]
  byUser(user: string | null): MerchantAccount | undefined
}

export function createMerchantState(): MerchantState {
  const merchants = seedMerchants()
  return { merchants, byUser: (user) => merchants.find((m) => m.user === user) }
}

export default function merchant(shared: Shared, state = createMerchantState()): Route[] {
  const codes = new Map<string, { code: string; sentAt: number }>()

  shared.hooks.set('merchant/review', (body) => {
    const account = hookAccount(shared, body.user)
    const status = Number(body.status)
    if (!account) return fail(1001, '用户不存在')
    if (status !== 0 && status !== 1) return fail(1001, 'status 应为 1（通过）或 0（驳回）')
    const m = state.byUser(account.id)
    if (!m?.application) return fail(MERCHANT_CODES.noApplication, '该用户没有入驻申请')
    m.application.status = status
    return ok({ merchant_id: m.id, merchant_status: status })
  })

  // one user's onboarding back to its seed, leaving everyone else's state alone (for journeys)
  shared.hooks.set('merchant/reset', (body) => {
    const account = hookAccount(shared, body.user)
    if (!account) return fail(1001, '用户不存在')
    codes.delete(account.id)
    const i = state.merchants.findIndex((m) => m.user === account.id)
    if (i >= 0) state.merchants.splice(i, 1)
    const seed = seedMerchants().find((m) => m.user === account.id)
    if (seed) state.merchants.push(seed)
    return ok({})
  })

  // the code last sent to a user, as the log shows it (for browser journeys)
  shared.hooks.set('merchant/last_code', (body) => {
    const account = hookAccount(shared, body.user)
    const sent = account ? codes.get(account.id) : undefined
    return sent ? ok({ code: sent.code }) : fail(MERCHANT_CODES.badCode, '没有发送过验证码')
  })

  function sendCode(user: string): ApiAnswer {
    const account = shared.accountById(user)
    if (!account) return fail(4001, '授权错误，请重新登录')
    if (state.byUser(user)) return fail(MERCHANT_CODES.alreadyMerchant, '您已开通商户账号')
    const before = codes.get(user)
    if (before && Date.now() - before.sentAt < MERCHANT_RESEND_GAP_MS) {
      return fail(MERCHANT_CODES.tooSoon, '验证码发送过于频繁，请稍后再试')
    }
    const code = makeCode()
    codes.set(user, { code, sentAt: Date.now() })
    // always the bound phone: a number in the request is not where the code goes
    shared.log(`[stand-in] 商户注册验证码 ${account.phone}: ${code}`)
    return ok({}, '验证码已发送')
  }

  return [
    {
      method: 'GET',
      path: '/merchant/shop/check/',
      auth: true,
      handler: ({ userId }) => {
        const m = state.byUser(userId)
        return ok({ shop_check: m ? 1 : 0, merchant_id: m ? m.id : '' })
      },
    },
    {
      method: 'GET',
      path: '/merchant/application/check/',
      auth: true,
      handler: ({ userId, params }) => {
        const m = state.byUser(userId)
        if (!m) return fail(MERCHANT_CODES.notMerchant, '您尚未开通商户账号')
        if (String(params.merchant_id ?? '') !== String(m.id)) {
          return fail(MERCHANT_CODES.notMerchant, '商户信息有误')
        }
        if (!m.application) return ok({ merchant_check: 0 })
        return ok({ merchant_check: 1, merchant_status: m.application.status })
      },
    },
    {
      method: 'GET',
      path: '/merchant/shop/send_code/register/',
      auth: true,
      handler: ({ userId }) => sendCode(userId ?? ''),
    },
    {
      method: 'POST',
      path: '/merchant/shop/code/register/',
      auth: true,
      handler: ({ userId, params }) => {
        const user = userId ?? ''
        if (state.byUser(user)) return fail(MERCHANT_CODES.alreadyMerchant, '您已开通商户账号')
        const sent = codes.get(user)
        const code = (params.code ?? '').trim()
        if (!sent || !code || sent.code !== code || Date.now() - sent.sentAt > CODE_TTL_MS) {
          return fail(MERCHANT_CODES.badCode, '验证码错误或已过期')
        }
        codes.delete(user)
        const id = 5001 + state.merchants.reduce((n, m) => Math.max(n, m.id - 5000), 0)
        state.merchants.push({ id, user, created_at: now(), application: null })
        return ok({ merchant_id: id }, '商户账号已开通')
      },
    },
    {
      method: 'POST',
      path: '/merchant/shop/application/',
      auth: true,
      handler: ({ userId, params }) => {
        const m = state.byUser(userId)
        if (!m || String(params.merchant_id ?? '') !== String(m.id)) {
          return fail(MERCHANT_CODES.notMerchant, '商户信息有误，请重新进入入驻流程')
        }
        const genre = Number(params.genre)
        if (genre !== 1 && genre !== 2) return fail(MERCHANT_CODES.badApplication, '入驻类型有误')
        const reapply = Number(params.reapply)
        const before = m.application
        if (before && before.status !== 0) {
          return fail(
            MERCHANT_CODES.badApplication,
            before.status === -1 ? '您的入驻申请正在审核中' : '您的入驻申请已通过',
          )
        }
        if (reapply === 2 && !before)
          return fail(MERCHANT_CODES.badApplication, '没有可重新提交的申请')
        if (reapply !== 2 && before)
          return fail(MERCHANT_CODES.badApplication, '请通过“重新申请”提交')
        const problem = applicationProblem(genre, params, userId ?? '', shared.uploads)
        if (problem) return fail(MERCHANT_CODES.badApplication, problem)
        const keys = genre === 1 ? PERSON_FIELDS : COMPANY_FIELDS
        m.application = {
          status: -1,
          genre,
          fields: Object.fromEntries(keys.map((k) => [k, String(params[k] ?? '')])),
          submitted_at: now(),
        }
        return ok({ merchant_id: m.id, merchant_status: -1 }, '提交成功')
      },
    },
  ]
}
