/**
 * The view model of `boutique_search_frm`: the history (`boutiqueHistoryList`, repeats dropped),
 * a blank typing mode, and the boutique venue goods with their own order switches (`home_sort`
 * and `home_top` 1 for the default order, -1 after any other order or a filter). The shop mode of
 * the global search is kept as the screen has it, though no control leads to it.
 */
import { computed, nextTick, ref, type Ref } from 'vue'
import { hideProgress, usePage } from '../../platform'
import { useApi } from '../../shell/api'
import { usePagedList, pagedGet } from '../../shell/composables/usePagedList'
import { useGoodsOrder } from '../../shell/composables/useGoodsOrder'
import { BOUTIQUE_DEFAULT_ORDER, HOME_ORDER, priceCycles } from '../../shell/regions/sortOrder'
import { readFilterAnswer } from '../../shell/components/GoodsList/filter'
import { openFilterPanel } from '../../shell/components/GoodsList/openFilterPanel'
import type { GoodsItem } from '../../shell/components/GoodsList/goods'
import { boutiqueItems } from '../boutique/records'
import { hasRow, shopRow, type ShopRow } from '../directories/directories'
import type { SearchMode } from './useGlobalSearch'

export const BOUTIQUE_GENRE = 'boutique_search'

export function useBoutiqueSearch(opts: {
  history: Ref<{ add: (w: string) => void; refold: () => Promise<void> } | null>
}) {
  const page = usePage()
  const $api = useApi()
  const $config = $api.$config

  const keyword = ref('')
  const isShowType = ref<SearchMode>(0)
  const homeOrder = ref(BOUTIQUE_DEFAULT_ORDER)
  const genreOne = ref<string | number>('')
  const priceMin = ref('')
  const priceMax = ref('')
  const sorting = useGoodsOrder(priceCycles.boutiqueSearch)
  const shopTab = ref(false)

  const askGoods = pagedGet<unknown>($api, $config.boutiqueVenueList, (p) => ({
    page: p,
    keyword: keyword.value,
    merchant_info: 0,
    home_sort: homeOrder.value,
    home_top: homeOrder.value,
    hot_word_genre: BOUTIQUE_GENRE,
    sort_choice: sorting.order.value.sort,
    price: sorting.order.value.price,
    genre_one: genreOne.value,
    price_min: priceMin.value,
    price_max: priceMax.value,
  }))
  const goods = usePagedList<GoodsItem>({
    pull: false,
    enabled: () => isShowType.value === 2,
    load: async (p, isCurrent) => {
      const data = await askGoods(p, isCurrent)
      if (isCurrent()) hideProgress()
      return data ? { ...data, items: boutiqueItems(data.items) } : data
    },
    onPage: () => (isShowType.value = 2),
  })

  // the shop mode no control reaches
  const askShops = pagedGet<unknown>($api, $config.boutiqueVenueList, (p) => ({
    page: p,
    name: keyword.value,
    commodity_limit: 3,
    hot_word_genre: BOUTIQUE_GENRE,
  }))
  const shops = usePagedList<ShopRow>({
    pull: false,
    bottom: false,
    load: async (p, isCurrent) => {
      const data = await askShops(p, isCurrent)
      if (isCurrent()) hideProgress()
      return data
        ? { ...data, items: Array.isArray(data.items) ? data.items.map(shopRow) : [] }
        : data
    },
  })
  const shopCards = computed(() =>
    shops.items.value.filter((s) => hasRow(s) && [1, 2, 3].includes(Number(s.merchant_type))),
  )

  function boutiqueEnter(text: unknown): void {
    keyword.value = typeof text === 'string' ? text : String(text ?? '')
    if (keyword.value !== '') isShowType.value = 1
    else {
      isShowType.value = 0
      void nextTick(() => opts.history.value?.refold())
    }
  }

  function search(): void {
    sorting.reset()
    shopTab.value = false
    genreOne.value = ''
    homeOrder.value = BOUTIQUE_DEFAULT_ORDER
    priceMin.value = ''
    priceMax.value = ''
    $api.showProgress()
    void goods.reload({ clear: true })
  }

  const setKeyword = () => opts.history.value?.add(keyword.value)

  function clickKeyword(word: string): void {
    keyword.value = word
    page.call(page.winName, '', 'setKeyword', word)
    search()
  }

  function refalsh(): void {
    $api.showProgress()
    void goods.reload()
  }

  function changTab(index: unknown): void {
    const i = Number(index)
    if (i === 0) {
      isShowType.value = 2
      sorting.menuOpen.value = !sorting.menuOpen.value
    } else if (i === 1) {
      isShowType.value = 2
      sorting.tapPrice()
      homeOrder.value = HOME_ORDER
      refalsh()
    } else if (i === 2) {
      // the global search's shop mode, which nothing here opens
      sorting.menuOpen.value = false
      shopTab.value = true
      isShowType.value = 3
      $api.showProgress()
      void shops.reload()
    }
  }

  function showGoods(): void {
    isShowType.value = 2
  }

  function changeDefault(index: unknown): void {
    const i = Number(index)
    sorting.choose(i)
    homeOrder.value = i === 0 ? BOUTIQUE_DEFAULT_ORDER : HOME_ORDER
    refalsh()
  }

  function openSideMenu(): void {
    openFilterPanel(page, 'boutique_filter_slide_frm')
  }

  function loveFilter(text: unknown): void {
    const answer = readFilterAnswer(text)
    if (!answer) return
    priceMax.value = answer.priceMax
    priceMin.value = answer.priceMin
    genreOne.value = answer.topCateId
    homeOrder.value = HOME_ORDER
    void goods.reload()
  }

  function toCollectionInfo(g: GoodsItem): void {
    if (g.id === null) return
    $api.openWin('optimal_collection_info', { commodity_id: g.id, merchant_id: g.merchant_id })
  }

  function toShopInfo(kind: unknown, id: unknown): void {
    const k = Number(kind)
    $api.openWin(k === 1 || k === 3 ? 'optimal_store_info' : 'malls_info', {
      merchant_id: id as number,
    })
  }

  function searchMerchant(): void {
    changTab(2)
    setKeyword()
  }

  page.expose({
    boutiqueEnter,
    search,
    setKeyword: () => void setKeyword(),
    changTab,
    changeDefault,
    openSideMenu,
    loveFilter,
    refalsh,
    searchMerchant,
    toShopInfo,
  })

  return {
    keyword,
    isShowType,
    sorting,
    goods,
    shops,
    shopCards,
    clickKeyword,
    showGoods,
    changTab,
    changeDefault,
    openSideMenu,
    toCollectionInfo,
    toShopInfo,
  }
}
