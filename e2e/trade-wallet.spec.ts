import { expect, test, type Page } from '@playwright/test'
import { openedWindows, shot, windowNames } from './support'
import { frame, openByProbe, startSignedIn } from './trade-support'

/**
 * Taps the digits in order, one key each. The pattern is anchored so that a key matches by its
 * whole text, and tap() needs the touch support switched on in the Playwright config.
 */
async function press(page: Page, digits: string) {
  const pad = page.locator('[data-test="keypad"] .van-number-keyboard')
  for (const d of digits) await pad.locator('.van-key', { hasText: new RegExp(`^${d}$`) }).tap()
}

test('a first pay password on the wallet, asked twice, and no sheet after it', async ({ page }) => {
  await startSignedIn(page, '13900139000', 'guwan2026')
  await openByProbe(page, 'my_account')
  const wallet = frame(page, 'my_account_frm')
  await expect(wallet.locator('[data-test="balance"]')).toHaveText('560.50')
  const keypad = wallet.locator('[data-test="keypad"]')
  await expect(keypad.locator('[data-test="keypad-prompt"]')).toHaveText('请设置支付密码')
  await page.waitForTimeout(400) // the sheet's 300 ms rise
  await shot(page, 'trade-wallet-sheet')
  await press(page, '258014')
  await expect(keypad.locator('[data-test="keypad-prompt"]')).toHaveText('请再次输入支付密码')
  // The same six digits again: the password is stored only after the second entry, as the toast
  // shows.
  await press(page, '258014')
  await expect(page.locator('.van-toast__text')).toHaveText('设置成功')
  await expect(keypad).toBeHidden()
  await shot(page, 'trade-wallet')

  await page.evaluate(() => window.__shell.closeToWindow('main'))
  await openByProbe(page, 'my_account')
  await expect(wallet.locator('[data-test="balance"]')).toHaveText('560.50')
  // An absent sheet would pass at once, even if it were about to rise. The pause gives a late one
  // time to appear before the count is taken.
  await page.waitForTimeout(500)
  await expect(keypad).toHaveCount(0)
})

test('the money road: a home tile to the cart, paid by Alipay, 待发货, then a wallet recharge', async ({
  page,
}) => {
  await startSignedIn(page)
  await page.locator('[data-test="tab-0"]').click()
  const home = frame(page, 'home_frm')
  // the second latest piece (the first already lies in the seeded cart)
  const tile = home.locator('[data-test="commodity"]').nth(1)
  await tile.scrollIntoViewIfNeeded()
  // The name is the key by which the piece is found again in the cart, at checkout and in the
  // order list.
  const name = (await tile.locator('.commodity-tile-name').textContent())!.trim()
  await tile.click()
  const detail = frame(page, 'optimal_collection_info_frm')
  await expect(detail.locator('[data-test="add-cart"]')).toHaveText('加入购物车')
  await detail.locator('[data-test="add-cart"]').click()
  await expect(detail.locator('[data-test="add-cart"]')).toHaveText('已加入购物车')
  await page.goBack()
  await expect.poll(() => windowNames(page)).toEqual(['main'])

  // the cart: only the new piece ticked
  await page.locator('[data-test="tab-2"]').click()
  const cart = frame(page, 'cart_frm')
  const entry = cart.locator('[data-test="cart-entry"]', { hasText: name })
  // Waits for the full list, with the new piece among the five, before ticking anything.
  await expect(cart.locator('[data-test="cart-entry"]')).toHaveCount(5)
  await entry.locator('[data-test="entry-check"]').click()
  await expect(cart.locator('[data-test="settle"]')).toHaveText('结算(1)')
  // Keeps the bare figure, because the payment page shows the same sum without the label:
  // "合计:￥88.00" becomes "88.00" and is expected there as "￥88.00".
  const total = (await cart.locator('[data-test="total"]').textContent())!.replace('合计:￥', '')
  await shot(page, 'money-cart')
  await cart.locator('[data-test="settle"]').click()

  const checkout = frame(page, 'cart_settlement_frm')
  await expect(checkout.locator('[data-test="checkout-shop"]')).toContainText(name)
  await checkout.getByText('提交订单').click()
  const pay = frame(page, 'treasure_pay_frm')
  await expect(pay.locator('[data-test="amount"]')).toHaveText(`￥${total}`)
  // The order id is taken from the parameters of the payment window, so it must be read while that
  // window is open; paying closes it.
  const orderId = String(
    (await openedWindows(page)).find((o) => o.name === 'treasure_pay')!.params.order_id,
  )
  await pay.getByText('确定支付').click()
  await page.locator('[data-test="cashier"]').getByText('确认支付').click()
  await expect(page.locator('.van-toast__text')).toHaveText('支付成功')
  await expect.poll(() => windowNames(page)).toEqual(['main'])
  // Once paid, the piece has to leave the cart.
  await expect(cart.locator('[data-test="cart-entry"]', { hasText: name })).toHaveCount(0)

  // the my tab: 待发货 lists the order paid
  await page.locator('[data-test="tab-4"]').click()
  const my = frame(page, 'my_frm')
  await my.locator('[data-test="shortcut"]', { hasText: '待发货' }).click()
  const list = frame(page, 'my_order_frm')
  await expect(list.locator('.van-tab--active')).toHaveText('待发货')
  const order = list.locator('[data-test="order"]', { hasText: orderId })
  await expect(order).toContainText(name)
  await expect(order.locator('[data-test="order-state"]')).toHaveText('已付款')
  // The loading toast would otherwise lie over the list in the screenshot.
  await expect(page.locator('.van-toast--loading')).toBeHidden()
  await shot(page, 'money-paid-order')
  await page.goBack()
  await expect.poll(() => windowNames(page)).toEqual(['main'])

  // Alipay left the wallet as it was; a recharge of 100.50 adds to it
  await my.locator('[data-test="menu"]', { hasText: '资金账户' }).click()
  const wallet = frame(page, 'my_account_frm')
  await expect(wallet.locator('[data-test="balance"]')).toHaveText('12680.00')
  await wallet.getByText('充值', { exact: true }).click()
  const recharge = frame(page, 'my_account_recharge_frm')
  await recharge.locator('input[name="money"]').fill('100.50')
  await recharge.getByText('下一步').click()
  const rechargePay = frame(page, 'my_account_rechargepay_frm')
  await expect(rechargePay.locator('[data-test="amount"]')).toHaveText('￥100.50')
  await rechargePay.getByText('确定支付').click()
  await page.locator('[data-test="cashier"]').getByText('确认支付').click()
  await expect(page.locator('.van-toast__text')).toHaveText('充值成功')
  // The two recharge windows must be gone and the wallet left on top of the main window, which is
  // what the step back below relies on.
  await expect.poll(() => windowNames(page)).toEqual(['main', 'my_account'])
  // 12680.00 + 100.50 = 12780.50, which the wallet shows in two elements: "12780" and ".50".
  await expect(wallet.locator('[data-test="whole"]')).toHaveText('12780')
  await expect(wallet.locator('[data-test="float"]')).toHaveText('.50')
  await shot(page, 'money-wallet')

  // back from the wallet leads to the my tab, never to a payment screen
  await page.goBack()
  await expect.poll(() => windowNames(page)).toEqual(['main'])
  await expect(my.locator('[data-test="nickname"]')).toBeVisible()
})
