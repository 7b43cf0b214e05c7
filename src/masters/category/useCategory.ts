/**
 * The view model of the category screen (`Masterclassification_frm`): the works of a top
 * category on the shared paged list, its masters (grown five at a time), the two sort menus, the
 * price order, the two-column category panel and the strip of second-level categories.
 * Every new query starts its list again; answers for an older query, and second-level answers
 * for a top no longer chosen, are dropped.
 */
import { onMounted, ref, shallowRef } from 'vue'
import { usePage } from '../../platform'
import { useApi } from '../../shell/api'
import { pagedGet, usePagedList } from '../../shell/composables/usePagedList'
import { END_TEXT, LOADING_TEXT, MORE_TEXT } from '../../shell/composables/usePagedList'
import {
  genre,
  idOf,
  itemsOf,
  master,
  records,
  work,
  type Genre,
  type Master,
  type Raw,
  type Work,
} from '../records'
import { mastersEnd, mastersQuery, worksQuery } from './query'

export type Tab = 'works' | 'masters'
export type Menu = 'workSort' | 'masterSort' | 'panel' | null
/** The bottom event asks both lists this long after it. */
export const BOTTOM_DELAY_MS = 300

type Id = number | string | null

export function useCategory() {
  const page = usePage()
  const $api = useApi()
  const $config = $api.$config

  const superiorId: Id = idOf(page.params.superior_id)
  const subId: Id = idOf(page.params.sub_id)

  const tab = ref<Tab>('works')
  const menu = ref<Menu>(null)
  /** the works bar item last tapped */
  const marked = ref<'sort' | 'price' | 'panel'>('sort')
  const top = ref<Id>(superiorId)
  const worksSub = ref<Id>(subId)
  const mastersSub = ref<Id>(subId)
  const worksSort = ref(1)
  const mastersSort = ref(1)
  const price = ref<1 | -1>(1)

  // the panel: top categories on the left, the marked top's second level on the right
  const tops = shallowRef<Genre[]>([])
  const panelTop = ref<Id>(null)
  const panelSubs = shallowRef<Genre[]>([])
  const panelSub = ref<Id>(subId)
  /** the masters tab shows the right column only after a top was tapped since "分类筛选" */
  const mastersRight = ref(false)
  // the strip: the second level of the page's own top category
  const strip = shallowRef<Genre[]>([])
  const stripActive = ref<Id>(subId)

  // ---- works ------------------------------------------------------------------------------------

  const works = usePagedList<Work>({
    load: async (n, isCurrent) => {
      const query = worksQuery({
        page: n,
        top: top.value,
        sub: worksSub.value,
        sort: worksSort.value,
        price: price.value,
      })
      const data = await pagedGet<Raw>($api, $config.Commoditylist, () => query)(n, isCurrent)
      return data ? { ...data, items: itemsOf(data).map(work) } : null
    },
    bottom: false,
    pull: false,
  })
  const reloadWorks = () => works.reload({ clear: true })

  // ---- masters ----------------------------------------------------------------------------------

  const masters = shallowRef<Master[]>([])
  const mastersLoading = ref(false)
  const mastersEnded = ref(false)
  let n = 0
  let mastersGeneration = 0

  async function loadMasters(fresh: boolean): Promise<void> {
    if (fresh) {
      mastersGeneration++
      n = 0
      mastersEnded.value = false
    } else if (mastersLoading.value || mastersEnded.value) {
      return
    }
    const mine = mastersGeneration
    n++
    const asked = n
    mastersLoading.value = true
    const query = mastersQuery({
      n: asked,
      top: top.value,
      sub: mastersSub.value,
      sort: mastersSort.value,
    })
    const ret = await $api.get($config.ownedproduct, query)
    if (mine !== mastersGeneration) return
    mastersLoading.value = false
    $api.hideProgress()
    if (ret && Number(ret.error_code) === 0) {
      const rows = itemsOf(ret.data).map(master)
      masters.value = rows
      const maxPage = ret.data && typeof ret.data === 'object' ? (ret.data as Raw).max_page : 1
      mastersEnded.value = mastersEnd(rows.length, asked, maxPage)
      return
    }
    // the same load is asked again next time
    n = asked - 1
    if (ret) $api.toast(ret.message)
  }

  const mastersBottom = () =>
    mastersLoading.value ? LOADING_TEXT : mastersEnded.value ? END_TEXT : MORE_TEXT

  // ---- the panel and the strip ------------------------------------------------------------------

  /** The second level of a top; null when the read failed or the top is no longer wanted. */
  async function secondLevel(topId: Id, still: () => boolean): Promise<Genre[] | null> {
    const ret = await $api.get($config.stylecha, { superior_id: topId })
    if (!still()) return null
    if (!ret) return null
    if (Number(ret.error_code) !== 0) {
      $api.toast(ret.message)
      return null
    }
    return records(ret.data).map(genre)
  }

  async function markPanelTop(id: Id): Promise<void> {
    panelTop.value = id
    panelSubs.value = []
    const subs = await secondLevel(id, () => panelTop.value === id)
    if (subs) panelSubs.value = subs
  }

  async function loadTree(): Promise<void> {
    $api.showProgress()
    const ret = await $api.get($config.More, {})
    const list = ret && Number(ret.error_code) === 0 ? itemsOf(ret.data).map(genre) : []
    if (ret && Number(ret.error_code) !== 0) $api.toast(ret.message)
    tops.value = list
    // the panel opens on the page's own top (else the first), so a pick never mixes two tops
    const own = list.find((t) => t.id === superiorId) ?? list[0]
    if (!own) {
      $api.hideProgress()
      return
    }
    await markPanelTop(own.id)
    $api.hideProgress()
  }

  async function loadStrip(): Promise<void> {
    const subs = await secondLevel(superiorId, () => true)
    if (subs) strip.value = subs
  }

  function tapPanelTop(index: number): void {
    const t = tops.value[index]
    if (!t) return
    top.value = t.id
    mastersRight.value = true
    void markPanelTop(t.id)
  }

  function tapPanelSub(id: Id): void {
    panelSub.value = id
    worksSub.value = id
    mastersSub.value = id
    menu.value = null
    void reloadWorks()
    void loadMasters(true)
  }

  function tapStrip(id: Id): void {
    top.value = superiorId
    stripActive.value = id
    if (tab.value === 'works') {
      worksSub.value = id
      void reloadWorks()
    } else {
      mastersSub.value = id
      void loadMasters(true)
    }
  }

  // ---- the bars ---------------------------------------------------------------------------------

  function toggle(which: Exclude<Menu, null>): void {
    menu.value = menu.value === which ? null : which
  }

  function tapWorkSort(): void {
    marked.value = 'sort'
    toggle('workSort')
  }
  function chooseWorkSort(value: number): void {
    worksSort.value = value
    menu.value = null
    void reloadWorks()
  }
  function tapPrice(): void {
    marked.value = 'price'
    menu.value = null
    price.value = price.value === 1 ? -1 : 1
    void reloadWorks()
  }
  function tapWorkPanel(): void {
    marked.value = 'panel'
    mastersRight.value = false
    toggle('panel')
  }
  function tapMasterSort(): void {
    toggle('masterSort')
  }
  function chooseMasterSort(value: number): void {
    mastersSort.value = value
    menu.value = null
    void loadMasters(true)
  }
  function tapMasterPanel(): void {
    toggle('panel')
  }
  const closeMenus = () => {
    if (menu.value !== null) menu.value = null
  }

  // ---- page events ------------------------------------------------------------------------------

  page.onScrollBottom(() => {
    page.setTimeout(() => {
      void works.next()
      void loadMasters(false)
    }, BOTTOM_DELAY_MS)
  }, 0)

  function pull(): void {
    $api.showProgress()
    void Promise.all([works.reload(), loadMasters(true)]).finally(() => {
      $api.hideProgress()
      page.refreshDone()
    })
  }

  const darkBar = () => $api.setStatusBarStyle({ style: 'dark', color: 'transparent' })
  page.onShown(darkBar)

  onMounted(() => {
    darkBar()
    void loadTree()
    void works.reload()
    void loadMasters(true)
    void loadStrip()
  })

  return {
    superiorId,
    tab,
    menu,
    marked,
    top,
    worksSort,
    mastersSort,
    price,
    tops,
    panelTop,
    panelSubs,
    panelSub,
    mastersRight,
    strip,
    stripActive,
    works,
    masters,
    mastersBottom,
    tapPanelTop,
    tapPanelSub,
    tapStrip,
    tapWorkSort,
    chooseWorkSort,
    tapPrice,
    tapWorkPanel,
    tapMasterSort,
    chooseMasterSort,
    tapMasterPanel,
    closeMenus,
    pull,
  }
}
