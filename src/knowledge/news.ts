/** News list items and articles as the screens read them (missing fields give '' or 0). */
import { addChineseUnit } from '../shell/format'
import { isRecord, numberId as idOf, Q60, text } from '../shell/format/records'

/**
 * Takes numbers and numeric strings alike: "120" gives 120, while "1.2万" (NaN), a blank string,
 * null and Infinity all give 0. A blank string stays a string and so fails the type check below.
 */
const num = (v: unknown): number => {
  const n = typeof v === 'string' && v.trim() !== '' ? Number(v) : v
  return typeof n === 'number' && Number.isFinite(n) ? n : 0
}

export { Q60 }

export interface NewsRow {
  /**
   * Taken from `news_info`, not from the list entry around it; null has to be handled before it is
   * used to open an article.
   */
  id: number | null
  title: string
  seo_title: string
  cover: string
  introduction: string
  /** the news item's own time */
  newsTime: string
  /** when the item was filed in its column */
  create_time: string
  column_id: number | null
  reading_volume: number
}

/**
 * Flattens one list entry made of three records: the entry holds the filing time and the reading
 * count, `news_info` the article's texts, `column_info` the column. A nested record that is
 * missing is read as an empty one, so a malformed entry still gives a row and the list keeps its
 * length.
 */
export function newsRow(r: unknown): NewsRow {
  const e = isRecord(r) ? r : {}
  const n = isRecord(e.news_info) ? e.news_info : {}
  const c = isRecord(e.column_info) ? e.column_info : {}
  return {
    id: idOf(n.id),
    title: text(n.title),
    seo_title: text(n.seo_title),
    cover: text(n.cover),
    introduction: text(n.introduction),
    newsTime: text(n.create_time),
    create_time: text(e.create_time),
    column_id: idOf(c.id),
    reading_volume: num(e.reading_volume),
  }
}

/** "阅读量：" with the count formatted (12345 → 1.23万). */
export function readingText(volume: number): string {
  return '阅读量：' + String(addChineseUnit(volume))
}

export interface NewsArticle {
  title: string
  source: string
  source_logo: string
  creator: string
  create_time: string
  content: string
  tags: string[]
  like_nums: number
}

/**
 * Unlike a list entry, the article's fields sit directly on the record. Tags that are not records
 * or have an empty `tag_name` are dropped, so `tags` can be shorter than `tags_info`.
 */
export function newsArticle(r: unknown): NewsArticle {
  const a = isRecord(r) ? r : {}
  const tags = Array.isArray(a.tags_info) ? a.tags_info : []
  return {
    title: text(a.title),
    source: text(a.source),
    source_logo: text(a.source_logo),
    creator: text(a.creator),
    create_time: text(a.create_time),
    content: text(a.content),
    tags: tags.map((t) => (isRecord(t) ? text(t.tag_name) : '')).filter((t) => t !== ''),
    like_nums: num(a.like_nums),
  }
}
