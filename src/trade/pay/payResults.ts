/**
 * What a payment screen does with a result: the text, the delay before the way back, the way
 * back, and whether the screen stays payable. Module codes the table does not name, and the
 * paid code itself, are first confirmed with the server (`serverPaid`): no success is shown
 * from the phone's module alone.
 */

export type PayKind = 'shop' | 'auction' | 'appraisal' | 'recharge'

export type PayWay =
  /** stay; "确定支付" can be tapped again */
  | 'stay'
  /** the way back of a paid shop order, chosen by `isType` */
  | 'back'
  /** the auction success page */
  | 'success'
  /** close the payment window */
  | 'close'
  /** identifyPaySuccess at once, then close */
  | 'identified'
  /** the wallet, which reloads its balance */
  | 'wallet'
  /** back to the recharge screen */
  | 'recharge'
  /** the server has not confirmed yet: "支付结果确认中", the button asks again */
  | 'pending'
  /** the order can no longer be paid */
  | 'invalid'

export interface PayOutcome {
  text: string
  delay: number
  way: PayWay
}

export const PAID = 9000
/** codes acted on without asking the server */
export const FINAL_CODES = [4000, 6001, 6002] as const

const paidRows: Record<PayKind, PayOutcome> = {
  shop: { text: '支付成功', delay: 500, way: 'back' },
  auction: { text: '支付成功', delay: 1000, way: 'success' },
  appraisal: { text: '支付成功', delay: 500, way: 'identified' },
  recharge: { text: '充值成功', delay: 1000, way: 'wallet' },
}

const finalRows: Record<PayKind, Record<(typeof FINAL_CODES)[number], PayOutcome>> = {
  shop: {
    4000: { text: '订单支付失败', delay: 0, way: 'stay' },
    6001: { text: '', delay: 0, way: 'stay' },
    6002: { text: '', delay: 0, way: 'stay' },
  },
  auction: {
    4000: { text: '支付失败', delay: 1000, way: 'close' },
    6001: { text: '支付已取消', delay: 1000, way: 'close' },
    6002: { text: '网络错误', delay: 1000, way: 'close' },
  },
  appraisal: {
    4000: { text: '订单支付失败', delay: 0, way: 'stay' },
    6001: { text: '', delay: 0, way: 'stay' },
    6002: { text: '', delay: 0, way: 'stay' },
  },
  recharge: {
    4000: { text: '充值失败', delay: 1000, way: 'recharge' },
    6001: { text: '', delay: 0, way: 'stay' },
    6002: { text: '', delay: 0, way: 'stay' },
  },
}

export const PENDING_TEXT = '支付结果确认中'
export const INVALID_TEXT = '订单已失效'

/** Whether a module code is settled by the table alone (no server question). */
export const isFinalCode = (code: number) => (FINAL_CODES as readonly number[]).includes(code)

/**
 * The outcome of a module code. `serverPaid` is what the server said after the module answered
 * (null: not asked, for the final codes; 'invalid': the order can no longer be paid).
 */
export function payOutcome(
  kind: PayKind,
  code: number,
  serverPaid: boolean | 'invalid' | null,
): PayOutcome {
  if (isFinalCode(code)) return finalRows[kind][code as (typeof FINAL_CODES)[number]]
  if (serverPaid === true) return paidRows[kind]
  if (serverPaid === 'invalid') {
    return { text: INVALID_TEXT, delay: kind === 'shop' ? 500 : 1000, way: 'invalid' }
  }
  return { text: PENDING_TEXT, delay: 0, way: 'pending' }
}

/** The success branch without a module code (a refused request for an order paid already). */
export const paidOutcome = (kind: PayKind) => paidRows[kind]
