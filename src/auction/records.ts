/**
 * The records every auction screen reads (lot, sale, house, bid), the state code `fettle` with
 * its texts, and the display rules several screens share: the price label, the two date cuts,
 * the opening rule and the app event that tells an open lot detail a deposit was paid.
 */
import type { PageParams } from '../platform'
import { parseFen } from '../shell/money'

export type Amount = number | string

export interface GoodsInfo {
  id: number
  auctions_id: number
  name: string
  images: string[]
  current_price: Amount
  starting_price: Amount
  minimum_bid: Amount
  earnest_money: Amount
  delay_minute: number
  bid_count: number
  fettle: number | string
  start_time: string
  end_time: string
  introduction: string
  customize_data: Record<string, string>
  features_info: { feature?: { name?: string } }[]
  final_price?: Amount
  collection_count?: number
}

export interface OrganizationInfo {
  name: string
  avatar: string
  collection_count: number
  fans: number
}

export interface AuctionSale {
  id: number
  name: string
  organization_id: number
  goods_images: string[]
  start_time: string
  end_time: string
  fettle: number | string
  collection_status?: 0 | 1
  introduction?: string
  goods_count?: number
  visitor_count?: number
  bid_count?: number
  org_info?: OrganizationInfo | null
}

export interface BidInfo {
  user_info?: { nickname?: string }
  create_time: string
  amount: Amount
}

/** The state of a lot or a sale as a number; a text "1" counts as 1, anything unreadable NaN. */
export function fettleOf(value: unknown): number {
  if (typeof value === 'number') return value
  if (typeof value === 'string' && /^\s*-?\d+\s*$/.test(value)) return Number(value)
  return NaN
}

export const RUNNING = 1
export const PREVIEW = -1

/** Which screens say "预展中" and which "待拍卖" for a preview. */
export type FettleKind = 'detail' | 'list'

/**
 * The state text: "拍卖中", a preview as "预展中" (lot detail, deposit, venue, other lots) or
 * "待拍卖" (auction home list, sale-list badge), and "已结束" for anything else.
 */
export function fettleText(fettle: unknown, kind: FettleKind = 'detail'): string {
  const f = fettleOf(fettle)
  if (f === RUNNING) return '拍卖中'
  if (f === PREVIEW) return kind === 'list' ? '待拍卖' : '预展中'
  return '已结束'
}

/** Answers of a bid. */
export const BID_RESULT_TEXTS: Readonly<Record<number, string>> = {
  0: '出价成功',
  1: '此价格不是最高价',
  2: '您已是最高价',
}

/** The deposit-state answer: only 1 means the deposit is paid. */
export function depositPaid(checkResult: unknown): boolean {
  return fettleOf(checkResult) === 1
}

export interface PriceLabel {
  label: '当前价：' | '起拍价：' | '结拍价：'
  amount: Amount
}

/**
 * "当前价：" with the current price when it is above the starting price, else "起拍价：" with the
 * starting price. Compared in fen, so "1000.00" equals 1000; an unreadable price counts as 0.
 */
export function priceLabel(
  goods: Partial<Pick<GoodsInfo, 'current_price' | 'starting_price'>>,
): PriceLabel {
  const current = parseFen(goods.current_price) ?? 0
  const starting = parseFen(goods.starting_price) ?? 0
  if (current > starting) return { label: '当前价：', amount: goods.current_price ?? '' }
  return { label: '起拍价：', amount: goods.starting_price ?? '' }
}

/**
 * An ended lot of a sale: "当前价：" when it went above its start; a lot nobody bid on shows
 * "起拍价：" (it was not sold), any other "结拍价：" with the starting price.
 */
export function endedPriceLabel(
  goods: Partial<Pick<GoodsInfo, 'current_price' | 'starting_price' | 'bid_count'>>,
): PriceLabel {
  const shown = priceLabel(goods)
  if (shown.label === '当前价：' || !(Number(goods.bid_count) > 0)) return shown
  return { label: '结拍价：', amount: goods.starting_price ?? '' }
}

