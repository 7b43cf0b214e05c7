/**
 * The view model of the commodity detail (`optimal_collection_info_frm`) and of the masters'
 * work detail (`backup_frm`, no shop, no favourite, no buying bar): the pictures, price, name,
 * the shop card, the description, and the four actions behind the login gate.
 */
import { computed, onMounted, ref, shallowRef } from 'vue'
import { usePage } from '../../platform'
import { useApi } from '../../shell/api'
import { useShareSheet } from '../../shell/components/ShareSheet'
import { idOf, isRecord, paths, text, type Raw } from '../home/records'
import { Q60 } from '../home/pictures'
import { globalCode, merchantInfo, type MerchantInfo } from '../merchant'
import { buyNowParams, isNegotiable } from './handover'
import { accepted } from '../answer'

/** `malls`: the unreached `malls_collection_info`, the commodity detail that waits 500 ms */
export type DetailMode = 'commodity' | 'backup' | 'malls'

/** How far the silent checks have got: none sent, out, one succeeded, all failed. */
type GateState = 'idle' | 'running' | 'confirmed' | 'failed'

export function useCommodityDetail(mode: DetailMode) {
  const page = usePage()
  const $api = useApi()
  const $config = $api.$config
  const params = page.params

  const commodity_id = params.commodity_id as number | string
  const imgs = typeof params.imgs === 'string' ? params.imgs : ''
  const commodityInfo = shallowRef<Raw | null>(null)
  const merchant = shallowRef<MerchantInfo | null>(null)
  const imagetu = ref(true)
  // `malls_collection_info` shows only its placeholder for 500 ms, then asks
  const ready = ref(mode !== 'malls')
  const shopMode = mode !== 'backup'
  const posterList = shallowRef<string[]>([])
  const content = ref('')
  const isLogin = ref(false)
  const gate = ref<GateState>('idle')
  const cartNum = ref(0)
  const isCartText = ref('加入购物车')
  const collectionStatus = ref(0)
  const collection = computed(() => (collectionStatus.value === 1 ? '已收藏' : '收藏'))
  const busy = ref<'' | 'collect' | 'cart'>('')
  const buying = ref(false)

  /** The shop: the opener's, else the commodity record's (some openers give none). */
  const merchantId = computed(
    () => idOf(params.merchant_id) ?? idOf(commodityInfo.value?.merchant_id),
  )
  const merchantType = computed(() => merchant.value?.merchant_type ?? null)
  const code = computed(() => globalCode('optimal_collection_info', merchant.value))
  const priceText = computed(() =>
    mode !== 'malls' && isNegotiable(commodity_id)
      ? '面议'
      : '￥' + text(commodityInfo.value?.price),
  )
  const name = computed(() => text(commodityInfo.value?.name))
  const thumbnail = imgs ? $api.getCacheImg(imgs) + Q60 : ''
  const handover = computed(() => buyNowParams(commodityInfo.value, merchant.value))

  const hasToken = () => $api.getStorage('token') !== ''
  const openLogin = () =>
    $api.openWin('login_frm', { name: page.winName, name_frm: page.frameName })

  // ---- records -------------------------------------------------------------------------------

  async function getCommodityInfo(): Promise<void> {
    const url = mode === 'backup' ? $config.Masterdetailzs : $config.getCommodityInfo
    const ret = await $api.get(url, { commodity_id })
    if (!accepted(ret)) return
    const r = isRecord(ret.data) ? ret.data : {}
    commodityInfo.value = r
    content.value = typeof r.description === 'string' ? r.description : ''
    getBannerPoster(paths(r.images))
    // the carousel (or, without pictures, the thumbnail) and the price line show a moment later
    page.setTimeout(() => (imagetu.value = false), 500)
    // an opener that named no shop: the record names it
    if (shopMode && idOf(params.merchant_id) === null && merchantId.value !== null) {
      void getMerchantInfo()
    }
  }

  function getBannerPoster(images: string[]): void {
    posterList.value = images.map((p) => $api.getCacheImg(p) + Q60)
  }

  async function getMerchantInfo(): Promise<void> {
    if (merchantId.value === null) return
    const ret = await $api.get($config.getMerchantInfo, { merchant_id: merchantId.value })
    if (accepted(ret)) merchant.value = merchantInfo(ret.data)
  }

  // ---- the login gate ------------------------------------------------------------------------

  let checks: Promise<void> | null = null

  /** The three silent checks; the first that succeeds confirms the token. */
  function initFn(): Promise<void> {
    if (!isLogin.value) return Promise.resolve()
    gate.value = 'running'
    const confirm = () => (gate.value = 'confirmed')
    const check = async (url: string, p: Record<string, unknown>, apply: (d: Raw) => void) => {
      const ret = await $api.get(url, p, undefined, 0)
      if (!accepted(ret)) return
      confirm()
      apply(isRecord(ret.data) ? ret.data : {})
    }
    checks = Promise.all([
      check($config.cartCount, {}, (d) => {
        const n = Number(d.total_number)
        cartNum.value = Number.isFinite(n) && n > 0 ? Math.floor(n) : 0
      }),
      check($config.cartType, { commodity_id }, (d) => {
        isCartText.value =
          Number(d.join) === 0 || d.join === undefined ? '加入购物车' : '已加入购物车'
      }),
      check($config.collectionType, { commodity_id }, (d) => {
        collectionStatus.value = Number(d.collection_status) === 1 ? 1 : 0
      }),
    ]).then(() => {
      if (gate.value !== 'confirmed') gate.value = 'failed'
    })
    return checks
  }

  /**
   * Runs an action once the token is confirmed. A tap while the checks are out waits for them;
   * after they all failed (a rejected token, or no line) they are asked again first; the login
   * opens only when none succeeds.
   */
  async function behindGate(action: () => unknown): Promise<void> {
    if (!isLogin.value) {
      openLogin()
      return
    }
    if (gate.value === 'running' && checks) await checks
    else if (gate.value !== 'confirmed') await initFn()
    if (gate.value === 'confirmed') await action()
    else openLogin()
  }

  function loginSuccess(): void {
    isLogin.value = hasToken()
    void initFn()
  }

  // ---- actions -------------------------------------------------------------------------------

  async function collect(): Promise<void> {
    const add = collectionStatus.value === 0
    const ret = add
      ? await $api.post($config.postUserCollectionCommodityAdd, { commodity_id })
      : await $api.delete(
          $api.withQuery($config.deleteUserCollectionCommodityRemove, { commodity_id }),
          {},
        )
    if (!accepted(ret)) return
    $api.toast(add ? '收藏成功' : '已取消收藏')
    collectionStatus.value = add ? 1 : 0
    page.send('collectionList')
  }

  async function cart(): Promise<void> {
    if (isCartText.value === '已加入购物车') return
    const ret = await $api.post($config.shoppingAddCart, { commodity_id })
    if (!accepted(ret)) return
    cartNum.value += 1
    isCartText.value = '已加入购物车'
    page.send('addCartSuccess')
  }

  /** The favourite and the add button lock while their request runs. */
  async function locked(which: 'collect' | 'cart', run: () => Promise<void>): Promise<void> {
    if (busy.value) return
    busy.value = which
    try {
      await behindGate(run)
    } finally {
      busy.value = ''
    }
  }

  const changeCollect = () => locked('collect', collect)
  const addCart = () => locked('cart', cart)

  const openCart = () =>
    behindGate(() => {
      page.call('main', '', 'openLoginFrameGroup', 2, 0)
      page.closeToWin('main')
    })

  function openCartSettlement(): Promise<void> {
    if (buying.value || !handover.value) return Promise.resolve()
    buying.value = true
    // one checkout per tap, however fast the taps come
    page.setTimeout(() => (buying.value = false), 1000)
    return behindGate(() => {
      const p = handover.value
      if (p) $api.openWin('cart_settlement', p)
    })
  }

  function toOptimalStoreInfo(): void {
    if (merchantId.value === null) return
    const win = merchantType.value === 2 ? 'malls_info' : 'optimal_store_info'
    $api.openWin(win, { merchant_id: merchantId.value })
  }

  const toCustomerCenter = () => $api.openWin('customer_center')

  // "分享" waits for the commodity, so no link ends in "undefined"
  const sheet = useShareSheet('optimal_collection_info_frm', () => ({
    id: commodityInfo.value?.id,
    name: name.value,
    subtitle: text(commodityInfo.value?.subtitle),
    merchant_id: mode === 'backup' ? '' : (merchantId.value ?? ''),
    merchant_type: mode === 'backup' ? '' : (merchantType.value ?? ''),
  }))
  function share(): void {
    if (idOf(commodityInfo.value?.id) === null) return
    void sheet.share()
  }

  // the unreached malls detail has no operation behind its "分享"
  if (mode !== 'malls') page.expose({ share })
  page.expose({
    loginSuccess,
    initFn: () => void initFn(),
    changeCollect: () => void changeCollect(),
    addCart: () => void addCart(),
    openCart: () => void openCart(),
    openCartSettlement: () => void openCartSettlement(),
    toOptimalStoreInfo,
    toCustomerCenter,
  })

  isLogin.value = hasToken()
  if (shopMode) void initFn()
  const start = () => {
    ready.value = true
    void getCommodityInfo()
    if (shopMode && idOf(params.merchant_id) !== null) void getMerchantInfo()
  }
  onMounted(() => (mode === 'malls' ? page.setTimeout(start, 500) : start()))

  return {
    mode,
    shopMode,
    ready,
    imagetu,
    thumbnail,
    posterList,
    content,
    priceText,
    name,
    merchant,
    merchantType,
    code,
    collection,
    collectionStatus,
    cartNum,
    isCartText,
    busy,
    handover,
    changeCollect,
    addCart,
    openCart,
    openCartSettlement,
    toOptimalStoreInfo,
    toCustomerCenter,
  }
}
