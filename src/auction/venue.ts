/**
 * The venue's sorts: "LOT号" (catalogue order, turned round on the client), "当前价" and "热度"
 * (asked of the server). The first tap on a sort orders descending, each further tap flips it.
 */
export type Direction = -1 | 0 | 1

export interface VenueSort {
  /** 0 "LOT号", 1 "当前价", 2 "热度" */
  tabIndex: 0 | 1 | 2
  lotDir: Direction
  starting_price: Direction
  bid_count: Direction
}

export const VENUE_SORTS = ['LOT号', '当前价', '热度'] as const

export const INITIAL_SORT: VenueSort = { tabIndex: 0, lotDir: 1, starting_price: 0, bid_count: 0 }

const flip = (d: Direction): Direction => (d === -1 ? 1 : -1)

export function tapSort(s: VenueSort, tab: 0 | 1 | 2): VenueSort {
  if (tab === 1)
    return { tabIndex: 1, lotDir: 0, starting_price: flip(s.starting_price), bid_count: 0 }
  if (tab === 2) return { tabIndex: 2, lotDir: 0, starting_price: 0, bid_count: flip(s.bid_count) }
  return { tabIndex: 0, lotDir: flip(s.lotDir), starting_price: 0, bid_count: 0 }
}

/** The list stands in the server's catalogue order (no server sort asked). */
export function inCatalogueOrder(s: VenueSort): boolean {
  return s.starting_price === 0 && s.bid_count === 0
}

/** The direction a sort's arrows show. */
export function directionOf(s: VenueSort, tab: 0 | 1 | 2): Direction {
  return tab === 0 ? s.lotDir : tab === 1 ? s.starting_price : s.bid_count
}
