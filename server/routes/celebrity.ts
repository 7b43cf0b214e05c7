/**
 * The hall of fame: the two celebrity lists with their full query, a celebrity's profile and
 * pieces, the star rating (once per user, with a login) and the collection items.
 */
import { fail, ok, paged, type ApiAnswer, type Ctx, type Route } from '../core'
import type { Shared } from '../shared'
import { checkWhole, fieldError, requiredId } from '../fieldChecks'
import { seedCommodities, seedShops } from '../fixtures/home'
import {
  seedCelebrityProfiles,
  seedCollectionItems,
  seedStars,
  type CelebrityRecord,
} from '../fixtures/celebrity'

/**
 * Failure codes of these routes: an unknown celebrity, a second rating by the same user, and an
 * unknown collection item.
 */
export const CELEBRITY_CODES = { noCelebrity: 3701, rated: 3702, noItem: 3703 } as const

const listFields = {
  page: '页码',
  limit: '每页条数',
  nationality_id: '国家',
  lowest_collection_count: '最低藏品数',
  highest_collection_count: '最高藏品数',
  tag_id: '标签',
}

/** The list form of a profile. */
function listEntry(c: CelebrityRecord) {
  // Tags are copied one by one so that answers do not share them with the seeded records. The
  // profile route spreads this same object and adds to it, so a field added here shows up in both.
  return {
    id: c.id,
    name: c.name,
    avatar: c.avatar,
    publicity_picture: c.publicity_picture,
    appellation: c.appellation,
    sub_title: c.sub_title,
    tags_info: c.tags_info.map((t) => ({ ...t })),
    score: c.score,
    composite_index: c.composite_index,
    display_only: c.display_only,
  }
}

/** A celebrity list under the full query: sort, country, count bounds (inclusive) and label. */
function filtered(rows: CelebrityRecord[], ctx: Ctx): CelebrityRecord[] {
  // Absent and blank parameters both read as an empty string, which skips the filter concerned.
  const p = (k: string) => (ctx.params[k] ?? '').trim()
  // Rank is the base order. The sorts at the end are stable, so it also settles their ties: with
  // fans of 50, 80 and 50 at ranks 1, 2 and 3, sorting by fans gives ranks 2, 1, 3.
  let out = [...rows].sort((a, b) => a.rank - b.rank)
  if (p('nationality_id')) out = out.filter((c) => String(c.nationality_id) === p('nationality_id'))
  if (p('lowest_collection_count')) {
    out = out.filter((c) => c.collection_count >= Number(p('lowest_collection_count')))
  }
  // The text "0" is truthy, so an upper bound of 0 does apply and keeps only celebrities without
  // pieces. A lower bound above the upper one leaves nothing.
  if (p('highest_collection_count')) {
    out = out.filter((c) => c.collection_count <= Number(p('highest_collection_count')))
  }
  // One matching tag is enough.
  if (p('tag_id')) out = out.filter((c) => c.tags_info.some((t) => String(t.id) === p('tag_id')))
  // Sorting in place is harmless to the seed, because `out` has been a separate array since the
  // first sort.
  if (p('sort_type') === '1') out.sort((a, b) => b.fans_count - a.fans_count)
  else if (p('sort_type') === '2') out.sort((a, b) => b.collection_count - a.collection_count)
  return out
}

