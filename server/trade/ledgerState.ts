/**
 * What the trade ledger keeps, per user and in integer fen: the records of its parts (wallet,
 * cart, orders, payments) and the lookups more than one part needs. Each part is a module of its
 * own over this state (`cart.ts`, `orders.ts`, `payments.ts`, `wallet.ts`); `ledger.ts` puts
 * them together.
 */
import { seedCommodities, seedShops, type Commodity, type Shop } from '../fixtures/home'
import type { AddressSnapshot } from './addresses'
import { toFen } from './money'
import { effectiveState, isLive, type PayStatus } from './orderStates'
import type { WechatRequest } from './signing'
import { createClock, type Clock } from './time'

export const PAY_MINUTES = Number(process.env.STANDIN_PAY_MINUTES || 30)
export const PAY_MS = PAY_MINUTES * 60_000
/** a `processing` payment settles this long after it was made (or on the `settle` hook) */
export const PROCESSING_MS = 3000

export const TRADE_CODES = {
  notFound: 5001,
  wrongPassword: 5002,
  lowBalance: 5003,
  inCart: 5004,
  noPassword: 5005,
  sold: 5006,
  ordered: 5007,
  paid: 5008,
  expired: 5009,
  badAmount: 5010,
  badAddress: 5011,
  badState: 5012,
  pending: 5013,
} as const

export type Fail = { ok: false; code: number; message: string }
export const fail = (code: number, message: string): Fail => ({ ok: false, code, message })

export interface ShopOrder {
  kind: 'shop'
  order_id: string
  user: string
  merchant: Shop
  items: { commodity_id: number; name: string; thumbnail: string; price: number }[]
  total: number
  created: number
  expiresAt: number
  pay_status: PayStatus
  address_snapshot: AddressSnapshot
  /** the request that made it: a retry of exactly its ids answers its orders again */
  batch: number
}

export interface AuctionOrder {
  kind: 'auction'
  id: number
  code: string
  user: string
  lot: { id: number; name: string; images: string[] }
  pay: number
  created: number
  expiresAt: number
  pay_status: PayStatus
  address_snapshot: AddressSnapshot
}

export interface AppraisalFee {
  order_id: number
  appraisal_id: number
  user: string
  amount: number
  paid: boolean
}

export interface Recharge {
  order_id: string
  user: string
  amount: number
  paid: boolean
  created: number
}

export type Target =
  | { type: 'shop'; id: string }
  | { type: 'auction'; code: string }
  | { type: 'appraisal'; id: number }
  | { type: 'recharge'; id: string }

export type PayMethod = 'alipay' | 'wechat'

export interface Trade {
  out_trade_no: string
  user: string
  method: PayMethod
  targets: Target[]
  key: string
  amount: number
  subject: string
  state: 'open' | 'processing' | 'paid' | 'closed'
  alipay?: string
  wechat?: WechatRequest
}

export interface Deposit {
  user: string
  lot_id: number | null
  amount: number
  /** 1 frozen, 2 being released */
  genre: 1 | 2
  goods_info?: { id: number; name: string; images: string[] }
}

export type GatewayOutcome = 'paid' | 'fail' | 'cancel' | 'network' | 'processing' | 'unknown'

export const targetKey = (t: Target) =>
  t.type === 'auction' ? `auction:${t.code}` : `${t.type}:${String(t.id)}`

export function createLedgerState() {
  const clock: Clock = createClock()
  const st = {
    clock,
    now: () => clock.now(),
    catalogue: new Map<number, Commodity>(seedCommodities().map((c) => [c.id, c])),
    shops: new Map<number, Shop>(seedShops().map((s) => [s.id, s])),
    wallets: new Map<string, number>(),
    payPasswords: new Map<string, { salt: string; hash: string }>(),
    carts: new Map<string, { id: number; commodity_id: number }[]>(),
    /** every cart entry id ever made, so a retried cart order still knows its pieces */
    cardHistory: new Map<number, { user: string; commodity_id: number }>(),
    shopOrders: [] as ShopOrder[],
    auctionOrders: [] as AuctionOrder[],
    fees: [] as AppraisalFee[],
    recharges: [] as Recharge[],
    trades: new Map<string, Trade>(),
    deposits: [] as Deposit[],
    seq: 1,
    batchSeq: 1,
  }
  return st
}

export type LedgerState = ReturnType<typeof createLedgerState>

/** the next number of the ledger's one sequence (entry ids, order and trade numbers) */
export const nextSeq = (st: LedgerState) => st.seq++

export const priceFen = (c: Commodity) => toFen(c.price) ?? 0

export const balanceOf = (st: LedgerState, user: string) => st.wallets.get(user) ?? 0

export const shopOrderOf = (st: LedgerState, user: string, id: unknown) =>
  st.shopOrders.find((o) => o.user === user && o.order_id === String(id))
export const auctionOrderById = (st: LedgerState, user: string, id: unknown) =>
  st.auctionOrders.find((o) => o.user === user && o.id === Number(id))
export const auctionOrderByCode = (st: LedgerState, user: string, code: unknown) =>
  st.auctionOrders.find((o) => o.user === user && o.code === String(code))

/** a commodity held by a live order (of anyone) */
export function liveOrderOf(st: LedgerState, commodityId: number): ShopOrder | undefined {
  return st.shopOrders.find(
    (o) =>
      isLive(effectiveState(o, st.now())) && o.items.some((i) => i.commodity_id === commodityId),
  )
}

/** closes the open trades (but `keep`) that cover any of these targets */
export function closeTradesCovering(st: LedgerState, targets: Target[], keep?: Trade): void {
  const keys = new Set(targets.map(targetKey))
  for (const tr of st.trades.values()) {
    if (tr === keep || tr.state !== 'open') continue
    if (tr.targets.some((x) => keys.has(targetKey(x)))) tr.state = 'closed'
  }
}
