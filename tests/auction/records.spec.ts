/*
 * Checks the helpers that turn raw auction records into labels, dates and navigation, called
 * directly with plain values. Input may be missing or of the wrong type, and the cases fix the
 * fallback for each.
 */
import { describe, expect, it } from 'vitest'
import {
  fettleText,
  goodsOf,
  isDepositPaid,
  listDate,
  openLot,
  priceLabel,
  shortDate,
} from '../../src/auction/records'

describe('auction records', () => {
  // Prices are compared as numbers, so "1000.00" equals 1000, but the amount comes back as it was
  // given: 1200 stays a number and "1000.01" a text. An empty current price falls back to the
  // starting one.
  it.each([
    [{ current_price: 1000, starting_price: 1000 }, '起拍价：', 1000],
    [{ current_price: 1200, starting_price: 1000 }, '当前价：', 1200],
    [{ current_price: '1000.00', starting_price: 1000 }, '起拍价：', 1000],
    [{ current_price: '1000.01', starting_price: 1000 }, '当前价：', '1000.01'],
    [{ current_price: '', starting_price: '800.00' }, '起拍价：', '800.00'],
    [{}, '起拍价：', ''],
  ])('price label of %j', (lot, label, amount) => {
    expect(priceLabel(lot)).toEqual({ label, amount })
  })

  it.each([
    [1, { open: 'auction_info', params: { goods_id: 7, auctions_id: 9 } }],
    [-1, { open: 'auction_info', params: { goods_id: 7, auctions_id: 9 } }],
    ['1', { open: 'auction_info', params: { goods_id: 7, auctions_id: 9 } }],
    [0, { toast: '暂时无法查看' }],
    [-2, { toast: '暂时无法查看' }],
    [undefined, { toast: '暂时无法查看' }],
  ])('a lot in state %j opens %j', (fettle, result) => {
    expect(openLot({ id: 7, auctions_id: 9, fettle })).toEqual(result)
  })

  it('names states per screen kind and cuts dates', () => {
    // The arrow keeps the index that `map` passes out of the second parameter, which is the screen
    // kind. An unknown state reads as ended.
    expect([1, -1, 0, -2, 'x'].map((f) => fettleText(f))).toEqual([
      '拍卖中',
      '预展中',
      '已结束',
      '已结束',
      '已结束',
    ])
    expect(fettleText(-1, 'list')).toBe('待拍卖')
    expect(listDate('2019-06-20 10:08:00')).toBe('06-20 10:08:00')
    expect(shortDate('2019-06-20 10:08:00')).toBe('06-20 10:08')
    expect(listDate(undefined)).toBe('')
  })

  it('reads an ill-typed lot without breaking', () => {
    // "5" becomes 5, a non-array `images` an empty list, and the inner 1 a text.
    const lot = goodsOf({ id: '5', images: 'x', customize_data: { 年代: 1 }, fettle: null })
    expect(lot).toMatchObject({ id: 5, images: [], name: '', customize_data: { 年代: '1' } })
    expect(goodsOf(null).features_info).toEqual([])
  })

  it('hears only { state: "no" } as a paid deposit', () => {
    expect([{ state: 'no' }, { state: 'yes' }, 'no', null].map(isDepositPaid)).toEqual([
      true,
      false,
      false,
      false,
    ])
  })
})
