/**
 * The masters catalogue: the recommended masters with their works, the featured works, the art
 * stories (list, detail and a random pick of further stories). Later screens add their routes
 * over the same records.
 */
import { fail, ok, paged, type ApiAnswer, type Ctx, type Route } from '../core'
import type { Shared } from '../shared'
import { checkWhole, requiredId } from '../fieldChecks'
import {
  seedGenres,
  seedMasters,
  seedStories,
  type MasterRecord,
  type MasterStory,
  type MasterWork,
} from '../fixtures/masters'

/**
 * Refusal codes of the master and story routes. noMaster comes from findMaster, so every route
 * that looks up master_id answers it the same way; followed and notFollowed refuse a repeated
 * follow or unfollow before anything is changed.
 */
export const MASTER_CODES = {
  noMaster: 3601,
  noStory: 3602,
  followed: 3603,
  notFollowed: 3604,
} as const

/**
 * Parameter names with the labels handed to checkWhole. Routes with more numeric parameters spread
 * this map and add their own.
 */
const pageFields = { page: '页码', limit: '每页条数' }

/** The master data every screen reads; each list carries the same fields. */
export function masterInfo(m: MasterRecord, works: MasterWork[]) {
  // Built anew on each call from the live record, so a follow that changed fans_count shows in the
  // next answer. The image and tag lists are copied, which keeps a change to an answer out of the
  // stored record. commodity_list holds all of this master's works, with no limit of its own.
  return {
    id: m.id,
    name: m.name,
    avatar: m.avatar,
    cover: m.cover,
    images: [...m.images],
    appellation: m.appellation,
    nationality: m.nationality,
    province: m.province,
    tags_info: m.tags_info.map((t) => ({ ...t })),
    composite_index: m.composite_index,
    collection_count: m.collection_count,
    fans_count: m.fans_count,
    introduction: m.introduction,
    description: m.description,
    commodity_list: works.filter((w) => w.master_id === m.id).map((w) => workEntry(w, m)),
  }
}

/** A work as the lists carry it: the entry, its commodity and its maker. */
export function workEntry(w: MasterWork, maker: MasterRecord | undefined) {
  // Just these five fields leave the commodity; anything else on the record stays out of the
  // lists. When the maker is unknown, the id becomes null and the name and avatar become empty
  // strings, so the shape stays the same.
  const { id, name, thumbnail, price, collection } = w.commodity_info
  return {
    id: w.id,
    commodity_info: { id, name, thumbnail, price, collection },
    master_name: maker?.name ?? '',
    master_info: { id: maker?.id ?? null, name: maker?.name ?? '', avatar: maker?.avatar ?? '' },
  }
}

/** A work's price in yuan, for ordering. */
function yuan(w: MasterWork): number {
  // Every thousands comma is removed first, as Number('12,800') would be NaN while '12800' gives
  // 12800. A price that still isn't a number counts as 0 and therefore sorts as the cheapest.
  return Number(String(w.commodity_info.price).replace(/,/g, '')) || 0
}

/** The category filter of a query: the top and the second level, null where none is given. */
function genreFilter(ctx: Ctx): { top: number | null; sub: number | null } {
  // A missing, empty or blank parameter means no filter, whereas '0' becomes the number 0 and does
  // filter. Number() would turn other text into NaN, which matches nothing, so callers run
  // checkWhole on both parameters first.
  const num = (k: string) => {
    const v = (ctx.params[k] ?? '').trim()
    return v === '' ? null : Number(v)
  }
  return { top: num('superior_id'), sub: num('sub_genre') }
}

/**
 * The list form of a story: the body text is left out and comes only with the detail route.
 */
function storyItem(s: MasterStory) {
  return { id: s.id, cover: s.cover, title: s.title, introduction: s.introduction }
}

export interface MastersState {
  masters: MasterRecord[]
  works: MasterWork[]
  stories: MasterStory[]
  masterById(id: number): MasterRecord | undefined
}

