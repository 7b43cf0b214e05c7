/**
 * The lot detail's view model: the five requests of a build (each build a generation, so the
 * answers of an older one are dropped), the countdown on the screen clock, the follow button,
 * the bids shown, and the reloads: once when the time left turns negative, then, while the
 * reloaded lot is still past its time (the server has not moved it on), after 3, 10 and 30 s
 * and every 60 s while the screen is shown. A reload from outside starts that over.
 */
import { computed, ref, shallowRef, watch } from 'vue'
import { usePage, type PageParams, type PlainValue } from '../../platform'
import { useApi } from '../../shell/api'
import { getRandomArrayElements } from '../../shell/format'
import { useScreenClock } from '../../shell/time'
import { mainButton, NOT_STARTED_TEXT } from '../bid'
import { handedToken } from '../handback'
import { stateField, useCountdown, VARIANTS } from '../countdown'
import {
  depositPaid,
  goodsList,
  goodsOf,
  isDepositPaid,
  lotParams,
  MY_EVENT,
  type AuctionSale,
  type BidInfo,
  type GoodsInfo,
} from '../records'

/** Pauses before asking a lot again that is still past its time. */
export const RETRY_DELAYS = [3000, 10_000, 30_000, 60_000] as const

/** 'open': first build; 'outside': reload, myEvent; 'expired': its time ran out; 'retry': back-off */
type Why = 'open' | 'outside' | 'expired' | 'retry'

