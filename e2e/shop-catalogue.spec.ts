/*
 * Goes from the classification tab to a category's goods, orders them by price, narrows them in
 * the filter panel and opens one. The two helpers look the list up afresh from the page, and the
 * price checks poll them because the list reloads after each change.
 */
import { expect, test, type Page } from '@playwright/test'
import { openedWindows, shot } from './support'
import { startAtHome } from './shop-support'

const list = (page: Page) => page.locator('[data-page="classification_list_frm"]')

/**
 * Takes a snapshot without waiting, so it may return an empty array while goods load. Text that is
 * no number becomes NaN and fails the comparisons made on it.
 */
const prices = async (page: Page) =>
  (await list(page).locator('.commodity-tile-price').allTextContents()).map((t) =>
    Number(t.replace('￥', '')),
  )

test('the classification tab leads to a category’s goods, ordered and filtered by price', async ({
  page,
}) => {
  await startAtHome(page)

  await page.locator('.van-tabbar-item', { hasText: '分类' }).click()
  const tab = page.locator('[data-page="classification_frm"]')
  await tab.getByRole('button', { name: '玉石', exact: true }).click()
  await expect(tab.locator('.classify-title')).toHaveText('玉石类')
  await tab.getByRole('button', { name: '陶瓷', exact: true }).click()
  await tab.locator('[data-test="sub-cate"]', { hasText: '青花瓷' }).click()

  await expect(page.locator('[data-page="classification_list"] header')).toContainText('青花瓷')
  await expect(list(page).locator('[data-test="goods"]')).toHaveCount(10)

  await list(page).locator('[data-test="sort-price"]').click()
  await expect
    .poll(async () => {
      const p = await prices(page)
      // Checks for falling prices: 3000, 3000, 1200 passes, while 1200, 3000 fails because 1200 >=
      // 3000 is false. The first item has nothing before it.
      return p.length === 10 && p.every((v, i) => i === 0 || p[i - 1]! >= v)
    })
    .toBe(true)

  await list(page).locator('[data-test="sort-filter"]').click()
  const panel = page.locator('[data-page="optimal_filter_slide_frm"]')
  await panel.locator('[data-test="price-min"] input').fill('1800')
  await panel.locator('[data-test="price-max"] input').fill('5000')
  await shot(page, 'genre-list-with-panel')
  await panel.getByRole('button', { name: '确定选择' }).click()
  await expect(panel).toHaveCount(0)
  await expect
    .poll(async () => {
      const p = await prices(page)
      // Fewer than the ten goods seen before shows that the range really dropped some; more than
      // none keeps every() from passing on an empty list.
      return p.length > 0 && p.length < 10 && p.every((v) => v >= 1800 && v <= 5000)
    })
    .toBe(true)

  await list(page).locator('[data-test="goods"]').first().click()
  await expect
    .poll(async () => (await openedWindows(page)).at(-1)?.name)
    .toBe('optimal_collection_info')
})
