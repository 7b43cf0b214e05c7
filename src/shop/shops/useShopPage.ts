/**
 * The view model of the shop pages (`optimal_store_info_frm`, `malls_info_frm` and the unreached
 * `gallery_store_info_frm`): the shop record, the follow toggle, and the shop's goods with the
 * sort bar and the goods filter panel. The screens differ only as `screenRules` says.
 */
import { computed, onMounted, ref, shallowRef } from 'vue'
import { usePage } from '../../platform'
import { useApi } from '../../shell/api'
import { usePagedList } from '../../shell/composables/usePagedList'
import { useGoodsOrder } from '../../shell/composables/useGoodsOrder'
import { priceCycles, HOME_ORDER } from '../../shell/regions/sortOrder'
import { goodsItems, type GoodsItem } from '../../shell/components/GoodsList/goods'
import { openFilterPanel } from '../../shell/components/GoodsList/openFilterPanel'
import { useShareSheet } from '../../shell/components/ShareSheet'
import { globalCode, merchantInfo, type MerchantInfo } from '../merchant'
import { pagedRows } from '../lists/pagedRows'
import { useFilterState } from '../lists/useFilterState'
import { accepted } from '../answer'

export type ShopScreen = 'optimal_store_info' | 'malls_info' | 'gallery_store_info'

/**
 * What differs per screen. passThumb decides whether the goods window gets the thumbnail as imgs,
 * and progressOnRefalsh whether refalsh itself shows the progress. The rules are also returned to
 * the view.
 */
export const screenRules: Record<
  ShopScreen,
  { mall: boolean; ratingLabel: string; progressOnRefalsh: boolean; passThumb: boolean }
> = {
  optimal_store_info: {
    mall: false,
    ratingLabel: '店铺等级',
    progressOnRefalsh: false,
    passThumb: true,
  },
  malls_info: { mall: true, ratingLabel: '店铺评分', progressOnRefalsh: true, passThumb: true },
  gallery_store_info: {
    mall: false,
    ratingLabel: '店铺等级',
    progressOnRefalsh: false,
    passThumb: false,
  },
}

