/**
 * The signed-in user's auction deposits, from the auction stand-in's paid deposits: the amount,
 * 1 frozen while the lot's sale has not ended, 2 being released once it has, and the lot.
 */
import { ok, type Route } from '../core'
import { auctionStore } from '../fixtures/auction'
import type { Shared } from '../shared'

export default function deposits(shared: Shared): Route[] {
  return [
    {
      method: 'GET',
      path: '/user/auction/earnest_money/list/',
      auth: true,
      handler: ({ userId }) => {
        const store = auctionStore(shared)
        const list = [...(store.deposits.get(userId ?? '') ?? [])].flatMap((id) => {
          const lot = store.lots.get(id)
          if (!lot) return []
          const state = store.lotFettle(lot)
          const view = store.goodsView(lot)
          return [
            {
              amount: view.earnest_money,
              genre: state === 1 || state === -1 ? 1 : 2,
              goods_info: { id: lot.id, name: lot.name, images: [...lot.images] },
            },
          ]
        })
        return ok(list)
      },
    },
  ]
}
