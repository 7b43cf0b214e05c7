/**
 * The user's appraisal orders: the states with their labels, the date groups of the list (a
 * page whose first date equals the last shown group's joins that group), the selection of the
 * edit mode, and the params of "再次鉴定". Pure functions over plain rows.
 */
import type { PageParams } from '../../platform'
import { id, isRecord, list, text, type Id, type Raw } from '../records'
import { TITLE_EXPERT, TITLE_FAST, TITLE_ORG } from '../params'

export interface OrderRow {
  id: Id | ''
  appraisal_status: number
  genre: number
  images: string[]
  description: string
  appraisal_genre: string
  expert: string
  org_name: string
  itemCheck: boolean
}

export interface OrderGroup {
  date: string
  orders: OrderRow[]
  allCheck: boolean
}

const num = (v: unknown): number => {
  const n = typeof v === 'string' && v.trim() !== '' ? Number(v) : v
  return typeof n === 'number' && Number.isFinite(n) ? n : NaN
}

export function orderRow(raw: unknown): OrderRow {
  const r = isRecord(raw) ? raw : {}
  const info = isRecord(r.appraisal_info) ? r.appraisal_info : {}
  const org = isRecord(r.org_info) ? r.org_info : {}
  return {
    id: id(r.id),
    appraisal_status: num(r.appraisal_status),
    genre: num(r.genre),
    images: list(r.images).map(text).filter(Boolean),
    description: text(r.description),
    appraisal_genre: text(r.appraisal_genre),
    expert: text(info.expert),
    org_name: text(org.name),
    itemCheck: false,
  }
}

export function orderGroup(raw: unknown): OrderGroup {
  const r = isRecord(raw) ? raw : {}
  return { date: text(r.date), orders: list(r.orders).map(orderRow), allCheck: false }
}

/** A page of groups added to the shown ones; page 1 replaces them. */
export function mergeGroups(
  shown: OrderGroup[],
  page: OrderGroup[],
  replace: boolean,
): OrderGroup[] {
  if (replace) return page
  const [first, ...rest] = page
  const last = shown[shown.length - 1]
  if (first && last && first.date === last.date) {
    const joined = { ...last, orders: [...last.orders, ...first.orders], allCheck: false }
    return [...shown.slice(0, -1), joined, ...rest]
  }
  return [...shown, ...page]
}

// ---- states -----------------------------------------------------------------------------------

const LABELS: Record<number, string> = {
  [-3]: '待支付',
  [-2]: '未鉴定',
  [-1]: '已拒绝',
  0: '退款中',
}

export const stateLabel = (status: number): string => LABELS[status] ?? '已鉴定'

/** Orders waiting for, refused or given their result open the detail. */
export const opensDetail = (status: number): boolean => [-2, -1, 1].includes(status)

export const kindMark = (kind: number): string =>
  kind === 1 ? '极速鉴定' : kind === 2 ? '专家鉴定' : '机构鉴定'

/** "专家：" for kind 2, "机构：" for 3 and any other kind, nothing for kind 1. */
export function appraiserLine(o: OrderRow): string {
  if (o.genre === 1) return ''
  return o.genre === 2 ? `专家：${o.expert}` : `机构：${o.org_name}`
}

// ---- selection --------------------------------------------------------------------------------

export interface Selection {
  groups: OrderGroup[]
  selected: (Id | '')[]
}

const withOrders = (g: OrderGroup, check: boolean): OrderGroup => ({
  ...g,
  allCheck: check,
  orders: g.orders.map((o) => ({ ...o, itemCheck: check })),
})

/** A group mark: checked unchecks the group and its orders, unchecked checks them all. */
export function tapGroup(s: Selection, gi: number): Selection {
  const g = s.groups[gi]
  if (!g) return s
  const ids = g.orders.map((o) => o.id)
  const check = !g.allCheck
  const groups = s.groups.map((x, i) => (i === gi ? withOrders(x, check) : x))
  const selected = check
    ? [...s.selected, ...ids.filter((i) => !s.selected.includes(i))]
    : s.selected.filter((i) => !ids.includes(i))
  return { groups, selected }
}

/** An order mark; the group is checked once all its orders are, and unchecked with any. */
export function tapOrder(s: Selection, gi: number, oi: number): Selection {
  const g = s.groups[gi]
  const o = g?.orders[oi]
  if (!g || !o) return s
  const check = !o.itemCheck
  const orders = g.orders.map((x, i) => (i === oi ? { ...x, itemCheck: check } : x))
  const group = { ...g, orders, allCheck: check && orders.every((x) => x.itemCheck) }
  const groups = s.groups.map((x, i) => (i === gi ? group : x))
  const selected = check
    ? s.selected.includes(o.id)
      ? s.selected
      : [...s.selected, o.id]
    : s.selected.filter((i) => i !== o.id)
  return { groups, selected }
}

/** "全选": all of the shown orders, or none; the caller flips isAllSelected. */
export function tapAll(s: Selection, isAllSelected: boolean): Selection {
  const check = !isAllSelected
  const groups = s.groups.map((g) => withOrders(g, check))
  return { groups, selected: check ? groups.flatMap((g) => g.orders.map((o) => o.id)) : [] }
}

// ---- "再次鉴定" --------------------------------------------------------------------------------

export function againParams(order: Raw): PageParams {
  const info = isRecord(order.appraisal_info) ? order.appraisal_info : {}
  const expert = isRecord(order.expert_info) ? order.expert_info : {}
  const price = (v: unknown) => (typeof v === 'number' || typeof v === 'string' ? v : '')
  const kind = num(order.genre)
  if (kind === 1) return { title: TITLE_FAST, fastId: id(info.genre) }
  if (kind === 2) {
    return {
      title: TITLE_EXPERT,
      expert_id: id(expert.id),
      genre_id: id(info.genre_id),
      serves_type: text(info.server_way),
      allPrice: price(order.appraisal_fee),
    }
  }
  return {
    title: TITLE_ORG,
    org_id: id(order.org_id),
    serves_id: id(info.servers_id),
    allPrice: price(order.appraisal_fee),
  }
}