export function useShopPage(screen: ShopScreen) {
  const page = usePage()
  const $api = useApi()
  const $config = $api.$config
  const rules = screenRules[screen]

  // Read once and sent with the record, goods and follow requests. The cast checks nothing, so the
  // opener has to pass the param.
  const merchant_id = page.params.merchant_id as number | string
  // Shallow: the view follows a replaced record, not a changed field. Put a new object here
  // instead of editing the one it holds.
  const info = shallowRef<MerchantInfo | null>(null)
  // Kept apart from info so that following and unfollowing can move the count without replacing
  // the record.
  const collectionNum = ref(0)
  const isLogin = ref(false)
  const attentionStatus = ref(0)
  const attention = computed(() => (attentionStatus.value === 1 ? '已关注' : '关注'))
  const following = ref(false)
  const filter = useFilterState()
  const sorting = useGoodsOrder(priceCycles.goods)
  // Empty until the record is there. For id 42 and kind 1, optimal_store_info gives "国A 00042",
  // while malls_info gives "国C 00042" for any kind.
  const code = computed(() => globalCode(screen, info.value))

  const hasToken = () => $api.getStorage('token') !== ''

  // ---- the record and the goods -------------------------------------------------------------

  // a record asked by an earlier refalsh must not replace a later one
  let recordAsk = 0
  async function getMerchantInfo(): Promise<void> {
    // Each call takes the next number. If a second call starts while the first waits, recordAsk is
    // 2 when answer 1 arrives, and that answer is dropped.
    const mine = ++recordAsk
    const ret = await $api.get($config.getMerchantInfo, { merchant_id })
    // This leaves before hideProgress, so an outdated answer does not close the progress while the
    // newer request is still running.
    if (mine !== recordAsk) return
    // Comes before the accepted check, so a refused answer closes the progress too and the former
    // record stays on screen.
    $api.hideProgress()
    if (!accepted(ret)) return
    const r = merchantInfo(ret.data)
    // An accepted answer whose data is no record sets null here, which empties the code, zeroes
    // the count and blocks sharing.
    info.value = r
    collectionNum.value = r?.collection ?? 0
  }

  const list = usePagedList<GoodsItem>({
    pull: false,
    load: pagedRows(
      $api,
      $config.getMerchantCommodityList,
      (p) => ({
        merchant_id,
        page: p,
        name: '',
        sort_choice: sorting.order.value.sort,
        price: sorting.order.value.price,
        price_min: filter.priceMin.value,
        price_max: filter.priceMax.value,
        genre_id: filter.topCateId.value,
        years_min: '',
        years_max: '',
        sort: HOME_ORDER,
        top: HOME_ORDER,
      }),
      goodsItems,
    ),
  })

  // Starts both requests without waiting for either. A change of order goes through here as well,
  // so it also renews the shop record and the follower count.
  function refalsh(): void {
    if (rules.progressOnRefalsh) $api.showProgress()
    void getMerchantInfo()
    void list.reload()
  }

  // ---- follow -------------------------------------------------------------------------------

  async function initFn(): Promise<void> {
    // Without a login nothing is asked and attentionStatus keeps its value, which is 0 at the
    // start.
    if (!isLogin.value) return
    const ret = await $api.get($config.getMerchantAttentionCheck, { merchant_id }, undefined, 0)
    if (!accepted(ret)) return
    const data = ret.data as { attention_status?: unknown } | null
    // Reduced to 0 or 1, because changeAttention and the label compare with exactly these. Null
    // data counts as not followed.
    attentionStatus.value = Number(data?.attention_status) === 1 ? 1 : 0
  }

  async function shopAttentionAdd(): Promise<void> {
    const ret = await $api.post($config.postUserAttentionMerchantAdd, { merchant_id })
    if (!accepted(ret)) return
    $api.toast('关注成功')
    attentionStatus.value = 1
    // The count moves by one locally instead of asking for the record again; the next accepted
    // record overwrites it with the server's figure.
    collectionNum.value += 1
    page.send('followList')
  }

  async function shopAttentionRemove(): Promise<void> {
    // The shop id travels in the query string; the body of the delete request is empty.
    const url = $api.withQuery($config.deleteUserAttentionMerchantAdd, { merchant_id })
    const ret = await $api.delete(url, {})
    if (!accepted(ret)) return
    $api.toast('已取消关注')
    attentionStatus.value = 0
    // Held at 0, since the count may still be 0 when the record has not arrived or reported no
    // followers.
    collectionNum.value = Math.max(0, collectionNum.value - 1)
    page.send('followList')
  }

  // the toggle locks while its request runs, so a double tap sends one request
  async function changeAttention(): Promise<void> {
    if (following.value) return
    following.value = true
    try {
      // The direction is chosen from the status before the request, and a refused answer leaves
      // that status as it was. The finally block frees the lock even when the request throws.
      await (attentionStatus.value === 0 ? shopAttentionAdd() : shopAttentionRemove())
    } finally {
      following.value = false
    }
  }

  // the record and the goods do not depend on the login: only the follow state is asked again
  function loginSuccess(): void {
    // isLogin is a copy that does not follow the storage. It has to be read again before initFn,
    // which returns at once while it is false.
    isLogin.value = hasToken()
    void initFn()
  }

  // ---- order and filter ---------------------------------------------------------------------

  function changTab(index: unknown): void {
    if (Number(index) === 0) sorting.menuOpen.value = !sorting.menuOpen.value
    else if (Number(index) === 1) {
      // Steps the price order first, as the goods request in refalsh reads it.
      sorting.tapPrice()
      refalsh()
    }
  }

  function changeDefault(n: unknown): void {
    const i = Number(n)
    // Only 0 and 1 pass through; everything else, NaN included, becomes 2. So '1' chooses 1 and 5
    // chooses 2.
    sorting.choose(i === 0 || i === 1 ? i : 2)
    refalsh()
  }

  function openSideMenu(): void {
    openFilterPanel(page, 'optimal_filter_slide_frm', { is_show_cate: 1 })
  }

  function loveFilter(text: unknown): void {
    // An unreadable text keeps both the filter and the goods. Otherwise only the goods are asked
    // again, as the record does not depend on the filter.
    if (!filter.take(text)) return
    $api.showProgress()
    void list.reload()
  }

  // ---- windows ------------------------------------------------------------------------------

  function toOptimalCollectionInfo(g: GoodsItem): void {
    // The shop id comes from the page's own param, not from the goods row.
    const params: Record<string, unknown> = { commodity_id: g.id, merchant_id }
    if (rules.passThumb) params.imgs = g.thumbnail
    $api.openWin('optimal_collection_info', params)
  }

  const toOptimalStoreImage = () => $api.openWin('optimal_store_image', { merchant_id })
  const toCustomerCenter = () => $api.openWin('customer_center')

  // "分享" does nothing until the shop is known, so no link ends in "undefined"
  const sheet = useShareSheet(screen + '_frm', () => info.value)
  function share(): void {
    // Two cases are refused: no record yet, and a record whose id is null. The first test alone
    // would let a null info pass, because its id then reads as undefined.
    if (info.value?.id === null || !info.value) return
    void sheet.share()
  }

  page.expose({
    share,
    loginSuccess,
    // The wrapper drops the promise, so a caller gets nothing to wait for.
    initFn: () => void initFn(),
    changeAttention: () => void changeAttention(),
    loveFilter,
    changTab,
    changeDefault,
    openSideMenu,
    toCustomerCenter,
    toOptimalStoreImage,
    refalsh,
  })

  page.onPullRefresh(
    () => {
      // Ends the pull gesture at once; the progress takes over as the sign of loading. It is shown
      // explicitly because refalsh does so only on malls_info.
      page.refreshDone()
      $api.showProgress()
      refalsh()
    },
    { bgColor: '#fff', textColor: '#999' },
  )

  $api.showProgress()
  // Has to be set before the mounted hook, where initFn uses it to decide whether the follow state
  // is asked.
  isLogin.value = hasToken()
  // The three requests run side by side, and none waits for another's answer.
  onMounted(() => {
    void initFn()
    void getMerchantInfo()
    void list.reload()
  })

  return {
    rules,
    info,
    code,
    collectionNum,
    attention,
    attentionStatus,
    following,
    sorting,
    list,
    changeAttention,
    changTab,
    changeDefault,
    openSideMenu,
    toOptimalCollectionInfo,
    toOptimalStoreImage,
    toCustomerCenter,
  }
}
