import { afterEach, describe, expect, it, vi } from 'vitest'
import { standIn } from '../support/setup'
import { stepFor } from '../../server/fixtures/auction'
import { signToken } from '../../server/auth'

type Answer = {
  error_code: number
  message: string
  data: Record<string, unknown> & { items: Record<string, unknown>[]; max_page: number }
}

/**
 * No authorization is sent, so what is read through here must be open without a login.
 */
const get = async (path: string, query: Record<string, string | number> = {}) => {
  const qs = new URLSearchParams(Object.entries(query).map(([k, v]) => [k, String(v)]))
  const res = await standIn.handle(new Request(`http://s.test/interface/v1${path}?${qs}`))
  return (await res!.json()) as Answer
}
/**
 * Hooks live under their own prefix, outside the interface path, and take a JSON body.
 */
const hook = async (name: string, body: unknown) => {
  const res = await standIn.handle(
    new Request(`http://s.test/__standin/${name}`, { method: 'POST', body: JSON.stringify(body) }),
  )
  return res!.json()
}
/**
 * Asks afresh on each call, so two calls around a clock change can differ.
 */
const lot = async (id: number) => (await get('/auction/goods/info/', { goods_id: id })).data

afterEach(() => {
  vi.useRealTimers()
})

describe('the auctions of the stand-in', () => {
  it('runs a lot from preview through auction to its end as its clock passes', async () => {
    vi.useFakeTimers({ toFake: ['Date'] })
    const t0 = Date.now()
    // Both times are seconds from now: the lot starts at t0 + 60 s and ends at t0 + 120 s. The
    // checks stand one second past each limit.
    await hook('auction/lot', { id: 3101, starts_in_s: 60, ends_in_s: 120 })
    expect((await lot(3101)).fettle).toBe(-1)
    vi.setSystemTime(t0 + 61_000)
    // Nothing but the clock has changed since the last read, so the state must be worked out from
    // the time.
    expect((await lot(3101)).fettle).toBe(1)
    vi.setSystemTime(t0 + 121_000)
    expect((await lot(3101)).fettle).toBe(0)
  })

  it('writes its dates at +08:00 whatever the zone of the machine', async () => {
    const zone = process.env.TZ
    process.env.TZ = 'UTC'
    try {
      vi.useFakeTimers({ toFake: ['Date'] })
      // 20:30 UTC on March 1 is 04:30 on March 2 at +08:00. An hour earlier and ten minutes later
      // give the two texts below, already on the next day.
      vi.setSystemTime(Date.UTC(2026, 2, 1, 20, 30, 0))
      await hook('auction/lot', { id: 3001, starts_in_s: -3600, ends_in_s: 600 })
      const l = await lot(3001)
      expect([l.start_time, l.end_time]).toEqual(['2026-03-02 03:30:00', '2026-03-02 04:40:00'])
    } finally {
      process.env.TZ = zone
    }
  })

  it('is the home tab lot store: 3001 reads the same on both', async () => {
    const home = await get('/auction/goods/home/recommend/list/', { page: 1, limit: 3 })
    const first = home.data.items[0]!
    expect(first).toMatchObject({ id: 3001, auctions_id: 501, current_price: '123456.00' })
    // The whole record is compared, so a field that differs between the two endpoints fails here.
    expect(await lot(3001)).toEqual(first)
    expect(first.earnest_money).toBe('5000.00')
    expect((await lot(3005)).earnest_money).toBe('3000.00')
  })

  it('recommends three pages: 3101 first, page 2 only ended', async () => {
    const pages = await Promise.all(
      [1, 2, 3].map((page) => get('/auction/goods/list/', { page, limit: 10, recommend: 1 })),
    )
    // Every page reports the same total of pages, including the one with only ended lots.
    expect(pages.map((p) => p.data.max_page)).toEqual([3, 3, 3])
    expect(pages[0]!.data.items[0]!.id).toBe(3101)
    expect(pages[1]!.data.items.every((l) => l.fettle === 0 || l.fettle === -2)).toBe(true)
    expect(pages[2]!.data.items.some((l) => l.fettle === 1)).toBe(true)
  })

  // The pairs stand on both sides of a limit: 99,900 still bids in 5,000, while 100,000 already
  // takes 10,000. The lower limit therefore belongs to the higher step.
  it.each([
    [99_900, 5_000],
    [100_000, 10_000],
    [499_900, 10_000],
    [500_000, 20_000],
    [1_999_900, 20_000],
    [2_000_000, 50_000],
    [9_999_900, 50_000],
    [10_000_000, 100_000],
    [50_000_000, 500_000],
  ])('a current price of %d fen bids in steps of %d fen', (current, step) => {
    expect(stepFor(current)).toBe(step)
  })

  it('lists sales by kind and state, with their house and lots', async () => {
    const all = await get('/auction/auctions/list/query_code/', {
      template_code: 'special_',
      page: 1,
      limit: 10,
    })
    expect(all.data.max_page).toBe(2)
    // The states are gathered over both pages. A `fettle` of 0 in this query does not select state
    // 0: sales in 1, −1 and −2 all come back.
    const states = new Set<unknown>()
    for (const page of [1, 2]) {
      const a = await get('/auction/auctions/list/query_code/', {
        template_code: 'special_',
        fettle: 0,
        page,
      })
      a.data.items.forEach((s) => states.add(s.fettle))
    }
    expect(states).toEqual(new Set([1, -1, -2]))
    const ended = await get('/auction/auctions/list/query_code/', {
      template_code: 'special_',
      fettle: -2,
      end_time: -1,
    })
    const ends = ended.data.items.map((s) => String(s.end_time))
    // Year-first, zero-padded dates sort as text in time order. The copy matters, because `sort`
    // works in place and would otherwise change the list it is compared with.
    expect(ends).toEqual([...ends].sort().reverse())
    const sale = await get('/auction/auctions/info/', { auctions_id: 192 })
    expect(sale.data).toMatchObject({ name: '明清瓷器杂项专场', goods_count: 36, fettle: 1 })
    expect((sale.data.org_info as { name: string }).name).toBe('万象拍卖')
    const again = await get('/auction/auctions/info/', { auctions_id: 192 })
    // Reading a sale counts as a visit, so two reads of it are never equal as a whole.
    expect(again.data.visitor_count).toBe(Number(sale.data.visitor_count) + 1)
    const lots = await get('/auction/auctions/goods/list/', {
      auctions_id: 192,
      page: 4,
      limit: 10,
    })
    // 36 lots at 10 per page fill three pages and leave 6 for the fourth.
    expect([lots.data.max_page, lots.data.items.length]).toEqual([4, 6])
    // −1 asks for falling order, and a limit of 36 brings the whole sale on one page, so the order
    // is checked across all its lots.
    const byPrice = await get('/auction/auctions/goods/list/', {
      auctions_id: 192,
      starting_price: -1,
      bid_count: 0,
      limit: 36,
    })
    const prices = byPrice.data.items.map((l) => Number(l.current_price))
    expect(prices).toEqual([...prices].sort((a, b) => b - a))
  })

  it('answers bids leading first, and unknown ids with a message', async () => {
    const bids = await get('/auction/goods/bid/list/', { goods_id: 3001 })
    // The number of bids is reported in two places, and both must agree.
    expect(bids.data.total).toBe((await lot(3001)).bid_count)
    const items = bids.data.items as unknown as {
      amount: string
      user_info: { nickname: string }
    }[]
    // The first bid equals the lot's current price.
    expect(Number(items[0]!.amount)).toBe(123456)
    for (const [path, query] of [
      ['/auction/goods/info/', { goods_id: 1 }],
      ['/auction/auctions/info/', { auctions_id: 1 }],
      ['/auction/organization/info/', { organization_id: 99 }],
    ] as const) {
      const a = await get(path, query)
      expect(a.error_code).not.toBe(0)
      expect(a.message).toMatch(/不存在/)
    }
    // An id that is not a number gets a code of its own, apart from the message for an unknown
    // one.
    expect((await get('/auction/goods/info/', { goods_id: 'x' })).error_code).toBe(1001)
  })
})

