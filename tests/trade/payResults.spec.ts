/*
 * Checks payOutcome for each order kind against the module's result code and what the server says
 * about payment. The expected values are spelled out in the tables below and crossed into one case
 * list, so a changed text, delay or way fails under its own case name.
 */
import { describe, expect, it } from 'vitest'
import { payOutcome, type PayKind } from '../../src/trade/pay/payResults'

const kinds: PayKind[] = ['shop', 'auction', 'appraisal', 'recharge']
/**
 * Tuples hold text, delay in ms, way and locked, in that order.
 */
const PENDING = ['支付结果确认中', 0, 'pending', false] as const
const PAID: Record<PayKind, readonly [string, number, string, boolean]> = {
  shop: ['支付成功', 500, 'back', true],
  auction: ['支付成功', 1000, 'success', true],
  appraisal: ['支付成功', 500, 'identified', true],
  recharge: ['充值成功', 1000, 'wallet', true],
}
/**
 * Codes listed here decide the outcome alone, even when the server reads paid.
 */
const FINAL: Record<PayKind, Record<number, readonly [string, number, string, boolean]>> = {
  shop: {
    4000: ['订单支付失败', 0, 'stay', false],
    6001: ['', 0, 'stay', false],
    6002: ['', 0, 'stay', false],
  },
  auction: {
    4000: ['支付失败', 1000, 'close', true],
    6001: ['支付已取消', 1000, 'close', true],
    6002: ['网络错误', 1000, 'close', true],
  },
  appraisal: {
    4000: ['订单支付失败', 0, 'stay', false],
    6001: ['', 0, 'stay', false],
    6002: ['', 0, 'stay', false],
  },
  recharge: {
    4000: ['充值失败', 1000, 'recharge', true],
    6001: ['', 0, 'stay', false],
    6002: ['', 0, 'stay', false],
  },
}

const cases = kinds.flatMap((kind) =>
  [9000, 4000, 6001, 6002, 8000, 6004, 5000].flatMap((code) =>
    [true, false].map((paid) => {
      // For shop, 4000 with paid true still gives 订单支付失败, while 8000 has no entry and gives 支付成功
      // if paid, otherwise the pending text.
      const expected = FINAL[kind][code] ?? (paid ? PAID[kind] : PENDING)
      return [kind, code, paid, ...expected] as const
    }),
  ),
)

describe('the payment result table', () => {
  it.each(cases)(
    '%s, code %i, server paid %s → "%s" after %i ms, way %s, locked %s',
    (kind, code, paid, text, delay, way, locked) => {
      const o = payOutcome(kind, code, paid)
      expect([o.text, o.delay, o.way]).toEqual([text, delay, way])
      // Locked is not a field of the outcome; it follows from the way.
      expect(o.way !== 'stay' && o.way !== 'pending').toBe(locked)
    },
  )

  it('an order no longer payable reads 订单已失效 and goes its way back', () => {
    // An 'invalid' order wins even over code 9000.
    expect(payOutcome('shop', 9000, 'invalid')).toEqual({
      text: '订单已失效',
      delay: 500,
      way: 'invalid',
    })
    expect(payOutcome('auction', 8000, 'invalid').text).toBe('订单已失效')
  })
})
