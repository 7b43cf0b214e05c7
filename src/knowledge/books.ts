/** Antique books as the book screens read them, their two price forms and the price order. */
import { formatYuan, formatYuanThousands } from '../shell/money'
import { isRecord, numberId as idOf, Q60, text } from '../shell/format/records'

export { Q60 }

export interface BookItem {
  id: number | null
  images: string[]
  /** the book came with a list of pictures */
  hasImages: boolean
  title: string
  price: unknown
  original_price: unknown
}

export function bookItem(r: unknown): BookItem {
  const b = isRecord(r) ? r : {}
  const images = Array.isArray(b.images)
    ? b.images.filter((p): p is string => typeof p === 'string' && p !== '')
    : []
  return {
    id: idOf(b.id),
    images,
    hasImages: Array.isArray(b.images) && images.length > 0,
    title: text(b.title),
    price: b.price,
    original_price: b.original_price,
  }
}

export interface BookDetail extends BookItem {
  author: string
  subtitle: string
  tags: string[]
  rows: [string, string][]
  description: string
}

export function bookDetail(r: unknown): BookDetail {
  const b = isRecord(r) ? r : {}
  const info = isRecord(b.book_info) ? b.book_info : {}
  const tags = Array.isArray(b.tags_info) ? b.tags_info : []
  return {
    ...bookItem(b),
    author: text(b.author),
    subtitle: text(b.subtitle),
    tags: tags.map((t) => (isRecord(t) ? text(t.tag_name) : '')).filter((t) => t !== ''),
    rows: Object.entries(info).map(([k, v]) => [k, text(v)]),
    description: text(b.description),
  }
}

/** The lists' price: "￥" and the amount with its cents; nothing readable shows "￥0.00". */
export function listPrice(value: unknown): string {
  return '￥' + formatYuan(value)
}

/** The detail's price: the amount with its cents, the whole part grouped in threes. */
export function detailPrice(value: unknown): string {
  return formatYuanThousands(value)
}

export type PriceOrder = '' | -1 | 1

/** "价位排序" turns -1 into 1 and anything else into -1; "智能推荐" is the empty order. */
export function nextPriceOrder(current: PriceOrder, tap: '智能推荐' | '价位排序'): PriceOrder {
  if (tap === '智能推荐') return ''
  return current === -1 ? 1 : -1
}