describe('bidding on the stand-in', () => {
  // `amount` may be a text, so that a malformed one reaches the server unchanged.
  const bid = async (user: string | null, goods_id: number, amount: number | string) => {
    const qs = new URLSearchParams({ goods_id: String(goods_id), amount: String(amount) })
    const headers: Record<string, string> = user
      ? { authorization: 'Bearer token=' + signToken(user) }
      : {}
    const res = await standIn.handle(
      new Request(`http://s.test/interface/v1/auction/bidding/bid/?${qs}`, { headers }),
    )
    return (await res!.json()) as Answer
  }
  const check = async (user: string | null, goods_id: number) => {
    const headers: Record<string, string> = user
      ? { authorization: 'Bearer token=' + signToken(user) }
      : {}
    const res = await standIn.handle(
      new Request(`http://s.test/interface/v1/auction/earnest_money/check/?goods_id=${goods_id}`, {
        headers,
      }),
    )
    return ((await res!.json()) as Answer).data.check_result
  }

  it('answers the deposit state without asking a login', async () => {
    // Without a login the answer is 0, as for a user who has not paid, instead of the login error
    // that a bid gets.
    expect(await check(null, 3001)).toBe(0)
    expect(await check('u-1001', 3001)).toBe(1)
    expect(await check('u-1002', 3001)).toBe(0)
  })

  it('takes whole steps above the current price once; the leader repeating gets 2', async () => {
    // 3001 stands at ¥123,456 with a step of ¥1,000
    expect((await bid('u-1001', 3001, 123456)).data.check_result).toBe(1)
    // 123,956 is only 500 above, half a step, and gets the same 1 as a bid at the current price.
    expect((await bid('u-1001', 3001, 123956)).data.check_result).toBe(1)
    expect((await bid('u-1001', 3001, 124456)).data.check_result).toBe(0)
    // Another full step above 124,456, but u-1001 already leads, so the answer is 2 and the price
    // below stays at 124,456.
    expect((await bid('u-1001', 3001, 125456)).data.check_result).toBe(2)
    expect(await lot(3001)).toMatchObject({ current_price: '124456.00', minimum_bid: '1000.00' })
    const bids = await get('/auction/goods/bid/list/', { goods_id: 3001 })
    // The refused bids must leave no entry; a recorded 125,456 would make this two.
    expect(bids.data.items.filter((b) => Number(b.amount) >= 124456)).toHaveLength(1)
  })

  it('refuses a bid without the deposit, out of auction, or without a login', async () => {
    // The amount is a valid next step, so the missing deposit alone causes the refusal.
    expect((await bid('u-1002', 3001, 124456)).message).toBe('请先缴纳保证金')
    expect((await bid('u-1001', 3003, 20000)).message).toBe('拍卖已结束')
    expect((await bid(null, 3001, 124456)).error_code).toBe(4001)
    // `Number` would read "1e6" as a million, so the amount has to be checked as written.
    expect((await bid('u-1001', 3001, '1e6')).error_code).toBe(1001)
  })

  it('a bid in the last delay minutes moves the end; the bidder overtaken hears of it once', async () => {
    const pushed: unknown[] = []
    standIn.hooks.set('push', (body) => pushed.push(body))
    try {
      vi.useFakeTimers({ toFake: ['Date'] })
      await hook('auction/lot', { id: 3001, ends_in_s: 60 })
      expect((await bid('u-1001', 3001, 124456)).data.check_result).toBe(0)
      const end = Date.parse(String((await lot(3001)).end_time).replace(' ', 'T') + '+08:00')
      // The lot had 60 seconds left before the bid; more than four minutes now means that the end
      // was moved.
      expect(end - Date.now()).toBeGreaterThan(4 * 60_000)
      // Bids as another person, one step of 1,000 above u-1001. The exact list below also shows
      // that u-1001's own bid sent no message.
      await hook('auction/bid', { goods_id: 3001, nickname: '墨缘阁', amount: 125456 })
      expect(pushed).toEqual([
        {
          user: 'u-1001',
          title: '出价被超越',
          content: '您在「清乾隆 青花缠枝莲纹天球瓶」的出价已被超越',
        },
      ])
    } finally {
      standIn.hooks.delete('push')
    }
  })
})

describe('the bulk hook', () => {
  it('adds running lots to a template for a long list to tick', async () => {
    // The total is read before adding, because the template may already hold lots.
    const before = (
      await get('/auction/goods/list/', { template_code: 'lucky_1568793413355', limit: 10 })
    ).data
    const added = await hook('auction/bulk', { template_code: 'lucky_1568793413355', count: 200 })
    expect(added.result.data.ids).toHaveLength(200)
    const after = await get('/auction/goods/list/', {
      template_code: 'lucky_1568793413355',
      limit: 100,
      page: 3,
    })
    // With 12 lots beforehand, for example, 212 at 100 per page make 3 pages. Page 3 is the one
    // fetched, so the states are checked at the far end of the list.
    expect(after.data.max_page).toBe(Math.ceil((Number(before.total) + 200) / 100))
    expect(after.data.items.every((l) => l.fettle === 1)).toBe(true)
    expect((await hook('auction/bulk', { template_code: '', count: 5 })).result.error_code).toBe(
      1001,
    )
  })
})
