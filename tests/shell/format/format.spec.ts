/*
 * Pins down how numbers are shortened with Chinese units and how random items are drawn from a
 * list. The number cases go through addChineseUnit first, then through the helpers getDigit and
 * addWan directly. The drawing cases pass in their own random source wherever the result must be
 * repeatable.
 */
import { describe, expect, it } from 'vitest'
import { addChineseUnit, addWan, getDigit } from '../../../src/shell/format/chineseUnit'
import { getRandomArrayElements, seededRandom } from '../../../src/shell/format/random'

describe('addChineseUnit', () => {
  // Rows crowd the unit boundaries. Below 10000 the number itself comes back, not text. 12350 is
  // 1.235万 and rounds up to 1.24. 99999999 rounds to 10000万 and keeps its unit, whereas 1e12 - 1
  // rounds over into 1万亿.
  it.each([
    [0, 0],
    [-5, -5],
    [-123456, -123456],
    [9999, 9999],
    [9999.5, 9999.5],
    [10000, '1万'],
    [12345, '1.23万'],
    [12350, '1.24万'],
    [15000, '1.5万'],
    [100000, '10万'],
    [12345.678, '1.23万'],
    [12345678, '1234.57万'],
    [99999999, '10000万'],
    [1e8, '1亿'],
    [123456789, '1.23亿'],
    [1234567890, '12.35亿'],
    [999949999999, '9999.5亿'],
    [1e12 - 1, '1万亿'],
    [1e12, '1万亿'],
    [1.5e13, '15万亿'],
    [1e16, '1亿亿'],
  ])('%s gives %s', (n, want) => {
    expect(addChineseUnit(n)).toBe(want)
  })

  it('keeps as many decimals as asked, half up', () => {
    // 1.2345 rounds to 1, 1.5 to 2, and 1.23456789 to 1.2346 at four places.
    expect(addChineseUnit(12345, 0)).toBe('1万')
    expect(addChineseUnit(15000, 0)).toBe('2万')
    expect(addChineseUnit(123456789, 4)).toBe('1.2346亿')
  })

  it('reads numeric texts and leaves ill-typed values empty', () => {
    expect(addChineseUnit('12345')).toBe('1.23万')
    expect(addChineseUnit('88')).toBe(88)
    for (const bad of [undefined, null, '', 'abc', NaN, Infinity, {}]) {
      expect(addChineseUnit(bad)).toBe('')
    }
  })

  it('counts digits and scales by 万 the way the steps are written', () => {
    // The result is the power of ten, one less than the digit count: 9999 gives 3. Values below 1
    // give -1.
    expect([0, -3, 0.5, 1, 9, 10, 9999, 10000].map(getDigit)).toEqual([-1, -1, -1, 0, 0, 1, 3, 4])
    expect(addWan(12345, 12345, 0, 2)).toBe('1.23万')
    // 123456789 over 10^8 is 1.23, here a bare number without a unit.
    expect(addWan(1, 123456789, 8, 2)).toBe(1.23)
  })
})

describe('getRandomArrayElements', () => {
  const ten = ['青花', '粉彩', '紫砂', '铜镜', '玉璧', '古钱', '字画', '漆器', '木雕', '印章']

  it('gives all items in their order when the list is shorter than asked', () => {
    expect(getRandomArrayElements(['甲', '乙'], 3)).toEqual(['甲', '乙'])
  })

  it('picks different items and leaves the list passed in unchanged', () => {
    const before = ten.slice()
    for (let seed = 1; seed < 30; seed++) {
      const got = getRandomArrayElements(ten, 3, seededRandom(seed))
      expect(got).toHaveLength(3)
      expect(new Set(got).size).toBe(3)
      for (const g of got) expect(ten).toContain(g)
    }
    expect(ten).toEqual(before)
  })

  it('is repeatable with a seed, shuffles a full pick and gives nothing for 0', () => {
    const a = getRandomArrayElements(ten, 3, seededRandom(42))
    expect(getRandomArrayElements(ten, 3, seededRandom(42))).toEqual(a)
    const three = ['一', '二', '三']
    // A full pick may come in any order, so both sides are sorted; slice keeps the source list
    // itself unsorted.
    expect(getRandomArrayElements(three, 3, seededRandom(7)).sort()).toEqual(three.slice().sort())
    expect(getRandomArrayElements(ten, 0)).toEqual([])
    expect(getRandomArrayElements(null, 3)).toEqual([])
  })

  // Two picks need two swaps, and the answer is the tail of [4,2,3,5,1].
  it('follows the shuffle steps exactly: last picked comes last', () => {
    // with random() always 0, each step swaps position 0 with i
    const got = getRandomArrayElements([1, 2, 3, 4, 5], 2, () => 0)
    // i=4: swap(0,4) -> [5,2,3,4,1]; i=3: swap(0,3) -> [4,2,3,5,1]
    expect(got).toEqual([5, 1])
  })
})