/** A list's date: the text from the month on ("06-20 10:08:00"). */
export function listDate(text: unknown): string {
  return typeof text === 'string' ? text.slice(5) : ''
}

/** The other-lots date of the lot detail: month, day, hours and minutes ("06-20 10:08"). */
export function shortDate(text: unknown): string {
  return typeof text === 'string' ? text.slice(5, 16) : ''
}

export const CLOSED_TEXT = '暂时无法查看'

export type LotOpen = { open: 'auction_info'; params: PageParams } | { toast: string }

/** Only a lot in auction or in preview opens its detail; any other state is toasted. */
export function openLot(lot: Partial<Pick<GoodsInfo, 'id' | 'auctions_id' | 'fettle'>>): LotOpen {
  const f = fettleOf(lot.fettle)
  if (f === RUNNING || f === PREVIEW) return { open: 'auction_info', params: lotParams(lot) }
  return { toast: CLOSED_TEXT }
}

/** The page params of the lot detail. */
export function lotParams(lot: Partial<Pick<GoodsInfo, 'id' | 'auctions_id'>>): PageParams {
  return { goods_id: lot.id ?? '', auctions_id: lot.auctions_id ?? '' }
}

/** Lots in auction or preview; the auction home drops the others. */
export function isLive(lot: Partial<Pick<GoodsInfo, 'fettle'>>): boolean {
  const f = fettleOf(lot.fettle)
  return f === RUNNING || f === PREVIEW
}

/** The app event the deposit screen sends once a deposit is paid. */
export const MY_EVENT = 'myEvent'
export const DEPOSIT_PAID = { state: 'no' } as const

/** Only { state: "no" } tells the lot detail to reload. */
export function isDepositPaid(payload: unknown): boolean {
  return !!payload && typeof payload === 'object' && (payload as { state?: unknown }).state === 'no'
}

type Raw = Record<string, unknown>

const isRaw = (v: unknown): v is Raw => !!v && typeof v === 'object' && !Array.isArray(v)
const text = (v: unknown): string =>
  typeof v === 'string' ? v : typeof v === 'number' ? String(v) : ''
const amount = (v: unknown): Amount => (typeof v === 'number' || typeof v === 'string' ? v : '')
const count = (v: unknown): number => {
  const n = Number(v)
  return Number.isFinite(n) ? n : 0
}

/**
 * A lot as the screens read it, whatever the answer left out: missing texts are empty, missing
 * lists empty, missing counts 0, so no screen breaks on an ill-typed record.
 */
export function goodsOf(raw: unknown): GoodsInfo {
  const r = isRaw(raw) ? raw : {}
  const custom = isRaw(r.customize_data) ? r.customize_data : {}
  return {
    id: count(r.id),
    auctions_id: count(r.auctions_id),
    name: text(r.name),
    images: Array.isArray(r.images)
      ? r.images.filter((x): x is string => typeof x === 'string')
      : [],
    current_price: amount(r.current_price),
    starting_price: amount(r.starting_price),
    minimum_bid: amount(r.minimum_bid),
    earnest_money: amount(r.earnest_money),
    delay_minute: count(r.delay_minute),
    bid_count: count(r.bid_count),
    fettle: typeof r.fettle === 'number' || typeof r.fettle === 'string' ? r.fettle : NaN,
    start_time: text(r.start_time),
    end_time: text(r.end_time),
    introduction: text(r.introduction),
    customize_data: Object.fromEntries(Object.entries(custom).map(([k, v]) => [k, text(v)])),
    features_info: Array.isArray(r.features_info) ? r.features_info.filter(isRaw) : [],
    ...(r.final_price !== undefined ? { final_price: amount(r.final_price) } : {}),
    ...(r.collection_count !== undefined ? { collection_count: count(r.collection_count) } : {}),
  }
}

/** The lots of a paged answer's `items`, each made safe to read. */
export function goodsList(items: unknown): GoodsInfo[] {
  return Array.isArray(items) ? items.map(goodsOf) : []
}

/** The picture suffix of most auction lists. */
export const Q60 = '?x-oss-process=image/format,jpg/quality,Q_60'
