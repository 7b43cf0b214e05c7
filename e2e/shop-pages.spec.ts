/*
 * Opens the first shop on the home tab, follows it after a login, reopens it to see that the
 * follow has lasted, and ends on its impression page. The fan count is read before the login and
 * compared after the follow, so the steps cannot be reordered freely.
 */
import { expect, test } from '@playwright/test'
import { shot } from './support'
import { startAtHome } from './shop-support'

test('a shop from the home tab: code, stars, goods, follow after a login, the impression page', async ({
  page,
}) => {
  const home = await startAtHome(page)

  const firstShop = home.locator('.shop-tile-logo').first()
  await firstShop.scrollIntoViewIfNeeded()
  await firstShop.click()
  const shop = page.locator('[data-page="optimal_store_info_frm"]')
  await expect(shop.locator('.shop-card-name')).toHaveText('古月轩')
  await expect(shop.locator('[data-test="global-code"]')).toHaveText('国A 00104')
  await expect(shop.locator('.shop-star')).toHaveCount(5)
  await expect(shop.locator('[data-test="goods"]').first()).toBeVisible()
  // Read while logged out, as the base for the later check: if it shows 12 now, it must show 13
  // after the follow.
  const fans = Number(await shop.locator('[data-test="fans"]').textContent())

  // logged out: the follow request meets the login, which hands back to this page
  await shop.locator('[data-test="follow"]').click()
  const login = page.locator('[data-window="login_frm"]')
  await expect(login).toBeVisible()
  await login.locator('input[name="phone"]').fill('13800138000')
  await login.locator('input[name="password"]').fill('vantrel123')
  await login.locator('[data-test="login"]').click()
  await expect(login).toHaveCount(0, { timeout: 10_000 })
  await expect(shop.locator('[data-test="follow"]')).toContainText('关注')

  // The first tap was spent on reaching the login, so the follow itself needs this second one.
  await shop.locator('[data-test="follow"]').click()
  await expect(page.getByText('关注成功')).toBeVisible()
  await expect(shop.locator('[data-test="follow"]')).toContainText('已关注')
  await expect(shop.locator('[data-test="fans"]')).toHaveText(String(fans + 1))

  // reopened at once, the shop is still followed
  await page.evaluate(() => window.__shell.closeWindow('optimal_store_info'))
  // Closing and opening again builds the page anew, so the followed state has to come from stored
  // data and not from what the old page remembered. The id is the same shop as before, the one
  // with code 00104.
  await page.evaluate(() => window.__shell.openWindow('optimal_store_info', { merchant_id: 104 }))
  await expect(shop.locator('[data-test="follow"]')).toContainText('已关注')
  await expect(page.getByText('关注成功')).toBeHidden()
  await shot(page, 'shop-page')

  await shop.locator('[data-test="impression"]').click()
  const impression = page.locator('[data-page="optimal_store_image_frm"]')
  await expect(impression.locator('.impression-no').first()).toHaveText('No.1')
  await expect(impression).toContainText('古月轩专注景德镇官窑瓷器三十余年。')
  await expect(page.locator('.van-toast--loading')).toBeHidden()
  await shot(page, 'shop-impression')
})
