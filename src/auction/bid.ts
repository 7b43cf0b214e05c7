/**
 * The bid price popup's arithmetic, in whole fen: the offer is the starting price (first bid) or
 * the current price plus a whole number of bid steps; amounts are shown and sent as plain
 * numbers without trailing zeros. Also the answers of a bid, the bidder masks and the lot
 * detail's main button.
 */
import { parseFen } from '../shell/money'
import { BID_RESULT_TEXTS, fettleOf, PREVIEW, RUNNING, type GoodsInfo } from './records'

export const BAD_OFFER_TEXT = '非法的预设出价'
export const NOT_STARTED_TEXT = '拍卖尚未开始'

export interface BidOffer {
  /** 'first': the starting price, no stepper; 'raise': current price plus whole steps */
  form: 'first' | 'raise'
  currentFen: number
  stepFen: number
  /** the raise above the current price (0 on the first bid) */
  raiseFen: number
  amountFen: number
}

type OfferLot = Partial<
  Pick<GoodsInfo, 'current_price' | 'starting_price' | 'minimum_bid' | 'bid_count'>
>

/**
 * The offer when the popup opens. The first-bid form only when the detail showed no bid and the
 * lot counts none: a lot whose bid list failed to load is offered a raise, never its start.
 */
export function openOffer(good: OfferLot, length: unknown): BidOffer {
  const currentFen = parseFen(good.current_price) ?? 0
  const stepFen = parseFen(good.minimum_bid) ?? 0
  if (Number(length) === 0 && !(Number(good.bid_count) > 0)) {
    const start = parseFen(good.starting_price) ?? 0
    return { form: 'first', currentFen, stepFen, raiseFen: 0, amountFen: start }
  }
  return { form: 'raise', currentFen, stepFen, raiseFen: stepFen, amountFen: currentFen + stepFen }
}

function withRaise(o: BidOffer, raiseFen: number): BidOffer {
  return { ...o, raiseFen, amountFen: o.currentFen + raiseFen }
}

/** Plus: one step more. */
export function addFn(o: BidOffer): BidOffer {
  return o.form === 'raise' ? withRaise(o, o.raiseFen + o.stepFen) : o
}

/** Minus: one step less, never below one step. */
export function reduceFn(o: BidOffer): BidOffer {
  return o.form === 'raise' && o.raiseFen > o.stepFen ? withRaise(o, o.raiseFen - o.stepFen) : o
}

/** The raise must be at least one step and a whole number of steps (a step of 0 never is). */
export function offerProblem(o: BidOffer): string | null {
  if (o.form === 'first') return null
  const ok = o.stepFen > 0 && o.raiseFen >= o.stepFen && o.raiseFen % o.stepFen === 0
  return ok ? null : BAD_OFFER_TEXT
}

/** Fen as a plain number text: 100050 → "1000.5", 110000 → "1100". */
export function plainAmount(fen: number): string {
  const sign = fen < 0 ? '-' : ''
  const abs = Math.abs(Math.round(fen))
  const cents = abs % 100
  const whole = String(Math.floor(abs / 100))
  if (cents === 0) return sign + whole
  return sign + whole + '.' + String(cents).padStart(2, '0').replace(/0$/, '')
}

export interface BidOutcome {
  toast: string
  /** run `reload` of the lot detail */
  reload: boolean
}

/**
 * A bid answer: with error_code 0 the text of its check_result ("出价成功" only for 0, on either
 * form) and a reload of the detail; any other code its message and no reload.
 */
export function bidOutcome(answer: {
  error_code: unknown
  message?: unknown
  data?: unknown
}): BidOutcome {
  if (Number(answer.error_code) !== 0) {
    return { toast: typeof answer.message === 'string' ? answer.message : '', reload: false }
  }
  const data = answer.data as { check_result?: unknown } | null | undefined
  const text = BID_RESULT_TEXTS[Number(data?.check_result)]
  return { toast: text ?? '', reload: true }
}

/** A bidder's nickname as the records show it: first character, "***", last character. */
export function maskNickname(nickname: unknown): string {
  const chars = Array.from(typeof nickname === 'string' ? nickname : '')
  if (chars.length === 0) return '***'
  return `${chars[0]}***${chars[chars.length - 1]}`
}

export type MainAction = 'ensure' | 'popup' | 'notStarted' | 'none'

export interface MainButton {
  text: string
  sub: string
  ended: boolean
  action: MainAction
}

/** The detail's main button by the lot's state and whether its deposit is paid. */
export function mainButton(fettle: unknown, paid: boolean): MainButton {
  const f = fettleOf(fettle)
  const live = f === RUNNING || f === PREVIEW
  if (!paid) {
    return {
      text: '参与竞拍',
      sub: '（缴纳保证金后参与）',
      ended: !live,
      action: live ? 'ensure' : 'none',
    }
  }
  const action: MainAction = f === RUNNING ? 'popup' : f === PREVIEW ? 'notStarted' : 'none'
  return { text: '出价竞拍', sub: '', ended: !live, action }
}
