import { describe, expect, it } from 'vitest'
import { standIn } from '../support/setup'
import { api, hook } from './support'

interface Order {
  order_id: string
  pay_status: number
  total_price: string
}
type Orders = { orders: Order[] }
const ledger = () => standIn.shared.ledger
/**
 * Flattens the shop groups in their order, so a slice of the ids picks whole shops from the front:
 * the seeded groups hold 1, 1 and 2 pieces, and slice(0, 2) therefore covers the first two shops.
 */
const cardIds = (user = 'u-1001') =>
  ledger()
    .cartGroups(user)
    .flatMap((g) => (g.commodities as { id: number }[]).map((c) => c.id))

/**
 * The default ids are read from the cart at the moment of the call, before the request goes out.
 * Once an order has emptied the cart, a later call without ids would send an empty list. Address
 * 502 belongs to u-1001, the user these calls act as.
 */
async function orderCart(ids = cardIds(), address: string | number = 502) {
  return api<Orders>('POST', '/transaction/order/card/apply/', {
    address_id: address,
    remark: '-',
    card_ids: ids.join(','),
  })
}

/**
 * Returns the whole answer, not just the sign, because some tests need the refusal message
 * instead.
 */
async function alipaySign(orderIds: string[]) {
  const r = await api<{ sign: string }>('GET', '/transaction/pay/ali/app/apply/', {
    order_ids: orderIds.join(','),
  })
  return r
}

/** 13900139000's one delivery address (the seeds give that user none). */
const addSecondUserAddress = () =>
  standIn.shared.addresses.add('u-1002', {
    name: '王',
    phone: '13900139000',
    address: '珠山路',
    province_id: '360000',
    city_id: '360200',
    area_id: '360203',
  })
/**
 * The order is a signed string for Alipay but an object of fields for WeChat, hence unknown. The
 * tests read code 9000 as paid, 8000 as still processing and 4000 as refused.
 */
const payOrder = (method: 'alipay' | 'wechat', order: unknown) =>
  hook<{ code: number }>('pay/pay', { method, order })
/**
 * Asks the server for the order each time, so a change caused by the clock or by a payment shows
 * up. It gives undefined when the answer carries no data.
 */
const status = async (id: string) =>
  (await api<Order>('GET', '/user/order/info/', { order_id: id })).data?.pay_status

describe('the seeded ledger', () => {
  it('holds the cart, the balance and the orders of 13800138000, and 560.50 for 13900139000', async () => {
    const cart = await api<{
      items: { merchant_info: { name: string }; commodities: unknown[] }[]
    }>('GET', '/user/shopping_cart/list/', { page: 1 })
    expect(cart.data!.items.map((g) => [g.merchant_info.name, g.commodities.length])).toEqual([
      ['聚宝斋', 1],
      ['古月轩', 1],
      ['玉润堂', 2],
    ])
    expect((await api<{ money: number }>('GET', '/user/info/')).data!.money).toBe(12680)
    expect((await api<{ money: number }>('GET', '/user/info/', {}, 'u-1002')).data).toMatchObject({
      money: 560.5,
      nickname: '青花收藏家',
    })
    const list = await api<{ items: [{ pay_status: number; code?: string }, number][] }>(
      'GET',
      '/user/order/list/',
      { page: 1, desc: 1 },
    )
    // The second value of a pair is the kind of order: 1 is a shop order, known by order_id, and 2
    // is an auction order, known by code.
    const pairs = list.data!.items.map(([o, kind]) => [o.pay_status, kind])
    expect(pairs).toEqual([
      [0, 2],
      [1, 1],
      [-4, 1],
    ])
    expect(list.data!.items[0]![0].code).toMatch(/^AU/)
    expect(
      ledger()
        .depositList('u-1001')
        .map((d) => [d.amount, d.genre, !!d.goods_info]),
    ).toEqual([
      ['5000.00', 1, true],
      ['3000.00', 2, true],
      ['200.00', 1, false],
    ])
    expect(ledger().appraisalFee('u-1001', 7001)).toMatchObject({ amount: '200.00', paid: false })
  })
})

