/**
 * The records of the hall of fame, read field by field (a missing field becomes an empty text,
 * an empty list or null), the query every celebrity list sends, and the display rules of the
 * profile: the stars of a score, the "w" form of the counts and the cut of a piece name.
 */
import { idOf, isRecord, records, text, type Raw } from '../records'

export interface CelebrityTag {
  id: number | string | null
  tag_name: string
}

export interface CelebrityNewPiece {
  id: number | string | null
  merchant_id: number | string | null
  name: string
  thumbnail: string
}

export interface Celebrity {
  id: number | string | null
  name: string
  avatar: string
  publicity_picture: string
  appellation: string
  sub_title: string
  tags_info: CelebrityTag[]
  score: unknown
  composite_index: unknown
  display_only: unknown
  nationality: string
  province: string
  collection_count: unknown
  fans_count: unknown
  introduction: string
  description: string
  commodity_list: CelebrityNewPiece[]
  images: string[]
}

export interface CelebrityPiece {
  commodity_id: number | string | null
  merchant_id: number | string | null
  collection_count: unknown
  name: string
  thumbnail: string
  price: unknown
}

export function celebrity(raw: unknown): Celebrity {
  const r = isRecord(raw) ? raw : {}
  return {
    id: idOf(r.id),
    name: text(r.name),
    avatar: text(r.avatar),
    publicity_picture: text(r.publicity_picture),
    appellation: text(r.appellation),
    sub_title: text(r.sub_title),
    tags_info: records(r.tags_info)
      .map((t) => ({ id: idOf(t.id), tag_name: text(t.tag_name) }))
      .filter((t) => t.tag_name !== ''),
    score: r.score,
    composite_index: r.composite_index,
    display_only: r.display_only ?? 0,
    nationality: text(r.nationality),
    province: text(r.province),
    collection_count: r.collection_count,
    fans_count: r.fans_count,
    introduction: text(r.introduction),
    description: text(r.description),
    commodity_list: records(r.commodity_list).map((c) => ({
      id: idOf(c.id),
      merchant_id: idOf(c.merchant_id),
      name: text(c.name),
      thumbnail: text(c.thumbnail),
    })),
    images: Array.isArray(r.images) ? r.images.map(text).filter((s) => s !== '') : [],
  }
}

export function celebrityPiece(raw: Raw): CelebrityPiece {
  const info = isRecord(raw.commodity_info) ? raw.commodity_info : {}
  return {
    commodity_id: idOf(raw.commodity_id),
    merchant_id: idOf(info.merchant_id),
    collection_count: raw.collection_count,
    name: text(info.name),
    thumbnail: text(info.thumbnail),
    price: info.price,
  }
}

// ---- the list query -------------------------------------------------------------------------------

/** The sort menu of the lists: index 0 the server's own order, 1 most followed, 2 most pieces. */
export const CELEBRITY_SORTS = ['智能排序', '关注优先', '藏品数量优先'] as const

export interface CelebrityFilter {
  page: number
  /** the sort menu's index: 0, 1 or 2 */
  sort: number
  nationality_id?: unknown
  lowest_collection_count?: unknown
  highest_collection_count?: unknown
  tag_id?: unknown
}

const keyText = (v: unknown) =>
  typeof v === 'number' && Number.isFinite(v) ? String(v) : typeof v === 'string' ? v : ''

/** Every key of a celebrity list query, unset ones as empty texts. */
export function celebrityListQuery(f: CelebrityFilter): Record<string, string | number> {
  return {
    page: f.page,
    limit: 5,
    sort_type: f.sort === 1 || f.sort === 2 ? f.sort : '',
    nationality_id: keyText(f.nationality_id),
    lowest_collection_count: keyText(f.lowest_collection_count),
    highest_collection_count: keyText(f.highest_collection_count),
    tag_id: keyText(f.tag_id),
  }
}

// ---- display rules ------------------------------------------------------------------------------

/** A number read from a number or a digit text; null for anything else. */
export function numberOf(v: unknown): number | null {
  if (typeof v === 'number') return Number.isFinite(v) ? v : null
  if (typeof v === 'string' && v.trim() !== '' && Number.isFinite(Number(v))) return Number(v)
  return null
}

/** Full stars for each whole point, then a half when the tenths, rounded, are above 4. */
export function starsOf(score: unknown): { full: number; half: boolean } {
  const n = numberOf(score)
  if (n === null) return { full: 0, half: false }
  const s = Math.min(5, Math.max(0, n))
  const full = Math.floor(s)
  const half = full < 5 && Math.round((s - full) * 10) > 4
  return { full, half }
}

/**
 * A count of the profile: nothing for no value, up to 10000 as it is, above that in ten
 * thousands with one decimal cut (not rounded) and "w": 12345 and 12999 give "1.2w".
 */
export function wCount(value: unknown): string {
  const n = numberOf(value)
  if (n === null) return ''
  if (n <= 10000) return typeof value === 'string' ? value : String(n)
  const tenths = Math.floor(Math.floor(n) / 1000)
  const whole = Math.floor(tenths / 10)
  const rest = tenths % 10
  return `${whole}${rest ? '.' + rest : ''}w`
}

/** The digits of a page parameter (a count bound or an id) for the filter panels; else "". */
export const digits = (v: unknown): string =>
  typeof v === 'string' || typeof v === 'number' ? String(v).replace(/\D/g, '') : ''

/** A piece name of 12 characters or more: its first 12 characters and "...". */
export function cutName(name: string): string {
  const chars = Array.from(name)
  return chars.length >= 12 ? chars.slice(0, 12).join('') + '...' : name
}
