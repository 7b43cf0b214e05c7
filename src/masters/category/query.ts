/**
 * The queries of the category screen: the sort menus, the works query and the rule that ends the
 * masters list (which grows by five a load and has no page of its own).
 */

export interface SortEntry {
  text: string
  value: number
}

export const WORK_SORTS: readonly SortEntry[] = [
  { text: '智能排序', value: 1 },
  { text: '收藏排序', value: 2 },
  { text: '新品排序', value: 3 },
]

export const MASTER_SORTS: readonly SortEntry[] = [
  { text: '智能排序', value: 1 },
  { text: '收藏人数', value: 2 },
]

/** Masters asked per load step: the n-th load asks for the first 5 × n. */
export const MASTERS_STEP = 5

type Id = number | string | null

const present = (id: Id): id is number | string => id !== null && id !== ''

/** `Commoditylist` of one page: no `sub_genre` key while no second level is chosen. */
export function worksQuery(q: {
  page: number
  top: Id
  sub: Id
  sort: number
  price: 1 | -1
}): Record<string, unknown> {
  return {
    page: q.page,
    superior_id: q.top,
    ...(present(q.sub) ? { sub_genre: q.sub } : {}),
    sort_type: q.sort,
    price: q.price,
    limit: 10,
  }
}

/** `ownedproduct` of the n-th load. */
export function mastersQuery(q: { n: number; top: Id; sub: Id; sort: number }) {
  return {
    superior_id: q.top,
    ...(present(q.sub) ? { sub_genre: q.sub } : {}),
    sort_type: q.sort,
    limit: MASTERS_STEP * q.n,
  }
}

/**
 * The masters list has ended when an answer holds fewer masters than were asked for, or says
 * there is no page beyond its first.
 */
export function mastersEnd(count: number, n: number, maxPage: unknown): boolean {
  const last = Number(maxPage)
  return count < MASTERS_STEP * n || !(Number.isFinite(last) && last > 1)
}
