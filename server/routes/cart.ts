/** The cart over the ledger: list, add, count, check, delete and the recommendations below it. */
import { fail, ok, paged, type Route } from '../core'
import type { Shared } from '../shared'
import { idList } from '../trade/params'

export default function cart(shared: Shared): Route[] {
  const ledger = shared.ledger
  // Narrows the nullable `userId` to the string passed to the ledger; the routes below all set
  // `auth`.
  const me = (id: string | null) => id ?? ''
  return [
    {
      method: 'GET',
      path: '/user/shopping_cart/list/',
      auth: true,
      // the whole cart comes on page 1: the tab shows only that page
      handler: ({ userId, params }) => ok(paged(ledger.cartGroups(me(userId)), params.page, 100)),
    },
    {
      method: 'POST',
      path: '/user/shopping_cart/add/',
      auth: true,
      handler: ({ userId, params }) => {
        // The ledger decides whether the piece may be added; its refusal code and message are
        // passed on unchanged.
        const r = ledger.addToCart(me(userId), params.commodity_id)
        return r.ok ? ok({}, '加入购物车成功') : fail(r.code, r.message)
      },
    },
    {
      method: 'GET',
      path: '/user/shopping_cart/count/',
      auth: true,
      handler: ({ userId }) => ok({ total_number: ledger.cartCount(me(userId)) }),
    },
    {
      method: 'GET',
      path: '/user/shopping_cart/check/',
      auth: true,
      // Turns the ledger's yes or no into the 1 or 0 sent as `join`.
      handler: ({ userId, params }) =>
        ok({ join: ledger.inCart(me(userId), params.commodity_id) ? 1 : 0 }),
    },
    {
      method: 'DELETE',
      path: '/user/shopping_cart/delete/',
      auth: true,
      handler: ({ userId, query }) => {
        // The ids are read from `query`, whereas the other handlers here read `params`. A falsy
        // result from `idList` ends the request before the ledger is touched.
        const ids = idList(query.card_ids)
        if (!ids) return fail(5001, '请选择要删除的藏品')
        // The ids are converted to numbers before removal, and the answer carries what the ledger
        // returns.
        return ok({ deleted: ledger.removeFromCart(me(userId), ids.map(Number)) })
      },
    },
    {
      method: 'GET',
      path: '/user/shopping_cart/recommend/list/',
      auth: true,
      // The page number comes in as `pages`, not `page`, and an absent or empty `limit` means 4.
      handler: ({ userId, params }) =>
        ok(paged(ledger.recommendations(me(userId)), params.pages, params.limit || 4)),
    },
  ]
}
