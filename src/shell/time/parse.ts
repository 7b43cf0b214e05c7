/**
 * The server's date-time texts ("2019-06-20 10:08:00", also with "/") are the local time of the
 * server's zone, not the phone's: they are read at the offset of the setting
 * VITE_SERVER_UTC_OFFSET, so a phone in another zone counts down to the same instant.
 */
import { serverUtcOffset } from '../../settings'

/** Minutes east of UTC of an offset text ("+08:00", "-0530", "+8"); 480 when unreadable. */
export function offsetMinutes(text: string): number {
  const m = /^([+-])(\d{1,2})(?::?(\d{2}))?$/.exec(text.trim())
  if (!m) return 480
  const minutes = Number(m[2]) * 60 + Number(m[3] ?? 0)
  return m[1] === '-' ? -minutes : minutes
}

export const SERVER_OFFSET_MIN = offsetMinutes(serverUtcOffset)

const DATE_TIME = /^(\d{4})[-/](\d{1,2})[-/](\d{1,2})(?:[ T](\d{1,2}):(\d{2})(?::(\d{2}))?)?$/

/** The instant (ms since the epoch) of a server date-time text; NaN when it is not one. */
export function parseServerTime(text: unknown, offsetMin = SERVER_OFFSET_MIN): number {
  if (typeof text !== 'string') return NaN
  const m = DATE_TIME.exec(text.trim())
  if (!m) return NaN
  const [y, mo, d, h, mi, s] = m.slice(1).map((x) => Number(x ?? 0)) as number[]
  if (mo! < 1 || mo! > 12 || d! < 1 || h! > 23 || mi! > 59 || s! > 59) return NaN
  const utc = Date.UTC(y!, mo! - 1, d!, h, mi, s)
  // 2019-02-30 is no date: Date.UTC would roll it over into March
  if (new Date(utc).getUTCDate() !== d) return NaN
  return utc - offsetMin * 60_000
}

const two = (n: number) => String(n).padStart(2, '0')

/** The server's local date of an instant, "2019-06-20". */
export function serverDateText(ms: number, offsetMin = SERVER_OFFSET_MIN): string {
  const d = new Date(ms + offsetMin * 60_000)
  return `${d.getUTCFullYear()}-${two(d.getUTCMonth() + 1)}-${two(d.getUTCDate())}`
}