describe('orders', () => {
  it('two cart orders sent together make one set of orders; both answers carry the same ids', async () => {
    // Both calls collect their card ids before either answer can empty the cart, so the server
    // gets the same four ids twice. Awaiting the first call before making the second would test
    // something else.
    const [a, b] = await Promise.all([orderCart(), orderCart()])
    expect(a.error_code).toBe(0)
    expect(b.error_code).toBe(0)
    const ids = a.data!.orders.map((o) => o.order_id)
    expect(ids).toHaveLength(3)
    expect(b.data!.orders.map((o) => o.order_id)).toEqual(ids)
    expect(a.data!.orders.map((o) => o.total_price)).toEqual(['1280.00', '8800.00', '91.00'])
    expect(ledger().cartCount('u-1001')).toBe(0)
    const list = await api<{ items: unknown[] }>('GET', '/user/order/list/', {
      page: 1,
      pay_status: 0,
    })
    // Three new shop orders plus the seeded auction order, which is also unpaid.
    expect(list.data!.items).toHaveLength(4)
  })

  // The second column is a function so that the address is removed inside its own case, not while
  // the table is being built.
  it.each([
    [
      'a deleted address',
      () => standIn.shared.addresses.remove('u-1001', 502),
      502,
      '收货地址不存在，请重新选择',
    ],
    ["another user's address", () => undefined, 9999, '收货地址不存在，请重新选择'],
  ])('refuses %s and makes nothing', async (_label, before, address, text) => {
    before()
    const r = await orderCart(cardIds(), address)
    expect(r.message).toBe(text)
    // A successful order empties the cart to 0, so four pieces still in it show that the refusal
    // came before anything was taken.
    expect(ledger().cartCount('u-1001')).toBe(4)
  })

  it('a partial overlap is refused; a piece another user ordered is sold; cancel releases it', async () => {
    const ids = cardIds()
    const first = await orderCart(ids.slice(0, 2))
    expect(first.error_code).toBe(0)
    // slice(1) shares one piece with the first order and adds two that are still free. The shared
    // one is enough to refuse the whole request.
    expect((await orderCart(ids.slice(1))).message).toBe('商品已下单，请到我的订单中支付')
    // 13900139000 wants 1004 too
    addSecondUserAddress()
    const addr = standIn.shared.addresses.list('u-1002')[0]!.id
    const direct = (user: string) =>
      api<Orders>(
        'POST',
        '/transaction/order/apply/',
        { address_id: addr, remark: '-', commodity_ids: '1004' },
        user,
      )
    expect((await direct('u-1002')).message).toBe('该藏品已售出')
    // The order is found by its total: of the two just made, the one at 8800.00 holds commodity
    // 1004, so cancelling it is what frees that piece for the other user.
    const held = first.data!.orders.find((o) => o.total_price === '8800.00')!
    expect(
      (await api('GET', '/transaction/order/cancel/', { order_id: held.order_id })).error_code,
    ).toBe(0)
    expect(await status(held.order_id)).toBe(-2)
    expect((await direct('u-1002')).error_code).toBe(0)
  })

  it('an order past its pay time reads -1 and can be neither paid nor cancelled', async () => {
    const ids = (await orderCart()).data!.orders.map((o) => o.order_id)
    // One second beyond thirty minutes from now. Nothing else touches the orders, so the move of
    // the clock alone makes them lapse.
    ledger().clock.set(Date.now() + 30 * 60_000 + 1000)
    expect(await status(ids[0]!)).toBe(-1)
    expect((await alipaySign(ids)).message).toBe('订单已失效')
    expect(
      (await api('GET', '/transaction/order/cancel/', { order_id: ids[0]! })).error_code,
    ).not.toBe(0)
  })

  it('the clock hook moves the time the answers are dated with, and a moved clock runs on', async () => {
    const { serverip } = await import('../../src/settings')
    const dated = async () =>
      Date.parse((await fetch(`${serverip}/user/info/`)).headers.get('date')!)
    const ahead = 30 * 60_000
    const before = Date.now()
    const { now } = await hook<{ now: number }>('clock', { advance_ms: ahead })
    expect(now - before).toBeGreaterThanOrEqual(ahead)
    // The Date header carries whole seconds and the request itself takes time, so the check allows
    // two seconds of slack: more than 1,798,000 ms ahead instead of the full 1,800,000.
    expect((await dated()) - Date.now()).toBeGreaterThan(ahead - 2000)
    await new Promise((r) => setTimeout(r, 30))
    expect(ledger().clock.now()).toBeGreaterThan(now)
    // a fixed clock dates them with its fixed time
    await hook('clock', { now: Date.UTC(2026, 0, 2, 3, 4, 5) })
    // Exact equality works here because the clock stands still and the chosen time has no
    // milliseconds for the header to drop.
    expect(await dated()).toBe(Date.UTC(2026, 0, 2, 3, 4, 5))
  })
})

