/**
 * The server's date-time texts ("2026-12-28 20:30:00") are the local time of the server's zone
 * (setting VITE_SERVER_UTC_OFFSET, default +08:00), so a phone in another zone counts down to the
 * same instant; and the one clock the countdowns read, which tests replace.
 */
const offsetText: string = import.meta.env.VITE_SERVER_UTC_OFFSET || '+08:00'

function offsetMinutes(text: string): number {
  const m = /^([+-])(\d{1,2})(?::?(\d{2}))?$/.exec(text.trim())
  if (!m) return 480
  const minutes = Number(m[2]) * 60 + Number(m[3] ?? 0)
  return m[1] === '-' ? -minutes : minutes
}

export const SERVER_OFFSET_MIN = offsetMinutes(offsetText)

const DATE_TIME = /^(\d{4})[-/](\d{1,2})[-/](\d{1,2})(?:[ T](\d{1,2}):(\d{2})(?::(\d{2}))?)?$/

/** The instant (ms) of a server date-time text; NaN when it is not one. */
export function parseServerTime(text: unknown, offsetMin = SERVER_OFFSET_MIN): number {
  if (typeof text !== 'string') return NaN
  const m = DATE_TIME.exec(text.trim())
  if (!m) return NaN
  const [y, mo, d, h, mi, s] = m.slice(1).map((x) => Number(x ?? 0)) as number[]
  if (mo! < 1 || mo! > 12 || d! < 1 || h! > 23 || mi! > 59 || s! > 59) return NaN
  const utc = Date.UTC(y!, mo! - 1, d!, h, mi, s)
  if (new Date(utc).getUTCDate() !== d) return NaN
  return utc - offsetMin * 60_000
}

let source: () => number = () => Date.now()

/** Replaces the clock (tests); null restores Date.now. */
export function setClockSource(fn: (() => number) | null): void {
  source = fn ?? (() => Date.now())
}

export const serverNow = (): number => source()
