/**
 * The view model of `boutique_home_frm`: the banner, the featured themes, the notice ticker, the
 * daily picks and the goods of each theme. Every theme has a paged list of its own, so an answer
 * lands in the slot of the theme that asked, one page is in flight per theme, a failed page is
 * asked again, and switching back to a theme shows its goods as they were.
 */
import { computed, ref, shallowRef, type Ref } from 'vue'
import { usePage } from '../../platform'
import { useApi } from '../../shell/api'
import { usePagedList, type PagedListState } from '../../shell/composables/usePagedList'
import { useStickyBar } from '../../shell/composables/useStickyBar'
import { HOME_ORDER } from '../../shell/regions/sortOrder'
import { banners, itemsOf, newsTitle, type Banner } from '../home/records'
import type { GoodsItem } from '../../shell/components/GoodsList/goods'
import { boutiqueItems, themes, type BoutiqueItem, type Theme } from './records'
import { pagedRows } from '../lists/pagedRows'
import placeloader from '../../res/img/placeloader.svg'

export const BOUTIQUE_COLUMN_ID = 36
export const BOUTIQUE_CODES = 'BoutiqueHome_1,BoutiqueHome_2,BoutiqueHome_3,BoutiqueHome_4'

export function useBoutiqueHome(bar: Ref<HTMLElement | null>) {
  const page = usePage()
  const $api = useApi()
  const $config = $api.$config

  const bannerList = shallowRef<Banner[]>([])
  const sectionList = shallowRef<Theme[]>([])
  const newsList = shallowRef<string[]>([])
  const sliderList = shallowRef<BoutiqueItem[]>([])
  const sliderReady = ref(false)
  const TabTitleList = shallowRef<Theme[]>([])
  const tabIndex = ref(0)
  const isMoreTab = ref(false)
  const slots = shallowRef<PagedListState<BoutiqueItem>[]>([])

  async function ask(url: string, params: Record<string, unknown>, fill: (d: unknown) => void) {
    const ret = await $api.get(url, params)
    if (!ret) return
    if (Number(ret.error_code) === 0) fill(ret.data)
    else $api.toast(ret.message)
  }

  const getBannerPoster = () =>
    ask($config.getCarouselListTemplate, { template_code: 'swiper_boutique_home' }, (d) => {
      bannerList.value = banners(d)
    })
  const getSectionList = () =>
    ask($config.boutiqueCode_queryList, { template_codes: BOUTIQUE_CODES }, (d) => {
      sectionList.value = themes(d).slice(0, 4)
    })
  // the newest notice is left out of the ticker; a page without notices keeps the old lines
  const getNews = () =>
    ask($config.getNewsList, { page: 1, column_id: BOUTIQUE_COLUMN_ID }, (d) => {
      const titles = itemsOf(d).map(newsTitle)
      if (titles.length) newsList.value = titles.slice(1)
    })
  const getSliderListFn = () =>
    ask($config.boutiqueVenueList, { page: 1, limit: 3, merchant_info: 1 }, (d) => {
      sliderList.value = boutiqueItems((d as { items?: unknown } | null)?.items)
      sliderReady.value = false
      page.setTimeout(() => (sliderReady.value = true), 300)
    })

  function slotFor(t: Theme): PagedListState<BoutiqueItem> {
    return usePagedList<BoutiqueItem>({
      page: null,
      pageFromAnswer: true,
      load: pagedRows(
        $api,
        $config.boutiqueCommodityList,
        (p) => ({ page: p, theme_id: t.id, sort: HOME_ORDER, top: HOME_ORDER }),
        boutiqueItems,
        { progress: false },
      ),
    })
  }

  const getTabTitleListFn = () =>
    ask($config.boutiqueThemeList, { page: 1, sort: HOME_ORDER, top: HOME_ORDER }, (d) => {
      TabTitleList.value = themes((d as { items?: unknown } | null)?.items)
      tabIndex.value = 0
      slots.value = TabTitleList.value.map(slotFor)
      void slots.value[0]?.reload()
    })

  const slot = computed(() => slots.value[tabIndex.value] ?? null)
  const bottomText = computed(() => slot.value?.bottomText.value ?? '')

  /** A theme chosen: its first page when it has no goods yet (also after a failed first page). */
  function changeTabFn(index: unknown): void {
    const i = Number(index)
    if (!slots.value[i]) return
    tabIndex.value = i
    const s = slots.value[i]
    if (!s.items.value.length && !s.loading.value && !s.finished.value) void s.reload()
  }

  const tabFn = () => (isMoreTab.value = !isMoreTab.value)
  const closeMore = () => (isMoreTab.value = false)

  function openBoutiqueScreeningList(t: Theme): void {
    $api.openWin('boutique_screening_list', { name: t.name, theme_id: t.id })
  }
  function openHeadline_list(): void {
    $api.openWin('headline_list', { headline_title: '精品公告', column_id: BOUTIQUE_COLUMN_ID })
  }
  function toOptimalCollectionInfo(g: GoodsItem): void {
    if (g.id === null) return
    $api.openWin('optimal_collection_info', {
      commodity_id: g.id,
      merchant_id: g.merchant_id,
      merchant_type: 1,
      imgs: g.thumbnail,
    })
  }

  const { pinned } = useStickyBar(bar, { onScroll: closeMore })
  page.onScrollBottom(() => void slot.value?.next(), 0)
  page.onPullRefresh(
    () => {
      const s = slot.value
      if (!s) {
        page.refreshDone()
        return
      }
      void s.reload({ clear: true }).finally(() => page.refreshDone())
    },
    { loadingImg: placeloader, bgColor: '#fff' },
  )

  // an upward swipe closes the theme panel
  let startY: number | null = null
  function onTouchStart(e: TouchEvent): void {
    startY = e.touches[0]?.clientY ?? null
  }
  function onTouchEnd(e: TouchEvent): void {
    const endY = e.changedTouches[0]?.clientY
    if (startY !== null && endY !== undefined && startY - endY > 30) closeMore()
    startY = null
  }

  page.expose({ changeTabFn, tabFn })

  void getBannerPoster()
  void getSectionList()
  void getNews()
  void getSliderListFn()
  void getTabTitleListFn()

  return {
    bannerList,
    sectionList,
    newsList,
    sliderList,
    sliderReady,
    TabTitleList,
    tabIndex,
    isMoreTab,
    slot,
    bottomText,
    pinned,
    changeTabFn,
    tabFn,
    closeMore,
    openBoutiqueScreeningList,
    openHeadline_list,
    toOptimalCollectionInfo,
    onTouchStart,
    onTouchEnd,
  }
}
