/**
 * Readers of server answers, field by field: a missing or ill-typed field becomes an empty text,
 * an empty list or null, so a screen shows what it can and never breaks. Every area reads its
 * records with these instead of keeping its own copy.
 */
import { processedImg } from '../api/kit'
import { list } from './list'

export { list }

export type Raw = Record<string, unknown>

/** The processing suffixes of most pictures (quality 60) and of large ones (quality 80). */
export const Q60 = '?x-oss-process=image/format,jpg/quality,Q_60'
export const Q80 = '?x-oss-process=image/format,jpg/quality,Q_80'

export function isRecord(v: unknown): v is Raw {
  return typeof v === 'object' && v !== null && !Array.isArray(v)
}

/** A picture path: only a text counts. */
export function path(v: unknown): string {
  return typeof v === 'string' ? v : ''
}

export function text(v: unknown): string {
  if (typeof v === 'string') return v
  if (typeof v === 'number' && Number.isFinite(v)) return String(v)
  return ''
}

/** An id as the server gives it (number or digit text); null when there is none. */
export function idOf(v: unknown): number | string | null {
  if (typeof v === 'number' && Number.isFinite(v)) return v
  if (typeof v === 'string' && v.trim() !== '') return v
  return null
}

/** An id that must be a number (a digit text counts); null for anything else. */
export function numberId(v: unknown): number | null {
  const n = typeof v === 'string' && /^\d+$/.test(v) ? Number(v) : v
  return typeof n === 'number' && Number.isFinite(n) ? n : null
}

/** A count as a whole number not below 0 (0 for anything that is not a number). */
export function count(v: unknown): number {
  const n = typeof v === 'string' && v.trim() !== '' ? Number(v) : v
  return typeof n === 'number' && Number.isFinite(n) ? Math.max(0, Math.floor(n)) : 0
}

export function records(v: unknown): Raw[] {
  return list(v).filter(isRecord)
}

/** The picture paths of a list field. */
export function paths(v: unknown): string[] {
  return list(v)
    .map(path)
    .filter((s) => s !== '')
}

/** The `items` of a paged answer's data (or of a plain object holding them). */
export function itemsOf(data: unknown): Raw[] {
  return isRecord(data) ? records(data.items) : []
}

export function maxPageOf(data: unknown): number {
  const n = isRecord(data) ? Number(data.max_page) : NaN
  return Number.isFinite(n) && n >= 0 ? Math.floor(n) : 1
}

/** A stored picture on the image host with its suffix; '' for no path (the placeholder shows). */
export function picture(p: unknown, suffix = Q60): string {
  return typeof p === 'string' && p ? processedImg(p, suffix) : ''
}
