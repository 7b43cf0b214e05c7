/**
 * The cart tab's model: groups by shop with their ticks, counts and subtotals, kept in whole fen
 * so that ticking and unticking never leaves a remainder; the totals; and the form handed to the
 * checkout. Every operation answers new groups (the page holds them in one ref).
 */
import { fenToYuan, toFen } from '../../shell/money'

export interface CartSnapshot {
  thumbnail: string
  name: string
  subtitle: string
  price: string
}

export interface CartEntry {
  id: number | string
  commodity_id: number | string
  merchant_id: number | string
  snapshot: CartSnapshot
  itemCheck: boolean
}

export interface MerchantInfo {
  id: number | string
  name: string
  merchant_type: number
  logo?: string
}

export interface CartGroup {
  merchant_info: MerchantInfo
  commodities: CartEntry[]
  allCheck: boolean
  itemCart_num: number
  /** the ticked entries' subtotal in fen */
  subtotalFen: number
}

type Raw = Record<string, unknown>
const isRecord = (v: unknown): v is Raw => typeof v === 'object' && v !== null && !Array.isArray(v)
const text = (v: unknown) =>
  typeof v === 'string' ? v : typeof v === 'number' && Number.isFinite(v) ? String(v) : ''
const id = (v: unknown): number | string =>
  typeof v === 'number' || typeof v === 'string' ? v : ''

/** The cart answer's items as groups, every tick off (as after each load). */
export function toCartGroups(items: unknown): CartGroup[] {
  if (!Array.isArray(items)) return []
  return items.filter(isRecord).map((g) => {
    const m = isRecord(g.merchant_info) ? g.merchant_info : {}
    const entries = Array.isArray(g.commodities) ? g.commodities.filter(isRecord) : []
    return {
      merchant_info: {
        id: id(m.id),
        name: text(m.name),
        merchant_type: Number(m.merchant_type) || 0,
        logo: text(m.logo),
      },
      commodities: entries.map((e) => {
        const s = isRecord(e.snapshot) ? e.snapshot : {}
        return {
          id: id(e.id),
          commodity_id: id(e.commodity_id),
          merchant_id: id(e.merchant_id),
          snapshot: {
            thumbnail: text(s.thumbnail),
            name: text(s.name),
            subtitle: text(s.subtitle),
            price: text(s.price),
          },
          itemCheck: false,
        }
      }),
      allCheck: false,
      itemCart_num: 0,
      subtotalFen: 0,
    }
  })
}

const priceFen = (e: CartEntry) => toFen(e.snapshot.price)

function recount(g: CartGroup): CartGroup {
  const ticked = g.commodities.filter((e) => e.itemCheck)
  return {
    ...g,
    allCheck: g.commodities.length > 0 && ticked.length === g.commodities.length,
    itemCart_num: ticked.length,
    subtotalFen: ticked.reduce((s, e) => s + priceFen(e), 0),
  }
}

/** An entry's box: the entry flips; its shop and 全选 follow. */
export function changeItemCheck(groups: CartGroup[], gi: number, ei: number): CartGroup[] {
  return groups.map((g, i) =>
    i !== gi
      ? g
      : recount({
          ...g,
          commodities: g.commodities.map((e, j) =>
            j === ei ? { ...e, itemCheck: !e.itemCheck } : e,
          ),
        }),
  )
}

/** A shop's box: the shop flips and every entry of it takes its value. */
export function changeAllCheck(groups: CartGroup[], gi: number): CartGroup[] {
  return groups.map((g, i) => (i === gi ? setGroup(g, !g.allCheck) : g))
}

function setGroup(g: CartGroup, on: boolean): CartGroup {
  return recount({ ...g, commodities: g.commodities.map((e) => ({ ...e, itemCheck: on })) })
}

/** 全选: every shop and entry takes the value. */
export function allChange(groups: CartGroup[], on: boolean): CartGroup[] {
  return groups.map((g) => setGroup(g, on))
}

/** 全选 is ticked exactly when every shop is. */
export const totalAllCheck = (groups: CartGroup[]) =>
  groups.length > 0 && groups.every((g) => g.allCheck)

export const allTotalNum = (groups: CartGroup[]) => groups.reduce((s, g) => s + g.itemCart_num, 0)

/** The total: two-decimal text, or the number 0 when nothing is ticked. */
export function allPrice(groups: CartGroup[]): string | 0 {
  const fen = groups.reduce((s, g) => s + g.subtotalFen, 0)
  return fen === 0 ? 0 : fenToYuan(fen)
}

/** Ids of the ticked entries in cart order. */
export const checkedIds = (groups: CartGroup[]) =>
  groups.flatMap((g) => g.commodities.filter((e) => e.itemCheck).map((e) => e.id))

/** The page param `info` of the checkout: shops with ticked entries, only those entries. */
export function checkoutForm(groups: CartGroup[]) {
  return groups
    .filter((g) => g.itemCart_num > 0)
    .map((g) => ({
      merchant_info: { ...g.merchant_info },
      commodities: g.commodities
        .filter((e) => e.itemCheck)
        .map((e) => ({
          id: e.id,
          commodity_id: e.commodity_id,
          merchant_id: e.merchant_id,
          snapshot: { ...e.snapshot },
          itemCheck: true,
        })),
      itemCart_num: g.itemCart_num,
      itemCart_price: fenToYuan(g.subtotalFen),
    }))
}

export interface CheckoutGroup {
  merchant_info: MerchantInfo
  commodities: CartEntry[]
  itemCart_num: number
  itemCart_price: string
}

/** The checkout's page param `info` as it reads it (from the cart or the buy-now hand-over). */
export function toCheckoutGroups(info: unknown): CheckoutGroup[] {
  const raw = Array.isArray(info) ? info.filter(isRecord) : []
  return toCartGroups(raw).map((g, i) => ({
    merchant_info: g.merchant_info,
    commodities: g.commodities,
    itemCart_num: Number(raw[i]?.itemCart_num) || g.commodities.length,
    itemCart_price: text(raw[i]?.itemCart_price),
  }))
}
