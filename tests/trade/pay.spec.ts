import { beforeEach, describe, expect, it, vi } from 'vitest'
import { defineComponent, h } from 'vue'
import {
  addEventListener,
  installPay,
  toast,
  usePage,
  type AlipayRequest,
  type PlainValue,
  type WechatPayRequest,
} from '../../src/platform'
import PaySuccessFrm from '../../src/trade/pages/my_pay_success_frm.vue'
import IdentifyPayFrm from '../../src/trade/pages/identify_pay_frm.vue'
import TreasurePayFrm from '../../src/trade/pages/treasure_pay_frm.vue'
import RechargePayFrm from '../../src/trade/pages/my_account_rechargepay_frm.vue'
import { standIn } from '../support/setup'
import { open, openedWindows, settle, windowNames } from '../support/shell'
import {
  $,
  $$,
  answer,
  api,
  hook,
  login,
  tap,
  texts,
  frameHolder,
  shellEachTest,
  toasts,
} from './support'

vi.mock('../../src/platform/dialogs', async (load) => {
  const real = await load<typeof import('../../src/platform/dialogs')>()
  return { ...real, toast: vi.fn() }
})

const mainCalls: { op: string; args: PlainValue[] }[] = []
const holder = frameHolder
const blank = defineComponent({ setup: () => () => h('div') })
const pages = {
  main: defineComponent({
    setup() {
      usePage().expose({
        openLoginFrameGroup: (...args) => void mainCalls.push({ op: 'openLoginFrameGroup', args }),
      })
      return () => h('div')
    },
  }),
  treasure_pay: holder('treasure_pay_frm'),
  treasure_pay_frm: TreasurePayFrm,
  identify_pay: holder('identify_pay_frm'),
  identify_pay_frm: IdentifyPayFrm,
  my_account_rechargepay: holder('my_account_rechargepay_frm'),
  my_account_rechargepay_frm: RechargePayFrm,
  my_pay_success: holder('my_pay_success_frm'),
  my_pay_success_frm: PaySuccessFrm,
  my_order: blank,
  my_account: blank,
  my_account_recharge: blank,
}

const handed: { ali: AlipayRequest[]; wx: WechatPayRequest[] } = { ali: [], wx: [] }

/** A payment module that pays at the gateway when asked to, and answers `code`. */
function module(opts: { code?: number; pays?: boolean; wxStatus?: boolean } = {}) {
  installPay({
    async aliPay(r) {
      handed.ali.push(r)
      if (opts.pays) await hook('pay/pay', { method: 'alipay', order: r.orderInfo })
      return { code: opts.code ?? 9000 }
    },
    async wxPay(r) {
      handed.wx.push(r)
      const order = {
        appid: r.apiKey,
        partnerid: r.mchId,
        prepayid: r.orderId,
        noncestr: r.nonceStr,
        timestamp: r.timeStamp,
        package: r.package,
        sign: r.sign,
      }
      if (opts.pays) await hook('pay/pay', { method: 'wechat', order })
      return { status: opts.wxStatus ?? true }
    },
  })
}

async function shopOrders(): Promise<string> {
  const cards = standIn.shared.ledger
    .cartGroups('u-1001')
    .flatMap((g) => (g.commodities as { id: number }[]).map((c) => c.id))
  const r = await api<{ orders: { order_id: string }[] }>(
    'POST',
    '/transaction/order/card/apply/',
    {
      address_id: 502,
      remark: '-',
      card_ids: cards.slice(0, 2).join(','),
    },
  )
  return r.data!.orders.map((o) => o.order_id).join(',')
}
const orderStatus = async (id: string) =>
  (await api<{ pay_status: number }>('GET', '/user/order/info/', { order_id: id })).data!.pay_status

const FRM = 'treasure_pay_frm'
const payButton = () => $(FRM, '[data-test="pay"]')

const { sentTo } = shellEachTest({
  shell: { pages, appPages: false },
  before: () => {
    vi.useFakeTimers({ shouldAdvanceTime: true })
    vi.mocked(toast).mockClear()
    mainCalls.length = 0
    handed.ali = []
    handed.wx = []
    login()
  },
  after: () => installPay(null),
})
beforeEach(async () => {
  await open('main')
})

