// The trade journeys share one file so that they run one after another: each starts from a
// fresh stand-in, which a journey running beside it must not reset halfway.
import { expect, test, type Locator, type Page } from '@playwright/test'
import { expectSeen, openedWindows, shot, windowNames } from './support'
import { frame, openByProbe, startSignedIn } from './trade-support'
test('addresses: add through the area picker, make it default, edit it, delete another', async ({
  page,
}) => {
  await startSignedIn(page)
  await openByProbe(page, 'my_address', { is_open: '我的' })
  const list = frame(page, 'my_address_frm')
  await expect(list.locator('[data-test="address"]')).toHaveCount(2)

  await page.locator('[data-window="my_address"] .win-right').click()
  // Adding and editing share this frame, so the same locator serves again after the edit button is
  // clicked.
  const form = frame(page, 'my_address_add_frm')
  await form.locator('input[name="name"]').fill('沈砚秋')
  await form.locator('input[name="phone"]').fill('13600136000')
  await form.locator('[data-test="area"]').click()
  const picker = frame(page, 'my_add_area_frm')
  await picker.getByText('陕西省', { exact: true }).click()
  await picker.getByText('西安市', { exact: true }).click()
  // The last level must be on show before the picture is taken, or it could catch the picker
  // between two levels.
  await expect(picker.getByText('碑林区', { exact: true })).toBeVisible()
  await shot(page, 'trade-area-picker')
  await picker.getByText('碑林区', { exact: true }).click()
  await expect(picker).toHaveCount(0)
  await expect(form.locator('[data-test="area"]')).toContainText('陕西省西安市碑林区')
  await form.locator('textarea[name="address"]').fill('书院门街12号')
  await page.locator('[data-window="my_address_add"] .win-right').click()
  // The whole window stack is compared in order, so a form left open or a second list window would
  // fail here. It is polled because `windowNames` reads the stack once and does not wait.
  await expect.poll(() => windowNames(page)).toEqual(['main', 'my_address'])
  await expect(list.locator('[data-test="address"]')).toHaveCount(3)

  const added = list.locator('[data-test="address"]', { hasText: '书院门街12号' })
  await added.locator('[data-test="default"]').click()
  await expect(page.locator('.van-toast__text')).toHaveText('修改成功')
  await expect(added.locator('.van-radio__icon--checked')).toHaveCount(1)
  // The count over the whole list catches an earlier default that was left checked next to the new
  // one.
  await expect(list.locator('.van-radio__icon--checked')).toHaveCount(1)

  await added.locator('[data-test="edit"]').click()
  await expect(form.locator('input[name="name"]')).toHaveValue('沈砚秋')
  await form.locator('textarea[name="address"]').fill('书院门街16号')
  await form.locator('[data-test="save"]').click()
  await expect.poll(() => windowNames(page)).toEqual(['main', 'my_address'])
  // The edited address, still the default, is expected in the first row, with area and street
  // joined without a space.
  await expect(list.locator('[data-test="address"]').first()).toContainText(
    '陕西省西安市碑林区书院门街16号',
  )

  const beijing = list.locator('[data-test="address"]', { hasText: '琉璃厂' })
  await beijing.locator('[data-test="delete"]').click()
  await expect(page.getByText('是否确认删除该地址')).toBeVisible()
  await page.getByRole('button', { name: '确定' }).click()
  await expect(list.locator('[data-test="address"]')).toHaveCount(2)
  await expect(page.getByText('是否确认删除该地址')).toBeHidden()
  await shot(page, 'trade-address-list')
})

