/**
 * The trade ledger of the stand-in: per user, in integer fen, the wallet balance and pay
 * password, the cart, shop and auction orders, appraisal fees, recharge orders, payment trades
 * and deposits. Every operation is synchronous (no await between a check and its write), so two
 * requests at once can never both pass a check. Route modules stay thin over it; other areas
 * call it through `shared.ledger`.
 */
import { createHash, randomBytes } from 'node:crypto'
import { seedCommodities, seedShops, type Commodity, type Shop } from '../fixtures/home'
import type { AddressBook, AddressSnapshot } from './addresses'
import { fenText, toFen } from './money'
import { PAY, applyAct, effectiveState, isLive, type OrderAct, type PayStatus } from './orderStates'
import {
  readAlipay,
  readWechat,
  signAlipay,
  signWechat,
  type TradeTerms,
  type WechatRequest,
} from './signing'
import { createClock, serverTime, stamp, type Clock } from './time'

export const PAY_MINUTES = Number(process.env.STANDIN_PAY_MINUTES || 30)
const PAY_MS = PAY_MINUTES * 60_000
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
const fail = (code: number, message: string): Fail => ({ ok: false, code, message })

interface ShopOrder {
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

interface AuctionOrder {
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

interface AppraisalFee {
  order_id: number
  appraisal_id: number
  user: string
  amount: number
  paid: boolean
}

interface Recharge {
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

interface Trade {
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

/** The lots the seeds hold orders and deposits for (as the auction area's fixtures name them). */
const SEED_LOTS: Record<number, string> = {
  3001: '清乾隆 青花缠枝莲纹天球瓶',
  3003: '明 黄花梨圈椅一对',
  3005: '宋 建窑兔毫盏',
}
const lotInfo = (id: number) => ({
  id,
  name: SEED_LOTS[id] ?? '',
  images: [1, 2, 3, 4, 5].map((n) => `/auction/goods/2026/lot-${id}-${n}.jpg`),
})

export type GatewayOutcome = 'paid' | 'fail' | 'cancel' | 'network' | 'processing' | 'unknown'

const targetKey = (t: Target) =>
  t.type === 'auction' ? `auction:${t.code}` : `${t.type}:${String(t.id)}`

const hash = (salt: string, pw: string) =>
  createHash('sha256').update(`${salt}:${pw}`).digest('hex')

export function createLedger(addresses: AddressBook) {
  const clock: Clock = createClock()
  const catalogue = new Map<number, Commodity>(seedCommodities().map((c) => [c.id, c]))
  const shops = new Map<number, Shop>(seedShops().map((s) => [s.id, s]))

  const wallets = new Map<string, number>()
  const payPasswords = new Map<string, { salt: string; hash: string }>()
  const carts = new Map<string, { id: number; commodity_id: number }[]>()
  /** every cart entry id ever made, so a retried cart order still knows its pieces */
  const cardHistory = new Map<number, { user: string; commodity_id: number }>()
  const shopOrders: ShopOrder[] = []
  const auctionOrders: AuctionOrder[] = []
  const fees: AppraisalFee[] = []
  const recharges: Recharge[] = []
  const trades = new Map<string, Trade>()
  const deposits: Deposit[] = []
  let seq = 1
  let batchSeq = 1
  let nextOutcome: { outcome: GatewayOutcome; settled: boolean } = {
    outcome: 'paid',
    settled: false,
  }

  const now = () => clock.now()
  const next = () => seq++
  const price = (c: Commodity) => toFen(c.price) ?? 0

  // ---- wallet and pay password ---------------------------------------------------------------

  function balance(user: string): number {
    return wallets.get(user) ?? 0
  }

  function setPayPassword(user: string, password: string): boolean {
    if (!/^\d{6}$/.test(password)) return false
    const salt = randomBytes(8).toString('hex')
    payPasswords.set(user, { salt, hash: hash(salt, password) })
    return true
  }

  function checkPayPassword(user: string, password: unknown): boolean {
    const stored = payPasswords.get(user)
    return !!stored && typeof password === 'string' && hash(stored.salt, password) === stored.hash
  }

  // ---- cart ----------------------------------------------------------------------------------

  const cartOf = (user: string) => {
    let c = carts.get(user)
    if (!c) carts.set(user, (c = []))
    return c
  }

  /** a commodity held by a live order (of anyone) */
  function liveOrderOf(commodityId: number): ShopOrder | undefined {
    return shopOrders.find(
      (o) =>
        isLive(effectiveState(o, now())) && o.items.some((i) => i.commodity_id === commodityId),
    )
  }

  function addToCart(user: string, commodityId: unknown): { ok: true } | Fail {
    const c = catalogue.get(Number(commodityId))
    if (!c) return fail(TRADE_CODES.notFound, '藏品不存在')
    if (liveOrderOf(c.id)) return fail(TRADE_CODES.sold, '该藏品已售出')
    const cart = cartOf(user)
    if (cart.some((e) => e.commodity_id === c.id)) {
      return fail(TRADE_CODES.inCart, '该藏品已在购物车中')
    }
    const id = next()
    cart.push({ id, commodity_id: c.id })
    cardHistory.set(id, { user, commodity_id: c.id })
    return { ok: true }
  }

  function cartGroups(user: string) {
    const groups: { merchant_info: Shop; commodities: unknown[] }[] = []
    for (const e of cartOf(user)) {
      const c = catalogue.get(e.commodity_id)
      const shop = c && shops.get(c.merchant_id)
      if (!c || !shop) continue
      let g = groups.find((x) => x.merchant_info.id === shop.id)
      if (!g) groups.push((g = { merchant_info: shop, commodities: [] }))
      g.commodities.push({
        id: e.id,
        commodity_id: c.id,
        merchant_id: shop.id,
        snapshot: { thumbnail: c.thumbnail, name: c.name, subtitle: c.subtitle, price: c.price },
      })
    }
    return groups.map((g) => ({
      merchant_info: {
        id: g.merchant_info.id,
        name: g.merchant_info.name,
        logo: g.merchant_info.logo,
        merchant_type: g.merchant_info.merchant_type,
      },
      commodities: g.commodities,
    }))
  }

  function removeFromCart(user: string, cardIds: number[]): number {
    const cart = cartOf(user)
    const before = cart.length
    carts.set(
      user,
      cart.filter((e) => !cardIds.includes(e.id)),
    )
    return before - cartOf(user).length
  }

  /** goods to recommend: for sale, not in this user's cart */
  function recommendations(user: string) {
    const mine = new Set(cartOf(user).map((e) => e.commodity_id))
    return [...catalogue.values()]
      .filter((c) => !mine.has(c.id) && !liveOrderOf(c.id))
      .map((c) => ({
        id: c.id,
        merchant_id: c.merchant_id,
        thumbnail: c.thumbnail,
        name: c.name,
        price: c.price,
        collection: c.collection,
      }))
  }

  // ---- orders --------------------------------------------------------------------------------

  function snapshotOf(user: string, addressId: unknown): AddressSnapshot | null {
    const a = addresses.get(user, addressId)
    if (!a) return null
    const { name, phone, province, city, area, address } = a
    return { name, phone, province, city, area, address }
  }

  function shopView(o: ShopOrder) {
    return {
      order_id: o.order_id,
      pay_status: effectiveState(o, now()),
      merchant_info: { id: o.merchant.id, name: o.merchant.name },
      commodities: o.items.map((i) => ({
        id: i.commodity_id,
        thumbnail: i.thumbnail,
        name: i.name,
        price: fenText(i.price),
      })),
      total_price: fenText(o.total),
      create_time: serverTime(o.created),
      pay_expired_time: serverTime(o.expiresAt),
      address_snapshot: { ...o.address_snapshot },
    }
  }

  function auctionView(o: AuctionOrder) {
    return {
      id: o.id,
      code: o.code,
      pay_status: effectiveState(o, now()),
      goods_info: { ...o.lot, images: [...o.lot.images], final_price: fenText(o.pay) },
      pay_price: fenText(o.pay),
      pay_genre: fenText(o.pay),
      create_time: serverTime(o.created),
      pay_expired_time: serverTime(o.expiresAt),
      address_snapshot: { ...o.address_snapshot },
    }
  }

  /**
   * One order per shop for these pieces. A request whose pieces are exactly those of one earlier
   * request's open orders answers those orders again (a double tap, a retry after a time-out).
   */
  function placeOrders(
    user: string,
    addressId: unknown,
    commodityIds: number[],
  ): { ok: true; orders: ReturnType<typeof shopView>[] } | Fail {
    const ids = [...new Set(commodityIds)]
    if (ids.length === 0 || ids.length !== commodityIds.length) {
      return fail(TRADE_CODES.notFound, '请选择要购买的藏品')
    }
    const t = now()
    const mineOpen = shopOrders.filter(
      (o) => o.user === user && effectiveState(o, t) === PAY.unpaid,
    )
    const overlapping = mineOpen.filter((o) => o.items.some((i) => ids.includes(i.commodity_id)))
    if (overlapping.length) {
      const batch = overlapping[0]!.batch
      const batchOrders = mineOpen.filter((o) => o.batch === batch)
      const batchIds = batchOrders.flatMap((o) => o.items.map((i) => i.commodity_id))
      const same =
        overlapping.every((o) => o.batch === batch) &&
        batchIds.length === ids.length &&
        batchIds.every((id) => ids.includes(id))
      if (same) return { ok: true, orders: batchOrders.map(shopView) }
      return fail(TRADE_CODES.ordered, '商品已下单，请到我的订单中支付')
    }
    const pieces: Commodity[] = []
    for (const id of ids) {
      const c = catalogue.get(id)
      if (!c) return fail(TRADE_CODES.notFound, '藏品不存在')
      if (liveOrderOf(id)) return fail(TRADE_CODES.sold, '该藏品已售出')
      pieces.push(c)
    }
    const snapshot = snapshotOf(user, addressId)
    if (!snapshot) return fail(TRADE_CODES.badAddress, '收货地址不存在，请重新选择')
    const batch = batchSeq++
    const made: ShopOrder[] = []
    for (const c of pieces) {
      let o = made.find((x) => x.merchant.id === c.merchant_id)
      if (!o) {
        const merchant = shops.get(c.merchant_id)!
        o = {
          kind: 'shop',
          order_id: `SO${stamp(t).slice(0, 8)}${String(next()).padStart(5, '0')}`,
          user,
          merchant,
          items: [],
          total: 0,
          created: t,
          expiresAt: t + PAY_MS,
          pay_status: PAY.unpaid,
          address_snapshot: { ...snapshot },
          batch,
        }
        made.push(o)
      }
      o.items.push({ commodity_id: c.id, name: c.name, thumbnail: c.thumbnail, price: price(c) })
      o.total += price(c)
    }
    shopOrders.push(...made)
    carts.set(
      user,
      cartOf(user).filter((e) => !ids.includes(e.commodity_id)),
    )
    return { ok: true, orders: made.map(shopView) }
  }

  function orderFromCart(user: string, addressId: unknown, cardIds: number[]) {
    const pieces: number[] = []
    for (const id of cardIds) {
      const h = cardHistory.get(id)
      if (!h || h.user !== user) return fail(TRADE_CODES.notFound, '购物车商品不存在')
      pieces.push(h.commodity_id)
    }
    // an entry ordered before only comes back through its open order (the retry above)
    return placeOrders(user, addressId, pieces)
  }

  const shopOrder = (user: string, id: unknown) =>
    shopOrders.find((o) => o.user === user && o.order_id === String(id))
  const auctionById = (user: string, id: unknown) =>
    auctionOrders.find((o) => o.user === user && o.id === Number(id))
  const auctionByCode = (user: string, code: unknown) =>
    auctionOrders.find((o) => o.user === user && o.code === String(code))

  function act(o: ShopOrder | AuctionOrder, a: OrderAct): { ok: true } | Fail {
    const key = targetKey(
      o.kind === 'shop' ? { type: 'shop', id: o.order_id } : { type: 'auction', code: o.code },
    )
    const processing = [...trades.values()].some(
      (t) => t.state === 'processing' && t.targets.some((x) => targetKey(x) === key),
    )
    // a payment the provider is still settling may yet land: the order stays as it is
    if (a === 'cancel' && processing) return fail(TRADE_CODES.pending, '支付处理中，请稍后查询')
    const r = applyAct(o, a, now())
    if (!r.ok) {
      const code = r.message === '订单已失效' ? TRADE_CODES.expired : TRADE_CODES.badState
      return fail(code, r.message)
    }
    o.pay_status = r.state
    if (a === 'cancel') closeTradesCovering([{ type: 'shop', id: (o as ShopOrder).order_id }])
    return { ok: true }
  }

  function orderList(user: string, payStatus: number | null) {
    const all: { created: number; seq: number; pair: [unknown, number] }[] = [
      ...shopOrders
        .filter((o) => o.user === user)
        .map((o, i) => ({
          created: o.created,
          seq: i,
          pair: [shopView(o), 1] as [unknown, number],
        })),
      ...auctionOrders
        .filter((o) => o.user === user)
        .map((o, i) => ({
          created: o.created,
          seq: i,
          pair: [auctionView(o), 2] as [unknown, number],
        })),
    ]
    return all
      .filter(
        ({ pair }) =>
          payStatus === null || (pair[0] as { pay_status: number }).pay_status === payStatus,
      )
      .sort((a, b) => b.created - a.created || b.seq - a.seq)
      .map((x) => x.pair)
  }

  // ---- payments ------------------------------------------------------------------------------

  function targetTerms(
    user: string,
    t: Target,
  ): { ok: true; amount: number; subject: string } | Fail {
    const nowMs = now()
    const orderState = (s: PayStatus): Fail | null =>
      s === PAY.unpaid
        ? null
        : s === PAY.expired || s === PAY.closed
          ? fail(TRADE_CODES.expired, '订单已失效')
          : fail(TRADE_CODES.paid, '订单已支付')
    if (t.type === 'shop') {
      const o = shopOrder(user, t.id)
      if (!o) return fail(TRADE_CODES.notFound, '订单不存在')
      const bad = orderState(effectiveState(o, nowMs))
      return bad ?? { ok: true, amount: o.total, subject: o.merchant.name }
    }
    if (t.type === 'auction') {
      const o = auctionByCode(user, t.code)
      if (!o) return fail(TRADE_CODES.notFound, '订单不存在')
      const bad = orderState(effectiveState(o, nowMs))
      return bad ?? { ok: true, amount: o.pay, subject: o.lot.name }
    }
    if (t.type === 'appraisal') {
      const f = fees.find((x) => x.user === user && x.order_id === t.id)
      if (!f) return fail(TRADE_CODES.notFound, '订单不存在')
      if (f.paid) return fail(TRADE_CODES.paid, '订单已支付')
      return { ok: true, amount: f.amount, subject: '鉴宝费用' }
    }
    const r = recharges.find((x) => x.user === user && x.order_id === t.id)
    if (!r) return fail(TRADE_CODES.notFound, '订单不存在')
    if (r.paid) return fail(TRADE_CODES.paid, '订单已支付')
    return { ok: true, amount: r.amount, subject: '账户充值' }
  }

  function closeTradesCovering(targets: Target[], keep?: Trade): void {
    const keys = new Set(targets.map(targetKey))
    for (const tr of trades.values()) {
      if (tr === keep || tr.state !== 'open') continue
      if (tr.targets.some((x) => keys.has(targetKey(x)))) tr.state = 'closed'
    }
  }

  /**
   * The signed payment for these targets. Asking again answers the same trade; another method
   * or set covering a target closes the older trade first.
   */
  function openTrade(
    user: string,
    method: PayMethod,
    targets: Target[],
  ): { ok: true; trade: Trade } | Fail {
    if (targets.length === 0) return fail(TRADE_CODES.notFound, '订单不存在')
    let amount = 0
    const subjects: string[] = []
    for (const t of targets) {
      const r = targetTerms(user, t)
      if (!r.ok) return r
      amount += r.amount
      if (!subjects.includes(r.subject)) subjects.push(r.subject)
    }
    const key = `${method}|${targets.map(targetKey).sort().join(',')}`
    const keys = new Set(targets.map(targetKey))
    const covering = [...trades.values()].filter(
      (tr) =>
        tr.user === user &&
        (tr.state === 'open' || tr.state === 'processing') &&
        tr.targets.some((x) => keys.has(targetKey(x))),
    )
    const same = covering.find((tr) => tr.key === key && tr.amount === amount)
    if (same) return { ok: true, trade: same }
    if (covering.some((tr) => tr.state === 'processing')) {
      return fail(TRADE_CODES.pending, '支付处理中，请稍后查询')
    }
    closeTradesCovering(targets)
    const t = now()
    const out_trade_no = `VT${stamp(t)}${String(next()).padStart(6, '0')}`
    const subject = `Vantrel网-${subjects.join('、')}`.slice(0, 60)
    const trade: Trade = {
      out_trade_no,
      user,
      method,
      targets,
      key,
      amount,
      subject,
      state: 'open',
    }
    const terms: TradeTerms = { out_trade_no, total_amount: fenText(amount), subject }
    if (method === 'alipay') trade.alipay = signAlipay(terms, serverTime(t))
    else trade.wechat = signWechat(out_trade_no, String(Math.floor(t / 1000)))
    trades.set(out_trade_no, trade)
    return { ok: true, trade }
  }

  /** Marks the targets paid or credits the wallet; once per trade, whatever calls it again. */
  function settle(trade: Trade): boolean {
    if (trade.state === 'paid' || trade.state === 'closed') return false
    trade.state = 'paid'
    for (const t of trade.targets) {
      if (t.type === 'shop' || t.type === 'auction') {
        const o =
          t.type === 'shop' ? shopOrder(trade.user, t.id) : auctionByCode(trade.user, t.code)
        if (o && effectiveState(o, now()) === PAY.unpaid) o.pay_status = PAY.paid
      } else if (t.type === 'appraisal') {
        const f = fees.find((x) => x.order_id === t.id && x.user === trade.user)
        if (f) f.paid = true
      } else {
        const r = recharges.find((x) => x.order_id === t.id && x.user === trade.user)
        if (r && !r.paid) {
          r.paid = true
          wallets.set(trade.user, balance(trade.user) + r.amount)
        }
      }
    }
    return true
  }

  /** The trade behind a signed request, when its signature holds and it can still be paid. */
  function tradeOf(method: unknown, order: unknown): Trade | null {
    const no =
      method === 'wechat'
        ? readWechat(order)
        : method === 'alipay'
          ? readAlipay(order)?.out_trade_no
          : null
    if (!no) return null
    const trade = trades.get(no)
    if (!trade || trade.method !== method || trade.state !== 'open') return null
    if (method === 'alipay' && readAlipay(order)?.total_amount !== fenText(trade.amount))
      return null
    // a target paid, closed or expired since: the trade can no longer be paid
    for (const t of trade.targets) {
      const r = targetTerms(trade.user, t)
      if (!r.ok) return null
    }
    return trade
  }

  // the providers' side: what the stand-in cashier talks to
  const gateway = {
    lookup(body: Record<string, unknown>) {
      const trade = tradeOf(body.method, body.order)
      if (!trade) return { code: 4000, message: '订单信息无效' }
      return {
        code: 0,
        out_trade_no: trade.out_trade_no,
        amount: fenText(trade.amount),
        subject: trade.subject,
      }
    },
    pay(body: Record<string, unknown>) {
      const trade = tradeOf(body.method, body.order)
      const preset = nextOutcome
      nextOutcome = { outcome: 'paid', settled: false }
      if (!trade) return { code: 4000, status: false, message: '订单信息无效' }
      switch (preset.outcome) {
        case 'paid':
          settle(trade)
          return { code: 9000, status: true }
        case 'fail':
          return { code: 4000, status: false }
        case 'cancel':
          return { code: 6001, status: false }
        case 'network':
          return { code: 6002, status: false }
        case 'processing': {
          trade.state = 'processing'
          const timer = setTimeout(() => {
            if (trade.state === 'processing') {
              trade.state = 'open'
              settle(trade)
            }
          }, PROCESSING_MS)
          ;(timer as { unref?: () => void }).unref?.()
          return { code: 8000, status: false }
        }
        case 'unknown':
          if (preset.settled) settle(trade)
          return { code: 6004, status: false }
      }
    },
    next(body: Record<string, unknown>) {
      const outcomes: GatewayOutcome[] = [
        'paid',
        'fail',
        'cancel',
        'network',
        'processing',
        'unknown',
      ]
      const outcome = outcomes.find((o) => o === body.outcome) ?? 'paid'
      nextOutcome = { outcome, settled: body.settled === true }
      return { outcome }
    },
    settle(body: Record<string, unknown>) {
      let n = 0
      for (const tr of trades.values()) {
        if (tr.state !== 'processing') continue
        if (body.out_trade_no && body.out_trade_no !== tr.out_trade_no) continue
        tr.state = 'open'
        if (settle(tr)) n++
      }
      return { settled: n }
    },
  }

  // ---- recharges, appraisal fees, deposits ---------------------------------------------------

  function createRecharge(
    user: string,
    amountText: unknown,
  ): { ok: true; order_id: string } | Fail {
    const text = typeof amountText === 'string' ? amountText.trim() : ''
    const fen = /^(0|[1-9]\d*)(\.\d{1,2})?$/.test(text) ? toFen(text) : null
    if (fen === null || fen < 1 || fen > 5_000_000) {
      return fail(TRADE_CODES.badAmount, '充值金额需在0.01至50000元之间')
    }
    const order_id = `RC${stamp(now())}${String(next()).padStart(5, '0')}`
    recharges.push({ order_id, user, amount: fen, paid: false, created: now() })
    return { ok: true, order_id }
  }

  function addAppraisalFee(
    user: string,
    appraisalId: number,
    amount: number,
    orderId = appraisalId,
  ) {
    fees.push({ order_id: orderId, appraisal_id: appraisalId, user, amount, paid: false })
  }

  function appraisalFee(user: string, appraisalId: unknown) {
    const f = fees.find((x) => x.user === user && x.appraisal_id === Number(appraisalId))
    return (
      f && {
        order_id: f.order_id,
        appraisal_id: f.appraisal_id,
        amount: fenText(f.amount),
        paid: f.paid,
      }
    )
  }

  /**
   * Pays a lot's deposit from the wallet: one per user and lot (a repeat answers success and
   * charges nothing); a balance equal to the deposit is enough.
   */
  function payDeposit(
    user: string,
    lot: { id: number; earnest_money: unknown; name?: string; images?: string[] },
    password: unknown,
  ): { ok: true; charged: boolean } | Fail {
    if (deposits.some((d) => d.user === user && d.lot_id === lot.id))
      return { ok: true, charged: false }
    const amount = toFen(lot.earnest_money)
    if (amount === null) return fail(TRADE_CODES.badAmount, '保证金金额有误')
    if (!payPasswords.has(user)) return fail(TRADE_CODES.noPassword, '请先设置支付密码')
    if (!checkPayPassword(user, password)) return fail(TRADE_CODES.wrongPassword, '支付密码错误')
    if (balance(user) < amount) return fail(TRADE_CODES.lowBalance, '余额不足')
    wallets.set(user, balance(user) - amount)
    deposits.push({
      user,
      lot_id: lot.id,
      amount,
      genre: 1,
      goods_info: { id: lot.id, name: lot.name ?? '', images: [...(lot.images ?? [])] },
    })
    return { ok: true, charged: true }
  }

  function depositList(user: string) {
    return deposits
      .filter((d) => d.user === user)
      .map((d) => ({
        amount: fenText(d.amount),
        genre: d.genre,
        ...(d.goods_info
          ? { goods_info: { ...d.goods_info, images: [...d.goods_info.images] } }
          : {}),
      }))
  }

  // ---- seeds ---------------------------------------------------------------------------------

  function seed(): void {
    const t = now()
    const day = 86_400_000
    wallets.set('u-1001', 1_268_000)
    wallets.set('u-1002', 56_050)
    setPayPassword('u-1001', '123456')
    for (const id of [1001, 1004, 1007, 1015]) addToCart('u-1001', id)
    const snap: AddressSnapshot = snapshotOf('u-1001', 502) ?? {
      name: '',
      phone: '',
      province: '',
      city: '',
      area: '',
      address: '',
    }
    const pastOrder = (commodityId: number, daysAgo: number, status: PayStatus) => {
      const c = catalogue.get(commodityId)!
      const created = t - daysAgo * day
      const o: ShopOrder = {
        kind: 'shop',
        order_id: `SO${stamp(created).slice(0, 8)}${String(next()).padStart(5, '0')}`,
        user: 'u-1001',
        merchant: shops.get(c.merchant_id)!,
        items: [{ commodity_id: c.id, name: c.name, thumbnail: c.thumbnail, price: price(c) }],
        total: price(c),
        created,
        expiresAt: created + PAY_MS,
        pay_status: status,
        address_snapshot: { ...snap },
        batch: batchSeq++,
      }
      shopOrders.push(o)
      // each paid order has its settled trade
      const no = `VT${stamp(created)}${String(next()).padStart(6, '0')}`
      trades.set(no, {
        out_trade_no: no,
        user: 'u-1001',
        method: 'alipay',
        targets: [{ type: 'shop', id: o.order_id }],
        key: `alipay|shop:${o.order_id}`,
        amount: o.total,
        subject: `Vantrel网-${o.merchant.name}`,
        state: 'paid',
      })
    }
    pastOrder(1010, 6, PAY.paid)
    pastOrder(1012, 12, PAY.refunded)
    const lot = lotInfo(3003)
    const created = t - 5 * 60_000
    auctionOrders.push({
      kind: 'auction',
      id: 9001,
      code: `AU${stamp(created).slice(0, 8)}0001`,
      user: 'u-1001',
      lot: { id: lot.id, name: lot.name, images: [...lot.images] },
      pay: 1_000_000,
      created,
      expiresAt: created + PAY_MS,
      pay_status: PAY.unpaid,
      address_snapshot: { ...snap },
    })
    addAppraisalFee('u-1001', 7001, 20_000)
    deposits.push(
      { user: 'u-1001', lot_id: 3001, amount: 500_000, genre: 1, goods_info: lotInfo(3001) },
      { user: 'u-1001', lot_id: 3005, amount: 300_000, genre: 2, goods_info: lotInfo(3005) },
      { user: 'u-1001', lot_id: null, amount: 20_000, genre: 1 },
    )
  }
  seed()

  return {
    clock,
    // wallet
    balance,
    setPayPassword,
    checkPayPassword,
    hasPayPassword: (user: string) => payPasswords.has(user),
    // cart
    addToCart,
    cartGroups,
    cartCount: (user: string) => cartOf(user).length,
    inCart: (user: string, commodityId: unknown) =>
      cartOf(user).some((e) => e.commodity_id === Number(commodityId)),
    removeFromCart,
    recommendations,
    // orders
    orderFromCart,
    orderDirect: (user: string, addressId: unknown, commodityIds: number[]) =>
      placeOrders(user, addressId, commodityIds),
    orderInfo: (user: string, orderId: unknown) => {
      const o = shopOrder(user, orderId)
      return o && shopView(o)
    },
    auctionOrderInfo: (user: string, id: unknown) => {
      const o = auctionById(user, id)
      return o && auctionView(o)
    },
    orderList,
    cancelOrder: (user: string, orderId: unknown) => {
      const o = shopOrder(user, orderId)
      return o ? act(o, 'cancel') : fail(TRADE_CODES.notFound, '订单不存在')
    },
    /** a shop order by its order_id, an auction order by its code */
    refundOrder: (user: string, orderId: unknown) => {
      const o = shopOrder(user, orderId) ?? auctionByCode(user, orderId)
      return o ? act(o, 'refund') : fail(TRADE_CODES.notFound, '订单不存在')
    },
    receiveAuctionOrder: (user: string, id: unknown) => {
      const o = auctionById(user, id)
      return o ? act(o, 'receive') : fail(TRADE_CODES.notFound, '订单不存在')
    },
    /** the hook `refunds`: refunds in progress are done (one order, or all) */
    finishRefunds: (orderId?: unknown) => {
      let n = 0
      for (const o of [...shopOrders, ...auctionOrders]) {
        const id = o.kind === 'shop' ? o.order_id : o.code
        if (orderId !== undefined && orderId !== id) continue
        if (applyAct(o, 'refunded', now()).ok) {
          o.pay_status = PAY.refunded
          n++
        }
      }
      return n
    },
    // payments
    openTrade,
    gateway,
    trades: (user?: string) =>
      [...trades.values()]
        .filter((t) => !user || t.user === user)
        .map((t) => ({
          out_trade_no: t.out_trade_no,
          state: t.state,
          method: t.method,
          amount: t.amount,
          targets: t.targets,
        })),
    createRecharge,
    recharges: (user: string) => recharges.filter((r) => r.user === user).map((r) => ({ ...r })),
    addAppraisalFee,
    appraisalFee,
    // deposits
    payDeposit,
    depositList,
    /** the user holds a deposit for the lot (it may bid there) */
    hasDeposit: (user: string, lotId: number) =>
      deposits.some((d) => d.user === user && d.lot_id === lotId),
    depositTotal: (user: string) =>
      deposits.filter((d) => d.user === user).reduce((s, d) => s + d.amount, 0),
  }
}

export type Ledger = ReturnType<typeof createLedger>
