/*
 * Pins down the fixed tables, input patterns and sort-order logic that goods lists and forms rely
 * on. The tables are compared with literal ids and names, because those values must not shift. The
 * order tests pass a GoodsOrder through tapPrice and chooseSort, each returning the next state,
 * and read the arrow from that state and the cycle of the list.
 */
import { describe, expect, it } from 'vitest'
import { testTel } from '../../../src/shell/api/utils'
import {
  $addressConfig,
  $regex,
  $regexMessage,
  areaPlus,
  chooseSort,
  initialOrder,
  priceArrow,
  priceCycles,
  sortMenu,
  tapPrice,
  type GoodsOrder,
} from '../../../src/shell/regions'

describe('region filter tables', () => {
  it('numbers the 7 regions and their 31 provinces 1 to 38 in order', () => {
    // Each region takes a number and its provinces follow directly, so 华北地区 is 1, its five
    // provinces are 2 to 6, and the next region starts at 7.
    const ids = $addressConfig.flatMap((r) => [r.id, ...r.children.map((c) => c.id)])
    expect(ids).toEqual(Array.from({ length: 38 }, (_, i) => i + 1))
    expect($addressConfig.map((r) => [r.id, r.name])).toEqual([
      [1, '华北地区'],
      [7, '华东地区'],
      [13, '东北地区'],
      [17, '华中地区'],
      [22, '华南地区'],
      [27, '西南地区'],
      [33, '西北地区'],
    ])
    expect($addressConfig[6]?.children.at(-1)).toEqual({ id: 38, name: '宁夏' })
  })

  it('keeps the nationality filter with the server’s country ids', () => {
    expect(areaPlus.map((c) => `${c.name}${c.id}`).join(' ')).toBe(
      '中国1 日本5767 韩国4259 法国4063 英国6773 德国3883 意大利6646 俄罗斯3948 印度6713 美国5098',
    )
    expect(areaPlus.every((c) => c.level === 1 && c.parent_id === 0 && c.code === null)).toBe(true)
  })

  it('cannot be changed by a page', () => {
    // Modules run in strict mode, where writing to a read-only property throws instead of being
    // silently ignored.
    expect(() => {
      ;($addressConfig[0]!.children[0] as { name: string }).name = '改'
    }).toThrow()
  })
})

describe('input patterns', () => {
  it.each([
    ['13800138000', true],
    ['19912345678', true],
    ['12345678901', false],
    ['10345678901', false],
    ['1380013800', false],
    ['138001380000', false],
    ['1380013800a', false],
  ])('phoneNum(%j) is %s', (val, ok) => {
    expect($regex.phoneNum.test(val)).toBe(ok)
  })

  it('phoneNum is stricter than the mobile-number check of the login', () => {
    expect(testTel('12345678901')).toBe(true)
    expect($regex.phoneNum.test('12345678901')).toBe(false)
  })

  // Two kinds of character are enough, and upper and lower case count as different kinds. The
  // 7-character and 21-character rows fail on length alone, and the last row fails because of its
  // line break.
  it.each([
    ['abcdEFGH', true],
    ['abcd1234', true],
    ['ABCD1234', true],
    ['a1!@#$%^', true],
    ['12345678', false],
    ['abcdefgh', false],
    ['ABCDEFGH', false],
    ['!@#$%^&*', false],
    ['abc1234', false],
    ['abcd1234'.repeat(2) + 'abcde', false],
    ['abcd\n1234', false],
  ])('loginCode(%j) is %s', (val, ok) => {
    expect($regex.loginCode.test(val)).toBe(ok)
  })

  it('has the onboarding messages', () => {
    expect($regexMessage).toEqual({ phoneNum: '手机号码格式有误', loginCode: '密码格式有误' })
  })
})

describe('the goods order', () => {
  it('offers the sort menu with the values it sends', () => {
    expect(sortMenu.map((e) => [e.text, e.sort_choice])).toEqual([
      ['默认排序', ''],
      ['按收藏人数', 'collection'],
      ['按最新发布', 'create_time'],
    ])
  })

  // The arrow follows the position in the cycle, not the sign of the value: the first tap lights
  // "down" whether it sends -1, 1 or 0. Since 0 is a real order in boutiqueSearch, it must not be
  // mistaken for the empty price, which shows no arrow.
  it.each([
    ['goods', [-1, 1, -1]],
    ['boutiqueTheme', [1, -1, 1]],
    ['boutiqueSearch', [0, 1, 0]],
  ] as const)(
    'three price taps in the %s lists send %j, the first lighting the down arrow',
    (kind, sent) => {
      const cycle = priceCycles[kind]
      // Copied so that the shared starting order stays untouched for the other rows.
      let order: GoodsOrder = { ...initialOrder }
      expect(priceArrow(order.price, cycle)).toBeNull()
      const seen: unknown[] = []
      const arrows: unknown[] = []
      for (let i = 0; i < 3; i++) {
        order = tapPrice(order, cycle)
        seen.push(order.price)
        arrows.push(priceArrow(order.price, cycle))
      }
      expect(seen).toEqual(sent)
      expect(arrows).toEqual(['down', 'up', 'down'])
      expect(order).toMatchObject({ tabIndex: 1, defaultIndex: '', sort: '' })
    },
  )

  it('a menu choice empties the price order, and the next price tap starts over', () => {
    const cycle = priceCycles.goods
    let order = tapPrice(tapPrice({ ...initialOrder }, cycle), cycle)
    expect(order.price).toBe(1)
    // The argument is an index into sortMenu, where entry 1 is 'collection'.
    order = chooseSort(1)
    expect(order).toEqual({ tabIndex: 0, defaultIndex: 1, sort: 'collection', price: '' })
    expect(tapPrice(order, cycle)).toEqual({ tabIndex: 1, defaultIndex: '', sort: '', price: -1 })
  })
})
