/**
 * The shop pages' endpoints: one shop's record, its goods (the catalogue's filters, `genre_id` as
 * the first level, six a page) and the follow check, follow and unfollow of the signed-in user,
 * over the shared shop book.
 */
import { fail, ok, paged, type Route } from '../core'
import type { Shared } from '../shared'
import { seedCatalogueGoods } from '../fixtures/catalogue'
import { queryGoods, shortGoods } from './goodsQuery'

/**
 * Looks up merchant_id in the shared shop book at the start of every route and answers through
 * `missing` when there is no such shop, so the later steps can rely on one. Goods come from a list
 * seeded once, when the routes are built. Follows live in the shared book, keyed by user and shop,
 * not in this module.
 */
export const SHOP_GOODS_PAGE_SIZE = 6

export default function shops(shared: Shared): Route[] {
  const book = shared.shops
  const goods = seedCatalogueGoods()
  // Called once the lookup has failed, to tell the two reasons apart: no id sent is a field error
  // (1001), an id that matches nothing is 1004.
  const missing = (raw: unknown) =>
    raw === undefined || raw === ''
      ? fail(1001, '请指定店铺', { error_fields: { merchant_id: ['请指定店铺'] } })
      : fail(1004, '店铺不存在')

  return [
    {
      method: 'GET',
      path: '/merchant/info/',
      handler: (ctx) => {
        const shop = book.byId(ctx.params.merchant_id)
        if (!shop) return missing(ctx.params.merchant_id)
        // The rest pattern builds a new object without top_commodity, leaving the book's record as
        // it is.
        const { top_commodity: _top, ...rest } = shop
        return ok({ ...rest })
      },
    },
    {
      method: 'GET',
      path: '/merchant/commodity/list/',
      handler: (ctx) => {
        const shop = book.byId(ctx.params.merchant_id)
        if (!shop) return missing(ctx.params.merchant_id)
        const own = goods.filter((g) => g.merchant_id === shop.id)
        // Gives either the matching rows or a finished failure answer, which is why a result that
        // is not an array is returned unchanged. The shop's own goods are picked out first, so no
        // filter can bring in another shop's.
        const rows = queryGoods(own, ctx, { keywordParam: 'name', genreOneParam: 'genre_id' })
        if (!Array.isArray(rows)) return rows
        // `||` makes an empty limit fall back to 6 as well, where `??` would let '' through.
        const limit = ctx.params.limit || SHOP_GOODS_PAGE_SIZE
        return ok(paged(rows.map(shortGoods), ctx.params.page ?? 1, limit))
      },
    },
    {
      method: 'GET',
      path: '/merchant/attention/check/',
      auth: true,
      handler: (ctx) => {
        const shop = book.byId(ctx.params.merchant_id)
        if (!shop) return missing(ctx.params.merchant_id)
        // The `!` on userId holds only because the route is marked auth; the follow and unfollow
        // routes rely on the same.
        return ok({ attention_status: book.isFollowing(ctx.userId!, shop.id) ? 1 : 0 })
      },
    },
    {
      method: 'POST',
      path: '/user/attention/merchant/add/',
      auth: true,
      handler: (ctx) => {
        const shop = book.byId(ctx.params.merchant_id)
        if (!shop) return missing(ctx.params.merchant_id)
        // follow's result tells a new follow from a repeat, so a second request is refused instead
        // of being reported as a success.
        if (!book.follow(ctx.userId!, shop.id)) return fail(1005, '您已关注该店铺')
        return ok({ attention_status: 1 }, '关注成功')
      },
    },
    {
      method: 'DELETE',
      path: '/user/attention/merchant/remove/',
      auth: true,
      handler: (ctx) => {
        const shop = book.byId(ctx.params.merchant_id)
        if (!shop) return missing(ctx.params.merchant_id)
        if (!book.unfollow(ctx.userId!, shop.id)) return fail(1006, '您尚未关注该店铺')
        return ok({ attention_status: 0 }, '已取消关注')
      },
    },
  ]
}
