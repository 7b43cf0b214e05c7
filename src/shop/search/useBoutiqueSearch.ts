/**
 * The view model of `boutique_search_frm`: the history (`boutiqueHistoryList`, repeats dropped),
 * a blank typing mode, and the boutique venue goods with their own order switches (`home_sort`
 * and `home_top` 1 for the default order, -1 after any other order or a filter). The shop mode of
 * the global search is kept as the screen has it, though no control leads to it.
 */
import { computed, ref } from 'vue'
import { usePage } from '../../platform'
import { useApi } from '../../shell/api'
import { usePagedList } from '../../shell/composables/usePagedList'
import { BOUTIQUE_DEFAULT_ORDER, priceCycles } from '../../shell/regions/sortOrder'
import { openFilterPanel } from '../../shell/components/GoodsList/openFilterPanel'
import type { GoodsItem } from '../../shell/components/GoodsList/goods'
import { boutiqueItems } from '../boutique/records'
import { useBoutiqueOrder } from '../boutique/useBoutiqueOrder'
import { shopRows, type ShopRow } from '../directories/directories'
import { pagedRows } from '../lists/pagedRows'
import { useFilterState } from '../lists/useFilterState'
import { shopShown, useSearchModes, type SearchHistoryRef } from './useSearchModes'

/**
 * Goes out as hot_word_genre with both the goods and the shop request of this page.
 */
export const BOUTIQUE_GENRE = 'boutique_search'

export function useBoutiqueSearch(opts: { history: SearchHistoryRef }) {
  const page = usePage()
  const $api = useApi()
  const $config = $api.$config

  // The arrow delays the call until a history or hot word is tapped. By then order, filter and
  // goods below exist; calling search at this point of the setup would read constants that are not
  // initialised yet.
  const modes = useSearchModes(opts.history, () => search())
  const { keyword, isShowType, setKeyword } = modes
  const order = useBoutiqueOrder(priceCycles.boutiqueSearch, BOUTIQUE_DEFAULT_ORDER)
  const sorting = order.sorting
  const filter = useFilterState()
  const shopTab = ref(false)

  const goods = usePagedList<GoodsItem>({
    pull: false,
    // A search calls reload while the mode is still 0 or 1; it is onPage below that moves it to 2.
    enabled: () => isShowType.value === 2,
    load: pagedRows(
      $api,
      $config.boutiqueVenueList,
      (p) => ({
        page: p,
        keyword: keyword.value,
        merchant_info: 0,
        home_sort: order.homeOrder.value,
        home_top: order.homeOrder.value,
        hot_word_genre: BOUTIQUE_GENRE,
        sort_choice: sorting.order.value.sort,
        price: sorting.order.value.price,
        genre_one: filter.topCateId.value,
        price_min: filter.priceMin.value,
        price_max: filter.priceMax.value,
      }),
      boutiqueItems,
    ),
    // The goods mode begins with a page of goods, not with the call of search, so the history or
    // typing view stays up until then.
    onPage: () => (isShowType.value = 2),
  })

  // the shop mode no control reaches
  const shops = usePagedList<ShopRow>({
    pull: false,
    bottom: false,
    load: pagedRows(
      $api,
      $config.boutiqueVenueList,
      (p) => ({
        page: p,
        name: keyword.value,
        commodity_limit: 3,
        hot_word_genre: BOUTIQUE_GENRE,
      }),
      shopRows,
    ),
  })
  const shopCards = computed(() => shops.items.value.filter(shopShown))

  // The order and the filter are put back before reload because the load function reads their refs
  // when it builds the request. The keyword is left alone: it is what the search is for.
  function search(): void {
    order.reset()
    shopTab.value = false
    // clearPrices empties only the two prices, so the category needs its own reset here.
    filter.topCateId.value = ''
    filter.clearPrices()
    $api.showProgress()
    void goods.reload({ clear: true })
  }

  // Asks again with the present keyword, order and filter; unlike search it resets none of them.
  function refalsh(): void {
    $api.showProgress()
    void goods.reload()
  }

  // The index may come as text, so '1' acts as 1. One that matches no branch, such as undefined
  // (NaN), changes nothing.
  function changTab(index: unknown): void {
    const i = Number(index)
    if (i === 0) {
      isShowType.value = 2
      sorting.menuOpen.value = !sorting.menuOpen.value
    } else if (i === 1) {
      isShowType.value = 2
      order.tapPrice()
      refalsh()
    } else if (i === 2) {
      // the global search's shop mode, which nothing here opens
      sorting.menuOpen.value = false
      shopTab.value = true
      // The mode is set by hand here, since the shops list has no onPage that would do it.
      isShowType.value = 3
      $api.showProgress()
      void shops.reload()
    }
  }

  function changeDefault(index: unknown): void {
    order.choose(Number(index))
    refalsh()
  }

  function openSideMenu(): void {
    openFilterPanel(page, 'boutique_filter_slide_frm')
  }

  // A text that does not read leaves before the order is touched or a request is sent. Otherwise
  // filtered has to run before reload, because home_sort and home_top are read from the order.
  function loveFilter(text: unknown): void {
    if (!filter.take(text)) return
    order.filtered()
    void goods.reload()
  }

  function toCollectionInfo(g: GoodsItem): void {
    if (g.id === null) return
    $api.openWin('optimal_collection_info', { commodity_id: g.id, merchant_id: g.merchant_id })
  }

  const toShopInfo = modes.openShop

  function searchMerchant(): void {
    changTab(2)
    setKeyword()
  }

  page.expose({
    boutiqueEnter: modes.enter,
    search,
    // The word stored is the current keyword; an argument from the caller is dropped.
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
    clickKeyword: modes.clickKeyword,
    showGoods: modes.showGoods,
    changTab,
    changeDefault,
    openSideMenu,
    toCollectionInfo,
    toShopInfo,
  }
}
