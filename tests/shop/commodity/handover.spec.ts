/*
 * Checks three helpers by calling them directly, with no shell mounted and no requests. The tables
 * feed prices and ids of mixed types, as numbers, strings or undefined, and pin down which are
 * accepted and in what form they come out.
 */
import { describe, expect, it } from 'vitest'
import { buyNowParams, isNegotiable } from '../../../src/shop/commodity/handover'
import { commodityShareLink } from '../../../src/shell/share/screens'

const shop = { id: 9, name: '聚宝斋', merchant_type: 1 }
const piece = (price: unknown) => ({ id: 5, name: '青花梅瓶', thumbnail: '/c/5.jpg', price })

describe('the buy-now hand-over', () => {
  it.each([
    [1200, '1200.00'],
    ['36800.00', '36800.00'],
    ['45.50', '45.50'],
    ['0.1', '0.10'],
    ['abc', null],
    [undefined, null],
  ])('price %j goes over as %j', (price, p) => {
    const params = buyNowParams(piece(price), shop)
    // An unusable price voids the whole hand-over: the result is null, not an object holding a
    // null price.
    if (p === null) {
      expect(params).toBeNull()
      return
    }
    // With a quantity of 1, the snapshot price, the cart price and the total are the same string,
    // so 0.1 appears as '0.10' in all three places.
    expect(params).toEqual({
      info: [
        {
          merchant_info: { name: '聚宝斋', id: 9 },
          commodities: [{ snapshot: { thumbnail: '/c/5.jpg', price: p, name: '青花梅瓶' }, id: 5 }],
          itemCart_num: 1,
          itemCart_price: p,
        },
      ],
      allPrice: p,
      isType: '直接购买',
    })
  })

  it('waits for both records', () => {
    expect(buyNowParams(null, shop)).toBeNull()
    expect(buyNowParams(piece(1), null)).toBeNull()
    // A shop record without an id counts as missing, even though it has a name.
    expect(buyNowParams(piece(1), { name: '无号' })).toBeNull()
  })

  it('links a commodity with its shop, kind and isFirstLevel', () => {
    expect(commodityShareLink({ id: 5, merchant_id: 9, merchant_type: 1 } as never)).toMatch(
      /\/optimal\/collectionInfo\/5\?merchant_id=9&merchant_type=1&isFirstLevel=true$/,
    )
  })

  // The match is on the whole id and tolerates a string or a leading space: ' 440' passes, while
  // 4400 fails although it begins with the same digits.
  it.each([
    [440, true],
    ['440', true],
    [' 440', true],
    [4400, false],
    [undefined, false],
  ])('%j is negotiable: %s', (id, yes) => {
    expect(isNegotiable(id)).toBe(yes)
  })
})
