/*
 * Checks how prices of mixed form become whole fen, a hundredth of a yuan each, and how amounts
 * are turned back into text. Sums are made on the integers, and division by 100 comes afterwards.
 */
import { describe, expect, it } from 'vitest'
import {
  amountText,
  fenToYuan,
  formatYuan,
  formatYuanThousands,
  parseFen,
  sumFen,
} from '../../../src/shell/money'

describe('money', () => {
  // In binary floating point 1.005 * 100 is 100.49999999999999, which plain rounding would turn
  // into 100; the expected 101 follows the decimal digits.
  it.each([
    [1280, 128000],
    ['1280.50', 128050],
    [0.1, 10],
    [1.005, 101],
    ['1.005', 101],
    ['0.015', 2],
    ['-12.5', -1250],
    ['￥1,280.00', 128000],
    ['¥ 99', 9900],
    ['.5', 50],
    ['12.', 1200],
    [' 8.8 ', 880],
    ['', null],
    ['.', null],
    ['面议', null],
    ['1.2.3', null],
    [null, null],
    [undefined, null],
    [Number.NaN, null],
    [{}, null],
  ])('parseFen(%j) is %j', (value, fen) => {
    expect(parseFen(value)).toBe(fen)
  })

  it('adds in fen, so the floating-point sum of prices does not leak', () => {
    expect(0.1 + 0.2).not.toBe(0.3)
    expect(sumFen([0.1, '0.20'])).toBe(30)
    // 1999 + 1 + 128050 gives 130050 fen; the unreadable text and undefined add nothing.
    expect(formatYuan(sumFen(['19.99', 0.01, '1280.50', '面议', undefined]) / 100)).toBe('1300.50')
  })

  it.each([
    [128050, '1280.50'],
    [5, '0.05'],
    [-5, '-0.05'],
    [0, '0.00'],
    [Number.NaN, '0.00'],
  ])('fenToYuan(%j) is %j', (fen, text) => {
    expect(fenToYuan(fen)).toBe(text)
  })

  it.each([
    [1234.56, '1,234.56'],
    ['1234567.8', '1,234,567.80'],
    [12, '12.00'],
    ['', '0.00'],
    [-1234.5, '-1,234.50'],
  ])('formatYuanThousands(%j) is %j', (value, text) => {
    expect(formatYuanThousands(value)).toBe(text)
  })

  // An empty value shows as '0' when grouped but stays empty otherwise.
  it.each([
    [600, false, '600.00'],
    ['600.0', false, '600.00'],
    [123456, true, '123,456.00'],
    ['123456.00', true, '123,456.00'],
    ['1,280', true, '1,280.00'],
    ['507.6', false, '507.60'],
    [1234.5, true, '1,234.50'],
    ['', true, '0'],
    ['', false, ''],
    ['面议', false, '面议'],
  ])('amountText(%j, grouped %j) gives %j: one form whatever the wire form', (v, g, shown) => {
    expect(amountText(v, g)).toBe(shown)
  })
})
