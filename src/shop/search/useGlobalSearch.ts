/**
 * The view model of `search_frm`: the history mode, the typing mode with its shop line, and the
 * goods and shop results, each on its own paged list so that going back to the goods continues
 * their own pages. Every new search, order, filter or tab starts a new generation, so a slower
 * answer for an older keyword is dropped.
 */
import { computed, ref, type Ref } from 'vue'
import { usePage } from '../../platform'
import { useApi } from '../../shell/api'
import { usePagedList } from '../../shell/composables/usePagedList'
import { useGoodsOrder } from '../../shell/composables/useGoodsOrder'
import { useStickyBar } from '../../shell/composables/useStickyBar'
import { priceCycles, HOME_ORDER } from '../../shell/regions/sortOrder'
import { goodsItems, type GoodsItem } from '../../shell/components/GoodsList/goods'
import { openFilterPanel } from '../../shell/components/GoodsList/openFilterPanel'
import { shopRows, type ShopRow } from '../directories/directories'
import { askOnWhenShort, pagedRows } from '../lists/pagedRows'
import { useFilterState } from '../lists/useFilterState'
import { pageParam } from '../lists/goodsWindow'
import { shopShown, useSearchModes, type SearchHistoryRef } from './useSearchModes'

export type { SearchMode } from './useSearchModes'

/**
 * Sent as hot_word_genre by the goods and the shop request alike.
 */
export const HOT_WORD_GENRE = 'home_search'

