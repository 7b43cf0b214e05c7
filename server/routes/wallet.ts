/** The signed-in user's record with the wallet balance, and recharge orders. */
import { fail, ok, type Route } from '../core'
import type { Shared } from '../shared'
import { fenYuan } from '../trade/money'

export default function wallet(shared: Shared): Route[] {
  const ledger = shared.ledger
  return [
    {
      method: 'GET',
      path: '/user/info/',
      auth: true,
      handler: ({ userId }) => {
        const a = shared.accountById(userId)
        if (!a) return fail(4001, '授权错误，请重新登录')
        // Fields are picked one by one because the account record also holds the password, which
        // must stay out of the response. The ledger counts in fen, so the balance is converted
        // here.
        return ok({
          id: a.id,
          nickname: a.nickname,
          avatar: a.avatar,
          phone: a.phone,
          money: fenYuan(ledger.balance(a.id)),
        })
      },
    },
    {
      method: 'POST',
      path: '/transaction/wallet/recharge/',
      auth: true,
      handler: ({ userId, params }) => {
        // The amount goes in as received; the ledger judges it and supplies the code and message
        // of a refusal.
        const r = ledger.createRecharge(userId ?? '', params.amount)
        return r.ok ? ok({ order_id: r.order_id }) : fail(r.code, r.message)
      },
    },
  ]
}