export function useLotDetail(hooks: { onRebuild?: () => void } = {}) {
  const page = usePage()
  const $api = useApi()
  const $config = $api.$config
  const clock = useScreenClock(page)
  const countdown = useCountdown<GoodsInfo>(VARIANTS.detail, clock)

  const goods = shallowRef<GoodsInfo | null>(null)
  const ensure = ref(false)
  const allBidList = shallowRef<BidInfo[]>([])
  const moreBid = ref(false)
  const showAllBids = ref(false)
  const auctionInfo = shallowRef<AuctionSale | null>(null)
  const bottomElseList = shallowRef<GoodsInfo[]>([])
  /** the lot has not arrived: the loading picture covers the screen */
  const imagetu = ref(true)
  const followBusy = ref(false)

  let generation = 0
  let counting = false
  let pastStreak = 0
  let retryTimer: number | undefined
  let retryWhenShown = false
  let shown = true

  const bidList = computed(() =>
    showAllBids.value ? allBidList.value : allBidList.value.slice(0, 3),
  )
  const button = computed(() => mainButton(goods.value?.fettle, ensure.value))

  async function ask(
    mine: number,
    url: string,
    params: Record<string, unknown>,
    fill: (data: unknown) => void,
  ): Promise<void> {
    const ret = await $api.get(url, params)
    // answers of an older build, and answers other than 0, change nothing and show nothing
    if (mine !== generation || !ret || Number(ret.error_code) !== 0) return
    fill(ret.data)
  }

  function clearRetry(): void {
    page.clearTimer(retryTimer)
    retryTimer = undefined
    retryWhenShown = false
  }

  function retryLater(): void {
    const ms = RETRY_DELAYS[Math.min(pastStreak, RETRY_DELAYS.length - 1)]!
    pastStreak++
    retryTimer = page.setTimeout(() => {
      retryTimer = undefined
      if (shown) build('retry')
      else retryWhenShown = true
    }, ms)
  }

  function arrived(lot: GoodsInfo, why: Why): void {
    if (!stateField(lot.fettle)) {
      pastStreak = 0
      return
    }
    if (!countdown.isPast(lot)) {
      counting = true
      pastStreak = 0
      return
    }
    // still past its time: the first time once at once, then with pauses
    if (why === 'expired' || why === 'retry') retryLater()
    else build('expired')
  }

  function build(why: Why): void {
    const mine = ++generation
    counting = false
    clearRetry()
    if (why === 'open' || why === 'outside') pastStreak = 0
    showAllBids.value = false
    hooks.onRebuild?.()
    const goodsId = page.params.goods_id
    const auctionsId = page.params.auctions_id
    void ask(mine, $config.getAuctionGoodsparticulars, { goods_id: goodsId }, (data) => {
      $api.hideProgress()
      const lot = goodsOf(data)
      countdown.toStamp(lot)
      goods.value = lot
      countdown.beginTimer()
      imagetu.value = false
      arrived(lot, why)
    })
    void ask(mine, $config.getEnsureState, { goods_id: goodsId }, (data) => {
      ensure.value = depositPaid((data as { check_result?: unknown } | null)?.check_result)
    })
    void ask(mine, $config.getAuctionBidList, { goods_id: goodsId }, (data) => {
      const d = (data ?? {}) as { items?: unknown; total?: unknown }
      allBidList.value = Array.isArray(d.items) ? (d.items as BidInfo[]) : []
      moreBid.value = Number(d.total) > 3
    })
    void ask(mine, $config.getAuctionInfo, { auctions_id: auctionsId }, (data) => {
      auctionInfo.value = data && typeof data === 'object' ? (data as AuctionSale) : null
    })
    void ask(mine, $config.getAuctionsGoodsList, { auctions_id: auctionsId }, (data) => {
      const items = goodsList((data as { items?: unknown } | null)?.items)
      bottomElseList.value = items.length > 3 ? getRandomArrayElements(items, 3) : items
    })
  }

  // the time left turned negative: ask the lot again, once
  watch(clock.now, () => {
    const lot = goods.value
    if (counting && lot && countdown.isPast(lot)) {
      counting = false
      build('expired')
    }
  })

  page.onShown(() => {
    shown = true
    if (retryWhenShown) {
      retryWhenShown = false
      build('retry')
    }
  })
  page.onHidden(() => (shown = false))

  const reload = () => build('outside')
  page.on(MY_EVENT, (payload: unknown) => {
    if (isDepositPaid(payload)) reload()
  })
  page.expose({
    reload,
    // the login hands the token over; nothing on the screen is asked again
    loginSuccess: (arg: PlainValue) => {
      const token = handedToken(arg)
      if (token) $api.setStorage('token', token)
    },
  })

  async function toggleFollow(): Promise<void> {
    const sale = auctionInfo.value
    if (!sale || followBusy.value) return
    const mine = generation
    const on = Number(sale.collection_status) !== 1
    followBusy.value = true
    try {
      const url = on ? $config.getAuctionCollection : $config.getAuctionAuctionsUnCollection
      const ret = await $api.get(url, { auctions_id: sale.id })
      if (mine !== generation || !ret || Number(ret.error_code) !== 0) return
      auctionInfo.value = { ...sale, collection_status: on ? 1 : 0 }
    } finally {
      followBusy.value = false
    }
  }

  /** The main button of the bottom bar. */
  function mainTap(): void {
    const lot = goods.value
    if (!lot) return
    const b = button.value
    if (b.action === 'ensure') $api.openWin('auction_ensure', lotParams(lot))
    else if (b.action === 'notStarted') $api.toast(NOT_STARTED_TEXT)
    else if (b.action === 'popup') {
      const good = JSON.parse(JSON.stringify(lot)) as PageParams
      page.openFrame({
        name: 'auction_price_popup_frm',
        pageParam: { good, length: bidList.value.length },
        rect: { marginTop: 0, marginBottom: 0 },
        bgColor: 'rgba(0,0,0,0)',
        reload: true,
      })
    }
  }

  return {
    page,
    $api,
    countdown,
    goods,
    ensure,
    allBidList,
    bidList,
    moreBid,
    showAllBids,
    auctionInfo,
    bottomElseList,
    imagetu,
    followBusy,
    button,
    build,
    reload,
    toggleFollow,
    mainTap,
  }
}
