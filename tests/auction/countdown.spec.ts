/*
 * Checks how milliseconds become a countdown text and how the countdown behaves as its screen
 * clock ticks. Lots are handed to `toStamp`, `beginTimer` starts the ticking, and `text`, `left`
 * and `isPast` are read between steps of fake time. The device clock starts at T0 in each test, so
 * each time left follows from the offset given to `at`. The variants differ at zero: some hold 0
 * seconds, the detail turns past.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import type { PageContext } from '../../src/platform'
import { time, useCountdown, VARIANTS, type CountdownVariant } from '../../src/auction/countdown'
import {
  noteAnswerDate,
  resetServerClock,
  setClockSource,
  useScreenClock,
} from '../../src/shell/time'

// a page that only keeps timers, as the screen clock needs
const page = {
  // `window.setInterval` is looked up at call time, not when this object is built, so the fake
  // timers installed later in `beforeEach` are the ones used.
  setInterval: (fn: () => void, ms: number) => window.setInterval(fn, ms),
  clearTimer: (id: number | undefined) => window.clearInterval(id),
} as unknown as PageContext

const T0 = Date.UTC(2026, 5, 1, 4, 0, 0) // 12:00:00 at +08:00
/** A server text ms after T0. */
const at = (ms: number) => {
  // Adding 8 hours and reading the UTC fields gives +08:00 wall time in any machine zone:
  // `at(2000)` is 12:00:02. The day is fixed in the text, so the offset must stay within 1 June.
  const d = new Date(T0 + ms + 8 * 3600_000)
  const two = (n: number) => String(n).padStart(2, '0')
  return `2026-06-01 ${two(d.getUTCHours())}:${two(d.getUTCMinutes())}:${two(d.getUTCSeconds())}`
}

beforeEach(() => {
  vi.useFakeTimers()
  vi.setSystemTime(T0)
})
afterEach(() => {
  vi.useRealTimers()
  // The clock source and the server offset live in the time module, so one test's shifted clock
  // would otherwise leak into the next.
  setClockSource(null)
  resetServerClock()
})

function screen(variant: CountdownVariant) {
  const clock = useScreenClock(page)
  return { clock, cd: useCountdown(variant, clock) }
}

describe('time', () => {
  it.each([
    [59_999, '0天0时0分59秒'],
    [86_400_000, '1天0时0分0秒'],
    [90_061_000, '1天1时1分1秒'],
    [0, '0天0时0分0秒'],
    [-1, ''],
    [NaN, ''],
  ])('%d ms left reads %j', (ms, text) => {
    expect(time(ms)).toBe(text)
  })
})

