/*
 * Checks the pure helpers behind the order list: the countdown to the payment deadline, the status
 * labels, and the conversion of raw server pairs into rows. The rows built by toOrderRows then
 * feed payParams, so the last test follows an order from the server's answer to the payment page's
 * parameters.
 */
import { describe, expect, it } from 'vitest'
import { countdownDigits, payLabel, payParams, toOrderRows } from '../../src/trade/orders/orders'

/**
 * Date.UTC counts months from zero, so 11 is December.
 */
const END = Date.UTC(2026, 11, 28, 12, 30, 0)
const before = (ms: number) => END - ms

describe('the payment countdown', () => {
  // Minutes never roll over into hours, so 125 minutes stay '125'. Part seconds are dropped: 9
  // minutes 9.5 seconds read 09:09. The deadline itself still shows 00:00, and one millisecond
  // later there is null.
  it.each([
    [before(75 * 60_000 + 5000), { minutes: '75', seconds: '05' }],
    [before(125 * 60_000), { minutes: '125', seconds: '00' }],
    [before(59_000), { minutes: '00', seconds: '59' }],
    [before(9 * 60_000 + 9_500), { minutes: '09', seconds: '09' }],
    [END, { minutes: '00', seconds: '00' }],
    [END + 1, null],
    [END + 60_000, null],
  ])('at %i', (now, digits) => {
    expect(countdownDigits(END, now)).toEqual(digits)
  })

  it('an unreadable deadline shows nothing', () => {
    expect(countdownDigits(NaN, END)).toBeNull()
  })
})

describe('orders as the list reads them', () => {
  it.each([
    [0, '待付款'],
    [1, '已付款'],
    [3, '交易成功'],
    [-1, '订单已失效'],
    [-2, '订单已关闭'],
    [-3, '正在退款'],
    [-4, '退款成功'],
    [2, ''],
    ['x', ''],
  ])('state %s reads "%s"', (status, label) => {
    expect(payLabel(status)).toBe(label)
  })

  it('mixed pairs give shop and auction rows with their numbers, goods, totals and pay params', () => {
    // The second element of a pair picks the kind, 1 for shop and 2 for auction. Entries without a
    // usable order are dropped, so five inputs leave three rows.
    const rows = toOrderRows([
      [
        {
          order_id: 'SO1',
          pay_status: 0,
          commodities: [
            { name: 'a', price: '1.00' },
            { name: 'b', price: 2 },
          ],
          total_price: 3,
        },
        1,
      ],
      [
        {
          id: 9001,
          code: 'AU1',
          pay_status: 0,
          goods_info: { name: 'lot', images: ['/l.jpg'], final_price: '100.00' },
          pay_price: '100',
        },
        2,
      ],
      [{ id: 9002, code: 'AU2', pay_status: 1 }, 2],
      'garbage',
      [null, 1],
    ])
    expect(rows.map((r) => [r.number, r.auction, r.count, r.total, r.goods.length])).toEqual([
      ['SO1', false, 2, '3', 2],
      ['AU1', true, 1, '100', 1],
      ['AU2', true, 1, '', 0],
    ])
    // The total '3' is padded to '3.00' here; only the auction row adds orderId, its numeric id as
    // a string.
    expect(payParams(rows[0]!)).toEqual({ order_id: 'SO1', allPrice: '3.00', isType: '我的' })
    expect(payParams(rows[1]!)).toEqual({
      order_id: 'AU1',
      allPrice: '100.00',
      isType: '我的',
      orderId: '9001',
    })
  })
})