export default function celebrityRoutes(_shared: Shared): Route[] {
  const celebrities = seedCelebrityProfiles()
  // Ratings by user id, then by celebrity id. This map is the state that the two star routes
  // share, one reading it and the other writing to it.
  const stars = seedStars()
  const items = seedCollectionItems()
  const goods = seedCommodities()
  const shops = seedShops()

  // Returns the record or a ready error answer. Callers tell them apart by testing for an `id`
  // key, so an answer must not gain a top-level `id` and a record must keep its own.
  const find = (ctx: Ctx): CelebrityRecord | ApiAnswer => {
    const id = requiredId(ctx, 'celebrity_id', '名人')
    if (typeof id !== 'number') return id
    return celebrities.find((c) => c.id === id) ?? fail(CELEBRITY_CODES.noCelebrity, '该名人不存在')
  }
  const starsOf = (user: string) => {
    let m = stars.get(user)
    // Stores the new map at once, so that a rating set on the returned map is kept. Merely
    // checking a rating therefore also leaves an empty entry for that user.
    if (!m) stars.set(user, (m = new Map()))
    return m
  }
  const commodity = (id: number) => goods.find((g) => g.id === id)

  // Builds the handler for both lists; the `other` flag puts each celebrity in exactly one of
  // them.
  const list =
    (other: boolean): Route['handler'] =>
    (ctx) => {
      // Must come before `filtered`, which turns the count bounds into numbers without checking
      // them itself.
      const bad = checkWhole(ctx, listFields, { min: 0, trim: true })
      if (bad) return bad
      const sort = (ctx.params.sort_type ?? '').trim()
      if (sort !== '' && sort !== '1' && sort !== '2')
        return fieldError('sort_type', '排序方式不正确')
      const rows = filtered(
        celebrities.filter((c) => c.other === other),
        ctx,
      ).map(listEntry)
      return ok(paged(rows, ctx.params.page || 1, ctx.params.limit || 5))
    }

  return [
    { method: 'GET', path: '/celebrity/recommend/list/', handler: list(false) },
    { method: 'GET', path: '/celebrity/other/list/', handler: list(true) },
    {
      method: 'GET',
      path: '/celebrity/info/',
      handler: (ctx) => {
        const c = find(ctx)
        if (!('id' in c)) return c
        return ok({
          ...listEntry(c),
          nationality: c.nationality,
          province: c.province,
          collection_count: c.collection_count,
          fans_count: c.fans_count,
          introduction: c.introduction,
          description: c.description,
          commodity_list: c.newly.map((id) => {
            // A piece missing from the goods still keeps its row, with its id, a null merchant and
            // empty texts.
            const g = commodity(id)
            return {
              id,
              merchant_id: g?.merchant_id ?? null,
              name: g?.name ?? '',
              thumbnail: g?.thumbnail ?? '',
            }
          }),
          images: [...c.images],
        })
      },
    },
    {
      method: 'GET',
      path: '/celebrity/commodity/list/',
      handler: (ctx) => {
        const c = find(ctx)
        if (!('id' in c)) return c
        const genre = (ctx.params.commodity_genre ?? '').trim()
        // The type is required: there is no answer that mixes all three, and an absent one is
        // refused like an unknown one.
        if (!['1', '2', '3'].includes(genre)) return fieldError('commodity_genre', '藏品类型不正确')
        const bad = checkWhole(ctx, { page: '页码', limit: '每页条数' }, { trim: true })
        if (bad) return bad
        const rows = c.pieces
          .filter((p) => String(p.commodity_genre) === genre)
          .map((p) => {
            const g = commodity(p.commodity_id)
            // When the piece itself is unknown, its merchant id is undefined and matches no shop,
            // so the shop name comes out empty as well.
            const shop = shops.find((s) => s.id === g?.merchant_id)
            return {
              commodity_id: p.commodity_id,
              collection_count: p.collection_count,
              commodity_info: {
                merchant_id: g?.merchant_id ?? null,
                merchant_name: shop?.name ?? '',
                thumbnail: g?.thumbnail ?? '',
                name: g?.name ?? '',
                price: g?.price ?? '',
              },
            }
          })
        // programme and open-selection pieces come in one answer
        if (genre !== '1') return ok({ items: rows, max_page: 1, page: 1 })
        // Only type 1 gets this far, at 10 a page by default; `||` lets empty parameters fall back
        // too.
        return ok(paged(rows, ctx.params.page || 1, ctx.params.limit || 10))
      },
    },
    {
      method: 'GET',
      path: '/celebrity/star/check/',
      auth: true,
      handler: (ctx) => {
        const c = find(ctx)
        if (!('id' in c)) return c
        // 0 stands for "not rated yet" and cannot be confused with a rating, since the add route
        // accepts 1 to 5 only.
        return ok({ star_level: starsOf(ctx.userId as string).get(c.id) ?? 0 })
      },
    },
    {
      method: 'POST',
      path: '/user/celebrity/star/add/',
      auth: true,
      handler: (ctx) => {
        const c = find(ctx)
        if (!('id' in c)) return c
        const level = (ctx.params.star_level ?? '').trim()
        // Exactly one digit is accepted, so "0", "6" and "4.5" are all refused before the user's
        // ratings are looked up.
        if (!/^[1-5]$/.test(level)) return fieldError('star_level', '请选择1到5星')
        const mine = starsOf(ctx.userId as string)
        // The first rating is final: this test comes before the write, so a second attempt is
        // refused and the stored level stays.
        if (mine.has(c.id)) return fail(CELEBRITY_CODES.rated, '您已评价过该名家')
        // Stored as a number, so the check route answers a number and not the submitted text.
        mine.set(c.id, Number(level))
        return ok({}, '评星成功')
      },
    },
    {
      method: 'GET',
      path: '/celebrity/collection/info/',
      handler: (ctx) => {
        const id = requiredId(ctx, 'collection_id', '藏品')
        if (typeof id !== 'number') return id
        const it = items.find((x) => x.id === id)
        if (!it) return fail(CELEBRITY_CODES.noItem, '该藏品不存在')
        // The item is copied one level deep, with its image list copied separately.
        return ok({ ...it, images: [...it.images] })
      },
    },
  ]
}
