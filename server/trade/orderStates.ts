/**
 * The states of an order (`pay_status`) and the acts that move them. Shop and auction orders
 * share them; only an auction order can be received. A state-0 order whose pay time has come
 * (at `pay_expired_time` exactly or later) reads -1 on every read and act.
 */

export const PAY = {
  unpaid: 0,
  paid: 1,
  done: 3,
  expired: -1,
  closed: -2,
  refunding: -3,
  refunded: -4,
} as const

export type PayStatus = (typeof PAY)[keyof typeof PAY]
export type OrderAct = 'pay' | 'cancel' | 'refund' | 'refunded' | 'receive'

export interface StateOf {
  pay_status: PayStatus
  /** ms of the pay deadline */
  expiresAt: number
  kind: 'shop' | 'auction'
}

/** The state as read at `now`: an unpaid order past its time has expired. */
export function effectiveState(o: StateOf, now: number): PayStatus {
  return o.pay_status === PAY.unpaid && now >= o.expiresAt ? PAY.expired : o.pay_status
}

export type ActResult = { ok: true; state: PayStatus } | { ok: false; message: string }

const REFUSALS: Record<OrderAct, string> = {
  pay: '订单已失效',
  cancel: '订单状态已变化，无法取消',
  refund: '该订单不能申请退款',
  refunded: '订单不在退款中',
  receive: '该订单不能确认收货',
}

/** The new state after an act at `now`, or the refusal. */
export function applyAct(o: StateOf, act: OrderAct, now: number): ActResult {
  const s = effectiveState(o, now)
  const to = (state: PayStatus): ActResult => ({ ok: true, state })
  switch (act) {
    case 'pay':
      if (s === PAY.unpaid) return to(PAY.paid)
      if (s === PAY.paid || s === PAY.done) return { ok: false, message: '订单已支付' }
      break
    case 'cancel':
      if (s === PAY.unpaid) return to(PAY.closed)
      break
    case 'refund':
      if (s === PAY.paid) return to(PAY.refunding)
      break
    case 'refunded':
      if (s === PAY.refunding) return to(PAY.refunded)
      break
    case 'receive':
      if (s === PAY.paid && o.kind === 'auction') return to(PAY.done)
      break
  }
  return { ok: false, message: REFUSALS[act] }
}

/** States that hold the piece: nobody else may order it. */
export const isLive = (s: PayStatus) =>
  s === PAY.unpaid || s === PAY.paid || s === PAY.done || s === PAY.refunding
