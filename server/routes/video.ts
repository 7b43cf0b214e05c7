/**
 * The video catalogue: plate and column lists, the detail, guests and pieces of a video, the
 * rotating home recommendations and each user's collected videos.
 */
import { fail, ok, paged, type ApiAnswer, type Ctx, type Route } from '../core'
import { fieldError } from '../fieldChecks'
import { setPosterTitle } from '../images'
import type { Shared } from '../shared'
import {
  legacyColumns,
  guestsOf,
  piecesOf,
  seedVideoEntries,
  videoColumns,
  videoPlates,
  type VideoEntry,
} from '../fixtures/video'

/** A whole number of at least `min`, or a field error; '' and missing give `fallback`. */
type Checked = { error: ApiAnswer } | { value: number }

/**
 * The text is trimmed first, so ' 3 ' gives 3. The digits-only pattern refuses '-1', '2.5' and
 * '1e3', and '0' passes it but falls below the default min. A null fallback makes the field
 * required, turning a missing value into an error. Callers tell the two outcomes apart with
 * `'error' in result` and return the error as their answer.
 */
function whole(ctx: Ctx, field: string, label: string, fallback: number | null, min = 1): Checked {
  const raw = (ctx.params[field] ?? '').trim()
  if (raw === '') {
    if (fallback === null) return { error: fieldError(field, `请指定${label}`) }
    return { value: fallback }
  }
  if (!/^\d+$/.test(raw) || Number(raw) < min)
    return { error: fieldError(field, `${label}格式不正确`) }
  return { value: Number(raw) }
}

/** The server's page size when a screen sends no limit. */
export const VIDEO_PAGE_SIZE = 10

/** The page (1 when not sent) and the limit (`VIDEO_PAGE_SIZE`) of a list, page checked first. */
/** A banner's poster, drawn with the banner's own title. */
function poster(path: string, title: string): string {
  // Registers the title for this path as a side effect and returns the path unchanged, so the call
  // can sit directly inside a banner's image list.
  setPosterTitle(path, title)
  return path
}

/**
 * Both values are parsed but only one error is answered: page=0 with limit=x reports the page
 * alone.
 */
function listPage(ctx: Ctx): { error: ApiAnswer } | { page: number; limit: number } {
  const page = whole(ctx, 'page', '页码', 1)
  const limit = whole(ctx, 'limit', '每页条数', VIDEO_PAGE_SIZE)
  if ('error' in page) return page
  if ('error' in limit) return limit
  return { page: page.value, limit: limit.value }
}

/**
 * Seeds the catalogue once and holds two pieces of changing state in this closure: each user's
 * collected ids and the recommendation cursor. Neither is written anywhere else, so both start
 * afresh whenever the routes are built. The helpers turn ids into entries; every handler checks
 * its parameters first and returns the error at once when one is bad.
 */
