/*
 * Takes one search from typed word to remembered history, passing through the suggestion, both
 * price orders, the filter panel and a lot. Totals come from the list answers and prices from the
 * drawn tiles, so the filter is checked against the data as well as the screen. The unfiltered
 * total is kept from the first search as the yardstick for the filtered one.
 */
import { expect, test, type Page } from '@playwright/test'
import { startAtAuctionHome } from './auction-support'
import { expectSeen, shot } from './support'

/** The `total` of the next results answer. */
async function nextTotal(page: Page, act: () => Promise<void>): Promise<number> {
  // The wait is set up before act runs, since an answer arriving earlier would be missed. The
  // first matching response counts, whatever its query, so act should be what triggers it.
  const answer = page.waitForResponse((r) => r.url().includes('/auction/goods/list/'))
  await act()
  return Number(((await (await answer).json()) as { data: { total: number } }).data.total)
}

test('auction search: a word, its suggestion, the price order, the filter, a lot, the history', async ({
  page,
}) => {
  // only reads lots; the history lives in this browser's storage
  await startAtAuctionHome(page)
  await page.locator('[data-window="auction_home"] [data-test="search"]').click()

  // The keyword box sits in the outer window, while suggestions, results and history are looked up
  // in the frame.
  const win = page.locator('[data-window="auction_search"]')
  const f = page.locator('[data-page="auction_search_frm"]')
  await expect(f.locator('.search-history')).toBeVisible()
  await win.locator('[data-test="keyword"]').fill('青花')
  await expect(f.locator('[data-test="suggest"]')).toHaveText('搜索包含“青花”的拍品')
  const all = await nextTotal(page, () => f.locator('[data-test="suggest"]').click())

  const tiles = f.locator('[data-test="goods"]')
  await expect(tiles.first()).toBeVisible()
  // Turns ￥1280.00 into 1280. allTextContents does not wait for tiles, so a caller has to poll or
  // be sure that they are drawn.
  const prices = async () =>
    (await f.locator('.commodity-tile-price').allTextContents()).map((t) =>
      Number(t.replace('￥', '')),
    )
  await f.locator('[data-test="sort-price"]').click()
  await expect(f.locator('[data-arrow="down"]')).toHaveClass(/is-lit/)
  await expect
    .poll(async () => {
      const p = await prices()
      // Equal neighbours pass, so 900, 900, 500 counts as descending. The length check matters
      // because every() is true for an empty list, which would pass while no tiles are drawn.
      return p.length > 1 && p.every((v, i) => i === 0 || p[i - 1]! >= v)
    })
    .toBe(true)
  // A second tap on the same button turns the order round to cheapest first.
  await f.locator('[data-test="sort-price"]').click()
  await expect(f.locator('[data-arrow="up"]')).toHaveClass(/is-lit/)
  await expect
    .poll(async () => {
      const p = await prices()
      return p.length > 1 && p.every((v, i) => i === 0 || p[i - 1]! <= v)
    })
    .toBe(true)

  await f.locator('[data-test="sort-filter"]').click()
  const panel = page.locator('[data-page="auction_filter_slide_frm"]')
  // the panel's categories and price bounds are on the screen, not in a box of no height
  await expectSeen(panel.locator('[data-test="chip"]', { hasText: '陶瓷类' }))
  await expectSeen(panel.locator('input[name="max"]'))
  await panel.locator('[data-test="chip"]', { hasText: '陶瓷类' }).click()
  await panel.locator('input[name="min"]').fill('1000')
  await panel.locator('input[name="max"]').fill('50000')
  const filtered = await nextTotal(page, () => panel.locator('[data-test="confirm"]').click())
  await expect(panel).toHaveCount(0)
  expect(filtered).toBeGreaterThan(0)
  expect(filtered).toBeLessThan(all)
  const kept = await prices()
  expect(kept.length).toBeGreaterThan(0)
  // Both bounds are inclusive, so lots at exactly 1000 or 50000 may stay.
  expect(kept.every((v) => v >= 1000 && v <= 50000)).toBe(true)
  await shot(page, 'auction-search-filtered')

  await tiles.first().click()
  await expect(page.locator('[data-page="auction_info_frm"] [data-test="price"]')).toBeVisible()

  // back to the auction home, and the search again: "青花" leads the history
  await page.evaluate(() => window.__shell.closeToWindow('auction_home'))
  await page.locator('[data-window="auction_home"] [data-test="search"]').click()
  await expect(f.locator('[data-test="history-word"]').first()).toHaveText('青花')
})
