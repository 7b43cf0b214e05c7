/*
 * Checks two pure functions of the shop pages with tables: the code built from screen and shop,
 * and the stars counted from a score.
 */
import { describe, expect, it } from 'vitest'
import { globalCode, starCount, type CodeScreen } from '../../../src/shop/merchant'

describe('the global code', () => {
  it.each([
    ['optimal_store_info', { id: 12, merchant_type: 1 }, '国A 00012'],
    ['optimal_store_info', { id: 12, merchant_type: 3 }, '国B 00012'],
    ['optimal_store_info', { id: 12, merchant_type: 2 }, ''],
    ['malls_info', { id: 12, merchant_type: 1 }, '国C 00012'],
    ['malls_info', { id: 7, merchant_type: 3 }, '国C 00007'],
    ['gallery_store_info', { id: 12, merchant_type: 1 }, '国B 00012'],
    ['optimal_store_info', { id: 123456, merchant_type: 1 }, '国A 23456'],
    ['optimal_collection_info', { id: 105, merchant_type: 2 }, '国C 00105'],
    ['optimal_collection_info', { id: 7, merchant_type: 9 }, '国B 00007'],
    ['optimal_store_info', null, ''],
    ['malls_info', {}, ''],
  ] as [CodeScreen, Record<string, unknown> | null, string][])(
    '%s %j → "%s"',
    (screen, shop, code) => {
      // The id is padded to five digits and a longer one keeps its last five, so 123456 gives
      // 23456. On malls_info the letter is C whatever the kind.
      expect(globalCode(screen, shop)).toBe(code)
    },
  )
})

describe('the stars of a score', () => {
  it.each([
    [9.6, false, 4, false],
    [7, false, 3, false],
    [7, true, 3, true],
    [10, true, 5, false],
    [0, true, 0, false],
    [undefined, true, 0, false],
    ['8', false, 4, false],
    ['差', true, 0, false],
  ])('%s (half %s) → %i full, half %s', (score, half, full, withHalf) => {
    // Two points make a star: 7 gives three, and the odd point adds a half only when halves are
    // asked for.
    expect(starCount(score, half)).toEqual({ full, half: withHalf })
  })
})
