/**
 * The three ways of an expert's appraisal, with every name the screens show for them, and which
 * of them an offer has. A way is offered only when its price reads as more than 0 fen: missing,
 * null, "", 0, "0", "0.00" and texts that are no amount all count as not offered (a text zero
 * would otherwise show "图文￥0.00" and open a free application). Prices are shown as they came.
 */
import { parseFen } from '../shell/money'
import type { GenreInfo } from './records'

export type ServesType = 'graphic' | 'physical' | 'on_site'

export interface WayInfo {
  value: ServesType
  /** on the detail and the way sheet */
  name: string
  /** before the price in list rows */
  label: string
  /** in the expert filter */
  filterName: string
  code: 1 | 2 | 3
  /** on the way sheet */
  description: string
}

export const SERVES_TYPES: readonly WayInfo[] = [
  {
    value: 'graphic',
    name: '图文鉴定',
    label: '图文￥',
    filterName: '图文鉴定',
    code: 1,
    description: '通过提交文字、图片的方式向专家进行鉴定',
  },
  {
    value: 'physical',
    name: '实物鉴定',
    label: '实物￥',
    filterName: '实物鉴定',
    code: 2,
    description: '专家对实际的藏品的进行鉴定',
  },
  {
    value: 'on_site',
    name: '上门鉴宝',
    label: '上门￥',
    filterName: '上门服务',
    code: 3,
    description: '专家对实际的藏品的进行鉴定',
  },
]

/** Whether a price offers its way. */
export function isOffered(price: unknown): boolean {
  return (parseFen(price) ?? 0) > 0
}

/** The ways an offer has, in the order graphic, physical, on_site. */
export function offeredWays(offer: Partial<GenreInfo> | null | undefined): WayInfo[] {
  if (!offer) return []
  return SERVES_TYPES.filter((w) => isOffered(offer[w.value]))
}

/** A price as the server sent it, as text. */
export const priceText = (price: unknown): string =>
  typeof price === 'number' ? String(price) : typeof price === 'string' ? price : ''

/**
 * The prices of a list row, one text per offered way. "价格：" belongs to "图文￥", so an expert
 * without the graphic way starts with "实物￥" or "上门￥".
 */
export function priceLine(offer: Partial<GenreInfo> | null | undefined): string[] {
  return offeredWays(offer).map(
    (w) => (w.value === 'graphic' ? '价格：' : '') + w.label + priceText(offer?.[w.value]),
  )
}
