/**
 * What the commodity detail hands to the checkout for "立即购买": one shop's group with one
 * entry, in the form the cart hands over its ticked entries. The price is made in fen by the
 * money module, so 1200 goes over as "1200.00" and no floating-point dust reaches the order.
 */
import { fenToYuan, parseFen } from '../../shell/money'
import { idOf, isRecord, text } from '../home/records'

export interface BuyNowParams {
  info: {
    merchant_info: { name: string; id: number | string }
    commodities: {
      snapshot: { thumbnail: string; price: string; name: string }
      id: number | string
    }[]
    itemCart_num: 1
    itemCart_price: string
  }[]
  allPrice: string
  isType: '直接购买'
  [key: string]: unknown
}

/** The price as a text with exactly two decimals; null when it is not an amount. */
export function handoverPrice(price: unknown): string | null {
  const fen = parseFen(price)
  return fen === null || fen < 0 ? null : fenToYuan(fen)
}

/** The hand-over, or null until the commodity and its shop are both known and the price parses. */
export function buyNowParams(commodity: unknown, shop: unknown): BuyNowParams | null {
  if (!isRecord(commodity) || !isRecord(shop)) return null
  const id = idOf(commodity.id)
  const shopId = idOf(shop.id)
  const price = handoverPrice(commodity.price)
  if (id === null || shopId === null || price === null) return null
  return {
    info: [
      {
        merchant_info: { name: text(shop.name), id: shopId },
        commodities: [
          {
            snapshot: {
              thumbnail: typeof commodity.thumbnail === 'string' ? commodity.thumbnail : '',
              price,
              name: text(commodity.name),
            },
            id,
          },
        ],
        itemCart_num: 1,
        itemCart_price: price,
      },
    ],
    allPrice: price,
    isType: '直接购买',
  }
}

/** "面议" stands in for the price of the negotiable piece 440 (a number or a text). */
export function isNegotiable(commodityId: unknown): boolean {
  return String(commodityId ?? '').trim() === '440'
}
