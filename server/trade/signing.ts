/**
 * Signed payment requests as the providers' app SDKs take them: Alipay's order string (URL-encoded
 * pairs with `biz_content` JSON and `sign`) and WeChat Pay's app request fields. The key stays on
 * the server (setting STANDIN_PAY_KEY); only the providers' side (the gateway) checks a signature.
 */
import { createHmac, randomBytes, timingSafeEqual } from 'node:crypto'

const PAY_KEY = process.env.STANDIN_PAY_KEY || 'vantrel-stand-in-pay-key'
export const ALIPAY_APP_ID = process.env.STANDIN_ALIPAY_APP_ID || '2021000000000000'
export const WECHAT_APP_ID = process.env.STANDIN_WECHAT_APP_ID || 'wx0000000000000000'
export const WECHAT_PARTNER_ID = process.env.STANDIN_WECHAT_PARTNER_ID || '1900000109'

/** The text a signature covers: the pairs sorted by key, `sign` and `sign_type` left out. */
function signingText(pairs: [string, string][]): string {
  return pairs
    .filter(([k]) => k !== 'sign' && k !== 'sign_type')
    .sort(([a], [b]) => (a < b ? -1 : a > b ? 1 : 0))
    .map(([k, v]) => `${k}=${v}`)
    .join('&')
}

const hmac = (text: string) => createHmac('sha256', PAY_KEY).update(text).digest('base64')

function sameSign(a: string, b: string): boolean {
  const x = Buffer.from(a)
  const y = Buffer.from(b)
  return x.length === y.length && timingSafeEqual(x, y)
}

export interface TradeTerms {
  out_trade_no: string
  total_amount: string
  subject: string
}

export function signAlipay(terms: TradeTerms, timestamp: string): string {
  const pairs: [string, string][] = [
    ['app_id', ALIPAY_APP_ID],
    ['method', 'alipay.trade.app.pay'],
    ['charset', 'utf-8'],
    ['sign_type', 'HMAC-SHA256'],
    ['timestamp', timestamp],
    ['version', '1.0'],
    [
      'biz_content',
      JSON.stringify({
        out_trade_no: terms.out_trade_no,
        total_amount: terms.total_amount,
        subject: terms.subject,
        product_code: 'QUICK_MSECURITY_PAY',
      }),
    ],
  ]
  const sign = hmac(signingText(pairs))
  return new URLSearchParams([...pairs, ['sign', sign]]).toString()
}

/** The terms of an Alipay order string whose signature holds, else null. */
export function readAlipay(orderString: unknown): TradeTerms | null {
  if (typeof orderString !== 'string' || !orderString) return null
  const pairs = [...new URLSearchParams(orderString).entries()]
  const sign = pairs.find(([k]) => k === 'sign')?.[1] ?? ''
  if (!sign || !sameSign(sign, hmac(signingText(pairs)))) return null
  try {
    const biz = JSON.parse(pairs.find(([k]) => k === 'biz_content')?.[1] ?? '') as Record<
      string,
      unknown
    >
    if (typeof biz.out_trade_no !== 'string' || typeof biz.total_amount !== 'string') return null
    return {
      out_trade_no: biz.out_trade_no,
      total_amount: biz.total_amount,
      subject: typeof biz.subject === 'string' ? biz.subject : '',
    }
  } catch {
    return null
  }
}

export interface WechatRequest {
  appid: string
  partnerid: string
  prepayid: string
  noncestr: string
  timestamp: string
  package: string
  sign: string
}

export function signWechat(prepayid: string, timestamp: string): WechatRequest {
  const fields = {
    appid: WECHAT_APP_ID,
    partnerid: WECHAT_PARTNER_ID,
    prepayid,
    noncestr: randomBytes(12).toString('hex'),
    timestamp,
    package: 'Sign=WXPay',
  }
  return { ...fields, sign: hmac(signingText(Object.entries(fields))) }
}

/** The prepay id of a WeChat request whose signature holds, else null. */
export function readWechat(req: unknown): string | null {
  if (!req || typeof req !== 'object') return null
  const r = req as Record<string, unknown>
  const keys = ['appid', 'partnerid', 'prepayid', 'noncestr', 'timestamp', 'package'] as const
  const pairs: [string, string][] = keys.map((k) => [k, typeof r[k] === 'string' ? r[k] : ''])
  const sign = typeof r.sign === 'string' ? r.sign : ''
  if (!sign || !sameSign(sign, hmac(signingText(pairs)))) return null
  return typeof r.prepayid === 'string' ? r.prepayid : null
}
