/*
 * Checks how server date texts become instants and how the server clock learns its offset from the
 * dates of answers. The clock source and the learned samples outlive a test, so both are reset
 * after each one; otherwise old samples would enter the next median.
 */
import { afterEach, describe, expect, it } from 'vitest'
import {
  noteAnswerDate,
  parseServerTime,
  resetServerClock,
  serverNow,
  serverOffset,
  setClockSource,
} from '../../src/shell/time'

afterEach(() => {
  setClockSource(null)
  resetServerClock()
})

describe('server date-time texts', () => {
  const zone = process.env.TZ
  afterEach(() => {
    process.env.TZ = zone
  })

  // the same instants whatever zone the phone is in
  it.each(['UTC', 'America/Los_Angeles', 'Asia/Shanghai'])('read at +08:00 with TZ=%s', (tz) => {
    process.env.TZ = tz
    // 10:08 at +08:00 is 02:08 UTC; Date.UTC counts months from 0, so 5 is June.
    expect(parseServerTime('2019-06-20 10:08:00')).toBe(Date.UTC(2019, 5, 20, 2, 8, 0))
    expect(parseServerTime('2019/06/20 10:08:00')).toBe(Date.UTC(2019, 5, 20, 2, 8, 0))
    expect(parseServerTime('2020-01-01 00:00:00')).toBe(Date.UTC(2019, 11, 31, 16, 0, 0))
    // The second argument is the zone in minutes: -300 is five hours behind UTC, so 10:08 becomes
    // 15:08.
    expect(parseServerTime('2019-06-20 10:08:00', -300)).toBe(Date.UTC(2019, 5, 20, 15, 8, 0))
  })

  it.each([
    [''],
    ['2019-02-30 10:00:00'],
    ['2019-13-01 00:00:00'],
    ['tomorrow'],
    [null],
    [20190620],
  ])('%j is no date', (text) => {
    expect(parseServerTime(text)).toBeNaN()
  })
})

describe('the server clock', () => {
  const device = Date.UTC(2026, 0, 1, 12, 0, 0)
  const header = (ms: number) => new Date(ms).toUTCString()
  // a 200 ms round trip; the header's whole second is taken at its middle
  const answer = (serverMs: number) =>
    noteAnswerDate({ date: header(serverMs), sentAt: device - 100, receivedAt: device + 100 })

  // The half second comes from the header: 90_000 + 500 = 90_500, and -600_000 + 500 = -599_500.
  it.each([
    ['ahead', 90_000, 90_500],
    ['behind', -600_000, -599_500],
  ])('learns a server %s of the device', (_, diff, offset) => {
    setClockSource(() => device)
    answer(device + diff)
    expect(serverOffset()).toBe(offset)
    expect(serverNow()).toBe(device + offset)
  })

  it('keeps its offset without a header and takes the median of the last five', () => {
    setClockSource(() => device)
    noteAnswerDate({ date: '', sentAt: device, receivedAt: device })
    noteAnswerDate({ date: 'not a date', sentAt: device, receivedAt: device })
    expect(serverOffset()).toBe(0)
    // Four samples of 60_500 and one of 3_600_500: the median ignores the outlier, where a mean
    // would give 768_500.
    for (const d of [60_000, 60_000, 3_600_000, 60_000, 60_000]) answer(device + d)
    expect(serverOffset()).toBe(60_500)
    // older samples leave the window of five
    for (let i = 0; i < 5; i++) answer(device - 1000)
    expect(serverOffset()).toBe(-500)
  })
})
