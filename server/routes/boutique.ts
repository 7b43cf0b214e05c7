/**
 * The boutique's endpoints: the featured themes by template code, the theme list, a theme's
 * goods (six a page) and the venue goods (the daily picks with their shop and a recommendation
 * when `merchant_info` is 1; the boutique search with a keyword and the goods filters).
 */
import { fail, ok, paged, type Route } from '../core'
import type { Shared } from '../shared'
import { seedCatalogueGoods, type CatalogueGoods } from '../fixtures/catalogue'
import { FEATURED, recommendationOf, seedThemes } from '../fixtures/boutique'
import { queryGoods } from './goodsQuery'

/**
 * The fallback page size of both goods lists below, used when `limit` is absent or empty.
 */
export const BOUTIQUE_PAGE_SIZE = 6

export default function boutique(shared: Shared): Route[] {
  const themes = seedThemes()
  const goods = seedCatalogueGoods()
  // Copies the public fields only; `takes`, the predicate that picks a theme's goods, stays on the
  // server.
  const theme = (t: (typeof themes)[number]) => ({
    id: t.id,
    name: t.name,
    subtitle: t.subtitle,
    icon: t.icon,
  })
  const item = (g: CatalogueGoods) => ({
    commodity_id: g.id,
    merchant_id: g.merchant_id,
    commodity_info: {
      id: g.id,
      thumbnail: g.thumbnail,
      name: g.name,
      price: g.price,
      collection: g.collection,
    },
  })
  // "默认排序" of the boutique lists (sort and top 1) puts the most collected first
  const featuredFirst = (rows: CatalogueGoods[], sort: string | undefined) =>
    sort === '1' ? [...rows].sort((a, b) => b.collection - a.collection || a.id - b.id) : rows

  return [
    {
      method: 'GET',
      path: '/commodity/theme/info/code_query/',
      handler: (ctx) => {
        const codes = (ctx.params.template_codes ?? '').split(',').map((c) => c.trim())
        // The answer follows the order of the requested codes, and a code given twice yields its
        // theme twice. A code without a theme adds nothing, so the answer can be shorter than the
        // request.
        const found = codes.flatMap((c) => {
          const t = themes.find((x) => x.id === FEATURED[c])
          return t ? [theme(t)] : []
        })
        return ok(found)
      },
    },
    {
      method: 'GET',
      path: '/commodity/theme/list/',
      handler: (ctx) => ok(paged(themes.map(theme), ctx.params.page ?? 1, ctx.params.limit ?? 20)),
    },
    {
      method: 'GET',
      path: '/commodity/theme/commodity/list/',
      handler: (ctx) => {
        const t = themes.find((x) => String(x.id) === (ctx.params.theme_id ?? '').trim())
        if (!t) return fail(1004, '主题不存在')
        // The theme's own predicate narrows the goods first, so the query's filters can only
        // reduce that set further.
        const rows = queryGoods(goods.filter(t.takes), ctx, { downValue: 1 })
        // `queryGoods` gives either the rows or a finished answer, and anything that is not an
        // array goes back to the client untouched.
        if (!Array.isArray(rows)) return rows
        // Runs after the query, so `sort` 1 overrides the order the query left; with other values
        // that order stands. Equal collection counts fall back to the lower id, which keeps pages
        // stable.
        const list = featuredFirst(rows, ctx.params.sort).map(item)
        return ok(paged(list, ctx.params.page ?? 1, ctx.params.limit || BOUTIQUE_PAGE_SIZE))
      },
    },
    {
      method: 'GET',
      path: '/commodity/venue/commodity/list/',
      handler: (ctx) => {
        // The bound is inclusive: goods with a collection count of 100 belong to the venue, those
        // with 99 do not.
        const venue = goods.filter((g) => g.collection >= 100)
        const rows = queryGoods(venue, ctx, { keywordParam: 'keyword', downValue: 0 })
        if (!Array.isArray(rows)) return rows
        const withShop = ctx.params.merchant_info === '1'
        // The order is read from `home_sort` here, not from `sort` as in the theme list. The index
        // `i` counts over the whole sorted list before paging, so with six a page the first row of
        // page 2 gets `recommendationOf(6)`.
        const list = featuredFirst(rows, ctx.params.home_sort).map((g, i) => {
          const base = item(g)
          if (!withShop) return base
          // An unknown shop does not drop the row: the merchant id is still sent, with an empty
          // logo and name.
          const shop = shared.shops.byId(g.merchant_id)
          return {
            ...base,
            merchant_info: { id: g.merchant_id, logo: shop?.logo ?? '', name: shop?.name ?? '' },
            recommendation: recommendationOf(i),
          }
        })
        return ok(paged(list, ctx.params.page ?? 1, ctx.params.limit || BOUTIQUE_PAGE_SIZE))
      },
    },
  ]
}