test('cart and checkout: tick two shops, pick another address, submit two orders', async ({
  page,
}) => {
  await startSignedIn(page)
  await page.locator('[data-test="tab-2"]').click()
  const cart = frame(page, 'cart_frm')
  await expect(cart.locator('[data-test="cart-shop"]')).toHaveCount(3)
  // Shops are found by name and not by position, so the order of the cart's groups has no effect
  // on the clicks.
  const shop = (name: string) => cart.locator('[data-test="cart-shop"]', { hasText: name })
  await shop('玉润堂').locator('[data-test="shop-check"]').click()
  await shop('聚宝斋').locator('[data-test="shop-check"]').click()
  await expect(cart.locator('[data-test="total"]')).toHaveText('合计:￥1371.00')
  await expect(cart.locator('[data-test="settle"]')).toHaveText('结算(3)')
  await shot(page, 'trade-cart')

  await cart.locator('[data-test="settle"]').click()
  const checkout = frame(page, 'cart_settlement_frm')
  await expect(checkout.locator('[data-test="address"]')).toContainText('杭州市西湖区文三路90号')
  await checkout.locator('[data-test="address"]').click()
  const list = frame(page, 'my_address_frm')
  // Picking a row hands the address back to the checkout, which must then show it in place of the
  // 杭州市 one it began with.
  await list.locator('[data-test="pick"]', { hasText: '琉璃厂' }).click()
  await expect(checkout.locator('[data-test="address"]')).toContainText(
    '北京市北京市东城区琉璃厂西街58号',
  )
  await shot(page, 'trade-checkout')

  await checkout.locator('[data-test="submit"]').click()
  // The log of opened windows is polled because the payment window appears only some time after
  // the click. Asking for exactly one entry also makes sure that the `find` below has a result.
  await expect
    .poll(async () => (await openedWindows(page)).filter((o) => o.name === 'treasure_pay').length)
    .toBe(1)
  const pay = (await openedWindows(page)).find((o) => o.name === 'treasure_pay')!
  // The two ids come as one string, so "a,b" splits into ["a", "b"], one order for each ticked
  // shop.
  const ids = String(pay.params.order_id).split(',')
  expect(ids).toHaveLength(2)
  // `allPrice` is a string with two decimals and must equal the total the cart showed. Other
  // parameters are ignored by `toMatchObject`.
  expect(pay.params).toMatchObject({ allPrice: '1371.00', isType: '购物车' })
  // the stand-in holds exactly those two unpaid shop orders
  const held = await page.request.post('/__standin/trade/orders', {
    data: { user: '13800138000', pay_status: 0 },
  })
  const pairs = ((await held.json()) as { result: [{ order_id?: string }, number][] }).result
  // Only the set of ids matters, so both sides are sorted. `ids` is copied first because `sort`
  // changes an array in place.
  expect(
    pairs
      .filter(([, kind]) => kind !== 2)
      .map(([o]) => o.order_id)
      .sort(),
  ).toEqual([...ids].sort())
})

/** From the seeded cart (玉润堂 and 聚宝斋 ticked) through the checkout to the payment screen. */
async function toPayment(page: Page) {
  await startSignedIn(page)
  await page.locator('[data-test="tab-2"]').click()
  const cart = frame(page, 'cart_frm')
  const shop = (name: string) => cart.locator('[data-test="cart-shop"]', { hasText: name })
  await shop('玉润堂').locator('[data-test="shop-check"]').click()
  await shop('聚宝斋').locator('[data-test="shop-check"]').click()
  await cart.locator('[data-test="settle"]').click()
  const checkout = frame(page, 'cart_settlement_frm')
  // Waiting for the address shows that the checkout has loaded its data before the order is
  // submitted.
  await expect(checkout.locator('[data-test="address"]')).toContainText('杭州市')
  await checkout.locator('[data-test="submit"]').click()
  const pay = frame(page, 'treasure_pay_frm')
  await expect(pay.locator('[data-test="amount"]')).toHaveText('￥1371.00')
  // The cart locator is returned as well, so that a caller can check what is left in the cart
  // after paying.
  return { cart, pay }
}

async function paidTrades(page: Page) {
  const res = await page.request.post('/__standin/trade/trades', { data: { user: '13800138000' } })
  const trades = ((await res.json()) as { result: { state: string; amount: number }[] }).result
  return trades.filter((t) => t.state === 'paid' && t.amount === 137100)
}