describe('the order payment', () => {
  it('a double tap sends one sign request; a paid cart payment goes back to the cart tab', async () => {
    module({ pays: true })
    const ids = await shopOrders()
    await open('treasure_pay', { order_id: ids, allPrice: '10080.00', isType: '购物车' })
    expect(texts(FRM, '[data-test="amount"]')).toEqual(['￥10080.00'])
    const events: string[] = []
    const off = addEventListener('addCartSuccess', () => events.push('addCartSuccess'))
    payButton()!.click()
    payButton()!.click()
    await settle()
    expect(sentTo('/transaction/pay/ali/app/apply/')).toHaveLength(1)
    expect(handed.ali).toHaveLength(1)
    expect(toasts()).toContain('支付成功')
    await vi.advanceTimersByTimeAsync(500)
    await settle()
    expect(events).toEqual(['addCartSuccess'])
    expect(mainCalls).toEqual([{ op: 'openLoginFrameGroup', args: [2, 0] }])
    expect(windowNames()).toEqual(['main'])
    off()
  })

  it('9000 while the server reads unpaid shows no success but 支付结果确认中; once paid, 支付成功', async () => {
    module({ code: 9000 })
    const ids = await shopOrders()
    await open('treasure_pay', { order_id: ids, allPrice: '10080.00', isType: '我的' })
    await tap(payButton())
    await vi.advanceTimersByTimeAsync(8000)
    await settle()
    expect(toasts()).not.toContain('支付成功')
    expect(texts(FRM, '[data-test="pay-status"]')).toEqual(['支付结果确认中'])
    expect(texts(FRM, '[data-test="pay"]')).toEqual(['查询支付结果'])
    // the payment lands at the provider later
    const sign = (
      await api<{ sign: string }>('GET', '/transaction/pay/ali/app/apply/', { order_ids: ids })
    ).data!.sign
    await hook('pay/pay', { method: 'alipay', order: sign })
    const signs = sentTo('/transaction/pay/ali/app/apply/').length
    await tap(payButton())
    expect(toasts()).toContain('支付成功')
    expect(sentTo('/transaction/pay/ali/app/apply/')).toHaveLength(signs)
    expect(handed.ali).toHaveLength(1)
    await vi.advanceTimersByTimeAsync(500)
    await settle()
    expect(openedWindows().at(-1)!.name).toBe('my_order')
    expect(windowNames()).not.toContain('treasure_pay')
  })

  it('a refused sign request on a paid order takes the success branch without the cashier', async () => {
    module({ code: 9000, pays: true })
    const ids = await shopOrders()
    await open('treasure_pay', { order_id: ids, allPrice: '10080.00', isType: '直接购买' })
    await tap(payButton())
    expect(handed.ali).toHaveLength(1)
    // a second screen for the same orders
    await open('treasure_pay', { order_id: ids, allPrice: '10080.00', isType: '直接购买' })
    vi.mocked(toast).mockClear()
    await tap(payButton())
    expect(handed.ali).toHaveLength(1)
    expect(toasts()).toEqual(['支付成功'])
  })

  it.each([
    ['我的', ['main', 'my_order']],
    ['购物车', ['main']],
    ['直接购买', ['main']],
  ])(
    'a refused sign request (cancelled orders, %s) shows the message and goes back 500 ms later',
    async (isType, after) => {
      module()
      await open('my_order')
      const ids = await shopOrders()
      for (const id of ids.split(','))
        await api('GET', '/transaction/order/cancel/', { order_id: id })
      await open('treasure_pay', { order_id: ids, allPrice: '10080.00', isType })
      await tap(payButton())
      expect(handed.ali).toHaveLength(0)
      expect(toasts()).toHaveLength(1)
      expect(toasts()[0]).not.toBe('支付成功')
      await vi.advanceTimersByTimeAsync(500)
      await settle()
      expect(windowNames()).toEqual(after)
      expect(mainCalls.length).toBe(isType === '购物车' ? 1 : 0)
    },
  )

  it('a refused sign request of an auction order shows the message and stays payable', async () => {
    module()
    await answer('/transaction/pay/ali/auction/apply/', {
      error_code: 5012,
      message: '订单状态不可支付',
    })
    await open('treasure_pay', {
      order_id: 'AU1',
      allPrice: '10000.00',
      isType: '我的',
      orderId: 9001,
    })
    await tap(payButton())
    await vi.advanceTimersByTimeAsync(1000)
    await settle()
    expect(toasts()).toEqual(['订单状态不可支付'])
    expect(windowNames()).toEqual(['main', 'treasure_pay'])
    expect((payButton() as HTMLButtonElement).disabled).toBe(false)
  })

  it('WeChat: the fields and Sign=WXPay go to the module; status false shows 订单支付失败 and stays', async () => {
    module({ wxStatus: false })
    const ids = await shopOrders()
    await open('treasure_pay', { order_id: ids, allPrice: '10080.00', isType: '购物车' })
    await tap($(FRM, '[data-test="wechat"]'))
    await tap(payButton())
    const wx = handed.wx[0]!
    expect(wx).toMatchObject({
      apiKey: 'wx0000000000000000',
      mchId: '1900000109',
      package: 'Sign=WXPay',
    })
    expect(wx.orderId).toMatch(/^VT/)
    expect(wx.sign).not.toBe('')
    expect(toasts()).toEqual(['订单支付失败'])
    expect(windowNames()).toContain('treasure_pay')
    expect((payButton() as HTMLButtonElement).disabled).toBe(false)
    expect(await orderStatus(ids.split(',')[0]!)).toBe(0)
  })

  it('an auction order shows only Alipay, sends the code; 9000 opens the success page after 1000 ms', async () => {
    module({ pays: true })
    const au = (
      await api<{ id: number; code: string }>('GET', '/user/auction/order/info/', {
        auction_id: 9001,
      })
    ).data!
    await open('treasure_pay', {
      order_id: au.code,
      allPrice: '10000.00',
      isType: '我的',
      orderId: 9001,
    })
    expect($(FRM, '[data-test="wechat"]')).toBeNull()
    await tap(payButton())
    expect(sentTo('/transaction/pay/ali/auction/apply/')[0]!.query).toEqual({ order_id: au.code })
    expect(toasts()).toContain('支付成功')
    await vi.advanceTimersByTimeAsync(1000)
    await settle()
    expect(openedWindows().at(-1)).toMatchObject({
      name: 'my_pay_success',
      params: { order_id: au.code, allPrice: '10000.00', orderId: '9001' },
    })
    // the success page lies over the payment screen; its 返回首页 closes both
    expect(windowNames()).toEqual(['main', 'treasure_pay', 'my_pay_success'])
    await tap($('my_pay_success_frm', '[data-test="home"]'))
    expect(windowNames()).toEqual(['main'])
  })
})

