/**
 * Orders as the list and the detail read them: [order, kind] pairs (kind 2 an auction order),
 * the state labels of `pay_status`, and the payment countdown's digits.
 */
import { fenToYuan, toFen } from '../../shell/money'

export const PAY_LABELS: Record<number, string> = {
  0: '待付款',
  1: '已付款',
  3: '交易成功',
  [-1]: '订单已失效',
  [-2]: '订单已关闭',
  [-3]: '正在退款',
  [-4]: '退款成功',
}

/** The label of a state; an unknown code shows none. */
export const payLabel = (status: unknown) => PAY_LABELS[Number(status)] ?? ''

export interface OrderGoods {
  thumbnail: string
  name: string
  price: string
}

export interface OrderRow {
  auction: boolean
  /** the number shown and sent: a shop order's `order_id`, an auction order's `code` */
  number: string
  /** an auction order's `id` ('' for a shop order) */
  id: string
  pay_status: number
  goods: OrderGoods[]
  /** the subtotal shown ("小计：") */
  total: string
  /** goods shown ("共计n件商品") */
  count: number
  create_time: string
  pay_expired_time: string
  address: { name: string; province: string; city: string; area: string; address: string }
}

type Raw = Record<string, unknown>
const isRecord = (v: unknown): v is Raw => typeof v === 'object' && v !== null && !Array.isArray(v)
const text = (v: unknown) =>
  typeof v === 'string' ? v : typeof v === 'number' && Number.isFinite(v) ? String(v) : ''

/** One order of the list or the detail; `auction` from the pair's kind (2) or the caller. */
export function toOrderRow(raw: unknown, auction: boolean): OrderRow {
  const o = isRecord(raw) ? raw : {}
  const a = isRecord(o.address_snapshot) ? o.address_snapshot : {}
  const address = {
    name: text(a.name),
    province: text(a.province),
    city: text(a.city),
    area: text(a.area),
    address: text(a.address),
  }
  const base = {
    pay_status: Number.isFinite(Number(o.pay_status)) ? Number(o.pay_status) : NaN,
    create_time: text(o.create_time),
    pay_expired_time: text(o.pay_expired_time),
    address,
  }
  // a shop order is one with commodities, whatever its kind says
  if (!auction || Array.isArray(o.commodities)) {
    const goods = (Array.isArray(o.commodities) ? o.commodities : []).filter(isRecord).map((c) => ({
      thumbnail: text(c.thumbnail),
      name: text(c.name),
      price: text(c.price),
    }))
    return {
      ...base,
      auction: false,
      number: text(o.order_id),
      id: '',
      goods,
      total: text(o.total_price),
      count: goods.length,
    }
  }
  const g = isRecord(o.goods_info) ? o.goods_info : null
  const images = g && Array.isArray(g.images) ? g.images : []
  return {
    ...base,
    auction: true,
    number: text(o.code),
    id: text(o.id),
    goods: g
      ? [{ thumbnail: text(images[0]), name: text(g.name), price: text(g.final_price) }]
      : [],
    // the list, the detail and the payment all show what is charged
    total: text(o.pay_price) || text(o.pay_genre),
    count: 1,
  }
}

/** The list answer's pairs as rows, in order. */
export function toOrderRows(items: unknown): OrderRow[] {
  if (!Array.isArray(items)) return []
  return items.flatMap((pair) => {
    if (!Array.isArray(pair) || !isRecord(pair[0])) return []
    return [toOrderRow(pair[0], Number(pair[1]) === 2)]
  })
}

/** The page params of "立即支付". */
export function payParams(o: OrderRow) {
  const allPrice = fenToYuan(toFen(o.total))
  return o.auction
    ? { order_id: o.number, allPrice, isType: '我的', orderId: o.id }
    : { order_id: o.number, allPrice, isType: '我的' }
}

const two = (n: number) => String(n).padStart(2, '0')

/**
 * The countdown's minutes and seconds from the deadline and now (ms), or null once the time
 * left is below zero. Minutes show in full: 125 minutes read "125".
 */
export function countdownDigits(
  endMs: number,
  nowMs: number,
): { minutes: string; seconds: string } | null {
  if (!Number.isFinite(endMs)) return null
  const left = Math.floor((endMs - nowMs) / 1000)
  if (left < 0) return null
  return { minutes: two(Math.floor(left / 60)), seconds: two(left % 60) }
}
