/**
 * The order vocabulary every goods list shares: the sort menu, sent as `sort_choice`, and the
 * price order "价格排序", sent as `price`. A sort choice empties the price order and a price order
 * empties the sort. The lists differ only in the two values their price order alternates between.
 */

export type SortChoice = '' | 'collection' | 'create_time'

export interface SortEntry {
  readonly text: string
  readonly sort_choice: SortChoice
}

/** The sort menu, in its order; an entry's index is the list's `defaultIndex`. */
export const sortMenu: readonly SortEntry[] = Object.freeze([
  Object.freeze({ text: '默认排序', sort_choice: '' }),
  Object.freeze({ text: '按收藏人数', sort_choice: 'collection' }),
  Object.freeze({ text: '按最新发布', sort_choice: 'create_time' }),
] as const)

export const PRICE_ORDER_TEXT = '价格排序'

/** `price` before the first tap on the price order. */
export type PriceOrder = number | ''

/** The two values of a price order: the first tap sends the first and lights the down arrow. */
export type PriceCycle = readonly [down: number, up: number]

export const priceCycles = Object.freeze({
  /** the genre goods list, the global search and the shop pages */
  goods: Object.freeze([-1, 1] as const),
  /** the boutique theme list */
  boutiqueTheme: Object.freeze([1, -1] as const),
  /** the boutique search */
  boutiqueSearch: Object.freeze([0, 1] as const),
}) satisfies Record<string, PriceCycle>

/** `home_sort` and `home_top` (sent as `sort` and `top` by some lists). */
export const HOME_ORDER = -1
/** The two boutique lists send 1 and 1 once "默认排序" is chosen in their menu. */
export const BOUTIQUE_DEFAULT_ORDER = 1

const isValue = (price: PriceOrder, value: number) => price !== '' && Number(price) === value

/** The price after a tap: the first value from none (or from the second), else the second. */
export function nextPrice(price: PriceOrder, cycle: PriceCycle): number {
  return isValue(price, cycle[0]) ? cycle[1] : cycle[0]
}

/** The arrow a price order lights, none before the first tap. */
export function priceArrow(price: PriceOrder, cycle: PriceCycle): 'down' | 'up' | null {
  if (isValue(price, cycle[0])) return 'down'
  if (isValue(price, cycle[1])) return 'up'
  return null
}

/** The order of a goods list: the lit tab (0 the sort menu, 1 the price order) and both values. */
export interface GoodsOrder {
  tabIndex: 0 | 1
  /** the ticked menu entry; empty while a price order is in force */
  defaultIndex: number | ''
  sort: SortChoice
  price: PriceOrder
}

export const initialOrder: Readonly<GoodsOrder> = Object.freeze({
  tabIndex: 0,
  defaultIndex: 0,
  sort: '',
  price: '',
})

/** A menu entry chosen: its `sort_choice`, the tick on it, and no price order. */
export function chooseSort(index: number): GoodsOrder {
  const entry = sortMenu[index] ?? sortMenu[0]!
  return {
    tabIndex: 0,
    defaultIndex: sortMenu[index] ? index : 0,
    sort: entry.sort_choice,
    price: '',
  }
}

/** A tap on "价格排序": the next price of the cycle, and no sort. */
export function tapPrice(order: GoodsOrder, cycle: PriceCycle): GoodsOrder {
  return { tabIndex: 1, defaultIndex: '', sort: '', price: nextPrice(order.price, cycle) }
}