/**
 * Runs the seeds again on each call. masterById searches the same array that is returned, so a
 * master added to that array is found as well.
 */
export function mastersState(): MastersState {
  const { masters, works } = seedMasters()
  return {
    masters,
    works,
    stories: seedStories(),
    masterById: (id) => masters.find((m) => m.id === id),
  }
}

/**
 * The state is created once per call and held in the closure, so all the routes below read and
 * change the same records, follow sets and story position. Follows live in memory only.
 */
export default function mastersRoutes(_shared: Shared): Route[] {
  const state = mastersState()
  const { masters, works, stories } = state
  const genres = seedGenres()
  // the "random" further stories walk through the list, so every visit shows another six
  let pick = 0

  // Sorts a copy because sort works in place and would reorder the stored list. The elements are
  // still the stored records themselves; a lower rank comes first.
  const recommended = () => [...masters].sort((a, b) => a.rank - b.rank)
  // who follows whom: u-1001 already follows two masters
  const follows = new Map<string, Set<number>>([['u-1001', new Set([402, 413])]])
  const followsOf = (user: string): Set<number> => {
    // The set is created and stored on first use, so callers get the live set and can add or
    // delete on it directly without writing it back.
    let set = follows.get(user)
    if (!set) follows.set(user, (set = new Set()))
    return set
  }
  // Gives either the stored record or a ready failure answer. Callers tell the two apart with 'id'
  // in found, which works only as long as an ApiAnswer has no id field.
  const findMaster = (ctx: Ctx): MasterRecord | ApiAnswer => {
    const id = requiredId(ctx, 'master_id', '巨匠')
    // Anything other than a number is the failure answer for a missing or unusable id and is
    // passed on unchanged.
    if (typeof id !== 'number') return id
    return state.masterById(id) ?? fail(MASTER_CODES.noMaster, '该巨匠不存在')
  }

  return [
    {
      method: 'GET',
      path: '/master/recommend/list/',
      handler: (ctx) => {
        const bad = checkWhole(ctx, pageFields)
        if (bad) return bad
        const rows = recommended().map((m) => masterInfo(m, works))
        return ok(paged(rows, ctx.params.page ?? 1, ctx.params.limit ?? 10))
      },
    },
    {
      method: 'GET',
      path: '/master/commodity/featured/list/',
      handler: (ctx) => {
        const bad = checkWhole(ctx, pageFields)
        if (bad) return bad
        const rows = works
          .filter((w) => w.featured)
          .map((w) => workEntry(w, state.masterById(w.master_id)))
        return ok(paged(rows, ctx.params.page ?? 1, ctx.params.limit ?? 3))
      },
    },
    {
      method: 'GET',
      path: '/master/story/list/',
      handler: (ctx) => {
        const bad = checkWhole(ctx, pageFields)
        if (bad) return bad
        return ok(paged(stories.map(storyItem), ctx.params.page ?? 1, ctx.params.limit ?? 6))
      },
    },
    {
      method: 'GET',
      path: '/master/story/info/',
      handler: (ctx) => {
        const id = requiredId(ctx, 'story_id', '艺术故事')
        if (typeof id !== 'number') return id
        const s = stories.find((x) => x.id === id)
        if (!s) return fail(MASTER_CODES.noStory, '该故事不存在或已下架')
        // A story may have no work, and its work id may match none; both end as undefined here and
        // as a null commodity_info in the answer.
        const w = s.work === null ? undefined : works.find((x) => x.id === s.work)
        return ok({
          id: s.id,
          cover: s.cover,
          title: s.title,
          content: s.content,
          commodity_info: w
            ? {
                id: w.commodity_info.id,
                thumbnail: w.commodity_info.thumbnail,
                name: w.commodity_info.name,
                price: w.commodity_info.price,
              }
            : null,
          tags_info: s.tags_info.map((t) => ({ ...t })),
        })
      },
    },
    {
      method: 'GET',
      path: '/master/story/random/recommend/list/',
      handler: (ctx) => {
        const bad = checkWhole(ctx, { limit: '每页条数' })
        if (bad) return bad
        // Capped at the number of stories, so a large limit can't go round the list again.
        const limit = Math.min(stories.length, Number(ctx.params.limit ?? 6))
        // Steps of three from pick, wrapping at the end: with 10 stories and pick 0 the indexes
        // are 0, 3, 6, 9, 2, 5, and on the next call 1, 4, 7, 0, 3, 6. The steps reach every story
        // only when the count isn't a multiple of 3.
        const items = Array.from({ length: limit }, (_, i) =>
          storyItem(stories[(pick + i * 3) % stories.length] as MasterStory),
        )
        // Moves on by one per request, whoever asks, since pick is shared by all callers.
        pick = (pick + 1) % stories.length
        return ok({ items, max_page: 1, page: 1 })
      },
    },
    {
      method: 'GET',
      path: '/master/info/',
      handler: (ctx) => {
        const found = findMaster(ctx)
        if (!('id' in found)) return found
        return ok(masterInfo(found, works))
      },
    },
    {
      method: 'GET',
      path: '/master/related/recommend/list/',
      handler: (ctx) => {
        const bad = checkWhole(ctx, pageFields)
        if (bad) return bad
        const found = findMaster(ctx)
        if (!('id' in found)) return found
        // the same craft first, then the same top category, then the editors' order
        const score = (m: MasterRecord) =>
          m.sub_genre === found.sub_genre ? 0 : m.superior_id === found.superior_id ? 1 : 2
        // The sort is stable, so masters with the same score keep the rank order from
        // recommended(). The master being viewed is taken out first, as it would otherwise score 0
        // and lead its own list.
        const rows = recommended()
          .filter((m) => m.id !== found.id)
          .sort((a, b) => score(a) - score(b))
          .map((m) => masterInfo(m, works))
        return ok(paged(rows, ctx.params.page ?? 1, ctx.params.limit ?? 6))
      },
    },
    {
      method: 'GET',
      path: '/master/commodity/all/list/',
      handler: (ctx) => {
        const bad = checkWhole(ctx, pageFields)
        if (bad) return bad
        const found = findMaster(ctx)
        if (!('id' in found)) return found
        const rows = works.filter((w) => w.master_id === found.id).map((w) => workEntry(w, found))
        return ok(paged(rows, ctx.params.page ?? 1, ctx.params.limit ?? 6))
      },
    },
    {
      method: 'GET',
      path: '/master/attention/check/',
      handler: (ctx) => {
        const found = findMaster(ctx)
        if (!('id' in found)) return found
        // anyone may ask; without a login nobody follows anyone
        const followed = ctx.userId !== null && followsOf(ctx.userId).has(found.id)
        // The null test comes before followsOf, so a visitor without a login never gets a set of
        // their own in follows.
        return ok({ attention_status: followed ? 1 : 0 })
      },
    },
    {
      method: 'POST',
      path: '/user/master/attention/add/',
      auth: true,
      handler: (ctx) => {
        const found = findMaster(ctx)
        if (!('id' in found)) return found
        // The cast relies on the auth flag of this route: the handler itself doesn't check for a
        // missing login.
        const mine = followsOf(ctx.userId as string)
        // Checked before the count goes up, so one user adds at most one fan to a master however
        // often the request is repeated.
        if (mine.has(found.id)) return fail(MASTER_CODES.followed, '您已关注该巨匠')
        mine.add(found.id)
        // Changes the stored record, so the new count reaches every list and also the order by
        // fans.
        found.fans_count++
        return ok({}, '关注成功')
      },
    },
    {
      method: 'DELETE',
      path: '/user/master/attention/remove/',
      auth: true,
      handler: (ctx) => {
        const found = findMaster(ctx)
        if (!('id' in found)) return found
        const mine = followsOf(ctx.userId as string)
        if (!mine.has(found.id)) return fail(MASTER_CODES.notFollowed, '您尚未关注该巨匠')
        mine.delete(found.id)
        // fans_count is a number of its own, not the size of the follow sets, so it is kept from
        // falling below 0.
        found.fans_count = Math.max(0, found.fans_count - 1)
        return ok({}, '已取消关注')
      },
    },
    {
      method: 'GET',
      path: '/master/genre/tree/',
      // A superior_id of 0 marks a top category. The second level is fetched separately through
      // the genre list route.
      handler: () =>
        ok({
          items: genres.filter((g) => g.superior_id === 0).map(({ id, name }) => ({ id, name })),
        }),
    },
    {
      method: 'GET',
      path: '/master/genre/list/',
      handler: (ctx) => {
        const top = requiredId(ctx, 'superior_id', '一级分类')
        if (typeof top !== 'number') return top
        // Answers a plain array without paging; a category with nothing below it gives an empty
        // one.
        return ok(
          genres
            .filter((g) => g.superior_id === top)
            .map(({ id, name, icon }) => ({ id, name, icon })),
        )
      },
    },
    {
      method: 'GET',
      path: '/master/genre/goods/list/',
      handler: (ctx) => {
        const bad = checkWhole(ctx, {
          ...pageFields,
          superior_id: '一级分类',
          sub_genre: '二级分类',
        })
        if (bad) return bad
        const { top, sub } = genreFilter(ctx)
        // Both levels must match when both are given; a null level lets every work through.
        let rows = works.filter(
          (w) => (top === null || w.superior_id === top) && (sub === null || w.sub_genre === sub),
        )
        // '1' and any unknown value leave the works in stored order.
        const sort = ctx.params.sort_type ?? '1'
        if (sort === '2')
          rows = [...rows].sort((a, b) => b.commodity_info.collection - a.commodity_info.collection)
        else if (sort === '3') rows = [...rows].sort((a, b) => a.age - b.age)
        // price 1 cheapest first, -1 dearest first; the sort decides among equal prices
        if (ctx.params.price === '1' || ctx.params.price === '-1') {
          // dir flips the comparison: for 1,200 against 900, dir 1 gives 300 and puts 900 first,
          // dir -1 gives -300 and puts 1,200 first. Equal prices compare as 0 and keep the order
          // of the sort before, which is why price has to be sorted last.
          const dir = ctx.params.price === '1' ? 1 : -1
          rows = [...rows].sort((a, b) => dir * (yuan(a) - yuan(b)))
        }
        return ok(
          paged(
            rows.map((w) => workEntry(w, state.masterById(w.master_id))),
            ctx.params.page ?? 1,
            ctx.params.limit ?? 10,
          ),
        )
      },
    },
    {
      method: 'GET',
      path: '/master/genre/master/goods/list/',
      handler: (ctx) => {
        const bad = checkWhole(ctx, {
          ...pageFields,
          superior_id: '一级分类',
          sub_genre: '二级分类',
        })
        if (bad) return bad
        const { top, sub } = genreFilter(ctx)
        // Starts from the rank order, which stays in place unless sort_type is '2', and which also
        // decides among masters with equal fan counts.
        let rows = recommended().filter(
          (m) => (top === null || m.superior_id === top) && (sub === null || m.sub_genre === sub),
        )
        if (ctx.params.sort_type === '2')
          rows = [...rows].sort((a, b) => b.fans_count - a.fans_count)
        return ok(
          paged(
            rows.map((m) => masterInfo(m, works)),
            ctx.params.page ?? 1,
            ctx.params.limit ?? 5,
          ),
        )
      },
    },
    {
      method: 'GET',
      path: '/master/activity/goods/list/',
      handler: (ctx) => {
        const bad = checkWhole(ctx, { ...pageFields, featured_category: '精选分类' })
        if (bad) return bad
        const featured = requiredId(ctx, 'featured_category', '精选分类')
        if (typeof featured !== 'number') return featured
        // The featured category belongs to the maker, not to the work, so each work is matched
        // through its master; a work without a known maker drops out. filter returns a new array,
        // so the sort leaves the stored works alone.
        const rows = works
          .filter((w) => state.masterById(w.master_id)?.featured_category === featured)
          .sort((a, b) => b.commodity_info.collection - a.commodity_info.collection)
          .map((w) => workEntry(w, state.masterById(w.master_id)))
        // without a limit the whole list comes as one page
        return ok(paged(rows, ctx.params.page ?? 1, ctx.params.limit ?? 100))
      },
    },
    {
      method: 'GET',
      path: '/master/activity/master/list/',
      handler: (ctx) => {
        const bad = checkWhole(ctx, { ...pageFields, featured_category: '精选分类' })
        if (bad) return bad
        const featured = requiredId(ctx, 'featured_category', '精选分类')
        if (typeof featured !== 'number') return featured
        // Highest composite index first; masters with equal indexes stay in rank order.
        const rows = recommended()
          .filter((m) => m.featured_category === featured)
          .sort((a, b) => b.composite_index - a.composite_index)
          .map((m) => masterInfo(m, works))
        return ok(paged(rows, ctx.params.page ?? 1, ctx.params.limit ?? 100))
      },
    },
    {
      method: 'GET',
      path: '/master/word/search/',
      handler: (ctx) => {
        const word = (ctx.params.keyword ?? '').trim()
        // Needed because includes('') is true for every name, so an empty keyword would suggest
        // everything.
        if (word === '') return ok([])
        // masters first (kind 1), then works (kind 2); some kinds come as numbers, as the
        // server writes them for older entries
        const pairs: [string, string | number][] = []
        for (const m of recommended()) {
          if (m.name.includes(word) || m.craft.includes(word)) {
            // The form follows the id: an even id such as 402 gives the number 1, an odd one such
            // as 413 the string '1'. A client has to accept both.
            pairs.push([m.name, m.id % 2 ? '1' : 1])
          }
        }
        // Works sharing a name give one suggestion, and the first of them decides whether the kind
        // is a string or a number. Only work names are tracked, so a work named like a master
        // still appears beside it.
        const seen = new Set<string>()
        for (const w of works) {
          const name = w.commodity_info.name
          if (name.includes(word) && !seen.has(name)) {
            seen.add(name)
            pairs.push([name, w.id % 2 ? '2' : 2])
          }
        }
        // Cut after both kinds are collected, so ten matching masters leave no room for works.
        return ok(pairs.slice(0, 10))
      },
    },
    {
      method: 'GET',
      path: '/master/search/master/goods/list/',
      handler: (ctx) => {
        const bad = checkWhole(ctx, { page: '页码' })
        if (bad) return bad
        const word = (ctx.params.keyword ?? '').trim()
        // Here an empty keyword matches every master, unlike in the word search. Matching is by
        // substring and case-sensitive, over name, craft, appellation and tag names.
        const hit = (m: MasterRecord) =>
          word === '' ||
          [m.name, m.craft, m.appellation, ...m.tags_info.map((t) => t.tag_name)].some((t) =>
            t.includes(word),
          )
        const rows = recommended()
          .filter(hit)
          .map((m) => masterInfo(m, works))
        // The page size is fixed at 10; a limit in the request isn't read.
        return ok(paged(rows, ctx.params.page ?? 1, 10))
      },
    },
    {
      method: 'GET',
      path: '/master/search/goods/list/',
      handler: (ctx) => {
        const bad = checkWhole(ctx, { page: '页码' })
        if (bad) return bad
        const word = (ctx.params.keyword ?? '').trim()
        const rows = works
          .filter((w) => {
            // The maker's name or craft also counts as a hit, so searching for a master finds all
            // of their works. A work whose maker is unknown can still be found by its own name.
            const maker = state.masterById(w.master_id)
            return (
              word === '' ||
              w.commodity_info.name.includes(word) ||
              (maker !== undefined && (maker.name.includes(word) || maker.craft.includes(word)))
            )
          })
          .map((w) => workEntry(w, state.masterById(w.master_id)))
        return ok(paged(rows, ctx.params.page ?? 1, 10))
      },
    },
  ]
}
