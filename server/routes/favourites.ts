/**
 * Favourite goods and followed shops of the signed-in user: the two lists of the user centre.
 * The add / remove calls are the commodity detail's and the shop page's (server/routes/commodity.ts
 * and shops.ts), over the same shared favourites. Ten to a page.
 */
import { ok, paged, type Route } from '../core'
import { seedCatalogueGoods } from '../fixtures/catalogue'
import type { Shared } from '../shared'

const PAGE_SIZE = 10

export default function favourites(shared: Shared): Route[] {
  const fav = shared.favourites
  const goods = new Map(seedCatalogueGoods().map((c) => [c.id, c]))
  const shops = new Map(shared.shops.records.map((s) => [s.id, s]))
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
  ]
}
