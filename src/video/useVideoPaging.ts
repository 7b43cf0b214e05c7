/**
 * The paging every paged video list shares (column list, hot list, the channels' highlights):
 * the shared list from page 1 with its own texts, the next page at the bottom, and a pull-down
 * header with the packaged loading picture that reloads page 1 behind the progress indicator.
 */
import { usePage } from '../platform'
import { pagedGet, usePagedList, type PagedListState } from '../shell/composables/usePagedList'
import { useApi } from '../shell/api'
import placeloader from '../res/img/placeloader.svg'

export const VIDEO_PULL_HEADER = { loadingImg: placeloader, bgColor: '#fff', textColor: '#999' }

export interface VideoPagingOptions {
  /** the fixed parameters beside `page` */
  params: () => Record<string, unknown>
  /** a pull-down header (default true) */
  pull?: boolean
}

export function useVideoPaging<T = Record<string, unknown>>(
  url: string,
  opts: VideoPagingOptions,
): PagedListState<T> {
  const page = usePage()
  const $api = useApi()
  const get = pagedGet<T>($api, url, (p) => ({ ...opts.params(), page: p }))
  const list = usePagedList<T>({
    load: async (p, isCurrent) => {
      const data = await get(p, isCurrent)
      // every answer that reaches the list takes the indicator down
      $api.hideProgress()
      return data
    },
    pull: false,
  })
  if (opts.pull !== false) {
    page.onPullRefresh(() => {
      $api.showProgress()
      void list.reload().finally(() => page.refreshDone())
    }, VIDEO_PULL_HEADER)
  }
  return list
}
