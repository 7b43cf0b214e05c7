/**
 * The view model of a shop directory frame: the banner, the filter bar with its three panels, the
 * paged shops and the windows they open. The three directories differ as `directories` says.
 */
import { computed, onMounted, ref, shallowRef, type Ref } from 'vue'
import { usePage } from '../../platform'
import { useApi } from '../../shell/api'
import { usePagedList } from '../../shell/composables/usePagedList'
import { useStickyBar } from '../../shell/composables/useStickyBar'
import { useShareSheet } from '../../shell/components/ShareSheet'
import { $addressConfig, type RegionEntry } from '../../shell/regions'
import { banners, type Banner } from '../home/records'
import {
  directories,
  directoryQuery,
  hasRow,
  shopRows,
  type DirectoryFilter,
  type DirectoryName,
  type ShopRow,
} from './directories'
import { askOnWhenShort, pagedRows } from '../lists/pagedRows'
import placeloader from '../../res/img/placeloader.svg'
import placeholder from '../../res/img/placeholder.svg'

/**
 * Drives a directory frame from a handful of filter refs: the tab and panel handlers change them,
 * filter() gathers them for the paged list, and refalsh() reloads that list. Changing a ref asks
 * nothing by itself, so a handler that should show new shops sets its refs first and calls
 * refalsh() last. The list keeps each shop it read, while rows hides those that fail hasRow. The
 * same handlers serve the screen through the returned object and other callers through
 * page.expose.
 */
