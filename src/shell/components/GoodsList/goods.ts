/**
 * A goods-list row read field by field from an answer (the short `commodity_info`): a missing or
 * ill-typed field becomes an empty text or null, so a tile shows what it can.
 */
export interface GoodsItem {
  id: number | string | null
  merchant_id: number | string | null
  thumbnail: string
  name: string
  price: string
  collection: string
}

type Raw = Record<string, unknown>

const isRecord = (v: unknown): v is Raw => typeof v === 'object' && v !== null && !Array.isArray(v)

function text(v: unknown): string {
  if (typeof v === 'string') return v
  if (typeof v === 'number' && Number.isFinite(v)) return String(v)
  return ''
}

function idOf(v: unknown): number | string | null {
  if (typeof v === 'number' && Number.isFinite(v)) return v
  if (typeof v === 'string' && v.trim() !== '') return v
  return null
}

export function goodsItem(r: unknown): GoodsItem {
  const o = isRecord(r) ? r : {}
  return {
    id: idOf(o.id),
    merchant_id: idOf(o.merchant_id),
    thumbnail: typeof o.thumbnail === 'string' ? o.thumbnail : '',
    name: text(o.name),
    price: text(o.price),
    collection: text(o.collection) || '0',
  }
}

/** The rows of a paged answer's `items` (anything else gives none). */
export function goodsItems(items: unknown): GoodsItem[] {
  return Array.isArray(items) ? items.filter(isRecord).map(goodsItem) : []
}