describe('the appraisal fee and the success page', () => {
  it('the fee sends identifyPaySuccess at once and closes 500 ms later', async () => {
    module({ pays: true })
    const events: number[] = []
    const off = addEventListener('identifyPaySuccess', () => events.push(Date.now()))
    await open('identify_pay', { order_id: 7001, allPrice: '200.00' })
    expect($('identify_pay_frm', '[data-test="wechat"]')).toBeNull()
    await tap($('identify_pay_frm', '[data-test="pay"]'))
    expect(events).toHaveLength(1)
    await vi.advanceTimersByTimeAsync(500)
    await settle()
    expect(windowNames()).not.toContain('identify_pay')
    off()
  })

  it.each([
    [0, 0],
    [3, 3],
    [6, 4],
  ])('the success page with %i lots in auction shows %i', async (n, shown) => {
    const items = Array.from({ length: n }, (_, i) => ({
      id: 3001 + i,
      auctions_id: 501,
      name: `拍品${i}`,
      images: [`/lot/${i}.jpg`],
      current_price: 123456,
      collection_count: 12,
    }))
    await answer('/auction/goods/list/', {
      error_code: 0,
      message: 'ok',
      data: { items, max_page: 1, page: 1 },
    })
    await open('my_pay_success', { order_id: 'AU1', allPrice: '10000.00', orderId: 9001 })
    const lots = $$('my_pay_success_frm', '[data-test="lot"]')
    expect(lots).toHaveLength(shown)
    if (shown) expect(lots[0]!.textContent).toContain('￥123,456')
    expect(texts('my_pay_success_frm', '[data-test="paid-amount"]')).toEqual(['金额：¥10000.00'])
    await tap($('my_pay_success_frm', '[data-test="order-info"]'))
    expect(openedWindows().at(-1)).toMatchObject({
      name: 'my_order_info',
      params: { order_id: 'AU1', orderId: 9001 },
    })
  })

  it('a refused lot answer shows no lots', async () => {
    await answer('/auction/goods/list/', { error_code: 500, message: '服务繁忙' })
    await open('my_pay_success', { order_id: 'AU1', allPrice: '10000.00', orderId: 9001 })
    expect($$('my_pay_success_frm', '[data-test="lot"]')).toHaveLength(0)
  })
})