describe('payments and the gateway', () => {
  it('a retried sign request answers the same trade; one trade paid twice settles once', async () => {
    const ids = (await orderCart()).data!.orders.map((o) => o.order_id)
    const a = await alipaySign(ids)
    const b = await alipaySign(ids)
    expect(b.data!.sign).toBe(a.data!.sign)
    const terms = await hook<{ amount: string; out_trade_no: string }>('pay/lookup', {
      method: 'alipay',
      order: a.data!.sign,
    })
    // One trade covers all three orders: 1280.00 + 8800.00 + 91.00 = 10171.00.
    expect(terms.amount).toBe('10171.00')
    expect(new URLSearchParams(a.data!.sign).get('biz_content')).toContain(terms.out_trade_no)
    expect((await payOrder('alipay', a.data!.sign)).code).toBe(9000)
    expect((await payOrder('alipay', a.data!.sign)).code).toBe(4000)
    for (const id of ids) expect(await status(id)).toBe(1)
    expect(
      ledger()
        .trades('u-1001')
        .filter((t) => t.out_trade_no === terms.out_trade_no),
    ).toEqual([expect.objectContaining({ state: 'paid' })])
    expect((await alipaySign(ids)).message).toBe('订单已支付')
  })

  it('a changed total_amount is refused and nothing is paid', async () => {
    const ids = (await orderCart()).data!.orders.map((o) => o.order_id)
    const sign = (await alipaySign(ids)).data!.sign
    const p = new URLSearchParams(sign)
    // The amount is matched with its quotes, as it stands in the JSON. If that text changed,
    // replace would leave the request untouched and the lookup below would no longer answer 4000.
    p.set('biz_content', p.get('biz_content')!.replace('"10171.00"', '"0.01"'))
    expect(
      (await hook<{ code: number }>('pay/lookup', { method: 'alipay', order: p.toString() })).code,
    ).toBe(4000)
    expect((await payOrder('alipay', p.toString())).code).toBe(4000)
    expect(await status(ids[0]!)).toBe(0)
  })

  it('WeChat after Alipay closes the Alipay trade, whose later payment answers 4000', async () => {
    const ids = (await orderCart()).data!.orders.map((o) => o.order_id)
    const ali = (await alipaySign(ids)).data!.sign
    const wx = await api<Record<string, string>>('GET', '/transaction/pay/wechat/app/apply/', {
      order_ids: ids.join(','),
    })
    expect(wx.data).toMatchObject({
      appid: expect.any(String),
      partnerid: expect.any(String),
      package: 'Sign=WXPay',
    })
    // The Alipay request was valid when signed; asking for the WeChat one closed its trade. The
    // order stays unpaid at 0 and can still be paid through WeChat.
    expect((await payOrder('alipay', ali)).code).toBe(4000)
    expect(await status(ids[0]!)).toBe(0)
    expect((await payOrder('wechat', wx.data)).code).toBe(9000)
    expect(await status(ids[0]!)).toBe(1)
  })

  it('a recharge notified twice credits once; processing settles on the hook', async () => {
    const rc = await api<{ order_id: string }>('POST', '/transaction/wallet/recharge/', {
      amount: '100.50',
    })
    const sign = (
      await api<{ sign: string }>('GET', '/transaction/recharge/ali/apply/', {
        order_id: rc.data!.order_id,
      })
    ).data!.sign
    await hook('pay/next', { outcome: 'processing' })
    expect((await payOrder('alipay', sign)).code).toBe(8000)
    // The ledger counts in hundredths: 1,268,000 is the 12680 that the user info shows. A payment
    // in processing has not credited anything yet.
    expect(ledger().balance('u-1001')).toBe(1_268_000)
    // The first settle finishes the one waiting payment and the second finds none. Paying the same
    // request again is then refused, so the balance grows by 100.50 once, from 12680 to 12780.5.
    expect((await hook<{ settled: number }>('pay/settle')).settled).toBe(1)
    expect((await hook<{ settled: number }>('pay/settle')).settled).toBe(0)
    expect((await payOrder('alipay', sign)).code).toBe(4000)
    expect((await api<{ money: number }>('GET', '/user/info/')).data!.money).toBe(12780.5)
  })

  // The accepted rows are the two ends of the range, 0.01 and 50000.00. The refused ones lie just
  // outside it or are malformed: three decimals, a leading zero, a sign or no text.
  it.each([
    ['0', false],
    ['0.01', true],
    ['50000.00', true],
    ['50000.01', false],
    ['1.234', false],
    ['01', false],
    ['-1', false],
    ['', false],
  ])('recharge amount %s accepted: %s', async (amount, good) => {
    const r = await api('POST', '/transaction/wallet/recharge/', { amount })
    expect(r.error_code === 0).toBe(good)
    if (!good) expect(r.message).toBe('充值金额需在0.01至50000元之间')
  })

  it('the auction order and the appraisal fee sign by their own ids', async () => {
    const au = (
      await api<{ id: number; code: string }>('GET', '/user/auction/order/info/', {
        auction_id: 9001,
      })
    ).data!
    // The auction payment is asked for by the order's code, not by auction id 9001, while the
    // appraisal fee below goes by its own id 7001.
    const sign = await api<{ sign: string }>('GET', '/transaction/pay/ali/auction/apply/', {
      order_id: au.code,
    })
    expect((await payOrder('alipay', sign.data!.sign)).code).toBe(9000)
    expect(
      (await api<{ pay_status: number }>('GET', '/user/auction/order/info/', { auction_id: 9001 }))
        .data!.pay_status,
    ).toBe(1)
    const fee = await api<{ sign: string }>('GET', '/transaction/pay/ali/appraisal/apply/', {
      order_id: 7001,
    })
    expect((await payOrder('alipay', fee.data!.sign)).code).toBe(9000)
    expect(ledger().appraisalFee('u-1001', 7001)!.paid).toBe(true)
    expect(
      (await api('GET', '/transaction/pay/ali/appraisal/apply/', { order_id: 7001 }, 'u-1002'))
        .message,
    ).toBe('订单不存在')
  })
})

