/** Antique books: the random and recommended lists, the category lists, a book and other books. */
import { fail, ok, paged, type Route } from '../core'
import { checkWhole, fieldError } from '../fieldChecks'
import type { Shared } from '../shared'
import { seedBooks, type Book } from '../fixtures/books'

/**
 * Leaves the `images` key out altogether when a book has none, and otherwise copies the array so
 * an answer does not share it with the seeded book.
 */
const listItem = (b: Book) => {
  const { id, images, title, price, original_price } = b
  return { id, ...(images ? { images: [...images] } : {}), title, price, original_price }
}

export default function books(_shared: Shared): Route[] {
  const all = seedBooks()
  // Counts the shuffles of this router instance; it is the only thing that changes between two
  // shuffles of the same list.
  let turn = 0
  // a shuffle that differs from call to call but repeats after a reset
  const shuffled = (list: Book[]) => {
    turn++
    // Each book sorts by a key from 0 to 96 that moves with the turn. On turn 1, id 1 gets 7950 %
    // 97 = 93 and id 2 gets 15869 % 97 = 58, so 2 comes first; on turn 2 the keys are 27 and 89,
    // so 1 does.
    return [...list].sort(
      (a, b) => ((a.id * 7919 + turn * 31) % 97) - ((b.id * 7919 + turn * 31) % 97),
    )
  }
  // A missing or non-numeric price counts as 0, which keeps NaN out of the sort comparisons.
  const fen = (b: Book) => Number(b.price ?? 0) || 0

  return [
    {
      method: 'GET',
      path: '/antique/books/recommend/list/',
      handler: (ctx) => {
        const bad = checkWhole(ctx, { page: '页码', limit: '每页条数' })
        if (bad) return bad
        let rows = all.filter((b) => b.recommended)
        const order = ctx.params.price
        if (order === '-1') rows = [...rows].sort((a, b) => fen(b) - fen(a))
        else if (order === '1') rows = [...rows].sort((a, b) => fen(a) - fen(b))
        else if (order !== undefined && order !== '') return fieldError('price', '排序方式不正确')
        // The mere presence of `random` is enough, whatever its value, and the shuffle replaces a
        // price order chosen above.
        if ('random' in ctx.params) rows = shuffled(rows)
        return ok(paged(rows.map(listItem), ctx.params.page ?? 1, ctx.params.limit ?? 4))
      },
    },
    {
      method: 'GET',
      path: '/antique/books/list/',
      handler: (ctx) => {
        const bad = checkWhole(ctx, { page: '页码', limit: '每页条数', category: '分类' })
        if (bad) return bad
        const category = Number(ctx.params.category)
        // An absent category becomes NaN and is refused here too, so this list has no "all
        // categories" form.
        if (![1, 2, 3].includes(category)) return fieldError('category', '请选择书籍分类')
        const rows = all.filter((b) => b.category === category).map(listItem)
        return ok(paged(rows, ctx.params.page ?? 1, ctx.params.limit ?? 4))
      },
    },
    {
      method: 'GET',
      path: '/antique/books/info/',
      handler: (ctx) => {
        const raw = ctx.params.antique_books_id ?? ''
        if (!/^\d+$/.test(raw)) return fieldError('antique_books_id', '请指定书籍')
        const book = all.find((b) => b.id === Number(raw))
        if (!book) return fail(404, '该书籍不存在或已下架')
        const { category: _c, recommended: _r, ...detail } = book
        // The JSON round trip gives a deep copy, so nested values of the seeded book are not
        // shared, and it drops keys whose value is undefined.
        return ok(JSON.parse(JSON.stringify(detail)))
      },
    },
    {
      method: 'GET',
      path: '/antique/books/info/recommend/list/',
      handler: (ctx) => {
        const bad = checkWhole(ctx, { page: '页码' })
        if (bad) return bad
        // Takes the first six books outside the recommended set, in seed order. The page size is
        // also 6, so page 1 holds them all.
        const rows = all
          .filter((b) => !b.recommended)
          .slice(0, 6)
          .map(listItem)
        return ok(paged(rows, ctx.params.page ?? 1, 6))
      },
    },
  ]
}
