import { expect, test } from '@playwright/test'
import { openedWindows } from './support'
import { frame, startSignedIn } from './trade-support'

test('cart and checkout: tick two shops, pick another address, submit two orders', async ({
  page,
}) => {
  await startSignedIn(page)
  await page.locator('[data-test="tab-2"]').click()
  const cart = frame(page, 'cart_frm')
  await expect(cart.locator('[data-test="cart-shop"]')).toHaveCount(3)
  const shop = (name: string) => cart.locator('[data-test="cart-shop"]', { hasText: name })
  await shop('玉润堂').locator('[data-test="shop-check"]').click()
  await shop('聚宝斋').locator('[data-test="shop-check"]').click()
  // The settle label counts 3 pieces for two ticked shops, so its number is not the number of
  // shops.
  await expect(cart.locator('[data-test="total"]')).toHaveText('合计:￥1371.00')
  await expect(cart.locator('[data-test="settle"]')).toHaveText('结算(3)')
  await page.screenshot({ path: 'test-results/trade-cart.png' })

  await cart.locator('[data-test="settle"]').click()
  const checkout = frame(page, 'cart_settlement_frm')
  await expect(checkout.locator('[data-test="address"]')).toContainText('杭州市西湖区文三路90号')
  await checkout.locator('[data-test="address"]').click()
  const list = frame(page, 'my_address_frm')
  await list.locator('[data-test="pick"]', { hasText: '琉璃厂' }).click()
  await expect(checkout.locator('[data-test="address"]')).toContainText(
    '北京市北京市东城区琉璃厂西街58号',
  )
  await page.screenshot({ path: 'test-results/trade-checkout.png' })

  await checkout.locator('[data-test="submit"]').click()
  await expect
    .poll(async () => (await openedWindows(page)).filter((o) => o.name === 'treasure_pay').length)
    .toBe(1)
  const pay = (await openedWindows(page)).find((o) => o.name === 'treasure_pay')!
  // One payment covers both orders, so their ids arrive as one comma-joined string.
  const ids = String(pay.params.order_id).split(',')
  expect(ids).toHaveLength(2)
  expect(pay.params).toMatchObject({ allPrice: '1371.00', isType: '购物车' })
  // the stand-in holds exactly those two unpaid shop orders
  const held = await page.request.post('/__standin/trade/orders', {
    data: { user: '13800138000', pay_status: 0 },
  })
  const pairs = ((await held.json()) as { result: [{ order_id?: string }, number][] }).result
  // Both id lists are sorted because the order of the answer's rows does not matter here, and
  // pairs of kind 2 are left out.
  expect(
    pairs
      .filter(([, kind]) => kind !== 2)
      .map(([o]) => o.order_id)
      .sort(),
  ).toEqual([...ids].sort())
})
