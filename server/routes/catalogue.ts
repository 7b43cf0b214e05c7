/**
 * The catalogue's endpoints: the two category levels and the goods search of the genre goods
 * list (and the global search).
 */
import { fail, ok, paged, type Route } from '../core'
import type { Shared } from '../shared'
import { seedCatalogueGoods, seedGenreOne, seedGenreTwo } from '../fixtures/catalogue'
import { queryGoods, shortGoods } from './goodsQuery'

/**
 * Applies when the search sends no `limit` or an empty one.
 */
export const SEARCH_PAGE_SIZE = 10

export default function catalogue(_shared: Shared): Route[] {
  const one = seedGenreOne()
  const two = seedGenreTwo()
  const goods = seedCatalogueGoods()

  return [
    {
      method: 'GET',
      path: '/commodity/genre/one/list/',
      // Each genre is copied, so a change to an answer does not reach the list shared by later
      // requests.
      handler: () => ok(one.map((g) => ({ ...g }))),
    },
    {
      method: 'GET',
      path: '/commodity/genre/two/list/',
      handler: (ctx) => {
        const sup = (ctx.params.superior_id ?? '').trim()
        // An absent parent id fails the digit test as well, so it gets the same field error as a
        // malformed one.
        if (!/^\d+$/.test(sup)) {
          return fail(1001, '请选择一级分类', { error_fields: { superior_id: ['请选择一级分类'] } })
        }
        // Ids are compared as text, so "01" does not match parent 1. A parent without children
        // answers an empty list, not an error.
        return ok(two.filter((g) => String(g.superior_id) === sup).map((g) => ({ ...g })))
      },
    },
    {
      method: 'GET',
      path: '/commodity/home/list/',
      handler: (ctx) => {
        // The result is either rows or a ready answer, hence the array test before the rows are
        // shortened and paged.
        const rows = queryGoods(goods, ctx)
        if (!Array.isArray(rows)) return rows
        return ok(
          paged(rows.map(shortGoods), ctx.params.page ?? 1, ctx.params.limit || SEARCH_PAGE_SIZE),
        )
      },
    },
  ]
}
