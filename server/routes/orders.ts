/** Shop and auction orders over the ledger: apply, list, detail, cancel, refund and receipt. */
import { fail, ok, paged, type Route } from '../core'
import type { Shared } from '../shared'
import { TRADE_CODES } from '../trade/ledger'
import { numberList } from '../trade/params'

/**
 * Maps requests onto the shared ledger and keeps no order state of its own. Each handler passes
 * the signed-in user's id together with the request's ids, parsing id lists first so that an
 * unreadable list never reaches the ledger. Results come back in one of three forms: data, the
 * ledger's own code and message, or the not-found answer built once here and returned by both
 * detail routes.
 */
const NOT_FOUND = fail(TRADE_CODES.notFound, '订单不存在')

export default function orders(shared: Shared): Route[] {
  const ledger = shared.ledger
  // Narrows the nullable id to the string passed to the ledger; every route below is marked auth.
  const me = (id: string | null) => id ?? ''
  // For ledger calls that return nothing beyond success. The text is used only when the call
  // succeeds; a refusal keeps the ledger's own code and message.
  const done = (r: { ok: true } | { ok: false; code: number; message: string }, text: string) =>
    r.ok ? ok({}, text) : fail(r.code, r.message)
  return [
    {
      method: 'POST',
      path: '/transaction/order/card/apply/',
      auth: true,
      handler: ({ userId, params }) => {
        const ids = numberList(params.card_ids)
        if (!ids) return fail(TRADE_CODES.notFound, '请选择要购买的藏品')
        const r = ledger.orderFromCart(me(userId), params.address_id, ids)
        return r.ok ? ok({ orders: r.orders }) : fail(r.code, r.message)
      },
    },
    {
      method: 'POST',
      path: '/transaction/order/apply/',
      auth: true,
      handler: ({ userId, params }) => {
        const ids = numberList(params.commodity_ids)
        if (!ids) return fail(TRADE_CODES.notFound, '请选择要购买的藏品')
        const r = ledger.orderDirect(me(userId), params.address_id, ids)
        return r.ok ? ok({ orders: r.orders }) : fail(r.code, r.message)
      },
    },
    {
      method: 'GET',
      path: '/user/order/list/',
      auth: true,
      handler: ({ userId, params }) => {
        // Missing and empty are tested before the conversion because Number('') is 0, which would
        // pass for a real status.
        const status =
          params.pay_status === undefined || params.pay_status === ''
            ? null
            : Number(params.pay_status)
        // Text such as 'abc' converts to NaN and is passed as null, the same as no status. The
        // result is copied before it is reversed, since reverse() works in place and would turn
        // round the array the ledger handed out.
        const pairs = ledger.orderList(me(userId), Number.isFinite(status) ? status : null)
        // newest first is the only order the server keeps; desc 0 turns it round
        return ok(paged(params.desc === '0' ? [...pairs].reverse() : pairs, params.page, 10))
      },
    },
    {
      method: 'GET',
      path: '/user/order/info/',
      auth: true,
      handler: ({ userId, params }) => {
        const o = ledger.orderInfo(me(userId), params.order_id)
        return o ? ok(o) : NOT_FOUND
      },
    },
    {
      method: 'GET',
      path: '/user/auction/order/info/',
      auth: true,
      handler: ({ userId, params }) => {
        // Looked up by auction id, unlike the shop order above, which goes by order id.
        const o = ledger.auctionOrderInfo(me(userId), params.auction_id)
        return o ? ok(o) : NOT_FOUND
      },
    },
    {
      method: 'GET',
      path: '/transaction/order/cancel/',
      auth: true,
      handler: ({ userId, params }) =>
        done(ledger.cancelOrder(me(userId), params.order_id), '取消成功'),
    },
    {
      method: 'POST',
      path: '/transaction/order/refund/',
      auth: true,
      handler: ({ userId, params }) =>
        done(ledger.refundOrder(me(userId), params.order_id), '申请成功'),
    },
    {
      method: 'GET',
      path: '/auction/order/confirms/receipt/',
      auth: true,
      handler: ({ userId, params }) =>
        done(ledger.receiveAuctionOrder(me(userId), params.auction_id), '收货成功'),
    },
  ]
}
