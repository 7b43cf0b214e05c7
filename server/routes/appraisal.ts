/**
 * The appraisal discovery reads: genres and their grades, experts (featured pairs, the list with
 * its filters, the detail), institutions (recommended, the list with its filters, the detail),
 * the service categories, services and cities, and the search suggestions.
 */
import { fail, ok, paged, type ApiAnswer, type Ctx, type Route } from '../core'
import type { Shared } from '../shared'
import { fieldError } from '../fieldChecks'
import {
  FEATURED_EXPERTS,
  GRADES,
  WAYS,
  seedExperts,
  seedGenres,
  seedOrgs,
  seedServiceGenres,
  seedServices,
  type Expert,
  type Genre,
  type Offer,
  type Org,
  type Service,
} from '../fixtures/appraisal'

/**
 * Shared by the featured, expert and institution lists; none of them takes a page size from the
 * query.
 */
export const APPRAISAL_PAGE_SIZE = 10

/** Yuan of whole fen as a text: "88.00". */
function yuan(fen: number): string {
  // 8805 gives 88 and a remainder of 5, padded to "88.05"; without the padding it would read
  // "88.5". Amounts must be whole and not negative.
  return `${Math.floor(fen / 100)}.${String(fen % 100).padStart(2, '0')}`
}

/** One offer in the genre_info form, its unset ways in the form this offer uses. */
function genreInfo(offer: Offer, genres: Genre[]): Record<string, unknown> {
  const out: Record<string, unknown> = {
    id: offer.id,
    genre: offer.genre,
    genre_name: genres.find((g) => g.genre === offer.genre)?.genre_name ?? '',
    level: offer.level,
  }
  for (const way of WAYS) {
    const fen = offer.fen[way]
    // A price of 0 fen means the way is not offered. Such a way is written in the form the offer
    // names, so a client must cope with null, '', 0, "0.00" or no field at all; a real price is
    // always a text such as "88.00".
    if (fen > 0) out[way] = yuan(fen)
    else if (offer.unsetForm === 'null') out[way] = null
    else if (offer.unsetForm === 'empty') out[way] = ''
    else if (offer.unsetForm === 'zero') out[way] = 0
    else if (offer.unsetForm === 'zero-text') out[way] = '0.00'
    // 'missing' leaves the field out
  }
  return out
}

/**
 * The short form serves list rows and the detail form adds the two longer fields, so both answers
 * share one set of base fields.
 */
function expertFields(e: Expert, detail = false): Record<string, unknown> {
  const out: Record<string, unknown> = {
    id: e.id,
    name: e.name,
    avatar: e.avatar,
    expert_in: e.expert_in,
    recommend_star: e.recommend_star,
    advisory_num: e.advisory_num,
  }
  if (detail) {
    out.introduction = e.introduction
    out.leave_comments = e.leave_comments
  }
  return out
}

/** A list of whole numbers from min to max joined with ","; null when one is not. */
function codeList(raw: string | undefined, min: number, max: number): number[] | null {
  // Blank input gives an empty list, meaning no filter, while null means a fault. Callers can test
  // with `!` because an empty array is truthy.
  const text = (raw ?? '').trim()
  if (!text) return []
  const parts = text.split(',').map((p) => p.trim())
  const out: number[] = []
  for (const p of parts) {
    // One bad entry refuses the whole list: with the range 1 to 5, "1, 3" gives [1, 3], but "1,,3"
    // fails on its empty part and "1,6" on the range.
    if (!/^\d+$/.test(p) || Number(p) < min || Number(p) > max) return null
    out.push(Number(p))
  }
  return out
}

/**
 * Unlike `codeList` this refuses nothing: empty parts are dropped, and a name nobody carries
 * simply matches no row.
 */
const nameList = (raw: string | undefined) =>
  (raw ?? '')
    .split(',')
    .map((s) => s.trim())
    .filter(Boolean)

