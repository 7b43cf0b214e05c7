/**
 * The payment SDKs: WeChat Pay and Alipay. The server prepares and signs every payment; the app
 * only hands it over and reads the result. In a browser there is neither app, so a stand-in
 * cashier plays the provider: it asks the payment gateway (the stand-in's providers' side) what
 * the signed request is for, lets the person pay or cancel, and answers as the SDK would. A
 * phone shell or a test installs the real thing.
 */
import type { Method } from './cashierKinds'

export interface WechatPayRequest {
  /** the WeChat Pay application id */
  apiKey: string
  /** the prepay id */
  orderId: string
  /** the merchant (partner) id */
  mchId: string
  nonceStr: string
  timeStamp: string
  package: string
  sign: string
}

export interface WechatPayAnswer {
  /** true when paid */
  status: boolean
  code?: number
}

export interface AlipayRequest {
  /** the complete signed order string, handed over unchanged */
  orderInfo: string
}

export interface AlipayAnswer {
  /**
   * Alipay's app-payment result code: 9000 paid, 8000 processing, 4000 failed, 5000 duplicate
   * request, 6001 cancelled, 6002 network error, 6004 result unknown
   */
  code: number
  msg?: string
}

export interface PayModule {
  wxPay(request: WechatPayRequest): Promise<WechatPayAnswer>
  aliPay(request: AlipayRequest): Promise<AlipayAnswer>
}

// ---- the stand-in cashier ------------------------------------------------------------------

let gateway = ''
/** Where the stand-in cashier finds the payment gateway ('' : this page's origin). */
export function setPayGateway(base: string): void {
  gateway = base.replace(/\/+$/, '')
}

export type { Method }
interface GatewayAnswer {
  code: number
  status?: boolean
  amount?: string
  subject?: string
  message?: string
}

async function ask(hook: string, body: Record<string, unknown>): Promise<GatewayAnswer | null> {
  try {
    const base = gateway || globalThis.location?.origin || ''
    const res = await fetch(`${base}/__standin/pay/${hook}`, {
      method: 'POST',
      headers: { 'content-type': 'application/json' },
      body: JSON.stringify(body),
    })
    if (!res.ok) return null
    const json = (await res.json()) as { result?: GatewayAnswer }
    return json.result && typeof json.result.code === 'number' ? json.result : null
  } catch {
    return null
  }
}

let busy = false

async function standInCashier(method: Method, order: unknown): Promise<GatewayAnswer> {
  // one cashier at a time, as the SDKs refuse a second request while one is open
  if (busy) return { code: 5000, status: false }
  busy = true
  try {
    const terms = await ask('lookup', { method, order })
    if (!terms) return { code: 6002, status: false }
    if (terms.code !== 0) return { code: 4000, status: false }
    // the cashier's sheet is fetched when a payment first asks for it
    const { drawCashier } = await import('./cashier')
    const confirmed = await drawCashier(method, terms.amount ?? '', terms.subject ?? '')
    if (!confirmed) return { code: 6001, status: false }
    return (await ask('pay', { method, order })) ?? { code: 6002, status: false }
  } finally {
    busy = false
  }
}

const standInPay: PayModule = {
  async wxPay(r) {
    const answer = await standInCashier('wechat', {
      appid: r.apiKey,
      partnerid: r.mchId,
      prepayid: r.orderId,
      noncestr: r.nonceStr,
      timestamp: r.timeStamp,
      package: r.package,
      sign: r.sign,
    })
    return { status: answer.status === true, code: answer.code }
  },
  async aliPay(r) {
    const answer = await standInCashier('alipay', r.orderInfo)
    return { code: answer.code }
  },
}

let current: PayModule = standInPay

export function wxPay(request: WechatPayRequest): Promise<WechatPayAnswer> {
  return current.wxPay(request)
}

export function aliPay(request: AlipayRequest): Promise<AlipayAnswer> {
  return current.aliPay(request)
}

/** Puts a payment module in place (null restores the stand-in cashier). */
export function installPay(module: PayModule | null): void {
  current = module ?? standInPay
}
