/*
 * Runs the order state rules of the server as pure functions, with the clock passed in as a
 * number, so no timers or requests are involved. One table drives applyAct through accepted and
 * refused acts, and a separate test checks how effectiveState reads a stored state at a given
 * time.
 */
import { describe, expect, it } from 'vitest'
import {
  applyAct,
  effectiveState,
  PAY,
  type OrderAct,
  type PayStatus,
} from '../../server/trade/orderStates'

/**
 * The deadline itself already counts as expired: paying at 999999 succeeds, paying at 1000000 is
 * refused.
 */
const EXPIRES = 1_000_000
const before = EXPIRES - 1

describe('order states', () => {
  // The last column is either the new state or the refusal message. Kind matters for receive: a
  // paid auction order becomes done, while a paid shop order is refused.
  it.each<[PayStatus, 'shop' | 'auction', OrderAct, number, PayStatus | string]>([
    [PAY.unpaid, 'shop', 'pay', before, PAY.paid],
    [PAY.unpaid, 'shop', 'pay', EXPIRES, '订单已失效'],
    [PAY.unpaid, 'shop', 'cancel', before, PAY.closed],
    [PAY.unpaid, 'shop', 'cancel', EXPIRES, '订单状态已变化，无法取消'],
    [PAY.unpaid, 'shop', 'refund', before, '该订单不能申请退款'],
    [PAY.paid, 'shop', 'pay', EXPIRES + 1, '订单已支付'],
    [PAY.paid, 'shop', 'cancel', before, '订单状态已变化，无法取消'],
    [PAY.paid, 'shop', 'refund', EXPIRES + 99, PAY.refunding],
    [PAY.paid, 'shop', 'receive', before, '该订单不能确认收货'],
    [PAY.paid, 'auction', 'receive', EXPIRES + 99, PAY.done],
    [PAY.done, 'auction', 'pay', before, '订单已支付'],
    [PAY.done, 'auction', 'refund', before, '该订单不能申请退款'],
    [PAY.refunding, 'shop', 'refunded', before, PAY.refunded],
    [PAY.refunding, 'shop', 'refund', before, '该订单不能申请退款'],
    [PAY.refunded, 'shop', 'refunded', before, '订单不在退款中'],
    [PAY.closed, 'shop', 'pay', before, '订单已失效'],
    [PAY.expired, 'shop', 'pay', before, '订单已失效'],
    [PAY.closed, 'shop', 'cancel', before, '订单状态已变化，无法取消'],
  ])('%i (%s) + %s at %i → %s', (state, kind, act, now, expected) => {
    const r = applyAct({ pay_status: state, expiresAt: EXPIRES, kind }, act, now)
    // States are numbers, so a string can only be a refusal.
    if (typeof expected === 'string') expect(r).toEqual({ ok: false, message: expected })
    else expect(r).toEqual({ ok: true, state: expected })
  })

  it('an unpaid order reads -1 from its pay time on; other states never expire', () => {
    const o = (s: PayStatus) => ({ pay_status: s, expiresAt: EXPIRES, kind: 'shop' as const })
    expect(effectiveState(o(PAY.unpaid), before)).toBe(PAY.unpaid)
    expect(effectiveState(o(PAY.unpaid), EXPIRES)).toBe(PAY.expired)
    expect(effectiveState(o(PAY.paid), EXPIRES * 2)).toBe(PAY.paid)
  })
})
