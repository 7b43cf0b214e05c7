/**
 * The news store: the list of a column, an article, the recommendations of a column and each
 * user's likes. Lists and articles are served to anyone; likes need a login.
 */
import { fail, ok, paged, type Route } from '../core'
import { checkWhole, fieldError } from '../fieldChecks'
import type { Shared } from '../shared'
import { articleOf, seedNews } from '../fixtures/news'

export default function news(_shared: Shared): Route[] {
  const items = seedNews()
  const likes = new Map<string, Set<number>>()
  const likesOf = (user: string) => {
    let set = likes.get(user)
    if (!set) likes.set(user, (set = new Set()))
    return set
  }
  const find = (raw: string | undefined) => {
    if (!raw || !/^\d+$/.test(raw)) return null
    const i = items.findIndex((n) => n.news_info.id === Number(raw))
    return i >= 0 ? { item: items[i]!, index: i } : null
  }

  return [
    {
      method: 'GET',
      path: '/news/column/news/list/',
      handler: (ctx) => {
        const bad = checkWhole(ctx, { page: '页码', limit: '每页条数', column_id: '栏目' })
        if (bad) return bad
        const column = ctx.params.column_id
        // a list asked without a column has nothing in it
        const rows = column ? items.filter((n) => String(n.column_id) === column) : []
        return ok(paged(rows, ctx.params.page ?? 1, ctx.params.limit ?? 10))
      },
    },
    {
      method: 'GET',
      path: '/news/info/',
      handler: (ctx) => {
        const bad = checkWhole(ctx, { column_id: '栏目' })
        if (bad) return bad
        if (!ctx.params.news_id) return fieldError('news_id', '请指定资讯')
        const found = find(ctx.params.news_id)
        if (!found) return fail(404, '资讯不存在或已删除')
        return ok(articleOf(found.item, found.index))
      },
    },
    {
      method: 'GET',
      path: '/news/recommend/list/',
      handler: (ctx) => {
        const bad = checkWhole(ctx, { column_id: '栏目', limit: '每页条数' })
        if (bad) return bad
        const limit = Number(ctx.params.limit) || 6
        const column = ctx.params.column_id
        const own = column ? items.filter((n) => String(n.column_id) === column) : []
        // a column too small for the list is filled from the home headlines
        const rows = [...own, ...items.filter((n) => n.column_id === 70 && !own.includes(n))]
        // the same day's picks: every third item, so that they differ from the list's start
        const picks = rows.filter((_, i) => i % 3 === 1).concat(rows.filter((_, i) => i % 3 !== 1))
        const page = picks.slice(0, limit)
        return ok({ items: page, max_page: 1, page: 1, total: page.length })
      },
    },
    {
      method: 'GET',
      path: '/news/like/check/',
      auth: true,
      handler: (ctx) => {
        const found = find(ctx.params.news_id)
        if (!found) return fieldError('news_id', '请指定资讯')
        return ok({ like_status: likesOf(ctx.userId as string).has(found.item.id) ? 1 : 0 })
      },
    },
    {
      method: 'POST',
      path: '/user/news/like/add/',
      auth: true,
      handler: (ctx) => {
        const found = find(ctx.params.news_id)
        if (!found) return fieldError('news_id', '请指定资讯')
        const set = likesOf(ctx.userId as string)
        if (set.has(found.item.id)) return fail(1, '您已经点过赞了')
        set.add(found.item.id)
        return ok({}, '点赞成功')
      },
    },
  ]
}
