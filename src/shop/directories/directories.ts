/**
 * The three shop directories (`optimal_store`, `malls`, `gallery_store`) as one machinery and a
 * table of their differences, with the query the shop list sends and the row rule.
 */
import { isRecord, idOf, path, records, text } from '../home/records'

export type DirectoryName = 'optimal_store' | 'malls' | 'gallery_store'

export interface DirectoryTab {
  label: string
  /** the index `changTab` takes */
  index: 0 | 1 | 2 | 3
}

export interface Directory {
  kind: 1 | 2 | 3
  title: string
  /** `column_sort` and `column_top` -1 are sent */
  column: boolean
  template: string
  /** a swipe by the user stops the banner; otherwise it keeps turning, endlessly */
  stopOnSwipe: boolean
  tabs: DirectoryTab[]
  /** the region tab's index (`tabIndex` after a province) */
  regionTab: 1 | 2
  /** the mall's rows: no badges, no stars; no rating tab, `score` never sent */
  mall: boolean
  shopWin: 'optimal_store_info' | 'malls_info'
  /** "正在加载" under the list while a further page loads */
  loadingLine: boolean
  /** the pull-down header: a packaged picture with the texts, or a plain white one */
  pull: 'picture' | 'plain'
}

const recommend: DirectoryTab = { label: '推荐店铺', index: 0 }
const rating: DirectoryTab = { label: '评级店铺', index: 1 }
const cate: DirectoryTab = { label: '分类', index: 3 }

export const directories: Record<DirectoryName, Directory> = {
  optimal_store: {
    kind: 1,
    title: '优店',
    column: false,
    template: 'swiper_optimal_home',
    stopOnSwipe: true,
    tabs: [recommend, rating, { label: '区域店铺', index: 2 }, cate],
    regionTab: 2,
    mall: false,
    shopWin: 'optimal_store_info',
    loadingLine: false,
    pull: 'picture',
  },
  malls: {
    kind: 2,
    title: '古玩商城',
    column: true,
    template: 'swiper_malls_home',
    stopOnSwipe: true,
    tabs: [recommend, { label: '区域店铺', index: 1 }, cate],
    regionTab: 1,
    mall: true,
    shopWin: 'malls_info',
    loadingLine: true,
    pull: 'picture',
  },
  gallery_store: {
    kind: 3,
    title: '画廊',
    column: true,
    template: 'swiper_gallery_home',
    stopOnSwipe: false,
    tabs: [recommend, rating, { label: '区域店铺', index: 2 }, cate],
    regionTab: 2,
    mall: false,
    shopWin: 'optimal_store_info',
    loadingLine: false,
    pull: 'plain',
  },
}

/** The category chips (marked only: the list is not filtered by them). */
export const tabList = ['青铜器', '玉石类', '书画类', '陶瓷类', '杂项类', '珠宝类'] as const

export interface DirectoryFilter {
  score: '' | 0 | 1
  collection: '' | 1
  commodityTotal: '' | 1
  /** the chosen province's name ('' for none) */
  province: string
}

/** The shop-list query in the server's order. */
export function directoryQuery(
  dir: Directory,
  f: DirectoryFilter,
  page: number,
): Record<string, string | number> {
  const q: Record<string, string | number> = {
    page,
    name: '',
    merchant_type: dir.kind,
    commodity_limit: 3,
    score: dir.mall ? '' : f.score,
    collection: f.collection,
    commodity_total: f.commodityTotal,
  }
  if (dir.column) {
    q.column_sort = -1
    q.column_top = -1
  }
  if (f.province) q.province = f.province
  return q
}

export interface ShopRow {
  id: number | string | null
  name: string
  logo: string
  merchant_type: number | null
  score: unknown
  province: string
  city: string
  top_commodity: { id: number | string | null; thumbnail: string }[]
}

export function shopRow(r: unknown): ShopRow {
  const o = isRecord(r) ? r : {}
  const kind = Number(o.merchant_type)
  return {
    id: idOf(o.id),
    name: text(o.name),
    logo: path(o.logo),
    merchant_type: Number.isFinite(kind) ? kind : null,
    score: o.score,
    province: text(o.province),
    city: text(o.city),
    top_commodity: records(o.top_commodity).map((c) => ({
      id: idOf(c.id),
      thumbnail: path(c.thumbnail),
    })),
  }
}

/** The shops of a paged answer's `items`. */
export function shopRows(items: unknown): ShopRow[] {
  return Array.isArray(items) ? items.map(shopRow) : []
}

/** Only a shop with exactly three showcase goods gets a row. */
export function hasRow(shop: ShopRow): boolean {
  return shop.top_commodity.length === 3
}
