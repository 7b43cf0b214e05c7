/**
 * What the expert and institution directories share: the order menu's entries and the list,
 * which fixes its query at each reload (the next pages of that list go with the same query),
 * shows the progress indicator for reloads only and hides it on every outcome, including an
 * answer the dispatcher keeps, and knows when its first answer has come.
 */
import { shallowRef } from 'vue'
import { useApi } from '../shell/api'
import { usePagedList } from '../shell/composables/usePagedList'
import { isRecord, itemsOf } from './records'

export type SortType = '' | 1 | 2

export const SORT_ORDERS: readonly { value: SortType; label: string }[] = [
  { value: '', label: '综合排序' },
  { value: 1, label: '推荐评级' },
  { value: 2, label: '咨询次数优先' },
]

export function useDirectoryList<T>(
  url: string,
  query: () => Record<string, unknown>,
  read: (raw: unknown) => T,
) {
  const $api = useApi()
  const answered = shallowRef(false)
  let fixed: Record<string, unknown> = {}
  let reloads = 0

  const list = usePagedList<T>({
    load: async (page, isCurrent) => {
      const ret = await $api.get(url, { page, ...fixed })
      if (!ret) return null
      if (Number(ret.error_code) !== 0) {
        if (isCurrent()) $api.toast(ret.message)
        return null
      }
      if (isCurrent()) answered.value = true
      const data = isRecord(ret.data) ? ret.data : {}
      return { ...data, items: itemsOf(data).map(read) }
    },
    pull: false,
  })

  /** Page 1 of the query as it stands now, the rows emptied, behind the indicator. */
  async function reload(): Promise<void> {
    const mine = ++reloads
    fixed = { ...query() }
    $api.showProgress()
    try {
      await list.reload({ clear: true })
    } finally {
      if (mine === reloads) $api.hideProgress()
    }
  }

  return { list, answered, reload }
}
