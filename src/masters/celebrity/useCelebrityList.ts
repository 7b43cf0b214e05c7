/**
 * The view model of the three celebrity list frames: the list on the shared paged list (one
 * page in flight, a failed page asked again, a reload starting a new generation), the sort and
 * country menus, and `conditionFilter`, which the filter panel runs with its bounds and label.
 */
import { onMounted, ref } from 'vue'
import { usePage, type PlainValue } from '../../platform'
import { useApi } from '../../shell/api'
import { MORE_TEXT, usePagedList, type PageData } from '../../shell/composables/usePagedList'
import { areaPlus } from '../../shell/regions'
import { itemsOf, type Raw } from '../records'
import { CELEBRITY_SORTS, celebrity, celebrityListQuery, type Celebrity } from './records'

export type CelebrityListKind = 'home' | 'wall' | 'collect'
export const COUNTRY_LABEL = '国家'

export interface ConditionFilter {
  collectionMax: string
  collectionMin: string
  tagId: string
}

const wholeOrEmpty = (v: unknown): string | null => {
  if (v === '' || v === null || v === undefined) return ''
  if (typeof v === 'number' && Number.isInteger(v) && v >= 0) return String(v)
  if (typeof v === 'string' && /^\d+$/.test(v)) return v
  return null
}

/** The panel's JSON text {collectionMax, collectionMin, tagId}; null for anything else. */
export function readConditionFilter(arg: unknown): ConditionFilter | null {
  if (typeof arg !== 'string') return null
  let v: unknown
  try {
    v = JSON.parse(arg)
  } catch {
    return null
  }
  if (!v || typeof v !== 'object' || Array.isArray(v)) return null
  const o = v as Record<string, unknown>
  const max = wholeOrEmpty(o.collectionMax)
  const min = wholeOrEmpty(o.collectionMin)
  const tag = wholeOrEmpty(o.tagId)
  if (max === null || min === null || tag === null) return null
  return { collectionMax: max, collectionMin: min, tagId: tag }
}

/**
 * The filter panel's check of the two collection counts (whole numbers, as typed): a message, or
 * null when they may be handed over.
 */
export function checkCounts(low: string, high: string): string | null {
  if (low !== '' && high === '') return '最高藏品数不能为空'
  if (low === '' && high !== '') return '最低藏品数不能为空'
  if (low !== '' && high !== '' && Number(low) > Number(high)) return '请输入正确藏品数区间'
  return null
}

export function useCelebrityList(kind: CelebrityListKind) {
  const page = usePage()
  const $api = useApi()
  const url =
    kind === 'collect'
      ? $api.$config.getCollectCelebrityRecommendList
      : $api.$config.getCelebrityRecommendList

  const sort = ref(0)
  const country = ref<{ id: number; name: string } | null>(null)
  const bounds = ref<ConditionFilter>({ collectionMax: '', collectionMin: '', tagId: '' })
  const menu = ref<'sort' | 'country' | null>(null)
  /** an answer with error_code 0 has come since the last reload */
  const received = ref(false)
  let first = true

  const list = usePagedList<Celebrity>({
    load: async (n, isCurrent) => {
      const ret = await $api.get(
        url,
        celebrityListQuery({
          page: n,
          sort: sort.value,
          nationality_id: country.value?.id ?? '',
          lowest_collection_count: bounds.value.collectionMin,
          highest_collection_count: bounds.value.collectionMax,
          tag_id: bounds.value.tagId,
        }),
      )
      if (!isCurrent()) return null
      $api.hideProgress()
      if (!ret) return null
      if (Number(ret.error_code) !== 0) {
        $api.toast(ret.message)
        return null
      }
      received.value = true
      const data = ret.data as PageData<Raw>
      return { ...data, items: itemsOf(data).map((r) => celebrity(r)) }
    },
    // a next page is asked without a loading line
    loadingText: MORE_TEXT,
    pull: false,
  })

  function reload(): void {
    received.value = false
    // the old entries stay until the answer replaces them; only the first load shows the indicator
    if (first) $api.showProgress()
    first = false
    void list.reload()
  }

  const toggle = (which: 'sort' | 'country') => {
    menu.value = menu.value === which ? null : which
  }
  const closeMenus = () => {
    if (menu.value !== null) menu.value = null
  }
  function chooseSort(i: number): void {
    sort.value = i
    menu.value = null
    reload()
  }
  function chooseCountry(c: { id: number; name: string }): void {
    country.value = { id: c.id, name: c.name }
    menu.value = null
    reload()
  }

  function conditionFilter(arg: PlainValue): void {
    const f = readConditionFilter(arg)
    if (!f) return
    bounds.value = f
    reload()
  }
  page.expose({ conditionFilter })

  onMounted(reload)

  return {
    kind,
    list,
    received,
    sort,
    sortLabel: () => CELEBRITY_SORTS[sort.value] ?? CELEBRITY_SORTS[0],
    country,
    countries: areaPlus.map((c) => ({ id: c.id, name: c.name })),
    countryLabel: () => country.value?.name ?? COUNTRY_LABEL,
    menu,
    toggle,
    closeMenus,
    chooseSort,
    chooseCountry,
  }
}
