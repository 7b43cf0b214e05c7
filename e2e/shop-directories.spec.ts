/*
 * Visits the three shop directories in turn from the home tab: one is ordered by rating and
 * narrowed to a province, one leads to a mall shop, and one leads straight to a piece. The home
 * locator is reused throughout, so the first two visits must step back to the home tab before the
 * next entry is clicked.
 */
import { expect, test } from '@playwright/test'
import { openedWindows, shot } from './support'
import { startAtHome } from './shop-support'

test('the three shop directories: rating, a province, a shop, a mall shop, a gallery piece', async ({
  page,
}) => {
  const home = await startAtHome(page)

  await home.locator('.home-entry', { hasText: '优店' }).click()
  const dir = page.locator('[data-page="optimal_store_frm"]')
  await expect(dir.locator('.banner-swipe img').first()).toBeVisible()
  await expect(dir.locator('[data-test="shop-card"]').first()).toBeVisible()
  await dir.getByRole('button', { name: '评级店铺' }).click()
  await expect(dir.locator('[data-arrow="down"].is-lit')).toBeVisible()
  await dir.getByRole('button', { name: '区域店铺' }).click()
  await dir.getByRole('button', { name: '华东地区' }).click()
  // exact keeps the short province name from also matching a button whose longer name contains it.
  await dir.getByRole('button', { name: '浙江', exact: true }).click()
  await expect
    .poll(async () => {
      const places = await dir.locator('.shop-card-place').allTextContents()
      // An empty list would satisfy every(), so at least one shop must be showing before the
      // places count.
      return places.length > 0 && places.every((p) => p.startsWith('浙江省'))
    })
    .toBe(true)
  await shot(page, 'directory-optimal')
  await dir.locator('[data-test="shop-head"]').first().click()
  await expect(page.locator('[data-page="optimal_store_info_frm"]')).toBeVisible()
  // Two steps back are needed: the first closes the shop page, the second the directory beneath
  // it.
  await page.goBack()
  await page.goBack()

  await home.locator('.home-entry', { hasText: '古玩商城' }).click()
  const malls = page.locator('[data-page="malls_frm"]')
  await expect(malls.locator('[data-test="shop-card"]').first()).toBeVisible()
  await shot(page, 'directory-malls')
  await malls.locator('[data-test="shop-head"]').first().click()
  await expect(page.locator('[data-page="malls_info_frm"]')).toBeVisible()
  await page.goBack()
  await page.goBack()

  await home.locator('.home-entry', { hasText: '画廊' }).click()
  const gallery = page.locator('[data-page="gallery_store_frm"]')
  await expect(gallery.locator('[data-test="shop-card"]').first()).toBeVisible()
  await shot(page, 'directory-gallery')
  await gallery.locator('[data-test="shop-goods"]').first().click()
  await expect
    .poll(async () => (await openedWindows(page)).at(-1))
    .toMatchObject({ name: 'optimal_collection_info', params: { merchant_type: 3 } })
})
