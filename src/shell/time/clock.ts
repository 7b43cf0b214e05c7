/**
 * The app's one clock. `serverNow()` is the device clock (a source tests can replace) corrected
 * by the offset learned from the `Date` header of API answers: each answer gives one sample,
 * taken at the midpoint between sending and receiving, and the offset is the median of the last
 * five, so one slow answer does not move it. With no header nothing changes.
 */
import { watchAnswerDates, type AnswerDate } from '../../platform'

const SAMPLES = 5
/** The header has whole seconds: the server's real time lies anywhere in the next second. */
const HALF_SECOND = 500

let source: () => number = () => Date.now()
let samples: number[] = []
let offset = 0

/** Replaces the device clock (tests); null restores Date.now. */
export function setClockSource(fn: (() => number) | null): void {
  source = fn ?? (() => Date.now())
}

export function deviceNow(): number {
  return source()
}

function median(values: number[]): number {
  const sorted = [...values].sort((a, b) => a - b)
  const mid = sorted.length >> 1
  return sorted.length % 2 ? sorted[mid]! : (sorted[mid - 1]! + sorted[mid]!) / 2
}

/** Takes one answer's `Date` header into the offset. */
export function noteAnswerDate({ date, sentAt, receivedAt }: AnswerDate): void {
  const server = Date.parse(date)
  if (!Number.isFinite(server) || !Number.isFinite(sentAt) || !Number.isFinite(receivedAt)) return
  samples = [...samples, server + HALF_SECOND - (sentAt + receivedAt) / 2].slice(-SAMPLES)
  offset = median(samples)
}

/** The server's time now, in ms since the epoch. */
export function serverNow(): number {
  return source() + offset
}

/** How far the server's clock is ahead of the device's (ms). */
export function serverOffset(): number {
  return offset
}

/** Forgets what was learned (tests, and a new start of the app). */
export function resetServerClock(): void {
  samples = []
  offset = 0
}

/** Starts learning from every answer of the HTTP client. */
export function installServerClock(): void {
  watchAnswerDates({ now: () => source(), report: noteAnswerDate })
}
