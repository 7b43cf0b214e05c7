/**
 * The one payment flow of the three payment screens: the lock, the sign request, the module call,
 * the server's confirmation and the result table (payResults.ts). "确定支付" locks from the tap
 * until the flow ends; a result is shown as paid only once the server reads it paid.
 */
import { computed, shallowRef } from 'vue'
import { usePage } from '../../platform'
import { useApi } from '../../shell/api'
import { toFen } from '../../shell/money'
import {
  isFinalCode,
  paidOutcome,
  payOutcome,
  PAID,
  PENDING_TEXT,
  type PayKind,
  type PayOutcome,
} from './payResults'

/** when the server is asked after the module answered (ms from the answer) */
export const CONFIRM_SCHEDULE = [0, 1000, 2000, 4000, 8000]

export type ServerState = 'paid' | 'unpaid' | 'invalid' | null

export type PayScreen = 'order' | 'appraisal' | 'recharge'

const text = (v: unknown) => (typeof v === 'string' || typeof v === 'number' ? String(v) : '')

export function usePayment(screen: PayScreen) {
  const page = usePage()
  const $api = useApi()
  const p = page.params
  const orderIdParam = text(p.order_id)
  const auctionId = text(p.orderId)
  const kind: PayKind =
    screen === 'recharge'
      ? 'recharge'
      : screen === 'appraisal'
        ? 'appraisal'
        : auctionId
          ? 'auction'
          : 'shop'
  const amount = text(screen === 'recharge' ? p.money : p.allPrice)
  const isType = text(p.isType)

  /** 1 Alipay, 2 WeChat Pay (shop orders only) */
  const value = shallowRef(1)
  const busy = shallowRef(false)
  /** the server has not confirmed a payment the module reported: the button asks again */
  const pending = shallowRef(false)
  /** the server is being asked */
  const confirming = shallowRef(false)
  const statusLine = computed(() => (pending.value || confirming.value ? PENDING_TEXT : ''))
  const canWechat = kind === 'shop'
  let moneyBefore: number | null = null

  const wait = (ms: number) =>
    new Promise<void>((resolve) => (ms <= 0 ? resolve() : page.setTimeout(resolve, ms)))

  async function readMoney(): Promise<number | null> {
    const ret = await $api.get($api.$config.getUserInfo, {})
    if (!ret || Number(ret.error_code) !== 0) return null
    const money = (ret.data as { money?: unknown } | undefined)?.money
    return money === undefined ? null : toFen(money)
  }

  const orderState = (status: unknown): ServerState => {
    const s = Number(status)
    if (s === 1 || s === 3) return 'paid'
    if (s === -1 || s === -2) return 'invalid'
    return s === 0 ? 'unpaid' : null
  }

  /** What the server says now of the thing paid for (null when it could not be read). */
  async function serverState(): Promise<ServerState> {
    if (kind === 'shop') {
      const ids = orderIdParam.split(',').filter(Boolean)
      const states: ServerState[] = []
      for (const id of ids) {
        const ret = await $api.get($api.$config.orderInfo, { order_id: id })
        if (!ret || Number(ret.error_code) !== 0) return null
        states.push(orderState((ret.data as { pay_status?: unknown } | undefined)?.pay_status))
      }
      if (states.length && states.every((s) => s === 'paid')) return 'paid'
      if (states.includes('invalid')) return 'invalid'
      return states.includes(null) ? null : 'unpaid'
    }
    if (kind === 'auction') {
      const ret = await $api.get($api.$config.auctionOrderInfo, { auction_id: auctionId })
      if (!ret || Number(ret.error_code) !== 0) return null
      return orderState((ret.data as { pay_status?: unknown } | undefined)?.pay_status)
    }
    if (kind === 'appraisal') {
      const ret = await $api.get($api.$config.getUserAppraisalOrderInfo, {
        appraisal_id: orderIdParam,
      })
      if (!ret || Number(ret.error_code) !== 0) return null
      const status = (ret.data as { appraisal_status?: unknown } | undefined)?.appraisal_status
      return status === undefined ? null : Number(status) === -3 ? 'unpaid' : 'paid'
    }
    // the API has no recharge-order query: the balance read before the cashier tells
    const now = await readMoney()
    if (now === null || moneyBefore === null) return null
    return now - moneyBefore >= toFen(amount) ? 'paid' : 'unpaid'
  }

  /** Asks the server on the schedule until it reads paid or no longer payable. */
  async function confirm(): Promise<ServerState> {
    let last: ServerState = null
    let at = 0
    for (const t of CONFIRM_SCHEDULE) {
      await wait(t - at)
      at = t
      last = await serverState()
      if (last === 'paid' || last === 'invalid') return last
    }
    return last
  }

  function backByType(): void {
    if (isType === '购物车') openCart()
    else if (isType === '直接购买') openMain()
    // "我的": the order list comes forward on 全部 and this screen goes
    else openMyOrder()
  }

  function wayBack(o: PayOutcome): void {
    switch (o.way) {
      case 'back':
        return backByType()
      case 'success':
        page.openWin('my_pay_success', {
          order_id: orderIdParam,
          allPrice: amount,
          orderId: auctionId,
        })
        // over this screen: the success page's "返回首页" closes both
        page.send('changeOderList')
        return
      case 'invalid':
        if (kind === 'shop') return backByType()
        page.closeWin(page.winName)
        return
      case 'wallet':
        page.openWin('my_account')
        page.closeWin(page.winName)
        page.closeWin('my_account_recharge')
        return
      case 'recharge':
        page.openWin('my_account_recharge')
        page.closeWin(page.winName)
        return
      default:
        page.closeWin(page.winName)
    }
  }

  /** Shows the outcome and takes its way; answers whether the screen is done. */
  function act(o: PayOutcome): void {
    $api.hideProgress()
    if (o.way === 'pending') {
      pending.value = true
      busy.value = false
      return
    }
    pending.value = false
    if (o.text) $api.toast(o.text)
    if (o.way === 'stay') {
      busy.value = false
      return
    }
    if (o.way === 'identified') page.send('identifyPaySuccess')
    // the screen stays locked: a paid or finished payment is never offered again
    page.setTimeout(() => wayBack(o), o.delay)
  }

  async function settleCode(code: number): Promise<void> {
    if (isFinalCode(code)) {
      act(payOutcome(kind, code, null))
      return
    }
    confirming.value = true
    $api.showProgress(PENDING_TEXT)
    const state = await confirm()
    confirming.value = false
    act(payOutcome(kind, code, state === 'paid' ? true : state === 'invalid' ? 'invalid' : false))
  }

  function signRequest() {
    const c = $api.$config
    if (kind === 'auction') return $api.get(c.getAuctionOrderPay, { order_id: orderIdParam })
    if (kind === 'appraisal') return $api.get(c.postAppraisalAliPay, { order_id: orderIdParam })
    if (kind === 'recharge') return $api.get(c.getTransactionApply, { order_id: orderIdParam })
    const url = value.value === 2 ? c.getWechatPay : c.getAliPay
    return $api.get(url, { order_ids: orderIdParam })
  }

  async function payFn(): Promise<void> {
    if (busy.value) return
    busy.value = true
    if (pending.value) {
      // no new payment while one is unconfirmed: ask the server again
      await settleCode(PAID)
      return
    }
    $api.showProgress()
    if (kind === 'recharge') moneyBefore = await readMoney()
    const ret = await signRequest()
    if (!ret) {
      busy.value = false
      return
    }
    if (Number(ret.error_code) !== 0) {
      // paid already (an earlier payment, another device)? then nothing is charged twice
      const state = await serverState()
      if (state === 'paid') return act(paidOutcome(kind))
      $api.hideProgress()
      $api.toast(ret.message)
      // shop orders go back by isType (the orders stay in the list to be paid later); the screen
      // stays locked until then
      if (kind === 'shop') page.setTimeout(backByType, 500)
      else busy.value = false
      return
    }
    $api.hideProgress()
    const wechat = kind === 'shop' && value.value === 2
    const code = wechat
      ? (await $api.wechatPay(ret.data as Parameters<typeof $api.wechatPay>[0])).status
        ? PAID
        : 4000
      : (await $api.aliPay(ret.data)).code
    await settleCode(code)
  }

  function isCheck(v: number): void {
    if (v === 2 && !canWechat) return
    value.value = v
  }

  function openCart(): void {
    page.send('addCartSuccess')
    page.call('main', '', 'openLoginFrameGroup', 2, 0)
    page.closeToWin('main')
  }
  function openMain(): void {
    page.call('main', 'home_frm', 'refalsh')
    page.closeToWin('main')
  }
  function openMyOrder(): void {
    page.send('changeOderList')
    page.openWin('my_order')
    page.closeWin(page.winName)
  }
  page.expose({
    payFn: () => void payFn(),
    isCheck: (v) => isCheck(Number(v)),
    // the ways back by isType; the appraisal frame carries them too, though nothing runs them there
    ...(screen === 'recharge' ? {} : { openCart, openMain, openMyOrder }),
  })

  return { kind, amount, value, busy, pending, statusLine, canWechat, payFn, isCheck }
}
