/**
 * The orders part of the ledger: shop orders (one per shop of a checkout, with the address
 * copied in) and auction orders, their views as the API answers them, and the acts on them
 * (cancel, refund, receive).
 */
import type { Commodity } from '../fixtures/home'
import type { AddressBook, AddressSnapshot } from './addresses'
import type { createCart } from './cart'
import {
  auctionOrderByCode,
  auctionOrderById,
  closeTradesCovering,
  fail,
  liveOrderOf,
  nextSeq,
  PAY_MS,
  priceFen,
  shopOrderOf,
  targetKey,
  TRADE_CODES,
  type AuctionOrder,
  type Fail,
  type LedgerState,
  type ShopOrder,
} from './ledgerState'
import { fenText } from './money'
import { PAY, applyAct, effectiveState, type OrderAct } from './orderStates'
import { serverTime, stamp } from './time'

/**
 * Turns catalogue pieces into shop orders, and answers, lists and moves both shop and auction
 * orders for their owner. All data sits in the ledger state passed in; the closure keeps none of
 * its own. Placing an order runs every check first and writes afterwards, so a refusal leaves no
 * half-made order behind. Views work out the status at read time, while acts ask applyAct first
 * and change the stored status only when it agrees.
 */
export function createOrders(
  st: LedgerState,
  addresses: AddressBook,
  cart: ReturnType<typeof createCart>,
) {
  // Picks the six fields one by one, so an order carries just these and later edits in the address
  // book do not reach it. Null means the user has no such address.
  function snapshotOf(user: string, addressId: unknown): AddressSnapshot | null {
    const a = addresses.get(user, addressId)
    if (!a) return null
    const { name, phone, province, city, area, address } = a
    return { name, phone, province, city, area, address }
  }

  // The status is worked out on each view: an unpaid order past its deadline shows -1 while its
  // stored pay_status stays 0. Prices leave as text, so 4550 fen reads "45.50".
  function shopView(o: ShopOrder) {
    return {
      order_id: o.order_id,
      pay_status: effectiveState(o, st.now()),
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

  // The lot, its images and the address are copied, so a caller that changes the answer does not
  // change the ledger.
  function auctionView(o: AuctionOrder) {
    return {
      id: o.id,
      code: o.code,
      pay_status: effectiveState(o, st.now()),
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
    // A repeated id is refused rather than merged: [5, 5] shrinks to one id against two asked for.
    // An empty list gets the same refusal.
    const ids = [...new Set(commodityIds)]
    if (ids.length === 0 || ids.length !== commodityIds.length) {
      return fail(TRADE_CODES.notFound, '请选择要购买的藏品')
    }
    // One reading of the clock serves the whole call, so the open-order check, the creation time
    // and the deadline agree.
    const t = st.now()
    const mineOpen = st.shopOrders.filter(
      (o) => o.user === user && effectiveState(o, t) === PAY.unpaid,
    )
    const overlapping = mineOpen.filter((o) => o.items.some((i) => ids.includes(i.commodity_id)))
    if (overlapping.length) {
      // Example: an earlier request made open orders for pieces 1 and 2 in one shop and 3 in
      // another. Asking for [3, 1, 2] matches that batch and returns both orders; asking for [1,
      // 2] finds three batch ids against two and is refused. Orders of the batch that are no
      // longer unpaid are not counted.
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
      const c = st.catalogue.get(id)
      if (!c) return fail(TRADE_CODES.notFound, '藏品不存在')
      // Must follow the check of the user's own open orders, since an unpaid order also holds its
      // piece and a retry would otherwise read as sold.
      if (liveOrderOf(st, id)) return fail(TRADE_CODES.sold, '该藏品已售出')
      pieces.push(c)
    }
    const snapshot = snapshotOf(user, addressId)
    if (!snapshot) return fail(TRADE_CODES.badAddress, '收货地址不存在，请重新选择')
    // The batch number is taken only after every check has passed. All orders of this request
    // share it, which is how a retry finds them again.
    const batch = st.batchSeq++
    const made: ShopOrder[] = []
    for (const c of pieces) {
      // Pieces are grouped by shop: merchants 7, 8, 7 give two orders, the first with two items.
      // The shop lookup below relies on every catalogue piece naming a known merchant.
      let o = made.find((x) => x.merchant.id === c.merchant_id)
      if (!o) {
        const merchant = st.shops.get(c.merchant_id)!
        // The id is SO, the eight date digits and a sequence number padded to at least five, such
        // as SO2026122800042.
        o = {
          kind: 'shop',
          order_id: `SO${stamp(t).slice(0, 8)}${String(nextSeq(st)).padStart(5, '0')}`,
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
      // The price is stored with the item, so the order keeps the fen amount it was placed at, and
      // the total grows by the same figure.
      o.items.push({ commodity_id: c.id, name: c.name, thumbnail: c.thumbnail, price: priceFen(c) })
      o.total += priceFen(c)
    }
    st.shopOrders.push(...made)
    cart.dropOrdered(user, ids)
    return { ok: true, orders: made.map(shopView) }
  }

  function orderFromCart(user: string, addressId: unknown, cardIds: number[]) {
    const pieces: number[] = []
    for (const id of cardIds) {
      // Another user's cart entry is answered as not found, the same as a missing one. Two entries
      // for the same piece are refused later by placeOrders as a duplicate.
      const h = st.cardHistory.get(id)
      if (!h || h.user !== user) return fail(TRADE_CODES.notFound, '购物车商品不存在')
      pieces.push(h.commodity_id)
    }
    // an entry ordered before only comes back through its open order (the retry above)
    return placeOrders(user, addressId, pieces)
  }

  function act(o: ShopOrder | AuctionOrder, a: OrderAct): { ok: true } | Fail {
    const key = targetKey(
      o.kind === 'shop' ? { type: 'shop', id: o.order_id } : { type: 'auction', code: o.code },
    )
    // Compared by target key, so a trade that covers several orders blocks the cancelling of each
    // of them while it is processing.
    const processing = [...st.trades.values()].some(
      (t) => t.state === 'processing' && t.targets.some((x) => targetKey(x) === key),
    )
    // a payment the provider is still settling may yet land: the order stays as it is
    if (a === 'cancel' && processing) return fail(TRADE_CODES.pending, '支付处理中，请稍后查询')
    const r = applyAct(o, a, st.now())
    if (!r.ok) {
      // The code is chosen by the message text, so this literal and the one in REFUSALS must
      // change together.
      const code = r.message === '订单已失效' ? TRADE_CODES.expired : TRADE_CODES.badState
      return fail(code, r.message)
    }
    o.pay_status = r.state
    // The cast holds because only cancelOrder passes 'cancel', and it looks up shop orders.
    // Closing the trades stops an already signed request from being paid for a cancelled order.
    if (a === 'cancel') closeTradesCovering(st, [{ type: 'shop', id: (o as ShopOrder).order_id }])
    return { ok: true }
  }

  function orderList(user: string, payStatus: number | null) {
    const all: { created: number; seq: number; pair: [unknown, number] }[] = [
      ...st.shopOrders
        .filter((o) => o.user === user)
        .map((o, i) => ({
          created: o.created,
          seq: i,
          pair: [shopView(o), 1] as [unknown, number],
        })),
      ...st.auctionOrders
        .filter((o) => o.user === user)
        .map((o, i) => ({
          created: o.created,
          seq: i,
          pair: [auctionView(o), 2] as [unknown, number],
        })),
    ]
    // Filters on the status in the view, so asking for -1 also finds orders stored as 0 whose time
    // has run out. Newest come first; at equal times the higher position within its own kind wins.
    return all
      .filter(
        ({ pair }) =>
          payStatus === null || (pair[0] as { pay_status: number }).pay_status === payStatus,
      )
      .sort((a, b) => b.created - a.created || b.seq - a.seq)
      .map((x) => x.pair)
  }

  return {
    snapshotOf,
    orderFromCart,
    orderDirect: (user: string, addressId: unknown, commodityIds: number[]) =>
      placeOrders(user, addressId, commodityIds),
    orderInfo: (user: string, orderId: unknown) => {
      const o = shopOrderOf(st, user, orderId)
      return o && shopView(o)
    },
    auctionOrderInfo: (user: string, id: unknown) => {
      const o = auctionOrderById(st, user, id)
      return o && auctionView(o)
    },
    orderList,
    cancelOrder: (user: string, orderId: unknown) => {
      const o = shopOrderOf(st, user, orderId)
      return o ? act(o, 'cancel') : fail(TRADE_CODES.notFound, '订单不存在')
    },
    /** a shop order by its order_id, an auction order by its code */
    refundOrder: (user: string, orderId: unknown) => {
      const o = shopOrderOf(st, user, orderId) ?? auctionOrderByCode(st, user, orderId)
      return o ? act(o, 'refund') : fail(TRADE_CODES.notFound, '订单不存在')
    },
    receiveAuctionOrder: (user: string, id: unknown) => {
      const o = auctionOrderById(st, user, id)
      return o ? act(o, 'receive') : fail(TRADE_CODES.notFound, '订单不存在')
    },
    /** the hook `refunds`: refunds in progress are done (one order, or all) */
    finishRefunds: (orderId?: unknown) => {
      let n = 0
      for (const o of [...st.shopOrders, ...st.auctionOrders]) {
        const id = o.kind === 'shop' ? o.order_id : o.code
        if (orderId !== undefined && orderId !== id) continue
        // applyAct accepts this act only from the refunding state, so other orders are passed over
        // without being counted, and a second run finds nothing left to do.
        if (applyAct(o, 'refunded', st.now()).ok) {
          o.pay_status = PAY.refunded
          n++
        }
      }
      return n
    },
  }
}