test('pay a cart order at the stand-in cashier: 支付成功, back to the cart without the paid pieces', async ({
  page,
}) => {
  const { cart, pay } = await toPayment(page)
  await pay.locator('[data-test="pay"]').click()
  const cashier = page.locator('[data-test="cashier"]')
  await expect(cashier).toContainText('支付宝（模拟收银台）')
  await expect(cashier.locator('[data-test="cashier-amount"]')).toHaveText('￥1371.00')
  await shot(page, 'trade-cashier')
  await cashier.locator('[data-test="cashier-pay"]').click()
  // The toast is checked before the window stack, because it is on the screen only for a short
  // time.
  await expect(page.locator('.van-toast__text')).toHaveText('支付成功')
  await shot(page, 'trade-paid')
  await expect.poll(() => windowNames(page)).toEqual(['main'])
  await expect(page.locator('.van-tabbar-item--active')).toHaveText('购物车')
  // The cart began with three shops and two were paid for, so a single entry remains, the one from
  // the shop that was not ticked.
  await expect(cart.locator('[data-test="cart-entry"]')).toHaveCount(1)
  await expect(cart.locator('[data-test="cart-entry"]')).toContainText('青花山水纹笔筒')
  expect(await paidTrades(page)).toHaveLength(1)
})

test('a payment still processing reads 支付结果确认中, takes no second payment, then succeeds', async ({
  page,
}) => {
  const { pay } = await toPayment(page)
  // The outcome is set for the next payment, so it has to be posted before the pay button is
  // clicked.
  await page.request.post('/__standin/pay/next', { data: { outcome: 'processing' } })
  await pay.locator('[data-test="pay"]').click()
  await page.locator('[data-test="cashier-pay"]').click()
  await expect(pay.locator('[data-test="pay-status"]')).toHaveText('支付结果确认中')
  // The disabled button is what keeps a second payment from being started while the first has no
  // result.
  await expect(pay.locator('[data-test="pay"]')).toBeDisabled()
  // the progress toast holds its title on one line
  const progress = page.locator('.shell-progress .van-toast__text')
  await expect(progress).toHaveText('支付结果确认中')
  // Height divided by line height gives the number of text lines: 20 / 20 = 1 for one line, 40 /
  // 20 = 2 when it wraps, so a limit of 1.5 tells them apart. A line height of `normal` would give
  // NaN, which fails the check.
  const lines = await progress.evaluate(
    (el) => el.getBoundingClientRect().height / parseFloat(getComputedStyle(el).lineHeight),
  )
  expect(lines).toBeLessThan(1.5)
  await shot(page, 'trade-pending')
  // The text changes only when the pending payment is settled, hence the longer timeout.
  await expect(page.locator('.van-toast__text')).toHaveText('支付成功', { timeout: 15_000 })
  await expect.poll(() => windowNames(page)).toEqual(['main'])
  expect(await paidTrades(page)).toHaveLength(1)
})