/** The page, sort and star checks every list shares; the first fault answers a field error. */
function checkList(ctx: Ctx): ApiAnswer | { page: number; sort: string; stars: number[] } {
  // The second fallback catches a page sent as blanks, which trimming turns into ''; it counts as
  // page 1.
  const page = (ctx.params.page ?? '1').trim() || '1'
  if (!/^\d+$/.test(page) || Number(page) < 1) return fieldError('page', '页码格式不正确')
  const sort = (ctx.params.sort_type ?? '').trim()
  if (!['', '1', '2'].includes(sort)) return fieldError('sort_type', '排序方式不正确')
  const stars = codeList(ctx.params.filter_star, 1, 5)
  if (!stars) return fieldError('filter_star', '星级只能是1到5')
  // The success shape has no `error_code`, and that is how callers tell it from a field error.
  return { page: Number(page), sort, stars }
}

function sortBy<T extends { recommend_star: number; advisory_num: number }>(
  rows: T[],
  sort: string,
): T[] {
  // Sorting works on a copy because the rows may be the seeded array itself or a list still in
  // use. Higher values come first, and equal ones keep their earlier order since the sort is
  // stable.
  if (sort === '1') return [...rows].sort((a, b) => b.recommend_star - a.recommend_star)
  if (sort === '2') return [...rows].sort((a, b) => b.advisory_num - a.advisory_num)
  return rows
}

