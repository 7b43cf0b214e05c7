/**
 * Each user's favourite goods and followed shops, newest first. The commodity detail and the shop
 * page write them (add / remove), the user centre lists them.
 */
export interface Favourites {
  goods(user: string): number[]
  shops(user: string): number[]
  /** answers false when it was there already (add) or was not there (remove) */
  addGoods(user: string, id: number): boolean
  removeGoods(user: string, id: number): boolean
  addShop(user: string, id: number): boolean
  removeShop(user: string, id: number): boolean
}

function seed(): { goods: Map<string, number[]>; shops: Map<string, number[]> } {
  return {
    // two pages of ten for 13800138000
    goods: new Map([
      ['u-1001', [1003, 1017, 1008, 1042, 1025, 1011, 1056, 1030, 1002, 1048, 1014, 1037]],
    ]),
    // one shop of each kind: 聚宝斋 (优店), 荣宝轩古玩 (古玩商城), 墨韵画廊 (画廊)
    shops: new Map([['u-1001', [101, 102, 103]]]),
  }
}

export function createFavourites(): Favourites {
  const { goods, shops } = seed()
  const listOf = (m: Map<string, number[]>, user: string) => {
    let list = m.get(user)
    if (!list) m.set(user, (list = []))
    return list
  }
  const add = (m: Map<string, number[]>, user: string, id: number) => {
    const list = listOf(m, user)
    if (list.includes(id)) return false
    list.unshift(id)
    return true
  }
  const remove = (m: Map<string, number[]>, user: string, id: number) => {
    const list = listOf(m, user)
    const i = list.indexOf(id)
    if (i < 0) return false
    list.splice(i, 1)
    return true
  }
  return {
    goods: (user) => listOf(goods, user).slice(),
    shops: (user) => listOf(shops, user).slice(),
    addGoods: (user, id) => add(goods, user, id),
    removeGoods: (user, id) => remove(goods, user, id),
    addShop: (user, id) => add(shops, user, id),
    removeShop: (user, id) => remove(shops, user, id),
  }
}