describe('countdowns on the screen clock', () => {
  it('a floored lot with 1500 ms left shows 1 s, 0 s, then nothing for good', () => {
    vi.setSystemTime(T0 + 500) // the date texts have whole seconds
    const { clock, cd } = screen(VARIANTS.channel)
    const lot = { fettle: 1, end_time: at(2000), start_time: at(-3600_000) }
    cd.toStamp([lot])
    cd.beginTimer()
    const shown = [cd.text(lot)]
    for (let i = 0; i < 3; i++) {
      vi.advanceTimersByTime(1000)
      shown.push(cd.text(lot))
    }
    expect(shown).toEqual(['0天0时0分1秒', '0天0时0分0秒', '', ''])
    // The ticks leave 500, then −500. A third subtraction would give −1500, so −500 shows that
    // counting stops once a lot is past.
    expect(cd.left(lot)).toBe(-500)
    // The lot keeps its date text, which lets `toStamp` read the same lot again later.
    expect(lot.end_time).toBe(at(2000))
    clock.stop()
  })

  it('exactly 0 stays at 0 s on floored variants; a past lot shows nothing', () => {
    const { cd } = screen(VARIANTS.channel)
    const zero = { fettle: 1, end_time: at(0) }
    const past = { fettle: -1, start_time: at(-1000) }
    cd.toStamp([zero, past])
    cd.beginTimer()
    expect([cd.text(zero), cd.text(past)]).toEqual(['0天0时0分0秒', ''])
    vi.advanceTimersByTime(5000)
    expect([cd.text(zero), cd.text(past)]).toEqual(['0天0时0分0秒', ''])
  })

  it('ended lots keep their texts and count nothing; an unreadable date counts as past', () => {
    const { cd } = screen(VARIANTS.detail)
    const ended = { fettle: 0, end_time: '2026-06-01 13:00:00' }
    const removed = { fettle: -2, end_time: '2026-06-01 13:00:00' }
    const garbled = { fettle: 1, end_time: 'soon' }
    cd.toStamp([ended, removed, garbled])
    expect([cd.text(ended), cd.text(removed)]).toEqual(['', ''])
    expect(ended.end_time).toBe('2026-06-01 13:00:00')
    // "soon" gives no time at all, and such a lot must count as over rather than as running.
    expect(cd.isPast(garbled)).toBe(true)
  })

  it('a second page restarts the one ticker and first-page lots do not jump', () => {
    const { cd } = screen(VARIANTS.channel)
    const first = { fettle: 1, end_time: at(60_000) }
    cd.toStamp([first])
    cd.beginTimer()
    vi.advanceTimersByTime(10_400)
    const second = { fettle: 1, end_time: at(120_000) }
    cd.toStamp([first, second])
    cd.beginTimer()
    expect(vi.getTimerCount()).toBe(1)
    // 60,000 − 10,400 leaves 49,600 ms, floored to 49 s. The second lot has 109,600 ms, which is 1
    // min 49 s.
    expect(cd.text(first)).toBe('0天0时0分49秒')
    expect(cd.text(second)).toBe('0天0时1分49秒')
    vi.advanceTimersByTime(1000)
    expect(cd.text(first)).toBe('0天0时0分48秒')
  })

  it('on the detail a time at 0 turns past at the next tick', () => {
    const { cd } = screen(VARIANTS.detail)
    const lot = { fettle: 1, end_time: at(0) }
    cd.toStamp(lot)
    cd.beginTimer()
    expect([cd.text(lot), cd.isPast(lot)]).toEqual(['0天0时0分0秒', false])
    // The channel variant would stay at 0 here; on the detail one more tick takes the lot below
    // zero and blanks its text.
    vi.advanceTimersByTime(1000)
    expect([cd.text(lot), cd.isPast(lot)]).toEqual(['', true])
  })

  it('counts the server time left when the device clock runs 10 minutes ahead', () => {
    setClockSource(() => Date.now() + 600_000)
    // The answer is dated T0 while the device reads T0 + 10 min, which reveals the offset.
    // Uncorrected, the lot would seem to have only 20 minutes left.
    noteAnswerDate({
      date: new Date(T0).toUTCString(),
      sentAt: T0 + 600_000,
      receivedAt: T0 + 600_000,
    })
    const { cd } = screen(VARIANTS.detail)
    const lot = { fettle: 1, end_time: at(30 * 60_000) }
    cd.toStamp(lot)
    cd.beginTimer()
    expect(cd.text(lot)).toBe('0天0时29分59秒')
  })

  it('a sleeping page is right again at its next tick', () => {
    const { cd } = screen(VARIANTS.deposit)
    const lot = { fettle: -1, start_time: at(3600_000) }
    cd.toStamp(lot)
    cd.beginTimer()
    // the device slept: the clock moved 20 minutes but no tick ran
    vi.setSystemTime(T0 + 20 * 60_000)
    vi.advanceTimersByTime(1000)
    // 60 minutes less the 20 slept and this one second is 39:59. Taking one second off per tick
    // would give 59:59, so each tick must read the clock.
    expect(cd.text(lot)).toBe('0天0时39分59秒')
  })
})
