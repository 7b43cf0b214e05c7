/**
 * The goods query the goods lists share: keyword, categories, price range (compared in fen), the
 * sort menu (`sort_choice`) and the price order (`price`: -1 high to low, 1 low to high; lists
 * whose price order starts elsewhere pass their own down value).
 */
import { fail, type ApiAnswer, type Ctx } from '../core'
import { seedGenreOne, seedGenreTwo, toFen, type CatalogueGoods } from '../fixtures/catalogue'

// a keyword also finds the goods of a category of that name ("青花瓷", "和田玉")
const genreNames = new Map<number, string>(
  [...seedGenreOne(), ...seedGenreTwo()].map((g) => [g.id, g.name]),
)
const matches = (g: CatalogueGoods, k: string) =>
  g.name.includes(k) ||
  (genreNames.get(g.genre_two) ?? '').includes(k) ||
  (genreNames.get(g.genre_one) ?? '') === k

export interface GoodsFilter {
  /** the parameter holding the keyword */
  keywordParam?: string
  /** the parameter holding the first-level category */
  genreOneParam?: string
  /** the `price` value that sorts high to low (the list's down arrow) */
  downValue?: number
}

function fieldError(field: string, text: string): ApiAnswer {
  return fail(1001, text, { error_fields: { [field]: [text] } })
}

/** The matching goods in their order, or the field error of the first bad parameter. */
export function queryGoods(
  goods: CatalogueGoods[],
  ctx: Ctx,
  opts: GoodsFilter = {},
): CatalogueGoods[] | ApiAnswer {
  const p = ctx.params
  for (const [field, label] of [
    ['page', '页码'],
    ['limit', '每页条数'],
  ] as const) {
    const v = p[field]
    if (v !== undefined && v !== '' && !/^\d+$/.test(v))
      return fieldError(field, `${label}格式不正确`)
  }
  const min = p.price_min ?? ''
  const max = p.price_max ?? ''
  if (min !== '' && Number.isNaN(toFen(min))) return fieldError('price_min', '最低价格式不正确')
  if (max !== '' && Number.isNaN(toFen(max))) return fieldError('price_max', '最高价格式不正确')
  const keyword = (p[opts.keywordParam ?? 'commodity_name'] ?? '').trim()
  const one = p[opts.genreOneParam ?? 'genre_one'] ?? ''
  const two = p.genre_two ?? ''
  let rows = goods.filter(
    (g) =>
      (!keyword || matches(g, keyword)) &&
      (!one || String(g.genre_one) === one) &&
      (!two || String(g.genre_two) === two) &&
      (min === '' || toFen(g.price) >= toFen(min)) &&
      (max === '' || toFen(g.price) <= toFen(max)),
  )
  const down = opts.downValue ?? -1
  const price = p.price ?? ''
  if (price !== '') {
    const sign = Number(price) === down ? -1 : 1
    rows = [...rows].sort((a, b) => sign * (toFen(a.price) - toFen(b.price)) || a.id - b.id)
  } else if (p.sort_choice === 'collection') {
    rows = [...rows].sort((a, b) => b.collection - a.collection || a.id - b.id)
  } else if (p.sort_choice === 'create_time') {
    rows = [...rows].sort((a, b) => b.create_time.localeCompare(a.create_time) || b.id - a.id)
  }
  return rows
}

/** The short form lists give of a commodity. */
export function shortGoods(g: CatalogueGoods) {
  return {
    id: g.id,
    merchant_id: g.merchant_id,
    thumbnail: g.thumbnail,
    name: g.name,
    price: g.price,
    collection: g.collection,
  }
}
