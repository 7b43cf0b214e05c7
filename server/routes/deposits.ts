/**
 * The signed-in user's auction deposits, from the trade ledger (where the deposit payment puts
 * them, so the wallet and the lot detail agree): the amount, 1 frozen while the lot runs or waits,
 * 2 being released once it has ended, and the lot. A deposit whose lot the auctions do not know
 * is left out.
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
        const list = shared.ledger.depositList(userId ?? '').flatMap((d) => {
          const lot = d.goods_info && store.lots.get(d.goods_info.id)
          if (!lot) return []
          const state = store.lotFettle(lot)
          return [
            {
              amount: d.amount,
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
