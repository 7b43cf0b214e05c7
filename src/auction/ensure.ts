/**
 * The deposit screen's rules: whether the balance covers the deposit (compared in fen, a balance
 * equal to the deposit is enough) and how the default address reads.
 */
import { idOf, isRecord, text } from '../shell/format/records'
import { parseFen } from '../shell/money'

export const ENSURE_TEXTS = {
  short: '余额不足，页面跳转中...',
  noPassword: '您尚未设置支付密码，即将跳转...',
  untick: '请先确认协议',
  noAddress: '请先设置默认地址',
  paid: '支付成功',
  prompt: '请输入支付密码',
  cancel: '取消',
} as const

/** The pause before the recharge or the wallet opens after its toast. */
export const OPEN_DELAY_MS = 1000

/**
 * The balance does not cover the deposit. A deposit that cannot be read (the lot has not
 * arrived or its answer was refused) counts as not covered, so nothing is paid on a guess.
 */
export function isShort(balance: unknown, earnest: unknown): boolean {
  const deposit = parseFen(earnest)
  if (deposit === null) return true
  return (parseFen(balance) ?? 0) < deposit
}

/** What the deposit screen shows of the default address (the rest of the record stays unread). */
export interface AddressInfo {
  id: number | string
  name: string
  phone: string
  /** province, city, area and the street joined without separators */
  line: string
}

/** The first address of the default-address answer (the default), or null when there is none. */
export function defaultAddress(data: unknown): AddressInfo | null {
  const r: unknown = Array.isArray(data) ? data[0] : null
  if (!isRecord(r)) return null
  return {
    id: idOf(r.id) ?? '',
    name: text(r.name),
    phone: text(r.phone),
    line: [r.province, r.city, r.area, r.address].map(text).join(''),
  }
}
