/*
 * Checks the pure functions behind the price filter: the range check, the text handed back to the
 * list, its reading, and the clean-up of a typed price. The submit helper chains the first two as
 * the panel's button would, giving the hand-back text only when the check returns no message.
 */
import { describe, expect, it } from 'vitest'
import {
  checkPriceRange,
  filterAnswer,
  priceText,
  readFilterAnswer,
} from '../../../src/shell/components/GoodsList/filter'

/** What "确定选择" gives: the toast of the first failing check, or the hand-back text. */
const submit = (min: string, max: string, boutique: boolean, cate: number | string | null = null) =>
  checkPriceRange(min, max, boutique) ?? filterAnswer(min, max, cate)

describe('the filter panels’ checks', () => {
  // The boutique flag adds a minimum of 1: 0 to 100 passes without it and is refused with it. Two
  // empty prices pass either way. Texts are compared exactly, so key order counts.
  it.each([
    ['100', '50', false, '请输入正确价格区间'],
    ['100', '50', true, '请输入正确价格区间'],
    ['10.9', '10.2', false, '{"priceMax":"10.2","priceMin":"10.9","topCateId":""}'],
    ['10.9', '10.2', true, '{"priceMax":"10.2","priceMin":"10.9","topCateId":""}'],
    ['0', '100', false, '{"priceMax":"100","priceMin":"0","topCateId":""}'],
    ['0', '100', true, '输入的价格不能小于1'],
    ['0.5', '10', true, '输入的价格不能小于1'],
    ['', '500', false, '最低价不能为空'],
    ['', '500', true, '最低价不能为空'],
    ['100', '', false, '最高价不能为空'],
    ['100', '', true, '最高价不能为空'],
    ['', '', false, '{"priceMax":"","priceMin":"","topCateId":""}'],
    ['', '', true, '{"priceMax":"","priceMin":"","topCateId":""}'],
  ])('%s – %s (boutique %s) gives %s', (min, max, boutique, expected) => {
    expect(submit(min, max, boutique)).toBe(expected)
  })

  it('hands back a chosen category as given, and "全部" or none as an empty text', () => {
    expect(filterAnswer('100', '500', 3)).toBe('{"priceMax":"500","priceMin":"100","topCateId":3}')
    expect(filterAnswer('', '', '')).toBe('{"priceMax":"","priceMin":"","topCateId":""}')
  })

  it('reads back exactly what was handed, quotes and backslashes included', () => {
    const odd = `a"b'c\\d`
    expect(readFilterAnswer(filterAnswer(odd, '9', 2))).toEqual({
      priceMax: '9',
      priceMin: odd,
      topCateId: 2,
    })
    // In turn: cut-off JSON, an array, an object without topCateId, a JSON null, and a value that
    // is no text.
    for (const bad of ['{', '[]', '{"priceMax":"1","priceMin":"1"}', 'null', 42]) {
      expect(readFilterAnswer(bad)).toBeNull()
    }
  })

  // In 12a.3.4 the letter and the second point go, leaving 12.34.
  it.each([
    ['12a.3.4', '12.34'],
    ['-5', '5'],
    ['"1"', '1'],
    ['.5', '.5'],
  ])('a price field keeps digits and one point: %s → %s', (typed, kept) => {
    expect(priceText(typed)).toBe(kept)
  })
})
