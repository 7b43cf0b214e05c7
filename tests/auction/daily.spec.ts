/*
 * Drives the older daily list against chosen pages of sales at a chosen server time. A test first
 * sets the answers with `answerSales`, then calls `openOn`, which fixes the date before it mounts
 * the shell and opens the window, because the page picks today's sales while loading. The strip,
 * the selected sale and the recorded lot requests are then compared.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { http, HttpResponse } from 'msw'
import { mswServer } from '../support/setup'
import { mountShell, open, pageEl, settle, unmountShell } from '../support/shell'
import { recordApi } from './support'

let api: ReturnType<typeof recordApi>
beforeEach(async () => {
  api = recordApi()
})
afterEach(() => {
  api.stop()
  unmountShell()
  vi.useRealTimers()
})

const F = 'auction_daily2_frm'
const strip = () =>
  [...pageEl(F)!.querySelectorAll<HTMLElement>('[data-test="daily-sale"]')].map((b) =>
    b.textContent?.replace(/\s+/g, ' ').trim(),
  )
const selected = () =>
  pageEl(F)!.querySelector('[data-test="daily-sale"].is-on')?.textContent?.trim()

/**
 * Start and end are the same time, so the state text can't come from the dates: sale 4 starts at
 * 14:30, yet reads 抢拍中 at 12:00 because its `fettle` is 1.
 */
const sale = (id: number, start: string, fettle: number) => ({
  id,
  name: `每日拍${id}`,
  organization_id: 1,
  goods_images: [],
  start_time: start,
  end_time: start,
  fettle,
})

function answerSales(pages: Record<string, unknown[]>): void {
  mswServer.use(
    http.get(/\/auction\/auctions\/list\/query_code\//, ({ request }) => {
      const page = new URL(request.url).searchParams.get('page') ?? '1'
      // `max_page` is the number of pages given, and a page without an entry answers an empty
      // list.
      return HttpResponse.json({
        error_code: 0,
        message: '',
        data: { items: pages[page] ?? [], max_page: Object.keys(pages).length },
      })
    }),
  )
}

/** 2026-06-01 at the server's +08:00 all day long. */
async function openOn(serverTime: string): Promise<void> {
  // Only `Date` is faked; real timers keep running, so awaited answers and rendering can still
  // finish.
  vi.useFakeTimers({ toFake: ['Date'] })
  // The text is read as +08:00 whatever the machine zone: 12:00:00 becomes 04:00 UTC.
  vi.setSystemTime(Date.parse(serverTime.replace(' ', 'T') + '+08:00'))
  await mountShell()
  await open('auction_daily2')
}

describe('the older daily list', () => {
  it('a day without sales selects none, asks no lots and shows "暂无拍卖"', async () => {
    answerSales({ 1: [sale(1, '2026-05-31 10:00:00', 1)] })
    await openOn('2026-06-01 12:00:00')
    expect(strip()).toEqual([])
    // Without a selected sale there is no id to ask lots for.
    expect(api.count('/auction/auctions/goods/list/')).toBe(0)
    expect(pageEl(F)!.querySelector('[data-test="empty"]')?.textContent).toContain('暂无拍卖')
  })

  it("page 1's sales of today come reversed with the first selected; later pages append in order", async () => {
    answerSales({
      1: [
        sale(1, '2026-06-01 08:00:00', -2),
        sale(2, '2026-05-31 23:00:00', 1),
        sale(3, '2026-06-01 11:00:00', 0),
        sale(4, '2026-06-01 14:30:00', 1),
      ],
      2: [sale(5, '2026-06-01 17:00:00', -1), sale(6, '2026-06-01 20:00:00', 1)],
    })
    await openOn('2026-06-01 12:00:00')
    // Sale 2 is from the day before and drops out; 1, 3, 4 reversed gives 4, 3, 1. Sale 4 then
    // leads, is selected, and is the one whose lots are asked.
    expect(strip()).toEqual(['今日 14:30抢拍中', '今日 11:00已结束', '今日 08:00已结束'])
    expect(selected()).toContain('14:30')
    expect(api.queries('/auction/auctions/goods/list/')).toEqual([
      { auctions_id: '4', page: '1', limit: '3' },
    ])
    const el = pageEl(F)!.querySelector<HTMLElement>('[data-test="strip"]')!
    Object.defineProperty(el, 'scrollWidth', { configurable: true, value: 600 })
    Object.defineProperty(el, 'clientWidth', { configurable: true, value: 375 })
    // 225 + 375 = 600 puts the strip at its right end, which asks for page 2.
    el.scrollLeft = 225
    el.dispatchEvent(new Event('scroll'))
    await settle()
    expect(strip().slice(3)).toEqual(['今日 17:00待拍卖', '今日 20:00抢拍中'])
  })

  it("keeps the server's day for a phone in Los Angeles late in the evening", async () => {
    const zone = process.env.TZ
    process.env.TZ = 'America/Los_Angeles'
    try {
      // 23:30 on May 31 in Los Angeles is 14:30 on June 1 at the server
      answerSales({ 1: [sale(7, '2026-05-31 20:00:00', -2), sale(8, '2026-06-01 09:00:00', 1)] })
      await openOn('2026-06-01 14:30:00')
      // Proves that the zone change took effect. By the local date sale 7 of May 31 would be
      // today's, so the strip below shows that the server's day decides.
      expect(new Date().getDate()).toBe(31)
      expect(strip()).toEqual(['今日 09:00抢拍中'])
    } finally {
      process.env.TZ = zone
    }
  })
})
