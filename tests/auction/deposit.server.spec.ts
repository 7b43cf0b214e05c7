import { describe, expect, it, vi } from 'vitest'
import { createStandIn, type StandIn } from '../../server'
import { signToken } from '../../server/auth'
import { standIn } from '../support/setup'

type Answer = { error_code: number; message: string; data: Record<string, unknown> }

/**
 * A null user yields no headers at all, which is how a request without a login is made.
 */
const headers = (user: string | null) =>
  user ? { authorization: 'Bearer token=' + signToken(user) } : undefined

async function pay(
  body: Record<string, string | number>,
  user: string | null = 'u-1001',
  s: StandIn = standIn,
): Promise<Answer> {
  const res = await s.handle(
    new Request('http://s.test/interface/v1/auction/earnest_money/payment/', {
      method: 'POST',
      headers: { ...headers(user), 'content-type': 'application/x-www-form-urlencoded' },
      body: new URLSearchParams(Object.entries(body).map(([k, v]) => [k, String(v)])),
    }),
  )
  return (await res!.json()) as Answer
}

async function get(path: string, query: Record<string, string | number> = {}, user = 'u-1001') {
  const qs = new URLSearchParams(Object.entries(query).map(([k, v]) => [k, String(v)]))
  const res = await standIn.handle(
    new Request(`http://s.test/interface/v1${path}?${qs}`, { headers: headers(user) }),
  )
  return (await res!.json()) as Answer & {
    data: { items: { id: number }[]; max_page: number } & Record<string, unknown>
  }
}

const balance = (user = 'u-1001') => standIn.shared.ledger.balance(user)

describe('the deposit payment of the stand-in', () => {
  it('debits once for two requests at once, and a repeat answers 0 and takes nothing', async () => {
    // The starting balance is read rather than written down, so the test depends only on the
    // difference.
    const before = balance()
    // Both requests start before either answer is awaited, so checking for an earlier deposit and
    // debiting must not let the second one slip in between.
    const both = await Promise.all([
      pay({ goods_id: 3101, pay_password: '123456', address_id: 502 }),
      pay({ goods_id: 3101, pay_password: '123456', address_id: 502 }),
    ])
    expect(both.map((a) => a.error_code)).toEqual([0, 0])
    // The ledger counts in fen: 50,000 is the 500.00 that the deposit list shows below. Two debits
    // would give 100,000.
    expect(before - balance()).toBe(50_000)
    expect((await pay({ goods_id: 3101, pay_password: '123456', address_id: '' })).error_code).toBe(
      0,
    )
    expect(before - balance()).toBe(50_000)
    // the detail and the wallet see the same deposit
    expect((await get('/auction/earnest_money/check/', { goods_id: 3101 })).data).toEqual({
      check_result: 1,
    })
    // This endpoint answers a bare array instead of `items` with pages, hence the cast.
    const list = (await get('/user/auction/earnest_money/list/')).data as unknown as {
      amount: string
      genre: number
      goods_info: { id: number }
    }[]
    expect(list.find((d) => d.goods_info.id === 3101)).toMatchObject({ amount: '500.00', genre: 1 })
  })

  // Each row breaks one condition. The fourth sends the password that works for u-1001, but as
  // u-1002, who has none set.
  it.each([
    ['an ended lot', { goods_id: 3003, pay_password: '123456' }, 'u-1001', '拍卖已结束'],
    [
      'a deposit above the balance',
      { goods_id: 3136, pay_password: '123456' },
      'u-1001',
      '余额不足',
    ],
    ['a wrong pay password', { goods_id: 3101, pay_password: '654321' }, 'u-1001', '支付密码错误'],
    ['no pay password', { goods_id: 3101, pay_password: '123456' }, 'u-1002', '请先设置支付密码'],
    [
      'an address of someone else',
      { goods_id: 3101, pay_password: '123456', address_id: 999 },
      'u-1001',
      '收货地址不存在',
    ],
    ['an unknown lot', { goods_id: 1, pay_password: '123456' }, 'u-1001', '拍品不存在或已下架'],
  ])('refuses %s with its message and takes nothing', async (_, body, user, message) => {
    const before = balance(user)
    const a = await pay(body, user)
    // Any code other than 0 will do, but the message must match exactly.
    expect([a.error_code === 0, a.message]).toEqual([false, message])
    expect(balance(user)).toBe(before)
  })

  it('asks a login without a token', async () => {
    expect((await pay({ goods_id: 3101, pay_password: '123456' }, null)).error_code).toBe(4001)
  })

  it('never writes the pay password to its log', async () => {
    const lines: unknown[] = []
    const own = createStandIn({ log: (...a) => lines.push(a) })
    // Watching `console.log` as well catches a line that goes round the `log` function passed in.
    const spy = vi.spyOn(console, 'log')
    try {
      expect(
        (await pay({ goods_id: 3101, pay_password: '123456' }, 'u-1001', own)).error_code,
      ).toBe(0)
      await pay({ goods_id: 3102, pay_password: '123450' }, 'u-1001', own)
      // The pattern covers 123456 from the accepted payment and 123450 from the second one, in
      // both places at once.
      expect(JSON.stringify([lines, spy.mock.calls])).not.toMatch(/12345[06]/)
    } finally {
      spy.mockRestore()
    }
  })
})

describe("the user's auction lots", () => {
  it('lists the lots bid on, live under one endpoint and ended under the other', async () => {
    const live = await get('/user/auction/goods/processing/list/')
    const ended = await get('/user/auction/goods/end/list/')
    // `sort()` without a comparator orders as text, which suits ids of equal length.
    expect(live.data.items.map((l) => l.id).sort()).toEqual([3001, 3005])
    expect(ended.data.items.map((l) => l.id)).toEqual([3003])
    // A user without bids gets an empty list.
    expect((await get('/user/auction/goods/processing/list/', {}, 'u-1002')).data.items).toEqual([])
  })

  it('adds a lot once the user bids on it, and pages the list', async () => {
    // The deposit comes first, because a bid without one is refused.
    await pay({ goods_id: 3101, pay_password: '123456' })
    const bid = await get('/auction/bidding/bid/', { goods_id: 3101, amount: 600 })
    expect(bid.data).toEqual({ check_result: 0 })
    const first = await get('/user/auction/goods/processing/list/', { page: 1, limit: 2 })
    const second = await get('/user/auction/goods/processing/list/', { page: 2, limit: 2 })
    // Three lots at two per page make two pages. Joining both and comparing the ids shows that no
    // lot is lost or repeated between them.
    expect(first.data.max_page).toBe(2)
    expect([...first.data.items, ...second.data.items].map((l) => l.id).sort()).toEqual([
      3001, 3005, 3101,
    ])
  })
})
