/*
 * Pins the rounding and unit limits of the institution detail count, and the height at which an
 * introduction folds.
 */
import { describe, expect, it } from 'vitest'
import { detailCount, shouldFold } from '../../src/appraisal/counts'
import { addChineseUnit } from '../../src/shell/format'

describe('the institution detail count', () => {
  // 14950 is 1.495万 yet shows 2万: rounding to two decimals gives 1.50, then 2, while 14949 gives
  // 1.49, then 1. 99999999 rounds up to 10000万 without moving on to 亿.
  it.each([
    [undefined, ''],
    [null, ''],
    ['', ''],
    [0, '0'],
    [9999, '9999'],
    [10000, '1万'],
    [10001, '1万'],
    [14949, '1万'],
    [14950, '2万'],
    [15000, '2万'],
    [123456, '12万'],
    ['123456', '12万'],
    [99999999, '10000万'],
    [100000000, '1亿'],
    [150000000, '2亿'],
    [10 ** 12, '1万亿'],
    [10 ** 15, '1000万亿'],
  ])('%s shows "%s"', (count, shown) => {
    expect(detailCount(count)).toBe(shown)
  })

  it('differs from the directory count of the same institution', () => {
    expect(addChineseUnit(15000, 2)).toBe('1.5万')
    expect(detailCount(15000)).toBe('2万')
  })
})

describe('folding the introduction', () => {
  // Three full lines (3 × 22 = 66) still fit and one pixel more folds; a line height of 0 never
  // folds.
  it.each([
    [66, 22, false],
    [67, 22, true],
    [22, 22, false],
    [100, 0, false],
  ])('a text %i px high in lines of %i px folds: %s', (height, line, folds) => {
    expect(shouldFold(height, line)).toBe(folds)
  })
})
