import { describe, expect, it, vi } from 'vitest'
import { defineComponent, h } from 'vue'
import {
  callPage,
  confirm,
  findWindow,
  isProgressShown,
  sendEvent,
  toast,
} from '../../src/platform'
import { pagesOfWindow } from '../../src/platform/page'
import { secureGet } from '../../src/platform/secure'
import { rmStorage } from '../../src/shell/api'
import CartFrm from '../../src/trade/pages/cart_frm.vue'
import CheckoutFrm from '../../src/trade/pages/cart_settlement_frm.vue'
import AddressWin from '../../src/trade/pages/my_address.vue'
import AddressFrm from '../../src/trade/pages/my_address_frm.vue'
import { signToken } from '../../server/auth'
import { standIn } from '../support/setup'
import { open, openedWindows, settle } from '../support/shell'
import { $, $$, login, tap, texts, frameHolder, shellEachTest, toasts } from './support'

vi.mock('../../src/platform/dialogs', async (load) => {
  const real = await load<typeof import('../../src/platform/dialogs')>()
  return { ...real, toast: vi.fn(), confirm: vi.fn(async () => 1) }
})

const mainCalls: string[] = []
const holder = frameHolder
const pages = {
  main: holder('cart_frm', { EditText: () => void mainCalls.push('EditText') }),
  cart_frm: CartFrm,
  cart_settlement: holder('cart_settlement_frm'),
  cart_settlement_frm: CheckoutFrm,
  my_address: AddressWin,
  my_address_frm: AddressFrm,
  treasure_pay: defineComponent({ setup: () => () => h('div', 'pay') }),
}

const { sentTo } = shellEachTest({
  shell: { pages, appPages: false },
  before: () => {
    vi.mocked(toast).mockClear()
    vi.mocked(confirm).mockClear()
    mainCalls.length = 0
    login()
  },
})

const CART = 'cart_frm'
const entries = () => $$(CART, '[data-test="cart-entry"]')
const tick = (el: HTMLElement | undefined, sel: string) => tap(el?.querySelector(sel))
const shop = (name: string) =>
  $$(CART, '[data-test="cart-shop"]').find((s) => s.textContent?.includes(name))

async function openCart(): Promise<void> {
  await open('main')
  await settle()
}

