/**
 * The payment SDKs: WeChat Pay and Alipay. The server prepares and signs every payment; the app
 * only hands it over and reads the result. In a browser there is neither app, so a stand-in
 * cashier asks the person to pay or cancel; its outcome is told to onStandInPaid listeners (the
 * stand-in server settles the order that way). A phone shell or a test installs the real thing.
 */
import { confirm } from '../dialogs'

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
  /** Alipay's app-payment result code: 9000 paid, 4000 failed, 6001 cancelled, 6002 network */
  code: number
  msg?: string
}

export interface PayModule {
  wxPay(request: WechatPayRequest): Promise<WechatPayAnswer>
  aliPay(request: AlipayRequest): Promise<AlipayAnswer>
}

export interface StandInPayment {
  method: 'wechat' | 'alipay'
  paid: boolean
  request: WechatPayRequest | AlipayRequest
}

const paidListeners = new Set<(p: StandInPayment) => void>()

function tell(p: StandInPayment): void {
  for (const fn of paidListeners) {
    try {
      fn(p)
    } catch (e) {
      console.error(e)
    }
  }
}

const standInPay: PayModule = {
  async wxPay(request) {
    const choice = await confirm({
      title: '微信支付（模拟）',
      msg: '浏览器中没有微信，这是模拟收银台。',
      buttons: ['取消', '确认支付'],
    })
    const paid = choice === 2
    tell({ method: 'wechat', paid, request })
    return { status: paid, code: paid ? 0 : -2 }
  },
  async aliPay(request) {
    const choice = await confirm({
      title: '支付宝支付（模拟）',
      msg: '浏览器中没有支付宝，这是模拟收银台。',
      buttons: ['取消', '确认支付'],
    })
    const paid = choice === 2
    tell({ method: 'alipay', paid, request })
    return paid ? { code: 9000, msg: '支付成功' } : { code: 6001, msg: '用户中途取消' }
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

/** Hears the stand-in cashier's outcomes; answers the function that stops listening. */
export function onStandInPaid(fn: (p: StandInPayment) => void): () => void {
  paidListeners.add(fn)
  return () => paidListeners.delete(fn)
}
