/*
 * Follows the boutique search from its box on the boutique home to a hot word's goods, narrows
 * them in the price panel and opens a piece, then checks the notice on the gallery window. Both
 * tests begin with startShop, which leaves the shell ready, so windows can be opened directly
 * without passing through the home tab.
 */
import { expect, test } from '@playwright/test'
import { shot, windowNames } from './support'
import { startShop } from './shop-support'

test('the boutique search: a hot word gives goods, the boutique filter narrows them, a piece', async ({
  page,
}) => {
  await startShop(page)
  await page.evaluate(() => window.__shell.openWindow('boutique_home'))
  await page.locator('[data-test="boutique-box"]').click()
  const frame = page.locator('[data-page="boutique_search_frm"]')
  await frame.locator('[data-test="hot-word"]', { hasText: '青花瓷' }).click()
  await expect(frame.locator('[data-test="goods"]').first()).toBeVisible()
  await frame.locator('[data-test="sort-filter"]').click()
  const panel = page.locator('[data-page="boutique_filter_slide_frm"]')
  await panel.locator('[data-test="price-min"] input').fill('1000')
  await panel.locator('[data-test="price-max"] input').fill('20000')
  await panel.getByRole('button', { name: '确定选择' }).click()
  await expect
    .poll(async () => {
      // allTextContents reads what is there without waiting, so the poll repeats it until the
      // filtered list has arrived. "￥1200" becomes 1200.
      const prices = (await frame.locator('.commodity-tile-price').allTextContents()).map((t) =>
        Number(t.replace('￥', '')),
      )
      // every() is true for an empty list, so the length check keeps a list that is still loading
      // from passing.
      return prices.length > 0 && prices.every((p) => p >= 1000 && p <= 20000)
    })
    .toBe(true)
  await expect(page.locator('.van-toast--loading')).toBeHidden()
  await shot(page, 'boutique-search')
  await frame.locator('[data-test="goods"]').first().click()
  await expect(page.locator('[data-page="optimal_collection_info_frm"]')).toBeVisible()
})

test('the earlier gallery page shows its notice over the channel, and dismissing it closes it', async ({
  page,
}) => {
  await startShop(page)
  await page.evaluate(() => window.__shell.openWindow('gallery'))
  const dialog = page.locator('.van-dialog')
  await expect(dialog).toContainText('系统升级中，敬请期待...')
  // The channel is drawn behind the dialog, so its five tiles are counted while the notice is
  // still open.
  await expect(page.locator('[data-page="gallery_frm"] [data-test="gallery-tile"]')).toHaveCount(5)
  await shot(page, 'gallery-notice')
  await dialog.getByRole('button', { name: '确定' }).click()
  await expect.poll(() => windowNames(page)).not.toContain('gallery')
})