describe('the cart tab', () => {
  it('shows the seeded shops; ticks give 合计 and 结算; 结算(0) opens nothing', async () => {
    await openCart()
    expect(
      $$(CART, '[data-test="cart-shop"]').map((s) =>
        s.querySelector('.cart-shop-name')?.textContent?.trim(),
      ),
    ).toEqual(['聚宝斋', '古月轩', '玉润堂'])
    expect(mainCalls).toEqual(['EditText'])
    await tap($(CART, '[data-test="settle"]'))
    expect(openedWindows().map((o) => o.name)).not.toContain('cart_settlement')
    await tick(shop('玉润堂'), '[data-test="shop-check"]')
    await tick(shop('聚宝斋'), '[data-test="shop-check"]')
    expect(texts(CART, '[data-test="total"]')).toEqual(['合计:￥1371.00'])
    expect(texts(CART, '[data-test="settle"]')).toEqual(['结算(3)'])
    await tap($(CART, '[data-test="settle"]'))
    const opened = openedWindows().at(-1)!
    expect(opened.name).toBe('cart_settlement')
    expect(opened.params).toMatchObject({ allPrice: '1371.00', isType: '购物车' })
    const info = opened.params.info as { merchant_info: { name: string }; itemCart_price: string }[]
    expect(info.map((g) => [g.merchant_info.name, g.itemCart_price])).toEqual([
      ['聚宝斋', '1280.00'],
      ['玉润堂', '91.00'],
    ])
  })

  it('delete mode: nothing ticked sends nothing; two ticked send card_ids=a,b, reload and end the mode', async () => {
    await openCart()
    callPage('main', CART, 'editFn', [])
    await settle()
    await tap($(CART, '[data-test="delete"]'))
    expect(sentTo('/user/shopping_cart/delete/')).toHaveLength(0)
    expect($(CART, '[data-test="delete"]')).toBeNull()
    callPage('main', CART, 'editFn', [])
    await settle()
    const ids = standIn.shared.ledger
      .cartGroups('u-1001')[2]!
      .commodities.map((c) => String((c as { id: number }).id))
    await tick(shop('玉润堂'), '[data-test="shop-check"]')
    mainCalls.length = 0
    await tap($(CART, '[data-test="delete"]'))
    expect(vi.mocked(confirm).mock.calls.at(-1)![0]).toMatchObject({
      title: '提示',
      msg: '是否确认删除',
      buttons: ['确定', '取消'],
    })
    expect(sentTo('/user/shopping_cart/delete/').map((r) => r.query)).toEqual([
      { card_ids: ids.join(',') },
    ])
    expect(entries()).toHaveLength(2)
    expect($(CART, '[data-test="settle"]')).not.toBeNull()
    expect(mainCalls).toContain('EditText')
  })

  it('a pull-down in delete mode ends it and reloads cart and recommendations page 1', async () => {
    await openCart()
    callPage('main', CART, 'editFn', [])
    await settle()
    const before = sentTo('/user/shopping_cart/list/').length
    const cart = pagesOfWindow(findWindow('main')!.id).find((p) => p.ctx.frameName === CART)!
    for (const fn of cart.pullRefresh) fn()
    await settle()
    expect(sentTo('/user/shopping_cart/list/').length).toBe(before + 1)
    expect(sentTo('/user/shopping_cart/recommend/list/').at(-1)!.query.pages).toBe('1')
    expect(mainCalls.at(-1)).toBe('EditText')
    expect($(CART, '[data-test="delete"]')).toBeNull()
  })

  it('addCartSuccess reloads the cart; loginSuccess stores the token and reloads behind the indicator', async () => {
    await openCart()
    standIn.shared.ledger.addToCart('u-1001', 1020)
    sendEvent('addCartSuccess')
    await settle()
    expect(entries()).toHaveLength(5)
    rmStorage('token')
    const token = signToken('u-1002')
    callPage('main', CART, 'loginSuccess', [JSON.stringify({ token })])
    await Promise.resolve()
    await Promise.resolve()
    expect(isProgressShown()).toBe(true)
    await settle()
    expect(isProgressShown()).toBe(false)
    expect(secureGet('token')).toBe(token)
    expect($(CART, '[data-test="cart-empty"]')?.textContent).toContain('购物车空空如也，快去逛逛吧')
  })

  it('the empty cart offers 去逛逛 and 查看拍卖; recommendations page by `pages`', async () => {
    login('u-1002')
    await openCart()
    await tap([...$$(CART, '.cart-empty button')].find((b) => b.textContent?.includes('查看拍卖')))
    expect(openedWindows().at(-1)).toMatchObject({ name: 'auction_home', params: {} })
    expect(sentTo('/user/shopping_cart/recommend/list/').map((r) => r.query)).toEqual([
      { pages: '1', limit: '4' },
    ])
    expect($$(CART, '[data-test="recommend"]')).toHaveLength(4)
    expect(texts(CART, '.cart-recommend-fans')[0]).toMatch(/^\d+收藏$/)
  })
})

