/*
 * Checks the cart functions by replaying ticks on a small two-shop cart and reading the totals
 * afterwards. The fixture builds fresh groups for each replay, and `run` passes the groups each
 * step returns into the next one, so a case depends only on its own steps. The remaining tests
 * check what the checkout form keeps and how incomplete server data is handled.
 */
import { describe, expect, it } from 'vitest'
import {
  allChange,
  allPrice,
  allTotalNum,
  changeAllCheck,
  changeItemCheck,
  checkoutForm,
  toCartGroups,
  totalAllCheck,
  type CartGroup,
} from '../../src/trade/cart/cartModel'

/**
 * Ids 1 and 2 belong to merchant 1, higher ids to merchant 2. `price` is untyped so the fixture
 * can mix strings with a plain number.
 */
const entry = (id: number, price: unknown) => ({
  id,
  commodity_id: 1000 + id,
  merchant_id: id < 3 ? 1 : 2,
  snapshot: { thumbnail: `/c/${id}.jpg`, name: `藏品${id}`, subtitle: '', price },
})
/**
 * The first shop adds up to 150.00 and the second to 1.00, so the expected totals below depend on
 * these prices.
 */
const fixture = () =>
  toCartGroups([
    {
      merchant_info: { id: 1, name: '聚宝斋', merchant_type: 1 },
      commodities: [entry(1, '100.00'), entry(2, 50)],
    },
    {
      merchant_info: { id: 2, name: '玉润堂', merchant_type: 2 },
      commodities: [entry(3, '0.10'), entry(4, '0.20'), entry(5, '0.70')],
    },
  ])

/**
 * The numbers are positions, not ids: `['item', 1, 2]` is the third entry of the second shop,
 * which has id 5.
 */
type Step = ['item', number, number] | ['shop', number] | ['all', boolean]
function run(steps: Step[]): CartGroup[] {
  let g = fixture()
  for (const s of steps) {
    if (s[0] === 'item') g = changeItemCheck(g, s[1], s[2])
    else if (s[0] === 'shop') g = changeAllCheck(g, s[1])
    else g = allChange(g, s[1])
  }
  return g
}

describe('the cart model', () => {
  // The columns are label, steps, ticked count, total, `allCheck` per shop and the tick for the
  // whole cart. A total of nothing is the number 0, otherwise a string with two decimals: shop 1
  // gives 1.00, and taking off its 0.20 entry leaves '0.80'.
  it.each<[string, Step[], number, string | 0, [boolean, boolean], boolean]>([
    ['nothing ticked', [], 0, 0, [false, false], false],
    [
      'two entries one by one',
      [
        ['item', 0, 0],
        ['item', 0, 1],
      ],
      2,
      '150.00',
      [true, false],
      false,
    ],
    ['a shop', [['shop', 1]], 3, '1.00', [false, true], false],
    [
      'a shop, then one entry off',
      [
        ['shop', 1],
        ['item', 1, 1],
      ],
      2,
      '0.80',
      [false, false],
      false,
    ],
    [
      'a shop, an entry off and on again',
      [
        ['shop', 1],
        ['item', 1, 1],
        ['item', 1, 1],
      ],
      3,
      '1.00',
      [false, true],
      false,
    ],
    [
      'every shop one by one ticks 全选',
      [
        ['shop', 0],
        ['shop', 1],
      ],
      5,
      '151.00',
      [true, true],
      true,
    ],
    [
      '全选, then one entry off',
      [
        ['all', true],
        ['item', 0, 1],
      ],
      4,
      '101.00',
      [false, true],
      false,
    ],
    [
      '全选 off',
      [
        ['all', true],
        ['all', false],
      ],
      0,
      0,
      [false, false],
      false,
    ],
    [
      'small prices on and off leave no remainder',
      [
        ['item', 1, 0],
        ['item', 1, 1],
        ['item', 1, 2],
        ['item', 1, 0],
        ['item', 1, 1],
        ['item', 1, 2],
      ],
      0,
      0,
      [false, false],
      false,
    ],
  ])('%s', (_label, steps, num, price, shops, all) => {
    const g = run(steps)
    expect(allTotalNum(g)).toBe(num)
    expect(allPrice(g)).toBe(price)
    expect(g.map((x) => x.allCheck)).toEqual(shops)
    expect(totalAllCheck(g)).toBe(all)
  })

  it('the checkout form holds only ticked entries in cart order, subtotals with two decimals', () => {
    const form = checkoutForm(
      run([
        ['item', 1, 2],
        ['item', 0, 1],
        ['item', 1, 0],
      ]),
    )
    // Ids 5, 2 and 3 were ticked in that order but come out by cart position. The second subtotal
    // is 0.10 + 0.70 = 0.80.
    expect(
      form.map((g) => [
        g.merchant_info.name,
        g.commodities.map((e) => e.id),
        g.itemCart_num,
        g.itemCart_price,
      ]),
    ).toEqual([
      ['聚宝斋', [2], 1, '50.00'],
      ['玉润堂', [3, 5], 2, '0.80'],
    ])
    // A shop without ticks is left out entirely, not kept as an empty group.
    expect(checkoutForm(fixture())).toEqual([])
  })

  it('an answer with missing fields still gives groups that tick', () => {
    // The null element is dropped, so three inputs give two groups. The entry without a price adds
    // 0 to the total when its shop is ticked.
    const g = toCartGroups([{ commodities: [{ id: 9 }] }, null, { merchant_info: { id: 3 } }])
    expect(g).toHaveLength(2)
    expect(allPrice(changeAllCheck(g, 0))).toBe(0)
    expect(toCartGroups(undefined)).toEqual([])
  })
})
