/**
 * The shops and who follows them, kept in the shared state: the shop routes show and follow
 * them; the follows themselves are the users' favourites (the followed-shops list reads them
 * there, newest first). A shop's `collection` (its fans) moves with every follow and unfollow.
 */
import { seedShopRecords } from '../fixtures/shops'
import type { Shop } from '../fixtures/home'
import type { Favourites } from '../trade/favourites'

export interface ShopBook {
  records: Shop[]
  byId(id: unknown): Shop | undefined
  /** the ids a user follows, newest first */
  followed(user: string): number[]
  isFollowing(user: string, shopId: number): boolean
  /** false when the user already follows the shop */
  follow(user: string, shopId: number): boolean
  /** false when the user does not follow it */
  unfollow(user: string, shopId: number): boolean
}

export function createShopBook(favourites: Favourites): ShopBook {
  const records = seedShopRecords()
  const byId = (id: unknown) => records.find((s) => String(s.id) === String(id ?? '').trim())
  return {
    records,
    byId,
    followed: (user) => favourites.shops(user),
    isFollowing: (user, shopId) => favourites.shops(user).includes(shopId),
    follow(user, shopId) {
      const shop = byId(shopId)
      if (!shop || !favourites.addShop(user, shop.id)) return false
      shop.collection += 1
      return true
    },
    unfollow(user, shopId) {
      const shop = byId(shopId)
      if (!shop || !favourites.removeShop(user, shop.id)) return false
      shop.collection = Math.max(0, shop.collection - 1)
      return true
    },
  }
}
