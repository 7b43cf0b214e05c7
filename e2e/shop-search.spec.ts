/*
 * Covers the search window in two tests: how a long history folds and unfolds, and how searches
 * for goods and shops work and leave words behind in the history. The keyword box belongs to the
 * window's own page and the results and history to its frame, hence the two locator helpers. Each
 * test gets a fresh browser context, so the forty words stored in the first do not reach the
 * second.
 */
import { expect, test, type Page } from '@playwright/test'
import { shot } from './support'
import { startAtHome } from './shop-support'

const frame = (page: Page) => page.locator('[data-page="search_frm"]')
const box = (page: Page) => page.locator('[data-page="search"] [data-test="keyword"]')

test('seven stored rows fold to three, open to five and fold to three again', async ({ page }) => {
  await startAtHome(page)
  // forty long-ish words make well over seven rows at phone width
  await page.evaluate(() =>
    localStorage.setItem(
      'vantrel:historyList',
      JSON.stringify(Array.from({ length: 40 }, (_, i) => `藏品关键词${i}`)),
    ),
  )
  // The window is opened only after the history is stored, so the words are there when its frame
  // first reads them.
  await page.evaluate(() =>
    window.__shell.openWindow('search', { top_id: '', sub_id: '', is_home: 1, title: '搜索' }),
  )
  const historyBox = frame(page).locator('.search-history-box').first()
  const chip = frame(page).locator('[data-test="history-word"]').first()
  await expect(chip).toBeVisible()
  const rowHeight = async () =>
    chip.evaluate((c) => {
      // offsetHeight leaves margins out, so they are added to get the height of a whole row. With
      // a 30px chip and margins of 4.4px above and below, 38.8 is floored to 38, and three rows
      // must measure 114.
      const cs = getComputedStyle(c)
      return Math.floor(
        (c as HTMLElement).offsetHeight + parseFloat(cs.marginTop) + parseFloat(cs.marginBottom),
      )
    })
  const R = await rowHeight()
  const height = () => historyBox.evaluate((b) => (b as HTMLElement).offsetHeight)
  // Compared as an exact multiple of the row height, so a row cut in half or stray padding would
  // fail.
  await expect.poll(height).toBe(3 * R)
  await shot(page, 'search-history')
  const more = frame(page).locator('[data-test="more-history"]')
  await more.click()
  await expect.poll(height).toBe(5 * R)
  await more.click()
  await expect.poll(height).toBe(3 * R)
})

test('search: hot word to goods, a shop search to a shop page, the history cleared', async ({
  page,
}) => {
  await startAtHome(page)
  await page.locator('.mh-search').click()
  await expect(frame(page).locator('[data-test="hot-word"]').first()).toBeVisible()
  await frame(page).locator('[data-test="hot-word"]', { hasText: '青花瓷' }).click()
  await expect(box(page)).toHaveValue('青花瓷')
  await expect(frame(page).locator('[data-test="goods"]').first()).toBeVisible()
  await expect(page.locator('.van-toast--loading')).toBeHidden()
  await shot(page, 'search-goods')

  // fill replaces the hot word left in the box; the shop line then searches shops instead of
  // goods.
  await box(page).fill('斋')
  await frame(page).locator('[data-test="shop-line"]').click()
  await expect(frame(page).locator('[data-test="shop-card"]').first()).toBeVisible()
  await frame(page).locator('[data-test="shop-head"]').first().click()
  await expect(
    page.locator('[data-page="optimal_store_info_frm"], [data-page="malls_info_frm"]'),
  ).toBeVisible()
  await page.goBack()

  // Emptying the box brings the history back in place of the results.
  await box(page).fill('')
  const words = frame(page).locator('[data-test="history-word"]')
  // The latest word comes first, and both the tapped hot word and the typed shop word were
  // recorded, with nothing else beside them.
  await expect(words).toHaveText(['斋', '青花瓷'])
  await frame(page).locator('[data-test="clear-history"]').click()
  // Clearing asks for confirmation, and the button is looked up on the whole page, not within the
  // frame.
  await page.getByRole('button', { name: '确定' }).click()
  await expect(words).toHaveCount(0)
})
