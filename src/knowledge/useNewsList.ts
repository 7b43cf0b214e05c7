/**
 * The paged news lists (one column; the headline tabs): the counter follows the page the server
 * answers, a pull with the packaged loading picture reloads page 1, and the rows are read as the
 * news screens read them. The loader says how a page is asked and what a failure shows.
 */
import { computed } from 'vue'
import { usePage } from '../platform'
import { usePagedList, type PagedListOptions } from '../shell/composables/usePagedList'
import placeloader from '../res/img/placeloader.svg'
import { newsRow } from './news'

export const NEWS_PULL_HEADER = { loadingImg: placeloader, bgColor: '#fff', textColor: '#999' }

export function useNewsList(load: PagedListOptions<unknown>['load']) {
  const page = usePage()
  const list = usePagedList<unknown>({ load, pageFromAnswer: true, pull: false })
  page.onPullRefresh(() => void list.reload().finally(() => page.refreshDone()), NEWS_PULL_HEADER)
  const rows = computed(() => list.items.value.map(newsRow))
  return { list, rows }
}
