/**
 * Signed payments: Alipay order strings and WeChat Pay requests for shop orders, the auction
 * order, appraisal fees and recharges; and the providers' side under /__standin/pay/ (the
 * stand-in cashier's gateway), registered in the shared state's hooks.
 */
import { fail, ok, type Route } from '../core'
import type { Shared } from '../shared'
import { TRADE_CODES, type PayMethod, type Target } from '../trade/ledger'
import { hookAccount, idList } from '../trade/params'

/**
 * Opens trades for payment and, as a side effect of being called, registers the hooks that play
 * the provider. Every route reduces its parameters to a list of targets, or null when they can't
 * be read, and hands it to sign, which has the ledger open the trade. The hooks act on the same
 * ledger and its gateway, so both sides share one state.
 */
export default function pay(shared: Shared): Route[] {
  const ledger = shared.ledger
  const me = (id: string | null) => id ?? ''

  // Null targets are answered as a missing order before any trade is opened. Alipay's result is
  // one string placed under `sign`, while WeChat's fields are spread at the top level of the data.
  function sign(user: string, method: PayMethod, targets: Target[] | null) {
    if (!targets) return fail(TRADE_CODES.notFound, '订单不存在')
    const r = ledger.openTrade(user, method, targets)
    if (!r.ok) return fail(r.code, r.message)
    return ok(method === 'alipay' ? { sign: r.trade.alipay } : { ...r.trade.wechat })
  }
  // All ids go into a single list, so one openTrade call covers them together. When idList gives
  // null, `?.` yields undefined and `??` turns it back into the null that sign tests for.
  const shopTargets = (ids: unknown): Target[] | null =>
    idList(ids)?.map((id) => ({ type: 'shop', id })) ?? null
  // ' A1 ' gives 'A1'; a blank string or a value that is not a string gives null.
  const one = (v: unknown) => (typeof v === 'string' && v.trim() ? v.trim() : null)

  const g = ledger.gateway
  shared.hooks.set('pay/lookup', (b) => g.lookup(b))
  shared.hooks.set('pay/pay', (b) => g.pay(b))
  shared.hooks.set('pay/next', (b) => g.next(b))
  shared.hooks.set('pay/settle', (b) => g.settle(b))
  shared.hooks.set('refunds', (b) => ({ refunded: ledger.finishRefunds(b.order_id) }))
  // what a user's orders are now (journeys check what the stand-in holds)
  shared.hooks.set('trade/orders', (b) => {
    const who = hookAccount(shared, b.user)
    if (!who) return []
    // Only a real number filters here: the string '1' is passed as null, whereas the order list
    // route converts its text.
    const status = typeof b.pay_status === 'number' ? b.pay_status : null
    return ledger.orderList(who.id, status)
  })
  shared.hooks.set('trade/trades', (b) => {
    const who = hookAccount(shared, b.user)
    return who ? ledger.trades(who.id) : []
  })
  shared.hooks.set('clock', (b) => {
    // advance_ms wins when both fields are sent. With neither, the clock is left alone and the
    // answer just reads it.
    if (typeof b.advance_ms === 'number') ledger.clock.advance(b.advance_ms)
    else if (typeof b.now === 'number' || b.now === null) ledger.clock.set(b.now)
    return { now: ledger.clock.now() }
  })

  return [
    {
      method: 'GET',
      path: '/transaction/pay/ali/app/apply/',
      auth: true,
      handler: ({ userId, params }) => sign(me(userId), 'alipay', shopTargets(params.order_ids)),
    },
    {
      method: 'GET',
      path: '/transaction/pay/wechat/app/apply/',
      auth: true,
      handler: ({ userId, params }) => sign(me(userId), 'wechat', shopTargets(params.order_ids)),
    },
    {
      method: 'GET',
      path: '/transaction/pay/ali/auction/apply/',
      auth: true,
      handler: ({ userId, params }) => {
        const code = one(params.order_id)
        return sign(me(userId), 'alipay', code ? [{ type: 'auction', code }] : null)
      },
    },
    {
      method: 'GET',
      path: '/transaction/pay/ali/appraisal/apply/',
      auth: true,
      handler: ({ userId, params }) => {
        const id = Number(params.order_id)
        // Appraisal targets carry a numeric id: '12' becomes 12, while '12.5', 'abc' or a missing
        // value gives null and is refused by sign.
        return sign(me(userId), 'alipay', Number.isInteger(id) ? [{ type: 'appraisal', id }] : null)
      },
    },
    {
      method: 'GET',
      path: '/transaction/recharge/ali/apply/',
      auth: true,
      handler: ({ userId, params }) => {
        const id = one(params.order_id)
        // A recharge id stays a string, unlike the appraisal id above.
        return sign(me(userId), 'alipay', id ? [{ type: 'recharge', id }] : null)
      },
    },
  ]
}
