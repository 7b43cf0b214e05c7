/**
 * The loaders of the shop's paged lists (goods grids, shop rows, theme goods): one page asked
 * with `pagedGet`, the progress shown for it closed once it answers (not for a page a newer
 * reload has overtaken), and the answer's rows read field by field.
 */
import { nextTick } from 'vue'
import type { PageContext } from '../../platform'
import { pagedGet, type PageData, type PagedListState } from '../../shell/composables/usePagedList'
import type { ApiResponse } from '../../shell/api/types'

type Getter = {
  get: (url: string, params?: Record<string, unknown>) => Promise<ApiResponse | null>
  hideProgress: () => void
}

export function pagedRows<R>(
  api: Getter,
  url: string,
  params: (page: number) => Record<string, unknown>,
  read: (items: unknown) => R[],
  opts: { progress?: boolean } = {},
): (page: number, isCurrent: () => boolean) => Promise<PageData<R>> {
  const ask = pagedGet<unknown>(api, url, params)
  const progress = opts.progress ?? true
  return async (p, isCurrent) => {
    const data = await ask(p, isCurrent)
    if (progress && isCurrent()) api.hideProgress()
    return data ? { ...data, items: read(data.items) } : data
  }
}

/**
 * After a page of shops has been drawn: ask the next page at once when the page drew no row (every
 * shop lacked its showcase goods) or left the screen too short to scroll, so later shops stay
 * reachable without a scroll that cannot happen. `active()` false leaves it alone.
 */
export function askOnWhenShort<R>(
  list: PagedListState<R>,
  page: PageContext,
  rows: R[],
  drawn: (r: R) => boolean,
  active: () => boolean = () => true,
): void {
  void nextTick(() => {
    if (list.finished.value || !active()) return
    const root = page.el.value
    const short = !!root && root.clientHeight > 0 && root.scrollHeight <= root.clientHeight + 1
    if (!rows.some(drawn) || short) void list.next()
  })
}