export function useGlobalSearch(opts: { bar: Ref<HTMLElement | null>; history: SearchHistoryRef }) {
  const page = usePage()
  const $api = useApi()
  const $config = $api.$config

  // search runs only from a tapped word, after the whole setup, so it may use the lists and the
  // sorting declared further down.
  const modes = useSearchModes(opts.history, () => search())
  const { keyword, isShowType, setKeyword } = modes
  // Read once: genre_two stays the same for the life of the page, whatever the filter panel hands
  // back.
  const subId = pageParam(page.params.sub_id)
  // Both 1 and '1' give 1; a param that is absent turns into NaN and gives 0.
  const isHome = Number(page.params.is_home) === 1 ? 1 : 0
  // The category starts from the page param top_id and is sent as genre_one until the panel hands
  // back another.
  const filter = useFilterState(pageParam(page.params.top_id))
  const sorting = useGoodsOrder(priceCycles.goods)
  /** "店铺查询" is the lit entry (tabIndex 2) */
  const shopTab = ref(false)
  const fixedPathStyle = ref('')

  const goods = usePagedList<GoodsItem>({
    pull: false,
    enabled: () => isShowType.value === 2,
    load: pagedRows(
      $api,
      $config.getSearchGoodsList,
      (p) => ({
        page: p,
        commodity_name: keyword.value,
        genre_one: filter.topCateId.value,
        genre_two: subId,
        sort_choice: sorting.order.value.sort,
        price: sorting.order.value.price,
        price_min: filter.priceMin.value,
        price_max: filter.priceMax.value,
        years_min: '',
        years_max: '',
        hot_word_genre: HOT_WORD_GENRE,
        home_sort: HOME_ORDER,
        home_top: HOME_ORDER,
      }),
      goodsItems,
    ),
    // The switch to the goods mode waits for a page, so a search from the history or typing mode
    // keeps that view until goods arrive.
    onPage: () => (isShowType.value = 2),
  })

  const shops = usePagedList<ShopRow>({
    pull: false,
    // changTab(2) sets mode 3 before it reloads, so this already holds when the first shop page is
    // asked for.
    enabled: () => isShowType.value === 3,
    load: pagedRows(
      $api,
      $config.getMerchantList,
      (p) => ({
        page: p,
        name: keyword.value,
        commodity_limit: 3,
        hot_word_genre: HOT_WORD_GENRE,
        home_sort: HOME_ORDER,
        home_top: HOME_ORDER,
      }),
      shopRows,
    ),
    // a page that draws no card asks on, so later shops stay reachable
    onPage: (data) =>
      askOnWhenShort(shops, page, data.items, shopShown, () => isShowType.value === 3),
  })
  // Filters only what is drawn; shops.items keeps the rows without a card. Of three rows with
  // kinds 1, 2 and 5, the last never becomes a card.
  const shopCards = computed(() => shops.items.value.filter(shopShown))
  // Judged by the loaded rows, not by the cards: an empty list shows no line at all, and every
  // mode but 3 looks at the goods.
  const bottomText = computed(() => {
    const list = isShowType.value === 3 ? shops : goods
    if (!list.items.value.length) return ''
    return list.finished.value ? '已经到底了' : '上拉加载更多'
  })

  // ---- the search ----------------------------------------------------------------------------

  function search(): void {
    sorting.reset()
    shopTab.value = false
    // Only the prices are emptied. The category stays, so a search opened inside a category keeps
    // to it from one keyword to the next.
    filter.clearPrices()
    $api.showProgress()
    void goods.reload({ clear: true })
  }

  // Opens the shop results for the current keyword and then records that keyword in the history.
  function searchMerchant(): void {
    changTab(2)
    setKeyword()
  }

  // ---- order, filter and tabs ----------------------------------------------------------------

  function refalsh(): void {
    $api.showProgress()
    // The mode picks the list, and every mode but 2 falls to the shops. A caller that wants a
    // certain list must therefore set isShowType first.
    if (isShowType.value === 2) void goods.reload()
    else void shops.reload()
  }

  function changTab(index: unknown): void {
    const i = Number(index)
    if (i === 0) {
      isShowType.value = 2
      // Entry 0 only flips the menu and asks for nothing; the reload comes with changeDefault once
      // an order is chosen.
      sorting.menuOpen.value = !sorting.menuOpen.value
    } else if (i === 1) {
      isShowType.value = 2
      shopTab.value = false
      // The price step has to be taken before the reload, which reads sort and price from the
      // order.
      sorting.tapPrice()
      refalsh()
    } else if (i === 2) {
      sorting.menuOpen.value = false
      shopTab.value = true
      // The shop request sends no order, so this affects the goods: a goods request made
      // afterwards carries an empty sort_choice and price until an order is chosen again.
      sorting.order.value = { tabIndex: 0, defaultIndex: '', sort: '', price: '' }
      // Must come before refalsh, which would otherwise reload the goods when coming from mode 2.
      isShowType.value = 3
      refalsh()
    }
  }

  // Leaves the mode as it is, so the goods are reloaded only if mode 2 is already on, as it is
  // after showGoods or changTab(0).
  function changeDefault(index: unknown): void {
    shopTab.value = false
    sorting.choose(Number(index))
    refalsh()
  }

  function openSideMenu(): void {
    // The panel is told to show categories only when the page was opened with is_home 1.
    openFilterPanel(page, 'optimal_filter_slide_frm', { is_show_cate: isHome === 1 ? 1 : 0 })
  }

  function loveFilter(text: unknown): void {
    // Reloads the goods whatever the mode is, and does nothing when the text does not read.
    if (filter.take(text)) void goods.reload()
  }

  // ---- windows -------------------------------------------------------------------------------

  function toCollectionInfo(merchantId: unknown, id: unknown): void {
    // Only null and undefined are turned away; an id of 0 still opens the window.
    if (id === null || id === undefined) return
    $api.openWin('optimal_collection_info', {
      commodity_id: id as number,
      merchant_id: merchantId as number,
    })
  }

  function toShopInfo(kind: unknown, id: unknown): void {
    if (id !== null && id !== undefined) modes.openShop(kind, id)
  }

  function toShopGoods(s: ShopRow, c: ShopRow['top_commodity'][number]): void {
    // A kind 2 shop adds its merchant_type to the params; for other kinds the detail window gets
    // the two ids alone.
    if (Number(s.merchant_type) === 2) {
      $api.openWin('optimal_collection_info', {
        commodity_id: c.id,
        merchant_id: s.id,
        merchant_type: 2,
      })
    } else toCollectionInfo(s.id, c.id)
  }

  // any scroll closes the sort menu; the bar turns white once the page has left its top
  useStickyBar(opts.bar, {
    onScroll: () => {
      sorting.menuOpen.value = false
      // At scrollTop 0, or while the page has no element, the style is empty; from the first
      // scrolled pixel on it is white.
      fixedPathStyle.value = (page.el.value?.scrollTop ?? 0) > 0 ? '#fff' : ''
    },
  })

  page.expose({
    enter: modes.enter,
    search,
    setKeyword,
    searchMerchant,
    changTab,
    changeDefault,
    openSideMenu,
    loveFilter,
    toCollectionInfo,
    toShopInfo,
    refalsh,
    // Follows the same split as refalsh: goods in mode 2, shops in every other mode.
    nextPage: () => void (isShowType.value === 2 ? goods.next() : shops.next()),
    // Answers the call by this name without effect; starting over from the first page is done by
    // reload.
    resetPage: () => undefined,
  })

  return {
    keyword,
    isShowType,
    sorting,
    shopTab,
    fixedPathStyle,
    goods,
    shops,
    shopCards,
    bottomText,
    clickKeyword: modes.clickKeyword,
    searchMerchant,
    showGoods: modes.showGoods,
    changTab,
    changeDefault,
    openSideMenu,
    toCollectionInfo,
    toShopInfo,
    toShopGoods,
  }
}
