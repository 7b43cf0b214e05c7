/**
 * The view model of `search_frm`: the history mode, the typing mode with its shop line, and the
 * goods and shop results, each on its own paged list so that going back to the goods continues
 * their own pages. Every new search, order, filter or tab starts a new generation, so a slower
 * answer for an older keyword is dropped.
 */
import { computed, nextTick, ref, type Ref } from 'vue'
import { hideProgress, usePage } from '../../platform'
import { useApi } from '../../shell/api'
import { usePagedList, pagedGet } from '../../shell/composables/usePagedList'
import { useGoodsOrder } from '../../shell/composables/useGoodsOrder'
import { useStickyBar } from '../../shell/composables/useStickyBar'
import { priceCycles, HOME_ORDER } from '../../shell/regions/sortOrder'
import { goodsItems, type GoodsItem } from '../../shell/components/GoodsList/goods'
import { readFilterAnswer } from '../../shell/components/GoodsList/filter'
import { openFilterPanel } from '../../shell/components/GoodsList/openFilterPanel'
import { hasRow, shopRow, type ShopRow } from '../directories/directories'

export const HOT_WORD_GENRE = 'home_search'

/** 0 history, 1 typing, 2 goods results, 3 shop results */
export type SearchMode = 0 | 1 | 2 | 3

