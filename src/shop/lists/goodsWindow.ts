/** Small pieces the goods lists of the shop share. */
import type { GoodsItem } from '../../shell/components/GoodsList/goods'

/** A page parameter that names an id: a number or a text, else ''. */
export const pageParam = (v: unknown): string | number =>
  typeof v === 'number' || typeof v === 'string' ? v : ''

/** A tile of a goods grid opened as a shop piece, its thumbnail handed on for the first picture. */
export function openCollectionInfo(
  api: { openWin: (name: string, params?: Record<string, unknown>) => void },
  g: GoodsItem,
): void {
  api.openWin('optimal_collection_info', {
    commodity_id: g.id,
    merchant_id: g.merchant_id,
    merchant_type: 1,
    imgs: g.thumbnail,
  })
}
