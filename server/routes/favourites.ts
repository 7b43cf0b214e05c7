/**
 * Favourite goods and followed shops of the signed-in user: the two lists of the user centre and
 * the add / remove calls of the commodity detail and the shop page. Ten to a page.
 */
import { fail, ok, paged, type Route } from '../core'
import { seedCommodities, seedShops } from '../fixtures/home'
import type { Shared } from '../shared'

const PAGE_SIZE = 10

export default function favourites(shared: Shared): Route[] {
  const fav = shared.favourites
  const goods = new Map(seedCommodities().map((c) => [c.id, c]))
  const shops = new Map(seedShops().map((s) => [s.id, s]))
  const idOf = (v: unknown) => {
    const n = Number(v)
    return Number.isInteger(n) && n > 0 ? n : 0
  }
  const matches = (name: string, q: unknown) => !q || name.includes(String(q).trim())

  return [
    {
      method: 'GET',
      path: '/user/collection/commodity/list/',
      auth: true,
      handler: ({ userId, params }) => {
        const items = fav
          .goods(userId ?? '')
          .map((id) => goods.get(id))
          .filter((c) => c !== undefined && matches(c.name, params.commodity_name))
          .map((c) => ({
            commodity_id: c!.id,
            commodity_info: {
              id: c!.id,
              merchant_id: c!.merchant_id,
              thumbnail: c!.thumbnail,
              name: c!.name,
              price: c!.price,
            },
          }))
        return ok(paged(items, params.page, PAGE_SIZE))
      },
    },
    {
      method: 'POST',
      path: '/user/collection/commodity/add/',
      auth: true,
      handler: ({ userId, params }) => {
        const id = idOf(params.commodity_id)
        if (!goods.has(id)) return fail(1001, '商品不存在')
        fav.addGoods(userId ?? '', id)
        return ok({}, '收藏成功')
      },
    },
    {
      method: 'DELETE',
      path: '/user/collection/commodity/remove/',
      auth: true,
      handler: ({ userId, params }) => {
        // one id or several, comma-separated
        const ids = String(params.commodity_id ?? '')
          .split(',')
          .map(idOf)
          .filter((n) => n > 0)
        if (ids.length === 0) return fail(1001, '请选择要取消收藏的商品')
        for (const id of ids) fav.removeGoods(userId ?? '', id)
        return ok({}, '已取消收藏')
      },
    },
    {
      method: 'GET',
      path: '/user/attention/merchant/list/',
      auth: true,
      handler: ({ userId, params }) => {
        const items = fav
          .shops(userId ?? '')
          .map((id) => shops.get(id))
          .filter((s) => s !== undefined && matches(s.name, params.merchant_name))
          .map((s) => ({
            merchant_id: s!.id,
            merchant_info: {
              id: s!.id,
              logo: s!.logo,
              name: s!.name,
              merchant_type: s!.merchant_type,
            },
          }))
        return ok(paged(items, params.page, PAGE_SIZE))
      },
    },
    {
      method: 'POST',
      path: '/user/attention/merchant/add/',
      auth: true,
      handler: ({ userId, params }) => {
        const id = idOf(params.merchant_id)
        if (!shops.has(id)) return fail(1001, '店铺不存在')
        fav.addShop(userId ?? '', id)
        return ok({}, '关注成功')
      },
    },
    {
      method: 'DELETE',
      path: '/user/attention/merchant/remove/',
      auth: true,
      handler: ({ userId, params }) => {
        const id = idOf(params.merchant_id)
        if (!id) return fail(1001, '请选择要取消关注的店铺')
        fav.removeShop(userId ?? '', id)
        return ok({}, '已取消关注')
      },
    },
  ]
}
