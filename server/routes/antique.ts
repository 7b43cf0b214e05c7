/** The encyclopedia: recommended articles, the articles of a column and one article. */
import { fail, ok, paged, type Route } from '../core'
import { checkWhole, fieldError } from '../fieldChecks'
import type { Shared } from '../shared'
import { seedArticles, type AntiqueArticle } from '../fixtures/antique'

/**
 * Lists leave out the article body and its column; both are pulled out by name just to drop them,
 * and the body is answered by the info route.
 */
const listItem = ({ content: _c, column_id: _id, ...rest }: AntiqueArticle) => ({ ...rest })

export default function antique(_shared: Shared): Route[] {
  const articles = seedArticles()

  return [
    {
      method: 'GET',
      path: '/antique/recommend/list/',
      handler: (ctx) => {
        const bad = checkWhole(ctx, { page: '页码', limit: '每页条数' })
        if (bad) return bad
        // thirty picks across the columns, newest first
        const picks = [...articles].sort((a, b) => b.id - a.id).filter((_, i) => i % 2 === 0)
        // Every second article of the sorted order was kept, so a full thirty needs at least 59
        // articles. The cut comes before paging so that pages are counted over the picks alone.
        // Sorting a copy leaves the shared array in seed order for the column list.
        return ok(
          paged(picks.slice(0, 30).map(listItem), ctx.params.page ?? 1, ctx.params.limit ?? 10),
        )
      },
    },
    {
      method: 'GET',
      path: '/antique/list/',
      handler: (ctx) => {
        const bad = checkWhole(ctx, { page: '页码', limit: '每页条数', column_id: '栏目' })
        if (bad) return bad
        if (!ctx.params.column_id) return fieldError('column_id', '请指定栏目')
        // Compared as text, so "03" does not match column 3; a column without articles gives an
        // empty page, not an error.
        const rows = articles.filter((a) => String(a.column_id) === ctx.params.column_id)
        return ok(paged(rows.map(listItem), ctx.params.page ?? 1, ctx.params.limit ?? 10))
      },
    },
    {
      method: 'GET',
      path: '/antique/info/',
      handler: (ctx) => {
        const raw = ctx.params.antique_id ?? ''
        // A missing id becomes '' and fails this test, answering 1; a well-formed id that matches
        // nothing answers 404.
        if (!/^\d+$/.test(raw)) return fail(1, '请指定要查看的文章')
        const a = articles.find((x) => x.id === Number(raw))
        if (!a) return fail(404, '文章不存在或已下架')
        return ok({
          title: a.title,
          cover: a.cover,
          create_time: a.create_time,
          content: a.content,
        })
      },
    },
  ]
}