describe('deposits', () => {
  it('a deposit equal to the balance succeeds; a repeat charges nothing; the pay password is checked', () => {
    const l = ledger()
    const lot = { id: 3002, earnest_money: '560.50', name: '民国 浅绛山水立轴', images: [] }
    expect(l.payDeposit('u-1002', lot, '123456')).toMatchObject({
      ok: false,
      message: '请先设置支付密码',
    })
    l.setPayPassword('u-1002', '246810')
    expect(l.payDeposit('u-1002', lot, '111111')).toMatchObject({
      ok: false,
      message: '支付密码错误',
    })
    // The seeded balance is exactly 560.50, so this brings it to 0. The repeat for the same lot
    // still answers ok but with charged false; lot 3004 is a new deposit and fails for want of
    // money.
    expect(l.payDeposit('u-1002', lot, '246810')).toEqual({ ok: true, charged: true })
    expect(l.balance('u-1002')).toBe(0)
    expect(l.payDeposit('u-1002', lot, '246810')).toEqual({ ok: true, charged: false })
    expect(l.balance('u-1002')).toBe(0)
    expect(l.payDeposit('u-1002', { ...lot, id: 3004 }, '246810')).toMatchObject({
      message: '余额不足',
    })
  })
})

describe('a seeded random run of acts', () => {
  it('keeps balance + deposits − paid recharges at the seed, and one settled trade per paid order', async () => {
    let s = 20261228
    // A fixed start value gives the same sequence on every run, so a failing step can be
    // reproduced. Adding or removing a call to rand shifts all later draws.
    const rand = (n: number) => {
      s = (s * 1103515245 + 12345) % 2 ** 31
      return s % n
    }
    const l = ledger()
    const users = ['u-1001', 'u-1002']
    addSecondUserAddress()
    l.setPayPassword('u-1002', '135790')
    // A deposit moves money from the balance to the deposit total, and a paid recharge adds the
    // same amount to the balance and to the sum subtracted here. Neither changes the result, so
    // any drift means money was made or lost.
    const worth = (u: string) =>
      l.balance(u) +
      l.depositTotal(u) -
      l
        .recharges(u)
        .filter((r) => r.paid)
        .reduce((a, r) => a + r.amount, 0)
    const seedWorth = users.map(worth)
    const outcomes = ['paid', 'fail', 'cancel', 'network', 'processing', 'unknown']
    for (let step = 0; step < 150; step++) {
      const u = users[rand(2)]!
      const addr = standIn.shared.addresses.list(u)[0]!.id
      switch (rand(8)) {
        case 0:
          l.addToCart(u, 1001 + rand(60))
          break
        case 1: {
          const ids = cardIds(u)
          // The slice takes at least one id and at most the whole cart, and an empty cart is
          // skipped, so no empty order is sent.
          if (ids.length) l.orderFromCart(u, addr, ids.slice(0, 1 + rand(ids.length)))
          break
        }
        case 2:
        case 3: {
          const open = l.orderList(u, 0).map(([o]) => o as { order_id?: string; code?: string })
          const o = open[rand(open.length + 1)]
          // An index equal to the list's length gives undefined, as does an empty list. This break
          // leaves only the switch, so the balance check after it still runs for the step.
          if (!o) break
          const method = rand(2) ? 'alipay' : 'wechat'
          const r = o.order_id
            ? l.openTrade(u, method, [{ type: 'shop', id: o.order_id }])
            : l.openTrade(u, 'alipay', [{ type: 'auction', code: o.code! }])
          if (!r.ok) break
          l.gateway.next({ outcome: outcomes[rand(6)], settled: rand(2) === 1 })
          const order = r.trade.method === 'alipay' ? r.trade.alipay : r.trade.wechat
          l.gateway.pay({ method: r.trade.method, order })
          // The same request is paid a second time on purpose; the count of paid trades at the end
          // would show a double settlement.
          l.gateway.pay({ method: r.trade.method, order })
          break
        }
        case 4: {
          // One drawn digit followed by a 0 keeps two decimals: the amounts run from 1.00 to
          // 500.90, inside the accepted range.
          const rc = l.createRecharge(u, `${1 + rand(500)}.${rand(10)}0`)
          if (!rc.ok) break
          const t = l.openTrade(u, 'alipay', [{ type: 'recharge', id: rc.order_id }])
          if (t.ok) {
            l.gateway.next({ outcome: outcomes[rand(6)], settled: true })
            l.gateway.pay({ method: 'alipay', order: t.trade.alipay })
          }
          break
        }
        case 5:
          l.gateway.settle({})
          break
        case 6:
          l.payDeposit(
            u,
            { id: 3001 + rand(9), earnest_money: `${rand(800)}.00` },
            u === 'u-1001' ? '123456' : '135790',
          )
          break
        case 7: {
          const open = l.orderList(u, 0).map(([o]) => o as { order_id?: string })
          const o = open.find((x) => x.order_id)
          if (o) l.cancelOrder(u, o.order_id)
          break
        }
      }
      // Checked after every step and for both users, so a failure points at the act that caused it
      // and also catches money moved on the other user's side.
      expect(users.map(worth)).toEqual(seedWorth)
    }
    for (const u of users) {
      const paidTrades = l.trades(u).filter((t) => t.state === 'paid')
      for (const [o, kind] of l.orderList(u, null)) {
        const rec = o as { order_id?: string; code?: string; pay_status: number }
        // Trades name a shop order by id and an auction order by code, so the key must follow the
        // kind. A recharge target maps to null below and matches no order.
        const key = kind === 2 ? rec.code : rec.order_id
        const covering = paidTrades.filter((t) =>
          t.targets.some(
            (x) => (x.type === 'shop' ? x.id : x.type === 'auction' ? x.code : null) === key,
          ),
        )
        // Orders in states 1, 3, -3 and -4 have been paid for, refunds included, and need exactly
        // one paid trade. Those in other states, such as 0 or the cancelled -2, must have none.
        expect(covering.length).toBe([1, 3, -3, -4].includes(rec.pay_status) ? 1 : 0)
      }
    }
  })
})
