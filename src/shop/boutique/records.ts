/**
 * The boutique's records read field by field: themes (`commodity_theme`) and the goods items of
 * the theme and venue lists, which wrap a `commodity_info` (the venue list's daily picks add the
 * shop and a recommendation).
 */
import type { GoodsItem } from '../../shell/components/GoodsList/goods'
import { idOf, isRecord, path, records, text } from '../home/records'

export interface Theme {
  id: number | string
  name: string
  subtitle: string
  icon: string
}

export function themes(data: unknown): Theme[] {
  return records(data).flatMap((r) => {
    const id = idOf(r.id)
    return id === null
      ? []
      : [{ id, name: text(r.name), subtitle: text(r.subtitle), icon: path(r.icon) }]
  })
}

export interface BoutiqueItem extends GoodsItem {
  shopLogo: string
  shopName: string
  recommendation: string
}

export function boutiqueItem(r: unknown): BoutiqueItem {
  const o = isRecord(r) ? r : {}
  const c = isRecord(o.commodity_info) ? o.commodity_info : {}
  const m = isRecord(o.merchant_info) ? o.merchant_info : {}
  return {
    id: idOf(o.commodity_id) ?? idOf(c.id),
    merchant_id: idOf(o.merchant_id),
    thumbnail: path(c.thumbnail),
    name: text(c.name),
    price: text(c.price),
    collection: text(c.collection) || '0',
    shopLogo: path(m.logo),
    shopName: text(m.name),
    recommendation: text(o.recommendation),
  }
}

export const boutiqueItems = (items: unknown): BoutiqueItem[] =>
  Array.isArray(items) ? items.map(boutiqueItem) : []
