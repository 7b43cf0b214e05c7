/**
 * The commodity detail's endpoints: one commodity for sale, a masters' work (`Masterdetailzs`,
 * works from 6001), and the favourite check, add and remove of the signed-in user over the
 * shared favourites.
 */
import { fail, ok, type Route } from '../core'
import type { Shared } from '../shared'
import { seedCatalogueGoods } from '../fixtures/catalogue'
import { seedMasters } from '../fixtures/masters'

/**
 * The goods are seeded once when the routes are built, and adding or removing a favourite changes
 * their `collection` count in place, so later detail requests here show the new number.
 */
export default function commodity(shared: Shared): Route[] {
  const goods = seedCatalogueGoods()
  const works = seedMasters().works
  // Compares as text after trimming: " 12 " finds commodity 12, "012" does not.
  const find = (raw: unknown) => goods.find((g) => String(g.id) === String(raw ?? '').trim())
  // A parameter that is absent or empty is a field error, 1001; any other value that found nothing
  // answers 1004.
  const missing = (raw: unknown) =>
    raw === undefined || raw === ''
      ? fail(1001, '请指定藏品', { error_fields: { commodity_id: ['请指定藏品'] } })
      : fail(1004, '藏品不存在或已下架')

  return [
    {
      method: 'GET',
      path: '/commodity/info/',
      handler: (ctx) => {
        const g = find(ctx.params.commodity_id)
        if (!g) return missing(ctx.params.commodity_id)
        // Drops the two categories and the creation time from the answer, and copies `images` so
        // the answer does not share the stored array.
        const { genre_one: _o, genre_two: _t, create_time: _c, ...rest } = g
        return ok({ ...rest, images: [...g.images] })
      },
    },
    {
      method: 'GET',
      path: '/master/commodity/info/',
      handler: (ctx) => {
        const raw = String(ctx.params.commodity_id ?? '').trim()
        const w = works.find((x) => String(x.commodity_info.id) === raw)
        if (!w) return missing(ctx.params.commodity_id)
        const c = w.commodity_info
        return ok({
          id: c.id,
          name: c.name,
          subtitle: '',
          price: c.price,
          thumbnail: c.thumbnail,
          images: [...c.images],
          collection: c.collection,
          description: `<p>${c.introduction}</p>`,
        })
      },
    },
    {
      method: 'GET',
      path: '/commodity/collection/check/',
      auth: true,
      handler: (ctx) => {
        const g = find(ctx.params.commodity_id)
        if (!g) return missing(ctx.params.commodity_id)
        // The `!` on `userId` relies on `auth: true` letting only signed-in users through.
        return ok({
          collection_status: shared.favourites.goods(ctx.userId!).includes(g.id) ? 1 : 0,
        })
      },
    },
    {
      method: 'POST',
      path: '/user/collection/commodity/add/',
      auth: true,
      handler: (ctx) => {
        const g = find(ctx.params.commodity_id)
        if (!g) return missing(ctx.params.commodity_id)
        // The favourite is added before the count rises, so a repeated add answers 1005 and leaves
        // the count alone.
        if (!shared.favourites.addGoods(ctx.userId!, g.id)) return fail(1005, '您已收藏该藏品')
        g.collection += 1
        return ok({ collection_status: 1 }, '收藏成功')
      },
    },
    {
      method: 'DELETE',
      path: '/user/collection/commodity/remove/',
      auth: true,
      handler: (ctx) => {
        // one id (the detail) or several, comma-separated (the favourites list)
        const raw = String(ctx.params.commodity_id ?? '').trim()
        // Unknown ids are skipped silently: "12,abc" goes on with 12 alone. An empty parameter
        // splits into one empty piece that matches nothing and ends in `missing`.
        const found = raw
          .split(',')
          .map(find)
          .filter((g) => g !== undefined)
        if (found.length === 0) return missing(ctx.params.commodity_id)
        // Keeps just the goods that really were favourites, so only their counts go down. One
        // removal is enough for success; 1006 is answered when there was none.
        const removed = found.filter((g) => shared.favourites.removeGoods(ctx.userId!, g.id))
        if (removed.length === 0) return fail(1006, '您尚未收藏该藏品')
        for (const g of removed) g.collection = Math.max(0, g.collection - 1)
        return ok({ collection_status: 0 }, '已取消收藏')
      },
    },
  ]
}
