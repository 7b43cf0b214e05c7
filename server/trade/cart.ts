/** The cart part of the ledger: each user's entries, grouped by shop, and what to recommend. */
import type { Shop } from '../fixtures/home'
import { fail, liveOrderOf, nextSeq, TRADE_CODES, type Fail, type LedgerState } from './ledgerState'

export function createCart(st: LedgerState) {
  // Stores the empty list it creates, so a push on the returned array reaches the state. Removals
  // replace the array, so fetch it again after one instead of holding on to it.
  const cartOf = (user: string) => {
    let c = st.carts.get(user)
    if (!c) st.carts.set(user, (c = []))
    return c
  }

  function addToCart(user: string, commodityId: unknown): { ok: true } | Fail {
    const c = st.catalogue.get(Number(commodityId))
    if (!c) return fail(TRADE_CODES.notFound, '藏品不存在')
    // Live orders of all users count here, so a piece held by anyone's live order cannot be added.
    if (liveOrderOf(st, c.id)) return fail(TRADE_CODES.sold, '该藏品已售出')
    const cart = cartOf(user)
    if (cart.some((e) => e.commodity_id === c.id)) {
      return fail(TRADE_CODES.inCart, '该藏品已在购物车中')
    }
    const id = nextSeq(st)
    cart.push({ id, commodity_id: c.id })
    // removeFromCart and dropOrdered leave this record alone, so the entry id still leads to its
    // piece afterwards.
    st.cardHistory.set(id, { user, commodity_id: c.id })
    return { ok: true }
  }

  function cartGroups(user: string) {
    const groups: { merchant_info: Shop; commodities: unknown[] }[] = []
    for (const e of cartOf(user)) {
      const c = st.catalogue.get(e.commodity_id)
      const shop = c && st.shops.get(c.merchant_id)
      // An entry whose commodity or shop is unknown is left out here but still counted by
      // cartCount.
      if (!c || !shop) continue
      // Groups follow the order in which shops first occur in the cart: entries from shops A, B, A
      // give A with two pieces, then B with one.
      let g = groups.find((x) => x.merchant_info.id === shop.id)
      if (!g) groups.push((g = { merchant_info: shop, commodities: [] }))
      g.commodities.push({
        id: e.id,
        commodity_id: c.id,
        merchant_id: shop.id,
        snapshot: { thumbnail: c.thumbnail, name: c.name, subtitle: c.subtitle, price: c.price },
      })
    }
    // Four shop fields go out; the full record was needed just for grouping.
    return groups.map((g) => ({
      merchant_info: {
        id: g.merchant_info.id,
        name: g.merchant_info.name,
        logo: g.merchant_info.logo,
        merchant_type: g.merchant_info.merchant_type,
      },
      commodities: g.commodities,
    }))
  }

  function removeFromCart(user: string, cardIds: number[]): number {
    const cart = cartOf(user)
    const before = cart.length
    st.carts.set(
      user,
      cart.filter((e) => !cardIds.includes(e.id)),
    )
    // cartOf now returns the filtered array, so the difference counts entries really removed: with
    // 4 entries and ids matching 2 of them plus one unknown id, the answer is 2.
    return before - cartOf(user).length
  }

  /** takes ordered pieces out of the user's cart */
  function dropOrdered(user: string, commodityIds: number[]): void {
    // Matches on commodity id, where removeFromCart matches on entry id.
    st.carts.set(
      user,
      cartOf(user).filter((e) => !commodityIds.includes(e.commodity_id)),
    )
  }

  /** goods to recommend: for sale, not in this user's cart */
  function recommendations(user: string) {
    const mine = new Set(cartOf(user).map((e) => e.commodity_id))
    return [...st.catalogue.values()]
      .filter((c) => !mine.has(c.id) && !liveOrderOf(st, c.id))
      .map((c) => ({
        id: c.id,
        merchant_id: c.merchant_id,
        thumbnail: c.thumbnail,
        name: c.name,
        price: c.price,
        collection: c.collection,
      }))
  }

  return {
    addToCart,
    cartGroups,
    cartCount: (user: string) => cartOf(user).length,
    inCart: (user: string, commodityId: unknown) =>
      cartOf(user).some((e) => e.commodity_id === Number(commodityId)),
    removeFromCart,
    dropOrdered,
    recommendations,
  }
}
