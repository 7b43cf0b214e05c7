/**
 * The auction countdown. `toStamp` notes for each lot the deadline its state counts towards (as
 * a server instant, beside the record: the date texts stay as they came), and every countdown
 * text is worked out from the screen clock's `now`, so a throttled or sleeping page is right
 * again at its next tick and a phone with a wrong clock or another zone still counts the
 * server's time. `beginTimer` restarts the screen's one ticker. Variants are configuration:
 * which fields count, whether a field stops at its first value at or below 0, and what a
 * negative time does (empty text, or a reload the screen performs).
 */
import { parseServerTime, type ScreenClock } from '../shell/time'
import { fettleOf, PREVIEW, RUNNING } from './records'

export type CountField = 'start_time' | 'end_time'

export interface CountdownVariant {
  /** 'state': the field of the lot's state only; 'both': start and end of every lot */
  fields: 'state' | 'both'
  /** a field stops at its first value at or below 0 (0 keeps "0天0时0分0秒", below shows nothing) */
  floored: boolean
  /** what a negative or unreadable time does: an empty text, or the screen reloads */
  past: 'empty' | 'reload'
}

export const VARIANTS = {
  /** the lot detail */
  detail: { fields: 'state', floored: false, past: 'reload' },
  /** the deposit screen */
  deposit: { fields: 'state', floored: false, past: 'empty' },
  /** the boutique and bargain channels */
  channel: { fields: 'state', floored: true, past: 'empty' },
  /** the older boutique list */
  supreme2: { fields: 'both', floored: true, past: 'reload' },
  /** the older daily list */
  daily2: { fields: 'both', floored: true, past: 'empty' },
} as const satisfies Record<string, CountdownVariant>

/** The words around the time text, per screen: [in auction, preview]. */
export const COUNTDOWN_TEXTS = {
  detail: ['距拍卖结束： ', '距拍卖开始：'],
  deposit: ['距离结束时间：', '距离开始时间：'],
  channel: ['\u00a0后结束', '\u00a0后开场'],
  daily2: ['后结束', '后开始'],
} as const

/**
 * Days, hours, minutes and seconds of t ms left ("0天3时7分9秒", days always shown); the empty
 * text for a negative time or one that is not a number.
 */
export function time(t: number): string {
  if (!(t >= 0)) return ''
  const d = Math.floor(t / 1000 / 60 / 60 / 24)
  const h = Math.floor(t / 1000 / 60 / 60) % 24
  const m = Math.floor(t / 1000 / 60) % 60
  const s = Math.floor(t / 1000) % 60
  return `${d}天${h}时${m}分${s}秒`
}

interface Deadline {
  at: number
  /** floored variants: the value the field stopped at */
  stopped?: number
}

interface Counted {
  start_time?: unknown
  end_time?: unknown
  fettle?: unknown
}

export interface Countdown<T extends object> {
  /** notes the deadlines of one lot or of a list (a lot noted before keeps its deadlines) */
  toStamp(items: T | T[]): void
  /** starts the screen's one ticker again (after each load) */
  beginTimer(): void
  /** ms left of a lot's field (its state's field when none is named); NaN when none counts */
  left(item: T, field?: CountField): number
  /** the time text of a lot's field */
  text(item: T, field?: CountField): string
  /** the lot's counted time is negative or unreadable (the reloading variants act on it) */
  isPast(item: T, field?: CountField): boolean
  time: typeof time
}

/** The field a lot's state counts towards: end for a running lot, start for a preview. */
export function stateField(fettle: unknown): CountField | null {
  const f = fettleOf(fettle)
  if (f === RUNNING) return 'end_time'
  if (f === PREVIEW) return 'start_time'
  return null
}

export function useCountdown<T extends Counted>(
  variant: CountdownVariant,
  clock: ScreenClock,
): Countdown<T> {
  // per screen, keyed by record: a lot converted once keeps counting across later pages
  const deadlines = new WeakMap<T, Partial<Record<CountField, Deadline>>>()

  function fieldsOf(item: T): CountField[] {
    if (variant.fields === 'both') return ['start_time', 'end_time']
    const f = stateField(item.fettle)
    return f ? [f] : []
  }

  function toStamp(items: T | T[]): void {
    for (const item of Array.isArray(items) ? items : [items]) {
      if (!item || typeof item !== 'object' || deadlines.has(item)) continue
      const noted: Partial<Record<CountField, Deadline>> = {}
      for (const f of fieldsOf(item)) noted[f] = { at: parseServerTime(item[f]) }
      deadlines.set(item, noted)
    }
  }

  function left(item: T, field?: CountField): number {
    // without a field named, the field of the lot's state (both variants note it)
    const f = field ?? stateField(item.fettle)
    const d = f ? deadlines.get(item)?.[f] : undefined
    if (!d) return NaN
    if (d.stopped !== undefined) return d.stopped
    const value = d.at - clock.now.value
    if (variant.floored && !(value > 0)) d.stopped = value
    return value
  }

  return {
    toStamp,
    beginTimer: () => clock.restart(),
    left,
    text: (item, field) => time(left(item, field)),
    isPast: (item, field) => !(left(item, field) >= 0),
    time,
  }
}