// One long journey in which each part leaves the orders the next one needs: the auction order is
// paid first, the cart then creates two shop orders, one of these is paid and later refunded, and
// the other is cancelled. The parts cannot be reordered or run alone.
test('orders: pay the auction order, order two shops, pay one later, cancel the other, refund', async ({
  page,
}) => {
  await startSignedIn(page)
  const my = frame(page, 'my_frm')
  await expect(my.locator('[data-test="nickname"]')).toHaveText('听雨轩主人')
  await shot(page, 'trade-my')
  const list = frame(page, 'my_order_frm')
  // Waits for the cashier to disappear, so that the next step does not act on a screen it still
  // covers.
  const cashierPay = async () => {
    await page.locator('[data-test="cashier-pay"]').click()
    await expect(page.locator('[data-test="cashier"]')).toBeHidden()
  }

  // 待支付: the seeded auction order
  await my.locator('[data-test="shortcut"]', { hasText: '待支付' }).click()
  await expect(list.locator('.van-tab--active')).toHaveText('待付款')
  // The prefix of the order number tells the kinds apart: AU for the auction order here, SO for
  // the shop orders further down.
  const auction = list.locator('[data-test="order"]', { hasText: '订单：AU' })
  await auction.locator('[data-test="pay-now"]').click()
  await frame(page, 'treasure_pay_frm').locator('[data-test="pay"]').click()
  await cashierPay()
  // Paying the auction order leads to a success page, while the shop order paid from the list
  // further down returns straight to the list.
  const paid = frame(page, 'my_pay_success_frm')
  await expect(paid.locator('[data-test="paid-amount"]')).toHaveText('金额：¥10000.00')
  await paid.locator('[data-test="order-info"]').click()
  const detail = frame(page, 'my_order_info_frm')
  await expect(detail.locator('[data-test="state"]')).toContainText('已付款')
  // The windows are left from the top down: order detail, success page, payment screen, then the
  // list.
  await page.locator('[data-window="my_order_info"] [data-test="back"]').click()
  // the success page lies over the payment screen, which back uncovers
  await expect
    .poll(() => windowNames(page))
    .toEqual(['main', 'my_order', 'treasure_pay', 'my_pay_success'])
  await page.locator('[data-window="my_pay_success"] [data-test="back"]').click()
  await page.locator('[data-window="treasure_pay"] [data-test="back"]').click()
  await expect.poll(() => windowNames(page)).toEqual(['main', 'my_order'])
  await expect(list.locator('[data-test="order"]', { hasText: '订单：AU' })).toContainText('已付款')
  await expect(
    list.locator('[data-test="order"]', { hasText: '订单：AU' }).locator('[data-test="pay-now"]'),
  ).toHaveCount(0)
  await page.locator('[data-window="my_order"] [data-test="back"]').click()

  // two shops' pieces from the cart, left unpaid
  await page.locator('[data-test="tab-2"]').click()
  const cart = frame(page, 'cart_frm')
  for (const name of ['聚宝斋', '古月轩']) {
    await cart
      .locator('[data-test="cart-shop"]', { hasText: name })
      .locator('[data-test="shop-check"]')
      .click()
  }
  await cart.locator('[data-test="settle"]').click()
  await frame(page, 'cart_settlement_frm').locator('[data-test="submit"]').click()
  await expect(frame(page, 'treasure_pay_frm').locator('[data-test="amount"]')).toHaveText(
    '￥10080.00',
  )
  // The orders exist from the submit on, so going back without paying leaves them in the unpaid
  // list.
  await page.locator('[data-window="treasure_pay"] [data-test="back"]').click()
  await page.locator('[data-window="cart_settlement"] [data-test="back"]').click()

  // under 待付款 pay one later: the list comes back on 全部 with it paid
  await page.locator('[data-test="tab-4"]').click()
  await my.locator('[data-test="shortcut"]', { hasText: '待支付' }).click()
  const unpaid = list.locator('[data-test="order"]', { hasText: '订单：SO' })
  // Two shops were ticked, and the checkout made one order for each.
  await expect(unpaid).toHaveCount(2)
  // The number is read before paying, because `unpaid.first()` is looked up again at each use and
  // may mean another row once the list has changed. From here on the paid order is found by this
  // text.
  const first = (await unpaid.first().locator('[data-test="order-number"]').textContent())!.trim()
  await unpaid.first().locator('[data-test="pay-now"]').click()
  await frame(page, 'treasure_pay_frm').locator('[data-test="pay"]').click()
  await cashierPay()
  await expect.poll(() => windowNames(page)).toEqual(['main', 'my_order'])
  await expect(list.locator('.van-tab--active')).toHaveText('全部')
  await expect(list.locator('[data-test="order"]', { hasText: first })).toContainText('已付款')
  await shot(page, 'trade-orders')

  // cancel the other
  const other = list.locator('[data-test="order"]', { has: page.locator('[data-test="cancel"]') })
  await other.locator('[data-test="cancel"]').click()
  await page.getByRole('button', { name: '确定' }).click()
  await expect(list.locator('[data-test="cancel"]')).toHaveCount(0)
  await expect(list.locator('[data-test="order-state"]', { hasText: '订单已关闭' })).toHaveCount(1)

  // refund a paid shop order after the confirm
  await list
    .locator('[data-test="order"]', { hasText: first })
    .locator('[data-test="order-goods"]')
    .click()
  // 退款 is a small button at the end of the state line, inside the banner
  const refund = detail.locator('[data-test="refund"]')
  await expectSeen(refund)
  // `boundingBox` gives null for an element that is not visible, so the boxes are measured only
  // after `expectSeen` has passed.
  const box = async (l: Locator) => (await l.boundingBox())!
  const banner = await box(detail.locator('[data-test="state"]'))
  const button = await box(refund)
  const state = await box(detail.getByText('已付款'))
  expect(button.height).toBeLessThan(32)
  expect(button.y + button.height).toBeLessThanOrEqual(banner.y + banner.height)
  // Compares the vertical centres: a button at y 100 with height 24 and a text at y 102 with
  // height 20 both centre on 112, a difference of 0. Less than 4 px counts as the same line.
  expect(Math.abs(button.y + button.height / 2 - (state.y + state.height / 2))).toBeLessThan(4)
  // The button's left edge must lie past the middle of the banner, which puts the whole button in
  // the right half.
  expect(button.x).toBeGreaterThan(banner.x + banner.width / 2)
  await shot(page, 'trade-order-paid')
  await refund.click()
  await expect(page.getByText('是否确认申请退款')).toBeVisible()
  await page.getByRole('button', { name: '确定' }).click()
  // The exact text also proves that the refund button has left the banner, since its label would
  // otherwise be part of it.
  await expect(detail.locator('[data-test="state"]')).toHaveText('正在退款')
  await expect(page.getByText('是否确认申请退款')).toBeHidden()
  await shot(page, 'trade-order-detail')
})

