import { describe, expect, it, vi } from 'vitest'
import {
  addEventListener,
  callPage,
  confirm,
  findWindow,
  sendEvent,
  toast,
} from '../../src/platform'
import { pagesOfWindow } from '../../src/platform/page'
import MyFrm from '../../src/trade/pages/my_frm.vue'
import MyOrder from '../../src/trade/pages/my_order.vue'
import MyOrderFrm from '../../src/trade/pages/my_order_frm.vue'
import MyOrderInfoFrm from '../../src/trade/pages/my_order_info_frm.vue'
import { signToken } from '../../server/auth'
import { http, HttpResponse } from 'msw'
import { mswServer, standIn } from '../support/setup'
import { open, openedWindows, settle } from '../support/shell'
import { $, $$, answer, login, tap, texts, frameHolder, shellEachTest, toasts } from './support'

vi.mock('../../src/platform/dialogs', async (load) => {
  const real = await load<typeof import('../../src/platform/dialogs')>()
  return { ...real, toast: vi.fn(), confirm: vi.fn(async () => 1) }
})

const holder = frameHolder
const pages = {
  main: holder('my_frm'),
  my_frm: MyFrm,
  my_order: MyOrder,
  my_order_frm: MyOrderFrm,
  my_order_info: holder('my_order_info_frm'),
  my_order_info_frm: MyOrderInfoFrm,
}

const ledger = () => standIn.shared.ledger

/** Pays the seeded auction order at the gateway (state 1). */
function payAuction(): string {
  const code = ledger().auctionOrderInfo('u-1001', 9001)!.code
  const t = ledger().openTrade('u-1001', 'alipay', [{ type: 'auction', code }])
  if (!t.ok) throw new Error(t.message)
  ledger().gateway.pay({ method: 'alipay', order: t.trade.alipay })
  return code
}
/** An unpaid shop order of one piece. */
function shopOrder(commodity = 1020): string {
  const r = ledger().orderDirect('u-1001', 502, [commodity])
  if (!r.ok) throw new Error(r.message)
  return r.orders[0]!.order_id
}

function fire(win: string, frame: string, kind: 'scrollBottom' | 'pullRefresh'): void {
  const p = pagesOfWindow(findWindow(win)!.id).find((x) => x.ctx.frameName === frame)!
  if (kind === 'scrollBottom') p.scrollBottom.forEach(({ fn }) => fn())
  else p.pullRefresh.forEach((fn) => fn())
}

const LIST = 'my_order_frm'
const activeTab = () => texts(LIST, '.van-tab--active')[0]
const listQueries = () => sentTo('/user/order/list/').map((r) => r.query)

const { sentTo } = shellEachTest({
  shell: { pages, appPages: false },
  before: () => {
    vi.mocked(toast).mockClear()
    vi.mocked(confirm).mockClear()
    login()
  },
})