export default function appraisal(_shared: Shared): Route[] {
  // The fixtures are seeded once and shared by every request to these routes, so handlers must
  // build new objects and arrays instead of changing them.
  const genres = seedGenres()
  const experts = seedExperts()
  const orgs = seedOrgs()
  const services = seedServices()
  const serviceGenres = seedServiceGenres()

  const genreName = (code: number) => genres.find((g) => g.genre === code)?.genre_name ?? ''
  const service = (id: number): Service | undefined => services.find((s) => s.id === id)

  // Used by both the institution list and the detail; `detail` adds the text of each offer and the
  // images.
  function orgRecord(o: Org, detail = false): Record<string, unknown> {
    const out: Record<string, unknown> = {
      id: o.id,
      icon: o.icon,
      name: o.name,
      recommend_star: o.recommend_star,
      advisory_num: o.advisory_num,
      city: o.city,
      introduction: o.introduction,
      org_serves: o.offers.map((offer) => {
        // An offer whose service id is unknown still gets a row, with an empty icon and name, so
        // its price is not lost.
        const s = service(offer.serves_id)
        const row: Record<string, unknown> = {
          serves_info: { id: offer.serves_id, icon: s?.icon ?? '', name: s?.name ?? '' },
          serves_price: yuan(offer.fen),
        }
        if (detail) row.introduction = offer.introduction
        return row
      }),
    }
    // Answers a copy, so the seeded image list is not handed out for others to change.
    if (detail) out.images = [...o.images]
    return out
  }

  /** A genre code from the query; '' for all genres, null for a code that is not a genre. */
  function genreParam(raw: string | undefined): number | '' | null {
    const text = (raw ?? '').trim()
    if (!text) return ''
    const code = Number(text)
    // The match is on text, so "01" is refused even though `Number` would read it as 1. Callers
    // have to tell '' from null with strict comparison, as both are falsy.
    return genres.some((g) => String(g.genre) === text) ? code : null
  }

  return [
    {
      method: 'GET',
      path: '/appraisal/genre/list/',
      handler: () => ok(genres.map((g) => ({ ...g }))),
    },
    {
      method: 'GET',
      path: '/appraisal/genre/Linkage/list/',
      handler: (ctx) => {
        // Here a genre is required, so '' is a fault too, unlike in the expert list, where it
        // means all genres. The grades answered are the same for each valid genre.
        const genre = genreParam(ctx.params.genre)
        if (genre === '') return fieldError('genre', '请选择鉴定类别')
        if (genre === null) return fieldError('genre', '鉴定类别不存在')
        return ok([...GRADES])
      },
    },
    {
      method: 'GET',
      path: '/appraisal/expert/featured/list/',
      handler: (ctx) => {
        const checked = checkList(ctx)
        if ('error_code' in checked) return checked
        // The order of `FEATURED_EXPERTS` is kept. An id without an expert, or an expert without
        // offers, yields an empty array and so drops out instead of leaving a hole in the page.
        // The price shown is that of the expert's first offer.
        const pairs = FEATURED_EXPERTS.flatMap((id) => {
          const e = experts.find((x) => x.id === id)
          const offer = e?.offers[0]
          return e && offer
            ? [{ expert_info: expertFields(e), genre_info: genreInfo(offer, genres) }]
            : []
        })
        return ok(paged(pairs, checked.page, APPRAISAL_PAGE_SIZE))
      },
    },
    {
      method: 'GET',
      path: '/appraisal/expert/list/',
      handler: (ctx) => {
        const checked = checkList(ctx)
        if ('error_code' in checked) return checked
        const genre = genreParam(ctx.params.genre)
        if (genre === null) return fieldError('genre', '鉴定类别不存在')
        // The codes 1 to 3 are positions in `WAYS` counted from 1, not the way names themselves.
        const ways = codeList(ctx.params.serves_object, 1, 3)
        if (!ways) return fieldError('serves_object', '服务方式不正确')
        const level = (ctx.params.expert_level ?? '').trim()
        const keyword = (ctx.params.keyword ?? '').trim()
        // one row per expert: the offer in the asked genre, or the first offer that passes
        const rows: { e: Expert; offer: Offer }[] = []
        for (const e of experts) {
          if (checked.stars.length && !checked.stars.includes(e.recommend_star)) continue
          // One single offer has to pass every test. An expert with genre 2 at one level and genre
          // 3 at another is not found by asking for genre 2 at the second level.
          const offer = e.offers.find((o) => {
            if (genre !== '' && o.genre !== genre) return false
            if (level && o.level !== level) return false
            // Any one of the asked ways is enough. Code 1 reads `WAYS[0]`, and a price of 0 counts
            // as not offered.
            if (ways.length && !ways.some((w) => o.fen[WAYS[w - 1] as (typeof WAYS)[number]] > 0)) {
              return false
            }
            // The keyword may hit the expert's name or the genre name of this offer. In the second
            // case an earlier offer of another genre is passed over, and the row shows the one
            // that matched.
            if (keyword && !e.name.includes(keyword) && !genreName(o.genre).includes(keyword)) {
              return false
            }
            return true
          })
          if (offer) rows.push({ e, offer })
        }
        // `sortBy` reads the stars and the advisory count from the top level of a row, so both are
        // lifted out of the expert first.
        const sorted = sortBy(
          rows.map((r) => ({
            ...r,
            recommend_star: r.e.recommend_star,
            advisory_num: r.e.advisory_num,
          })),
          checked.sort,
        )
        const items = sorted.map((r) => ({
          ...expertFields(r.e),
          genre_info: genreInfo(r.offer, genres),
        }))
        return ok(paged(items, checked.page, APPRAISAL_PAGE_SIZE))
      },
    },
    {
      method: 'GET',
      path: '/appraisal/expert/info/',
      handler: (ctx) => {
        // Ids are compared as text; a missing id becomes '' and equals none of them, so it answers
        // 1004 as an unknown one does.
        const e = experts.find((x) => String(x.id) === (ctx.params.expert_id ?? '').trim())
        if (!e) return fail(1004, '专家不存在')
        // This may be '' or null, and neither equals an offer's numeric genre, so a missing or
        // unknown genre falls back to the first offer instead of answering a field error as the
        // list does.
        const genre = genreParam(ctx.params.genre)
        // the offer in the asked genre; an expert asked without one shows his first offer
        const offer = e.offers.find((o) => o.genre === genre) ?? e.offers[0]
        return ok({
          ...expertFields(e, true),
          genre_info: offer ? genreInfo(offer, genres) : null,
        })
      },
    },
    {
      method: 'GET',
      path: '/appraisal/org/recommend/list/',
      handler: () =>
        ok(
          orgs.filter((o) => o.recommended).map((o) => ({ id: o.id, icon: o.icon, name: o.name })),
        ),
    },
    {
      method: 'GET',
      path: '/appraisal/serves/genre/list/',
      handler: () => ok(serviceGenres.map((g) => ({ ...g }))),
    },
    {
      method: 'GET',
      path: '/appraisal/serves/list/',
      handler: () =>
        ok(
          services.map((s) => ({
            id: s.id,
            name: s.name,
            icon: s.icon,
            serves_genre: s.serves_genre,
          })),
        ),
    },
    {
      method: 'GET',
      path: '/appraisal/org/city/list/',
      // A set keeps the order in which values are first added, so each city appears once, at the
      // place of its first institution.
      handler: () => ok([...new Set(orgs.map((o) => o.city))]),
    },
    {
      method: 'GET',
      path: '/appraisal/org/list/',
      handler: (ctx) => {
        const checked = checkList(ctx)
        if ('error_code' in checked) return checked
        const category = (ctx.params.serves_genre ?? '').trim()
        // A category must exist, whereas unknown service names or cities are not refused and just
        // match nothing.
        if (category && !serviceGenres.some((g) => g.serves_genre === category)) {
          return fieldError('serves_genre', '服务类别不存在')
        }
        const names = nameList(ctx.params.serves_name)
        const cities = nameList(ctx.params.filter_city)
        const keyword = (ctx.params.keyword ?? '').trim()
        const rows = orgs.filter((o) => {
          // Offers are turned into their services once for the three tests below; ids without a
          // service are dropped, so those tests can read fields freely.
          const offered = o.offers.map((x) => service(x.serves_id)).filter((s) => s !== undefined)
          if (checked.stars.length && !checked.stars.includes(o.recommend_star)) return false
          if (cities.length && !cities.includes(o.city)) return false
          // Category, name and keyword are each tested over all offered services, so different
          // services of one institution may satisfy them. This is looser than the expert list,
          // where one offer must pass everything.
          if (category && !offered.some((s) => s.serves_genre === category)) return false
          if (names.length && !offered.some((s) => names.includes(s.name))) return false
          if (
            keyword &&
            !o.name.includes(keyword) &&
            !offered.some((s) => s.name.includes(keyword))
          ) {
            return false
          }
          return true
        })
        // The wrapping arrow matters: `map` also passes the row index, which `orgRecord` would
        // take as `detail`, turning the detail on from the second row.
        const items = sortBy(rows, checked.sort).map((o) => orgRecord(o))
        return ok(paged(items, checked.page, APPRAISAL_PAGE_SIZE))
      },
    },
    {
      method: 'GET',
      path: '/appraisal/org/info/',
      handler: (ctx) => {
        const o = orgs.find((x) => String(x.id) === (ctx.params.org_id ?? '').trim())
        if (!o) return fail(1004, '机构不存在')
        return ok(orgRecord(o, true))
      },
    },
    {
      method: 'GET',
      path: '/appraisal/word/search/',
      handler: (ctx) => {
        const keyword = (ctx.params.keyword ?? '').trim()
        if (!keyword) return ok([])
        // Each suggestion is a pair of word and kind: '1' for an expert or genre name, '2' for an
        // institution or service name.
        const words: [string, string][] = [
          ...experts
            .filter((e) => e.name.includes(keyword))
            .map((e): [string, string] => [e.name, '1']),
          ...genres
            .filter((g) => g.genre_name.includes(keyword))
            .map((g): [string, string] => [g.genre_name, '1']),
          ...orgs
            .filter((o) => o.name.includes(keyword))
            .map((o): [string, string] => [o.name, '2']),
          ...services
            .filter((s) => s.name.includes(keyword))
            .map((s): [string, string] => [s.name, '2']),
        ]
        // The cut follows the order above, so earlier groups win: with 7 experts, 2 genres and 4
        // institutions found, just one institution is left and no service.
        return ok(words.slice(0, 10))
      },
    },
  ]
}