test('an unpaid order counts down to 订单已失效 once the stand-in clock nears its pay time', async ({
  page,
}) => {
  await startSignedIn(page)
  await page.locator('[data-test="tab-2"]').click()
  const cart = frame(page, 'cart_frm')
  await cart
    .locator('[data-test="cart-shop"]', { hasText: '聚宝斋' })
    .locator('[data-test="shop-check"]')
    .click()
  await cart.locator('[data-test="settle"]').click()
  await frame(page, 'cart_settlement_frm').locator('[data-test="submit"]').click()
  await expect(frame(page, 'treasure_pay_frm').locator('[data-test="amount"]')).toBeVisible()
  // Only one shop is ticked, so `order_id` holds a single id and needs no splitting.
  const id = String(
    (await openedWindows(page)).find((o) => o.name === 'treasure_pay')!.params.order_id,
  )

  // the stand-in's time moves on to ten seconds before the order's pay time and keeps running
  const held = await page.request.post('/__standin/trade/orders', {
    data: { user: '13800138000', pay_status: 0 },
  })
  const pairs = ((await held.json()) as { result: [Record<string, string>][] }).result
  // The time comes without a zone and is read as UTC+8, so 12:00 there is 04:00 UTC. Without the
  // offset `Date.parse` would use the zone of the machine running the test, and the clock would
  // move by the wrong amount.
  const expires = Date.parse(
    pairs.find(([o]) => o.order_id === id)![0].pay_expired_time!.replace(' ', 'T') + '+08:00',
  )
  const clock = await page.request.post('/__standin/clock', { data: { advance_ms: 0 } })
  const now = ((await clock.json()) as { result: { now: number } }).result.now
  // With 900,000 ms left the clock moves on by 890,000, so 10,000 ms remain to watch the countdown
  // run.
  await page.request.post('/__standin/clock', { data: { advance_ms: expires - now - 10_000 } })

  // the app learns the moved time from the answers' Date header
  await page.evaluate(() => window.__shell.closeToWindow('main'))
  await page.locator('[data-test="tab-4"]').click()
  const my = frame(page, 'my_frm')
  await my.locator('[data-test="shortcut"]', { hasText: '待支付' }).click()
  const list = frame(page, 'my_order_frm')
  const order = list.locator('[data-test="order"]', { hasText: id })
  await order.locator('[data-test="order-goods"]').click()
  const detail = frame(page, 'my_order_info_frm')
  // The minutes must read 00, which shows that the app is counting by the moved clock and not by
  // the machine's own time.
  await expect(detail.locator('[data-test="countdown"]')).toHaveText(/剩00分\d\d秒交易自动关闭/)
  await shot(page, 'trade-order-counting')
  // About ten seconds are left at most, and the 20-second timeout leaves room for a slow machine.
  await expect(detail.locator('[data-test="state"]')).toHaveText('订单已失效', { timeout: 20_000 })
  await shot(page, 'trade-order-expired')
  // the stand-in's running clock passes the pay time too: the order reads -1 there
  await expect
    .poll(async () => {
      const res = await page.request.post('/__standin/trade/orders', {
        data: { user: '13800138000', pay_status: -1 },
      })
      const rows = ((await res.json()) as { result: [{ order_id?: string }][] }).result
      // Other orders may be listed under -1 too, so it is enough that this one is among them.
      return rows.some(([o]) => o.order_id === id)
    })
    .toBe(true)
})
