/**
 * Opens a filter panel frame over the whole window of the calling page, afresh at every opening
 * (the panel keeps nothing between openings).
 */
import type { PageContext, PageParams } from '../../../platform'

export type FilterPanelName =
  | 'optimal_filter_slide_frm'
  | 'gallery_filter_slide_frm'
  | 'boutique_filter_slide_frm'
  | 'auction_filter_slide_frm'

export function openFilterPanel(
  page: PageContext,
  name: FilterPanelName,
  params: PageParams = {},
): void {
  page.openFrame({
    name,
    pageParam: params,
    rect: { marginTop: 0, marginBottom: 0 },
    bgColor: 'transparent',
    reload: true,
  })
}
