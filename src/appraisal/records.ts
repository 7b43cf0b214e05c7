/**
 * The records of the appraisal discovery screens, read from whatever the server sends: a missing
 * or ill-typed field becomes an empty text, 0 or an empty list, never a crash. Ids are opaque
 * (text or number as they came); prices are kept exactly as they came, to show and to pass on.
 */
import { getCacheImg } from '../shell/api/kit'

export type Id = string | number
export type Raw = Record<string, unknown>

export const Q60 = '?x-oss-process=image/format,jpg/quality,Q_60'

/** A picture path as an image-host address at quality 60; '' (the placeholder) for none. */
export function picture(path: unknown): string {
  return typeof path === 'string' && path !== '' ? getCacheImg(path) + Q60 : ''
}

export function isRecord(v: unknown): v is Raw {
  return typeof v === 'object' && v !== null && !Array.isArray(v)
}

export const text = (v: unknown): string =>
  typeof v === 'string' ? v : typeof v === 'number' && Number.isFinite(v) ? String(v) : ''

export const id = (v: unknown): Id | '' =>
  typeof v === 'number' && Number.isFinite(v) ? v : typeof v === 'string' ? v : ''

export const count = (v: unknown): number => {
  const n = typeof v === 'string' && v.trim() !== '' ? Number(v) : v
  return typeof n === 'number' && Number.isFinite(n) ? n : 0
}

export const list = (v: unknown): unknown[] => (Array.isArray(v) ? v : [])

/** The items of a paged_list answer's data. */
export const itemsOf = (data: unknown): unknown[] => (isRecord(data) ? list(data.items) : [])

// ---- genres -----------------------------------------------------------------------------------

export interface AppraisalCategory {
  genre: Id | ''
  genre_name: string
  icon: string
}

export function appraisalCategory(raw: unknown): AppraisalCategory {
  const r = isRecord(raw) ? raw : {}
  return { genre: id(r.genre), genre_name: text(r.genre_name), icon: text(r.icon) }
}

// ---- experts ----------------------------------------------------------------------------------

/** An expert's offer in one genre; the three way prices are kept as the server sent them. */
export interface GenreInfo {
  id: Id | ''
  genre: Id | ''
  genre_name: string
  level: string
  graphic: unknown
  physical: unknown
  on_site: unknown
}

export function genreInfo(raw: unknown): GenreInfo {
  const r = isRecord(raw) ? raw : {}
  return {
    id: id(r.id),
    genre: id(r.genre),
    genre_name: text(r.genre_name),
    level: text(r.level),
    graphic: r.graphic,
    physical: r.physical,
    on_site: r.on_site,
  }
}

/** One expert row, from the flat form or the pair form alike. */
export interface ExpertRow {
  id: Id | ''
  name: string
  avatar: string
  expert_in: string
  recommend_star: number
  advisory_num: unknown
  introduction: string
  leave_comments: string
  genre_info: GenreInfo
}

/**
 * The flat form carries the expert's fields with `genre_info` beside them; the pair form (the
 * featured experts) puts `expert_info` and `genre_info` side by side.
 */
export function expertRow(raw: unknown): ExpertRow {
  const r = isRecord(raw) ? raw : {}
  const e = isRecord(r.expert_info) ? r.expert_info : r
  return {
    id: id(e.id),
    name: text(e.name),
    avatar: text(e.avatar),
    expert_in: text(e.expert_in),
    recommend_star: count(e.recommend_star),
    advisory_num: e.advisory_num,
    introduction: text(e.introduction),
    leave_comments: text(e.leave_comments),
    genre_info: genreInfo(r.genre_info),
  }
}

// ---- institutions -----------------------------------------------------------------------------

export interface OrgServe {
  serves_info: { id: Id | ''; icon: string; name: string }
  serves_price: unknown
  introduction: string
}

export function orgServe(raw: unknown): OrgServe {
  const r = isRecord(raw) ? raw : {}
  const s = isRecord(r.serves_info) ? r.serves_info : {}
  return {
    serves_info: { id: id(s.id), icon: text(s.icon), name: text(s.name) },
    serves_price: r.serves_price,
    introduction: text(r.introduction),
  }
}

export interface OrgInfo {
  id: Id | ''
  icon: string
  name: string
  images: string[]
  recommend_star: number
  advisory_num: unknown
  city: string
  introduction: string
  org_serves: OrgServe[]
}

export function orgInfo(raw: unknown): OrgInfo {
  const r = isRecord(raw) ? raw : {}
  return {
    id: id(r.id),
    icon: text(r.icon),
    name: text(r.name),
    images: list(r.images).map(text).filter(Boolean),
    recommend_star: count(r.recommend_star),
    advisory_num: r.advisory_num,
    city: text(r.city),
    introduction: text(r.introduction),
    org_serves: list(r.org_serves).map(orgServe),
  }
}

/** An institution service category of the filter menu. */
export interface ServeGenre {
  id: Id | ''
  serves_genre: string
  genre_name: string
}

export function serveGenre(raw: unknown): ServeGenre {
  const r = isRecord(raw) ? raw : {}
  return { id: id(r.id), serves_genre: text(r.serves_genre), genre_name: text(r.genre_name) }
}

/** The names of the institution services (the filter sends names). */
export const serveNames = (data: unknown): string[] =>
  list(data)
    .map((s) => (isRecord(s) ? text(s.name) : ''))
    .filter(Boolean)

/** The city names of the institution filter. */
export const cityNames = (data: unknown): string[] => list(data).map(text).filter(Boolean)

/** A search suggestion: the word and its kind, "1" an expert, "2" an institution. */
export type Suggestion = [word: string, kind: string]

export function suggestion(raw: unknown): Suggestion | null {
  if (!Array.isArray(raw)) return null
  const word = text(raw[0])
  return word ? [word, text(raw[1])] : null
}