describe('the checkout', () => {
  const info = (ids: number[]) => [
    {
      merchant_info: { id: 101, name: '聚宝斋', merchant_type: 1 },
      commodities: ids.map((id) => ({
        id,
        snapshot: { thumbnail: '/c.jpg', name: '藏品', price: '1280.00' },
      })),
      itemCart_num: ids.length,
      itemCart_price: '1280.00',
    },
  ]
  const CHECKOUT = 'cart_settlement_frm'
  const cardOf = (commodity: number) =>
    standIn.shared.ledger
      .cartGroups('u-1001')
      .flatMap((g) => g.commodities as { id: number; commodity_id: number }[])
      .find((c) => c.commodity_id === commodity)!.id

  it('shows the default address; a double tap orders once and opens the payment with the ids', async () => {
    const card = cardOf(1001)
    await open('cart_settlement', { info: info([card]), allPrice: '1280.00', isType: '购物车' })
    expect(texts(CHECKOUT, '[data-test="address"]')[0]).toContain(
      '浙江省杭州市西湖区文三路90号古玩城2号楼301',
    )
    const submit = $(CHECKOUT, '[data-test="submit"]')!
    submit.click()
    submit.click()
    await settle()
    expect(sentTo('/transaction/order/card/apply/').map((r) => r.body)).toEqual([
      { address_id: '502', remark: '-', card_ids: String(card) },
    ])
    const pay = openedWindows().filter((o) => o.name === 'treasure_pay')
    expect(pay).toHaveLength(1)
    expect(pay[0]!.params).toMatchObject({ allPrice: '1280.00', isType: '购物车' })
    // after success another tap sends nothing and reopens the payment with the same ids
    await tap(submit)
    expect(sentTo('/transaction/order/card/apply/')).toHaveLength(1)
    const again = openedWindows().filter((o) => o.name === 'treasure_pay')
    expect(again.at(-1)!.params.order_id).toBe(pay[0]!.params.order_id)
  })

  it('a refusal shows the message and keeps the screen; the resubmit sends each id once', async () => {
    const card = cardOf(1004)
    standIn.shared.addresses.remove('u-1001', 502)
    standIn.shared.addresses.add('u-1001', {
      name: '林',
      phone: '13800138000',
      address: '古玩街',
      province_id: '410000',
      city_id: '410300',
      area_id: '410302',
    })
    await open('cart_settlement', { info: info([card]), allPrice: '8800.00', isType: '购物车' })
    const shown = standIn.shared.addresses.list('u-1001')[0]!
    standIn.shared.addresses.remove('u-1001', shown.id)
    await tap($(CHECKOUT, '[data-test="submit"]'))
    expect(toasts().at(-1)).toBe('收货地址不存在，请重新选择')
    expect(openedWindows().map((o) => o.name)).not.toContain('treasure_pay')
    callPage('cart_settlement', CHECKOUT, 'isAddressList', [
      JSON.stringify(standIn.shared.addresses.list('u-1001')[0]),
    ])
    await settle()
    await tap($(CHECKOUT, '[data-test="submit"]'))
    const sent = sentTo('/transaction/order/card/apply/')
    expect(sent).toHaveLength(2)
    expect(sent[1]!.body.card_ids).toBe(String(card))
    expect(sent[1]!.body.address_id).toBe('501')
  })

  it('直接购买 sends commodity_ids, never card_ids', async () => {
    await open('cart_settlement', { info: info([1020]), allPrice: '1280.00', isType: '直接购买' })
    await tap($(CHECKOUT, '[data-test="submit"]'))
    expect(sentTo('/transaction/order/apply/').map((r) => r.body)).toEqual([
      { address_id: '502', remark: '-', commodity_ids: '1020' },
    ])
    expect(sentTo('/transaction/order/card/apply/')).toHaveLength(0)
    expect(openedWindows().at(-1)).toMatchObject({
      name: 'treasure_pay',
      params: { isType: '直接购买' },
    })
  })

  it('an address picked in the list is shown and sent; text that is no address is ignored', async () => {
    vi.useFakeTimers({ shouldAdvanceTime: true })
    await open('cart_settlement', {
      info: info([cardOf(1001)]),
      allPrice: '1280.00',
      isType: '购物车',
    })
    callPage('cart_settlement', CHECKOUT, 'isAddressList', ['not json'])
    callPage('cart_settlement', CHECKOUT, 'isAddressList', [JSON.stringify({ foo: 1 })])
    await settle()
    expect(texts(CHECKOUT, '[data-test="address"]')[0]).toContain('杭州市')
    await tap($(CHECKOUT, '[data-test="address"]'))
    await tap(
      $$('my_address_frm', '[data-test="pick"]').find((p) => p.textContent?.includes('琉璃厂')),
    )
    await vi.advanceTimersByTimeAsync(300)
    await settle()
    expect(texts(CHECKOUT, '[data-test="address"]')[0]).toContain(
      '北京市北京市东城区琉璃厂西街58号',
    )
    await tap($(CHECKOUT, '[data-test="submit"]'))
    expect(sentTo('/transaction/order/card/apply/')[0]!.body.address_id).toBe('501')
  })

  it('getAddress after the list emptied blocks the submit with 请添加收货地址', async () => {
    await open('cart_settlement', {
      info: info([cardOf(1001)]),
      allPrice: '1280.00',
      isType: '购物车',
    })
    standIn.shared.addresses.remove('u-1001', 501)
    standIn.shared.addresses.remove('u-1001', 502)
    callPage('cart_settlement', CHECKOUT, 'getAddress', [])
    await settle()
    expect(texts(CHECKOUT, '[data-test="address"]')[0]).toContain('选择收货地址')
    await tap($(CHECKOUT, '[data-test="submit"]'))
    expect(toasts().at(-1)).toBe('请添加收货地址')
    expect(sentTo('/transaction/order/card/apply/')).toHaveLength(0)
  })
})
