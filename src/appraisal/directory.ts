/**
 * What the expert and institution directories share: the order menu's entries and the list,
 * which fixes its query at each reload (the next pages of that list go with the same query),
 * shows the progress indicator for reloads only and hides it on every outcome, including an
 * answer the dispatcher keeps, and knows when its first answer has come.
 */
import { computed, shallowRef, type Ref } from 'vue'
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

/** What a directory screen's model gives the directory frame. */
export interface DirectoryModel {
  keyword: Ref<string>
  menu: Ref<number | null>
  order: Ref<SortType>
  answered: Ref<boolean>
  search(): void
  tapBar(index: number): void
  chooseOrder(order: SortType): void
}

/** The frame's props (`v-bind`) and events (`v-on`) for a directory model and its rows. */
export function directoryBindings<T>(
  vm: DirectoryModel,
  list: { items: Ref<readonly T[]>; bottomText: Ref<string> },
) {
  return {
    frameProps: computed(() => ({
      keyword: vm.keyword.value,
      open: vm.menu.value,
      order: vm.order.value,
      items: list.items.value,
      answered: vm.answered.value,
      bottomText: list.bottomText.value,
    })),
    frameEvents: {
      'update:keyword': (k: string) => (vm.keyword.value = k),
      search: () => vm.search(),
      bar: (i: number) => vm.tapBar(i),
      dismiss: () => (vm.menu.value = null),
      order: (o: SortType) => vm.chooseOrder(o),
    },
  }
}
