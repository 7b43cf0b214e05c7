/*
 * Exercises the bidding rules as plain function calls, with no window or server. `openOffer`
 * builds an offer from a lot and a bid count, `addFn` and `reduceFn` return the stepped offer, and
 * `offerProblem` gives a refusal text or null. Amounts are held in fen, a hundredth of the
 * displayed unit, and `plainAmount` turns them into text for comparison. The remaining cases cover
 * the server's answer to a bid, masked nicknames and the main button.
 */
import { describe, expect, it } from 'vitest'
import {
  addFn,
  bidOutcome,
  mainButton,
  maskNickname,
  offerProblem,
  openOffer,
  plainAmount,
  reduceFn,
} from '../../src/auction/bid'

const shown = (o: ReturnType<typeof openOffer>) => [o.form, plainAmount(o.amountFen)]

describe('the bid offer', () => {
  it('offers exactly the starting price before any bid, and a raise once there are bids', () => {
    const first = openOffer({ starting_price: '800.00', current_price: 800, minimum_bid: 50 }, 0)
    expect(shown(first)).toEqual(['first', '800'])
    expect(offerProblem(first)).toBeNull()
    expect(shown(addFn(first))).toEqual(['first', '800'])
    // a failed bid list (length 0) on a lot that counts bids offers a raise, never the start
    const counted = openOffer(
      { starting_price: 800, current_price: 1000, minimum_bid: 100, bid_count: 3 },
      0,
    )
    expect(shown(counted)).toEqual(['raise', '1100'])
  })

  it('steps in whole bid steps and never below one step', () => {
    // The opening raise is one step: 1000 + 100 = 1100, which is also the floor for `reduceFn`.
    // Two additions make the raise 300 and the amount 1300.
    let o = openOffer({ current_price: 1000, minimum_bid: 100 }, 2)
    expect(plainAmount(o.amountFen)).toBe('1100')
    expect(plainAmount(reduceFn(o).amountFen)).toBe('1100')
    o = addFn(addFn(o))
    expect([plainAmount(o.amountFen), plainAmount(o.raiseFen)]).toEqual(['1300', '300'])
    expect(plainAmount(reduceFn(o).amountFen)).toBe('1200')
  })

  it.each([
    [{ current_price: '1000.00', minimum_bid: '0.5' }, '1000.5'],
    [{ current_price: 1000.1, minimum_bid: 0.2 }, '1000.3'],
    [{ current_price: '1000.00', minimum_bid: '100.00' }, '1100'],
  ])('%j offers %s, with no trailing zeros', (lot, amount) => {
    // In fen the second case is 100010 + 20 = 100030, shown as 1000.3.
    expect(plainAmount(openOffer(lot, 1).amountFen)).toBe(amount)
  })

  it('refuses a step of 0 or a raise that is no whole number of steps', () => {
    expect(offerProblem(openOffer({ current_price: 1000, minimum_bid: 0 }, 3))).toBe(
      '非法的预设出价',
    )
    expect(offerProblem(openOffer({ current_price: 1000, minimum_bid: '' }, 3))).toBe(
      '非法的预设出价',
    )
    // The raise is overwritten by hand: 15,000 fen is 150, one and a half steps of 100.
    const odd = { ...openOffer({ current_price: 1000, minimum_bid: 100 }, 3), raiseFen: 15_000 }
    expect(offerProblem(odd)).toBe('非法的预设出价')
  })

  it.each([
    [0, 0, '出价成功', true],
    [0, 1, '此价格不是最高价', true],
    [0, 2, '您已是最高价', true],
    [0, 9, '', true],
    [6410, undefined, '拍卖已结束', false],
  ])('error %d with check_result %j toasts %j, reload %s', (code, check, text, reload) => {
    // Every case carries the same message, so the rows with code 0 also prove it is ignored on
    // success: the unknown result 9 toasts nothing.
    const answer = { error_code: code, message: '拍卖已结束', data: { check_result: check } }
    expect(bidOutcome(answer)).toEqual({ toast: text, reload })
  })

  it.each([
    ['雅集堂', '雅***堂'],
    ['青', '青***青'],
    ['', '***'],
    [undefined, '***'],
    ['博古斋主人', '博***人'],
  ])('masks %j as %j', (name, mask) => {
    // A single character serves as both first and last, hence its repetition around the asterisks.
    expect(maskNickname(name)).toBe(mask)
  })

  it.each([
    [1, false, '参与竞拍', 'ensure', false],
    [-1, false, '参与竞拍', 'ensure', false],
    [0, false, '参与竞拍', 'none', true],
    [1, true, '出价竞拍', 'popup', false],
    [-1, true, '出价竞拍', 'notStarted', false],
    [0, true, '出价竞拍', 'none', true],
    [-2, true, '出价竞拍', 'none', true],
  ])('state %d, deposit paid %s: %s does %s', (fettle, paid, text, action, ended) => {
    expect(mainButton(fettle, paid)).toMatchObject({ text, action, ended })
  })
})