export function useGlobalSearch(opts: {
  bar: Ref<HTMLElement | null>
  history: Ref<{ add: (w: string) => void; refold: () => Promise<void> } | null>
}) {
  const page = usePage()
  const $api = useApi()
  const $config = $api.$config
  const param = (v: unknown): string | number =>
    typeof v === 'number' || typeof v === 'string' ? v : ''

  const keyword = ref('')
  const isShowType = ref<SearchMode>(0)
  const topId = ref<string | number>(param(page.params.top_id))
  const subId = param(page.params.sub_id)
  const isHome = Number(page.params.is_home) === 1 ? 1 : 0
  const priceMin = ref('')
  const priceMax = ref('')
  const sorting = useGoodsOrder(priceCycles.goods)
  /** "店铺查询" is the lit entry (tabIndex 2) */
  const shopTab = ref(false)
  const fixedPathStyle = ref('')

  const current = (isCurrent: () => boolean) => {
    if (isCurrent()) hideProgress()
  }

  const askGoods = pagedGet<unknown>($api, $config.getSearchGoodsList, (p) => ({
    page: p,
    commodity_name: keyword.value,
    genre_one: topId.value,
    genre_two: subId,
    sort_choice: sorting.order.value.sort,
    price: sorting.order.value.price,
    price_min: priceMin.value,
    price_max: priceMax.value,
    years_min: '',
    years_max: '',
    hot_word_genre: HOT_WORD_GENRE,
    home_sort: HOME_ORDER,
    home_top: HOME_ORDER,
  }))
  const goods = usePagedList<GoodsItem>({
    pull: false,
    enabled: () => isShowType.value === 2,
    load: async (p, isCurrent) => {
      const data = await askGoods(p, isCurrent)
      current(isCurrent)
      return data ? { ...data, items: goodsItems(data.items) } : data
    },
    onPage: () => (isShowType.value = 2),
  })

  const askShops = pagedGet<unknown>($api, $config.getMerchantList, (p) => ({
    page: p,
    name: keyword.value,
    commodity_limit: 3,
    hot_word_genre: HOT_WORD_GENRE,
    home_sort: HOME_ORDER,
    home_top: HOME_ORDER,
  }))
  const shops = usePagedList<ShopRow>({
    pull: false,
    enabled: () => isShowType.value === 3,
    load: async (p, isCurrent) => {
      const data = await askShops(p, isCurrent)
      current(isCurrent)
      return data
        ? { ...data, items: Array.isArray(data.items) ? data.items.map(shopRow) : [] }
        : data
    },
    // a page that draws no card asks on, so later shops stay reachable
    onPage: (data) => {
      void nextTick(() => {
        if (shops.finished.value || isShowType.value !== 3) return
        const root = page.el.value
        const short = !!root && root.clientHeight > 0 && root.scrollHeight <= root.clientHeight + 1
        if (!data.items.some(shopShown) || short) void shops.next()
      })
    },
  })
  /** kinds 1 to 3 with exactly three goods */
  const shopShown = (s: ShopRow) => hasRow(s) && [1, 2, 3].includes(Number(s.merchant_type))
  const shopCards = computed(() => shops.items.value.filter(shopShown))
  const bottomText = computed(() => {
    const list = isShowType.value === 3 ? shops : goods
    if (!list.items.value.length) return ''
    return list.finished.value ? '已经到底了' : '上拉加载更多'
  })

  // ---- the modes and the history -------------------------------------------------------------

  function enter(text: unknown): void {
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
    priceMin.value = ''
    priceMax.value = ''
    $api.showProgress()
    void goods.reload({ clear: true })
  }

  function setKeyword(): void {
    opts.history.value?.add(keyword.value)
  }

  function clickKeyword(word: string): void {
    keyword.value = word
    page.call(page.winName, '', 'setKeyword', word)
    search()
  }

  function searchMerchant(): void {
    changTab(2)
    setKeyword()
  }

  // ---- order, filter and tabs ----------------------------------------------------------------

  function refalsh(): void {
    $api.showProgress()
    if (isShowType.value === 2) void goods.reload()
    else void shops.reload()
  }

  function changTab(index: unknown): void {
    const i = Number(index)
    if (i === 0) {
      isShowType.value = 2
      sorting.menuOpen.value = !sorting.menuOpen.value
    } else if (i === 1) {
      isShowType.value = 2
      shopTab.value = false
      sorting.tapPrice()
      refalsh()
    } else if (i === 2) {
      sorting.menuOpen.value = false
      shopTab.value = true
      sorting.order.value = { tabIndex: 0, defaultIndex: '', sort: '', price: '' }
      isShowType.value = 3
      refalsh()
    }
  }

  /** "默认排序" tapped in the bar (which opens or closes its menu itself): the goods again */
  function showGoods(): void {
    isShowType.value = 2
  }

  function changeDefault(index: unknown): void {
    shopTab.value = false
    sorting.choose(Number(index))
    refalsh()
  }

  function openSideMenu(): void {
    openFilterPanel(page, 'optimal_filter_slide_frm', { is_show_cate: isHome === 1 ? 1 : 0 })
  }

  function loveFilter(text: unknown): void {
    const answer = readFilterAnswer(text)
    if (!answer) return
    priceMax.value = answer.priceMax
    priceMin.value = answer.priceMin
    topId.value = answer.topCateId
    void goods.reload()
  }

  // ---- windows -------------------------------------------------------------------------------

  function toCollectionInfo(merchantId: unknown, id: unknown): void {
    if (id === null || id === undefined) return
    $api.openWin('optimal_collection_info', {
      commodity_id: id as number,
      merchant_id: merchantId as number,
    })
  }

  function toShopInfo(kind: unknown, id: unknown): void {
    if (id === null || id === undefined) return
    const k = Number(kind)
    $api.openWin(k === 1 || k === 3 ? 'optimal_store_info' : 'malls_info', {
      merchant_id: id as number,
    })
  }

  function toShopGoods(s: ShopRow, c: ShopRow['top_commodity'][number]): void {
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
      fixedPathStyle.value = (page.el.value?.scrollTop ?? 0) > 0 ? '#fff' : ''
    },
  })

  page.expose({
    enter,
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
    nextPage: () => void (isShowType.value === 2 ? goods.next() : shops.next()),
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
    clickKeyword,
    searchMerchant,
    showGoods,
    changTab,
    changeDefault,
    openSideMenu,
    toCollectionInfo,
    toShopInfo,
    toShopGoods,
  }
}