export function useDirectory(name: DirectoryName, bar: Ref<HTMLElement | null>) {
  const page = usePage()
  const $api = useApi()
  const $config = $api.$config
  const dir = directories[name]

  const bannerImgArr = shallowRef<Banner[]>([])
  const tabIndex = ref<'' | number>('')
  const isShowMenuOne = ref(false)
  const isShowMenuTwo = ref(false)
  const isShowMenuThree = ref(false)
  const isActive = ref(0)
  // '' means no choice yet, which differs from the real value 0.
  const score = ref<'' | 0 | 1>('')
  const recommendIndex = ref<'' | 0 | 1>('')
  const collection = ref<'' | 1>('')
  const commodityTotal = ref<'' | 1>('')
  const addresslist = $addressConfig
  // Shallow, so replace the whole list; changing it in place would not redraw the region panel.
  const childrenAddressList = shallowRef<readonly RegionEntry[]>([])
  const topAddressId = ref<'' | number>('')
  const subAddressId = ref<'' | number>('')
  // The chosen child region's name is the only part of the region choice that filter() sends; the
  // two ids stay on the screen's side.
  const province = ref('')
  // set by tab 0 and read by nothing (kept as the screen always had it)
  const isShowCover = ref(false)

  // Read anew for every page asked, so later pages carry whatever the refs hold at that moment.
  const filter = (): DirectoryFilter => ({
    score: score.value,
    collection: collection.value,
    commodityTotal: commodityTotal.value,
    province: province.value,
  })

  // No progress indicator is opened by refalsh(), hence progress: false keeps the loader from
  // closing one. onPage may name list inside its own initialiser because it runs only after a page
  // has arrived.
  const list = usePagedList<ShopRow>({
    pull: false,
    load: pagedRows(
      $api,
      $config.getMerchantList,
      (p) => directoryQuery(dir, filter(), p),
      shopRows,
      { progress: false },
    ),
    // a page whose shops all lack their three goods adds no row: ask on
    onPage: (data) => askOnWhenShort(list, page, data.items, hasRow),
  })
  const rows = computed(() => list.items.value.filter(hasRow))
  // Stays false until the first reload resolves, then true for good; it keeps the bottom line
  // blank while an empty list is still waiting for its first answer.
  const answered = ref(false)
  // Tests the unfiltered items, so a page whose shops are all hidden still counts as loaded
  // content.
  const bottomText = computed(() => {
    if (dir.loadingLine && list.loading.value && list.page.value > 1) return '正在加载'
    if (!answered.value && !list.items.value.length) return ''
    return list.finished.value ? '已经到底了' : '上拉加载更多'
  })

  function refalsh(): void {
    void list.reload().then(() => (answered.value = true))
  }

  function clearRecommend(): void {
    collection.value = ''
    commodityTotal.value = ''
    recommendIndex.value = ''
  }
  function clearRegion(): void {
    topAddressId.value = ''
    subAddressId.value = ''
    childrenAddressList.value = []
    province.value = ''
  }
  function closePanels(): void {
    isShowMenuOne.value = false
    isShowMenuTwo.value = false
    isShowMenuThree.value = false
  }

  // A second tap on a panel's tab closes that panel. In the mall directory index 2 does nothing
  // and no tab reloads; in the others only tab 1 does.
  function changTab(index: unknown): void {
    const i = Number(index)
    if (dir.mall) {
      if (i === 0) {
        isShowMenuOne.value = !isShowMenuOne.value
        isShowMenuTwo.value = false
      } else if (i === 1) {
        isShowMenuTwo.value = !isShowMenuTwo.value
        isShowMenuOne.value = false
        score.value = ''
      } else if (i === 3) openCate()
      return
    }
    if (i === 0) {
      isShowMenuTwo.value = false
      isShowMenuThree.value = false
      isShowMenuOne.value = !isShowMenuOne.value
      isShowCover.value = true
    } else if (i === 1) {
      isShowMenuOne.value = false
      isShowMenuThree.value = false
      tabIndex.value = 1
      // Sorting by score starts from a clean filter: the recommendation and region are dropped
      // before the reload reads them.
      clearRecommend()
      clearRegion()
      // The first tap turns '' into 0, the next gives 1, then 0 again.
      score.value = score.value === 0 ? 1 : 0
      refalsh()
    } else if (i === 2) {
      isShowMenuOne.value = false
      isShowMenuThree.value = false
      isShowMenuTwo.value = !isShowMenuTwo.value
    } else if (i === 3) openCate()
  }

  function openCate(): void {
    isShowMenuOne.value = false
    isShowMenuTwo.value = false
    isShowMenuThree.value = !isShowMenuThree.value
    clearRecommend()
    clearRegion()
  }

  // The two choices exclude each other: index 0 sends collection 1 with commodityTotal '', index 1
  // the reverse. Any index other than 1 counts as 0.
  function changeRecommend(index: unknown): void {
    const i = Number(index) === 1 ? 1 : 0
    tabIndex.value = 0
    score.value = ''
    collection.value = i === 0 ? 1 : ''
    commodityTotal.value = i === 1 ? 1 : ''
    recommendIndex.value = i
    isShowMenuOne.value = false
    clearRegion()
    refalsh()
  }

  // Works in two steps. Type 1 picks a top region and only fills the child list; any other type
  // picks a child from that list, sets province and reloads. Score and recommendation are left
  // alone, so they are sent together with the region.
  function selectAddress(type: unknown, id: unknown, provinces?: unknown): void {
    if (Number(type) === 1) {
      const region = addresslist.find((r) => r.id === Number(id))
      topAddressId.value = region ? region.id : ''
      // A list handed in by the caller wins over the region's own children; its entries are cast,
      // not checked.
      childrenAddressList.value = Array.isArray(provinces)
        ? (provinces as RegionEntry[])
        : (region?.children ?? [])
      return
    }
    // The id is looked up among the children of the region picked before; an unknown id leaves
    // province '' and the reload runs without a region.
    const p = childrenAddressList.value.find((c) => c.id === Number(id))
    subAddressId.value = p ? p.id : ''
    province.value = p?.name ?? ''
    tabIndex.value = dir.regionTab
    isShowMenuTwo.value = false
    refalsh()
  }

  function selectCate(index: unknown): void {
    const i = Number(index)
    // Accepts whole numbers 0 to 5, so '3' selects 3 while 6, 2.5 or unreadable text leaves the
    // selection as it was. It does not touch the shop query.
    if (Number.isInteger(i) && i >= 0 && i < 6) isActive.value = i
  }

  // no screen calls it: it only flips the cover flag and closes the panels
  function changeCover(): void {
    isShowCover.value = !isShowCover.value
    closePanels()
  }

  async function getBannerPoster(): Promise<void> {
    const ret = await $api.get($config.getCarouselListTemplate, { template_code: dir.template })
    if (!ret) return
    // A null answer has already returned without a toast; an error code other than 0 shows the
    // message and keeps the current banners.
    if (Number(ret.error_code) === 0) bannerImgArr.value = banners(ret.data)
    else $api.toast(ret.message)
  }

  function toShop(shop: ShopRow): void {
    if (shop.id === null) return
    $api.openWin(dir.shopWin, { merchant_id: shop.id })
  }

  function toGoods(shop: ShopRow, c: ShopRow['top_commodity'][number]): void {
    if (c.id === null) return
    $api.openWin('optimal_collection_info', {
      commodity_id: c.id,
      merchant_id: shop.id,
      imgs: c.thumbnail,
      merchant_type: dir.kind,
    })
  }

  // The sheet is keyed by the frame's name, for example 'malls_frm' for malls.
  const sheet = useShareSheet(name + '_frm')
  const { pinned } = useStickyBar(bar, { onScroll: closePanels })

  page.expose({
    share: () => void sheet.share(),
    changTab,
    changeRecommend,
    selectAddress,
    selectCate,
    changeCover,
    refalsh,
  })

  page.onPullRefresh(
    () => {
      page.setTimeout(() => {
        // The header closes before the reload starts, so a slow or failed answer cannot hold it
        // open.
        page.refreshDone()
        refalsh()
      }, 500)
    },
    dir.pull === 'picture'
      ? { loadingImg: name === 'malls' ? placeholder : placeloader }
      : { bgColor: '#fff', textDown: '', textUp: '' },
  )

  onMounted(() => {
    // Neither request waits for the other, so a failed banner does not delay the shops.
    void getBannerPoster()
    refalsh()
  })

  return {
    dir,
    bannerImgArr,
    tabIndex,
    isShowMenuOne,
    isShowMenuTwo,
    isShowMenuThree,
    isActive,
    score,
    recommendIndex,
    addresslist,
    childrenAddressList,
    topAddressId,
    subAddressId,
    list,
    rows,
    bottomText,
    pinned,
    changTab,
    changeRecommend,
    selectAddress,
    selectCate,
    toShop,
    toGoods,
  }
}