describe('the order list', () => {
  it('opens on 全部 without index; mixed rows show order_id or code, goods and totals', async () => {
    await open('my_order')
    expect(activeTab()).toBe('全部')
    expect(listQueries()).toEqual([{ page: '1', desc: '1' }])
    expect(texts(LIST, '[data-test="order-number"]')[0]).toMatch(/^订单：AU/)
    expect(texts(LIST, '[data-test="order-number"]')[1]).toMatch(/^订单：SO/)
    expect(texts(LIST, '[data-test="order-state"]')).toEqual(['待付款', '已付款', '退款成功'])
    expect(texts(LIST, '[data-test="order-sum"]')).toEqual([
      '共计1件商品 小计：10000.00',
      '共计1件商品 小计：36800.00',
      '共计1件商品 小计：8800.00',
    ])
    // 取消订单 only on unpaid shop orders; 立即支付 on unpaid ones
    expect($$(LIST, '[data-test="cancel"]')).toHaveLength(0)
    expect($$(LIST, '[data-test="pay-now"]')).toHaveLength(1)
  })

  it('index 3 shows 待收货 with 确认收货 on auction orders only; receipt asks, then reloads', async () => {
    payAuction()
    await open('my_order', { index: 3 })
    expect(activeTab()).toBe('待收货')
    expect(listQueries()).toEqual([{ page: '1', pay_status: '1', desc: '1' }])
    expect($$(LIST, '[data-test="order"]')).toHaveLength(2)
    expect($$(LIST, '[data-test="receive"]')).toHaveLength(1)
    await tap($(LIST, '[data-test="receive"]'))
    expect(vi.mocked(confirm).mock.calls.at(-1)![0]).toMatchObject({ msg: '是否确认收货' })
    expect(sentTo('/auction/order/confirms/receipt/')[0]!.query).toEqual({ auction_id: '9001' })
    expect(toasts()).toContain('收货成功')
    expect(listQueries()).toHaveLength(2)
    expect($$(LIST, '[data-test="receive"]')).toHaveLength(0)
  })

  it('立即支付 hands both kinds with a two-decimal allPrice; 取消订单 asks and goes back to 全部', async () => {
    const id = shopOrder()
    await open('my_order', { index: 1 })
    const pays = $$(LIST, '[data-test="pay-now"]')
    await tap(pays[0])
    await tap(pays[1])
    const opened = openedWindows()
      .filter((o) => o.name === 'treasure_pay')
      .map((o) => o.params)
    expect(opened[0]).toEqual({ order_id: id, allPrice: '168000.00', isType: '我的' })
    expect(opened[1]).toMatchObject({ allPrice: '10000.00', isType: '我的', orderId: '9001' })
    await tap($(LIST, '[data-test="cancel"]'))
    expect(vi.mocked(confirm).mock.calls.at(-1)![0]).toMatchObject({
      title: '提示',
      msg: '是否确认取消订单',
    })
    expect(sentTo('/transaction/order/cancel/')[0]!.query).toEqual({ order_id: id })
    expect(activeTab()).toBe('全部')
    expect(listQueries().at(-1)).toEqual({ page: '1', desc: '1' })
  })

  it('pages to the last page and then sends nothing; a pull on 待发货 reloads only its page 1', async () => {
    for (let i = 0; i < 12; i++) shopOrder(1016 + i)
    await open('my_order')
    expect($$(LIST, '[data-test="order"]')).toHaveLength(10)
    fire('my_order', LIST, 'scrollBottom')
    await settle()
    expect($$(LIST, '[data-test="order"]')).toHaveLength(15)
    expect(texts(LIST, '.orders-bottom')).toEqual(['已经到底了'])
    fire('my_order', LIST, 'scrollBottom')
    await settle()
    expect(listQueries()).toHaveLength(2)
    callPage('my_order', LIST, 'changeTab', [2])
    await settle()
    fire('my_order', LIST, 'pullRefresh')
    await settle()
    expect(listQueries().slice(2)).toEqual([
      { page: '1', pay_status: '1', desc: '1' },
      { page: '1', pay_status: '1', desc: '1' },
    ])
    // changeOderList brings the list back to 全部, reloaded
    sendEvent('changeOderList')
    await settle()
    expect(activeTab()).toBe('全部')
    expect(listQueries().at(-1)).toEqual({ page: '1', desc: '1' })
  })
})

