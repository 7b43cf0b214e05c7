/**
 * WeChat Pay and Alipay of $api: the order the server prepared and signed goes to the payment
 * module unchanged; the callback hears the module's answer.
 */
import {
  aliPay as payWithAlipay,
  wxPay,
  type AlipayAnswer,
  type WechatPayAnswer,
} from '../../platform'
import { wechatAppId } from '../../settings'

/** `wechat_pay_order`, the data of a WeChat Pay answer. */
export interface WechatPayOrder {
  appid?: unknown
  prepayid?: unknown
  partnerid?: unknown
  noncestr?: unknown
  timestamp?: unknown
  sign?: unknown
}

const text = (v: unknown) => (typeof v === 'string' || typeof v === 'number' ? String(v) : '')

export async function wechatPay(
  data: WechatPayOrder | null | undefined,
  callback?: (answer: WechatPayAnswer) => void,
): Promise<WechatPayAnswer> {
  const o = data ?? {}
  const answer = await wxPay({
    apiKey: text(o.appid) || wechatAppId,
    orderId: text(o.prepayid),
    mchId: text(o.partnerid),
    nonceStr: text(o.noncestr),
    timeStamp: text(o.timestamp),
    package: 'Sign=WXPay',
    sign: text(o.sign),
  })
  callback?.(answer)
  return answer
}

/** `data` is the signed order string (or an `alipay_order`, whose `sign` is that string). */
export async function aliPay(
  data: unknown,
  callback?: (answer: AlipayAnswer) => void,
): Promise<AlipayAnswer> {
  const orderInfo =
    data && typeof data === 'object' ? text((data as { sign?: unknown }).sign) : text(data)
  const answer = await payWithAlipay({ orderInfo })
  callback?.(answer)
  return answer
}