export default function video(_shared: Shared): Route[] {
  const entries = seedVideoEntries()
  const collected = new Map<string, Set<number>>()
  // One cursor for all callers, not one per user: a request by anyone moves it on for everyone.
  let recommendAt = 0

  // a column of the earlier plates shows the videos of its source column
  const ofColumn = (id: number) => {
    // An id that is not a legacy column stands for itself. An unknown one matches no entry and
    // gives an empty list.
    const source = legacyColumns.find((c) => c.id === id)?.source ?? id
    return entries.filter((e) => e.column_id === source)
  }
  const allColumns = [...videoColumns, ...legacyColumns]
  const ofPlate = (id: number) => {
    // Legacy columns are left out, so a plate that has only those gives an empty list.
    const columns = new Set(videoColumns.filter((c) => c.plate_id === id).map((c) => c.id))
    return entries.filter((e) => columns.has(e.column_id))
  }
  // A video_id means video_info.id, not the entry's own id; listEntry sends both.
  const byVideo = (id: number): VideoEntry | undefined =>
    entries.find((e) => e.video_info.id === id)
  // video_info is copied so that an answer does not hand out the seeded object itself.
  const listEntry = (e: VideoEntry) => ({ id: e.id, video_info: { ...e.video_info } })
  // Creates the set on first use and returns the stored one, so adding to it or deleting from it
  // changes the user's collection directly.
  const collectionOf = (user: string) => {
    let set = collected.get(user)
    if (!set) collected.set(user, (set = new Set()))
    return set
  }
  // The format is checked first, then existence. After a success byVideo is sure to find the
  // entry, because `entries` is never changed.
  const videoParam = (ctx: Ctx): Checked => {
    const v = whole(ctx, 'video_id', '视频', null)
    if ('error' in v) return v
    if (!byVideo(v.value)) return { error: fail(404, '视频不存在或已下架') }
    return v
  }

  return [
    {
      method: 'GET',
      path: '/video/plate/video/recommend/list/',
      handler: (ctx) => {
        const plate = whole(ctx, 'plate_id', '版块', null)
        if ('error' in plate) return plate.error
        const at = listPage(ctx)
        if ('error' in at) return at.error
        // Tested after the paging values, so a bad page on an unknown plate is reported as the
        // page error.
        if (!videoPlates.some((p) => p.id === plate.value)) return fail(404, '版块不存在')
        return ok(paged(ofPlate(plate.value).map(listEntry), at.page, at.limit))
      },
    },
    {
      method: 'GET',
      path: '/video/recommend/list/',
      handler: (ctx) => {
        const limit = whole(ctx, 'limit', '每页条数', 4)
        if ('error' in limit) return limit.error
        // every call answers four others of the whole catalogue ("换一批")
        const n = Math.min(limit.value, entries.length)
        // Picks are seven entries apart and wrap at the end. With 30 entries, a limit of 4 and the
        // cursor at 0, the indexes are 0, 7, 14, 21; the cursor then moves by 4 and the next call
        // gives 4, 11, 18, 25. Picks within one call can't repeat as long as the catalogue's
        // length is not a multiple of 7, so keep that in mind when changing the step or the seed.
        const items = Array.from({ length: n }, (_, i) =>
          listEntry(entries[(recommendAt + i * 7) % entries.length] as VideoEntry),
        )
        recommendAt = (recommendAt + n) % entries.length
        return ok({ items, max_page: 1, page: 1, total: n })
      },
    },
    {
      // also the older key treasureInfoList
      method: 'GET',
      path: '/video/column/video/list/',
      handler: (ctx) => {
        const column = whole(ctx, 'column_id', '视频栏目', null)
        if ('error' in column) return column.error
        const at = listPage(ctx)
        if ('error' in at) return at.error
        // An unknown column answers an empty page, not the 404 that an unknown plate gets above.
        return ok(paged(ofColumn(column.value).map(listEntry), at.page, at.limit))
      },
    },
    {
      method: 'GET',
      path: '/video/column/video/top/list/',
      handler: (ctx) => {
        const column = whole(ctx, 'column_id', '视频栏目', null)
        if ('error' in column) return column.error
        // The whole column is answered as one page; no page or limit is read.
        const items = ofColumn(column.value).map(listEntry)
        return ok({ items, max_page: 1, page: 1, total: items.length })
      },
    },
    {
      // also the older key treasureInfoTab
      method: 'GET',
      path: '/video/column/list/',
      handler: (ctx) => {
        const plate = whole(ctx, 'superior_id', '版块', null)
        if ('error' in plate) return plate.error
        const page = whole(ctx, 'page', '页码', 1)
        if ('error' in page) return page.error
        // Current and legacy columns are searched together, so one route serves both kinds of
        // plate. A legacy column keeps its own id and name but carries the videos of its source
        // column.
        const columns = allColumns
          .filter((c) => c.plate_id === plate.value)
          .map((c) => ({
            id: c.id,
            name: c.name,
            icon: c.icon,
            introduction: c.introduction,
            video_info: ofColumn(c.id).map((e) => ({ ...e.video_info })),
          }))
        return ok(paged(columns, page.value, VIDEO_PAGE_SIZE))
      },
    },
    {
      // the earlier video home's recommendations, six a page
      method: 'GET',
      path: '/video/column/video/recommend/list/',
      handler: (ctx) => {
        const page = whole(ctx, 'page', '页码', 1)
        if ('error' in page) return page.error
        // Takes the entries at index 0, 3, 6 and so on, up to 18 of them, which makes at most
        // three pages. The choice is the same on each call, unlike the rotating list.
        const picks = entries.filter((_, i) => i % 3 === 0).slice(0, 18)
        return ok(paged(picks.map(listEntry), page.value, 6))
      },
    },
    {
      method: 'GET',
      path: '/advertising/carousel/list/',
      handler: (ctx) => {
        const column = whole(ctx, 'column_id', '广告位', null)
        if ('error' in column) return column.error
        // Every other value gets an empty success, not an error. This route answers a bare array,
        // without the page fields the lists carry.
        if (column.value !== 15) return ok([])
        // The position in this list sets both the id and the poster path: the third name gets 1503
        // and /advertising/video/1503-poster.jpg. Reordering the names therefore moves them to
        // other ids.
        return ok(
          ['Vantrel视频 带你看遍天下宝', '万里行 走进千年古镇', '名家访谈 听藏家讲故事'].map(
            (name, i) => ({
              id: 1501 + i,
              name,
              images: [poster(`/advertising/video/${1501 + i}-poster.jpg`, name)],
              interval: 4,
            }),
          ),
        )
      },
    },
    {
      method: 'GET',
      path: '/video/info/',
      handler: (ctx) => {
        const v = videoParam(ctx)
        if ('error' in v) return v.error
        // videoParam has already found this video, so the `?.` only satisfies the type. The spread
        // sends a copy.
        return ok({ ...byVideo(v.value)?.video_info })
      },
    },
    {
      method: 'GET',
      path: '/video/guest/list/',
      handler: (ctx) => {
        const v = videoParam(ctx)
        if ('error' in v) return v.error
        const items = guestsOf(v.value)
        return ok({ items, max_page: 1, page: 1, total: items.length })
      },
    },
    {
      method: 'GET',
      path: '/video/collection/list/',
      handler: (ctx) => {
        const v = videoParam(ctx)
        if ('error' in v) return v.error
        // Read one by one instead of through listPage because the default limit here is 6. When
        // both values are bad, the limit is the one reported.
        const limit = whole(ctx, 'limit', '每页条数', 6)
        const page = whole(ctx, 'page', '页码', 1)
        if ('error' in limit) return limit.error
        if ('error' in page) return page.error
        return ok(paged(piecesOf(v.value), page.value, limit.value))
      },
    },
    {
      method: 'GET',
      path: '/video/collection/check/',
      auth: true,
      handler: (ctx) => {
        const v = videoParam(ctx)
        if ('error' in v) return v.error
        // The cast relies on the route being marked auth. For a user who has collected nothing
        // yet, this lookup leaves an empty set behind, which still answers 0.
        const has = collectionOf(ctx.userId as string).has(v.value)
        return ok({ collection_status: has ? 1 : 0 })
      },
    },
    {
      method: 'POST',
      path: '/user/video/collection/add/',
      auth: true,
      handler: (ctx) => {
        const v = videoParam(ctx)
        if ('error' in v) return v.error
        const set = collectionOf(ctx.userId as string)
        // Adding a value twice to a Set does nothing and says nothing, so the repeat has to be
        // tested before the add.
        if (set.has(v.value)) return fail(1, '您已收藏过该视频')
        set.add(v.value)
        return ok({}, '收藏成功')
      },
    },
    {
      method: 'DELETE',
      path: '/user/video/collection/remove/',
      auth: true,
      handler: (ctx) => {
        const v = videoParam(ctx)
        if ('error' in v) return v.error
        const set = collectionOf(ctx.userId as string)
        // Set.delete tells whether the value was there, so one call both removes the video and
        // detects that it was not collected.
        if (!set.delete(v.value)) return fail(1, '您尚未收藏该视频')
        return ok({}, '已取消收藏')
      },
    },
  ]
}
