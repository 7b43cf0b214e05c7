/**
 * The auction search's order and query: the sort menu ("默认排序", "按出价人数", "按结束时间"), the
 * price order (none, then -1 and 1 in turn) and the filter panel's category and bounds. A menu
 * choice clears the price order and the category; the price order keeps the menu's sort field
 * (so a bid-count order chosen before stays in the query) and only unticks the menu.
 */
import type { GoodsItem } from '../shell/components/GoodsList'
import { amountText } from '../shell/money'
import { EMPTY_FILTER, type LoveFilter } from './filter'
import { priceLabel, type GoodsInfo } from './records'

export const SEARCH_MENU = ['默认排序', '按出价人数', '按结束时间'] as const

export interface SearchOrder {
  /** 0 the sort menu is the lit tab, 1 the price order */
  tabIndex: 0 | 1
  /** the ticked menu entry, '' for none */
  entry: number | ''
  /** the text the menu tab shows */
  label: string
  price: '' | 1 | -1
  bid_count: '' | '-1'
  end_time: '' | '-1'
}

export const initialSearchOrder: Readonly<SearchOrder> = Object.freeze({
  tabIndex: 0,
  entry: 0,
  label: SEARCH_MENU[0],
  price: '',
  bid_count: '',
  end_time: '',
})

/** The price order's two values: the first tap lights the down arrow. */
export const SEARCH_PRICE_CYCLE = [-1, 1] as const

export function chooseEntry(index: number): SearchOrder {
  const i = index >= 0 && index < SEARCH_MENU.length ? index : 0
  return {
    tabIndex: 0,
    entry: i,
    label: SEARCH_MENU[i]!,
    price: '',
    bid_count: i === 1 ? '-1' : '',
    end_time: i === 2 ? '-1' : '',
  }
}

export function tapPriceOrder(order: SearchOrder): SearchOrder {
  return {
    ...order,
    tabIndex: 1,
    entry: '',
    label: SEARCH_MENU[0],
    price: order.price === -1 ? 1 : -1,
  }
}

/**
 * One page of results. Every field goes, empty when not set; the panel's bounds go as
 * `price_min` / `price_max`, so a range that looks applied is applied.
 */
export function searchQuery(
  page: number,
  keyword: string,
  order: SearchOrder,
  filter: LoveFilter = EMPTY_FILTER,
): Record<string, string | number> {
  return {
    page,
    keyword,
    starting_price: order.price,
    sort: '',
    bid_count: order.bid_count,
    end_time: order.end_time,
    genre_id: filter.cateId,
    price_min: filter.collectionMin,
    price_max: filter.collectionMax,
  }
}

/** The suggestion row's text. */
export function suggestionText(keyword: string): string {
  return `搜索包含“${keyword}”的拍品`
}

/** A lot as a tile of the goods grid: its first picture and the price it shows. */
export function lotTile(lot: GoodsInfo): GoodsItem {
  return {
    id: lot.id,
    merchant_id: null,
    thumbnail: lot.images[0] ?? '',
    name: lot.name,
    price: amountText(priceLabel(lot).amount),
    collection: '',
  }
}
