/** The ledger's clock (tests set it) and its date texts at the server's zone (STANDIN_UTC_OFFSET). */

function offsetMinutes(text: string | undefined): number {
  const m = /^([+-])(\d{2}):?(\d{2})$/.exec(text ?? '')
  if (!m) return 8 * 60
  const mins = Number(m[2]) * 60 + Number(m[3])
  return m[1] === '-' ? -mins : mins
}

export const SERVER_OFFSET_MIN = offsetMinutes(process.env.STANDIN_UTC_OFFSET || '+08:00')

const two = (n: number) => String(n).padStart(2, '0')

/** "2026-12-28 20:30:00" in the server's zone. */
export function serverTime(ms: number): string {
  const d = new Date(ms + SERVER_OFFSET_MIN * 60_000)
  return (
    `${d.getUTCFullYear()}-${two(d.getUTCMonth() + 1)}-${two(d.getUTCDate())} ` +
    `${two(d.getUTCHours())}:${two(d.getUTCMinutes())}:${two(d.getUTCSeconds())}`
  )
}

/** "20261228" and "203000" of a moment, for order numbers. */
export function stamp(ms: number): string {
  return serverTime(ms).replace(/[^0-9]/g, '')
}

export interface Clock {
  now(): number
  /** fixes the clock at ms (null: real time again) */
  set(ms: number | null): void
  /** moves the clock on by ms: a fixed clock stays fixed there, a running one keeps running */
  advance(ms: number): void
}

export function createClock(): Clock {
  let fixed: number | null = null
  let shift = 0
  return {
    now: () => fixed ?? Date.now() + shift,
    set: (ms) => {
      fixed = ms
      shift = 0
    },
    advance: (ms) => {
      if (fixed === null) shift += ms
      else fixed += ms
    },
  }
}
