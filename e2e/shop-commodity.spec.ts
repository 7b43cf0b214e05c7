/*
 * Takes one piece from the home tab through its detail page: adding to the cart with a login on
 * the way, marking it as a favourite, visiting its shop and buying it directly. The steps build on
 * each other, since the cart, favourite and purchase all follow the login in the middle. The
 * purchase is checked by the params handed to the settlement window, not by what that window
 * draws.
 */
import { expect, test } from '@playwright/test'
import { openedWindows, shot } from './support'
import { startAtHome } from './shop-support'

test('a latest-goods piece: pictures, price, code; add to cart after a login, favourite, shop, buy now', async ({
  page,
}) => {
  const home = await startAtHome(page)

  const tile = home.locator('[data-test="commodity"]').first()
  await tile.scrollIntoViewIfNeeded()
  await tile.click()
  const detail = page.locator('[data-page="optimal_collection_info_frm"]')
  await expect(detail.locator('[data-test="carousel"]')).toBeVisible()
  await expect(detail.locator('[data-test="price"]')).toHaveText(/^￥\d/)
  await expect(detail.locator('[data-test="global-code"]')).toHaveText(/^国[ABC] \d{5}$/)

  // logged out: the add button leads to the login, which hands back to the detail
  await detail.locator('[data-test="add-cart"]').click()
  const login = page.locator('[data-window="login_frm"]')
  await expect(login).toBeVisible()
  // a buyer whose cart starts empty
  await login.locator('input[name="phone"]').fill('13900139000')
  await login.locator('input[name="password"]').fill('guwan2026')
  await login.locator('[data-test="login"]').click()
  await expect(login).toHaveCount(0, { timeout: 10_000 })

  // The tap before the login only led to the login window, so the button is tapped again. The
  // badge is expected to read 1, not 2.
  await detail.locator('[data-test="add-cart"]').click()
  await expect(detail.locator('[data-test="add-cart"]')).toHaveText('已加入购物车')
  await expect(detail.locator('[data-test="badge"]')).toHaveText('1')
  await detail.locator('[data-test="collect"]').click()
  await expect(page.getByText('收藏成功')).toBeVisible()
  await expect(detail.locator('[data-test="collect"]')).toContainText('已收藏')
  // The message has to fade before the screenshot, or it would cover part of the page.
  await expect(page.getByText('收藏成功')).toBeHidden()
  await shot(page, 'commodity-detail')

  await detail.locator('[data-test="to-shop"]').click()
  // The piece may belong to either kind of shop, so the selector accepts both pages.
  await expect(
    page.locator('[data-page="optimal_store_info_frm"], [data-page="malls_info_frm"]'),
  ).toBeVisible()
  await page.goBack()
  await expect(detail).toBeVisible()

  await detail.locator('[data-test="buy-now"]').click()
  await expect
    .poll(async () => (await openedWindows(page)).at(-1))
    .toMatchObject({ name: 'cart_settlement', params: { isType: '直接购买' } })
  // The cast only informs the compiler; the checks below test the real shape. allPrice is text
  // with two decimals, so "1280.00" passes and "1280" does not.
  const buy = (await openedWindows(page)).at(-1)!.params as {
    allPrice: string
    info: { commodities: unknown[]; itemCart_num: number }[]
  }
  expect(buy.allPrice).toMatch(/^\d+\.\d{2}$/)
  expect(buy.info).toHaveLength(1)
  expect(buy.info[0]!.commodities).toHaveLength(1)
  expect(buy.info[0]!.itemCart_num).toBe(1)
})