describe('the order detail', () => {
  it.each([
    ['code 1', { error_code: 1, message: '订单不存在' }, '订单不存在'],
    [
      'code 1001',
      { error_code: 1001, message: '参数错误', error_fields: { order_id: ['订单号不正确'] } },
      '加载失败',
    ],
    ['a null error_code', { error_code: null, message: 'success', data: {} }, '加载失败'],
  ])('shows the failure and a retry when its first read answers %s', async (_, body, text) => {
    let failing = true
    mswServer.use(
      http.get(/\/user\/order\/info\//, () => (failing ? HttpResponse.json(body) : undefined)),
    )
    await open('my_order_info', { order_id: shopOrder() })
    expect(texts('my_order_info_frm', '[data-test="load-failure"] p')).toEqual([text])
    failing = false
    await tap($('my_order_info_frm', '[data-test="retry"]'))
    await settle()
    expect($$('my_order_info_frm', '[data-test="load-failure"]')).toHaveLength(0)
    expect(texts('my_order_info_frm', '[data-test="state"]')).toEqual([
      expect.stringContaining('待付款'),
    ])
  })

  it('asks a shop order by order_id and an auction order by auction_id; refund asks and sends the code', async () => {
    await open('my_order_info', { order_id: 'SO-none' })
    expect(sentTo('/user/order/info/')[0]!.query).toEqual({ order_id: 'SO-none' })
    const code = payAuction()
    await open('my_order_info', { order_id: code, orderId: 9001 })
    expect(sentTo('/user/auction/order/info/')[0]!.query).toEqual({ auction_id: '9001' })
    expect(texts('my_order_info_frm', '[data-test="paid"]')).toEqual(['¥10000.00'])
    const events: unknown[] = []
    const off = addEventListener('changeOderList', () => events.push(1))
    await tap($('my_order_info_frm', '[data-test="refund"]'))
    expect(vi.mocked(confirm).mock.calls.at(-1)![0]).toMatchObject({ msg: '是否确认申请退款' })
    expect(sentTo('/transaction/order/refund/')[0]!.body).toEqual({
      order_id: code,
      remark: '退款原因',
    })
    expect(toasts()).toContain('退款成功')
    expect(events).toHaveLength(1)
    expect(texts('my_order_info_frm', '[data-test="state"]')).toEqual(['正在退款'])
    off()
  })

  it('counts down to the pay time at the server zone; minutes in full', async () => {
    vi.useFakeTimers({ shouldAdvanceTime: true })
    ledger().clock.set(Date.now() - 60_000)
    const id = shopOrder()
    ledger().clock.set(null)
    await open('my_order_info', { order_id: id })
    expect(texts('my_order_info_frm', '[data-test="countdown"]')).toEqual(['剩分秒交易自动关闭'])
    await vi.advanceTimersByTimeAsync(1000)
    await settle()
    expect(texts('my_order_info_frm', '[data-test="countdown"]')[0]).toMatch(
      /^剩2[89]分\d\d秒交易自动关闭$/,
    )
  })

  it('a pay time already past reads 订单已失效 a second after the answer and tells the list once', async () => {
    vi.useFakeTimers({ shouldAdvanceTime: true })
    const past = new Date(Date.now() - 5 * 60_000 + 8 * 3600_000)
    const text = past.toISOString().slice(0, 19).replace('T', ' ')
    await answer('/user/order/info/', {
      error_code: 0,
      message: 'ok',
      data: {
        order_id: 'SO1',
        pay_status: 0,
        commodities: [],
        total_price: '1.00',
        pay_expired_time: text,
      },
    })
    const events: unknown[] = []
    const off = addEventListener('changeOderList', () => events.push(1))
    await open('my_order_info', { order_id: 'SO1' })
    expect(texts('my_order_info_frm', '[data-test="state"]')[0]).toContain('待付款')
    await vi.advanceTimersByTimeAsync(1000)
    await settle()
    expect(texts('my_order_info_frm', '[data-test="state"]')).toEqual(['订单已失效'])
    await vi.advanceTimersByTimeAsync(3000)
    expect(events).toHaveLength(1)
    off()
  })
})

describe('the my tab', () => {
  it('shows the default head and no nickname before the answer, then the user', async () => {
    let release = () => {}
    const held = new Promise<void>((r) => (release = r))
    mswServer.use(http.get(/\/user\/info\//, () => held.then(() => undefined)))
    await open('main')
    const avatar = () => $('my_frm', '[data-test="avatar"]')!.getAttribute('src') ?? ''
    expect(avatar()).toMatch(/DefaultHeadImg|^data:image\/svg/)
    expect(texts('my_frm', '[data-test="nickname"]')).toEqual([''])
    release()
    await settle()
    expect(texts('my_frm', '[data-test="nickname"]')).toEqual(['听雨轩主人'])
    expect(avatar()).toContain('/avatar/u-1001.png?x-oss-process=image/format,jpg/quality,Q_60')
  })

  it('the menu opens each window with its params; 退款 opens nothing', async () => {
    await open('main')
    for (const row of $$('my_frm', '[data-test="menu"]')) await tap(row)
    expect(
      openedWindows()
        .slice(-8)
        .map((o) => [o.name, o.params]),
    ).toEqual([
      ['my_account', {}],
      ['my_identify', {}],
      ['my_auction', {}],
      ['my_collection', {}],
      ['my_follow', {}],
      ['my_antique', {}],
      ['my_address', { is_open: '我的' }],
      ['my_set', {}],
    ])
    callPage('main', 'my_frm', 'goFunction', [7])
    callPage('main', 'my_frm', 'goFunction', [11])
    await settle()
    expect(openedWindows().at(-1)!.name).toBe('my_charitable')
    const shortcuts = $$('my_frm', '[data-test="shortcut"]')
    await tap(shortcuts[1])
    expect(openedWindows().at(-1)).toMatchObject({ name: 'my_order', params: { index: 2 } })
    const before = openedWindows().length
    await tap(shortcuts[3])
    expect(openedWindows()).toHaveLength(before)
    expect(toasts()).toContain('暂未开放')
  })

  it('a sign-in as 13900139000 handed to the tab shows 青花收藏家', async () => {
    await open('main')
    await settle()
    callPage('main', 'my_frm', 'loginSuccess', [JSON.stringify({ token: signToken('u-1002') })])
    await settle()
    expect(texts('my_frm', '[data-test="nickname"]')).toEqual(['青花收藏家'])
  })
})
