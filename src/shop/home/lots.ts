/** The auction lots of the home tab: the short price form and what a tap on a lot opens. */
import type { PageParams } from '../../platform'
import type { Lot } from './records'

/**
 * A lot's current price as the strip shows it after "￥": above 10000 in units of 10000 with one
 * decimal, cut (not rounded) to the thousand and followed by "w"; any other price as it is; a
 * missing, empty or unreadable price as the empty text.
 */
export function lotPrice(value: unknown): string {
  if (value === null || value === undefined) return ''
  if (typeof value === 'string' && value.trim() === '') return ''
  const n = Number(value)
  if (typeof value === 'boolean' || !Number.isFinite(n)) return ''
  if (n <= 10000) return String(n)
  // whole thousands in integers, so 123456 gives 12.3 and never 12.299999
  const thousands = Math.floor(n / 1000)
  const whole = Math.floor(thousands / 10)
  const tenth = thousands % 10
  return `${whole}${tenth ? '.' + tenth : ''}w`
}

export const LOT_CLOSED_TEXT = '暂时无法查看'

export type LotTap = { open: 'auction_info'; params: PageParams } | { toast: string }

/** Only lots in auction (1) or in preview (-1) open the lot detail. */
export function lotTap(lot: Pick<Lot, 'id' | 'auctions_id' | 'fettle'>): LotTap {
  const fettle = typeof lot.fettle === 'string' ? Number(lot.fettle) : lot.fettle
  if ((fettle === 1 || fettle === -1) && lot.id !== null) {
    return { open: 'auction_info', params: { goods_id: lot.id, auctions_id: lot.auctions_id } }
  }
  return { toast: LOT_CLOSED_TEXT }
}
