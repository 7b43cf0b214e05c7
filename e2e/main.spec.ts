/*
 * Covers start-up as a visitor sees it: the advert with its countdown, the tab bar, the header
 * that goes with a tab, and the search box. Every test gets a freshly loaded page from
 * `beforeEach` and skips the advert itself, because the tab bar stays hidden until then.
 */
import { expect, test } from '@playwright/test'
import { resetStandIn, waitForShell, windowNames } from './support'

/**
 * Order matters: the list is compared item by item with the tab bar, and positions match the
 * numbers in the tab-N hooks, so 客户服务 at index 3 is tab-3.
 */
const TABS = ['首页', '分类', '购物车', '客户服务', '我的宝库']

test.describe('start-up and the main window', () => {
  test.beforeEach(async ({ page }) => {
    await resetStandIn(page)
    await page.goto('/')
    await waitForShell(page)
  })

  test('the advert counts down, the skip works, five tabs with their headers', async ({ page }) => {
    const main = page.locator('[data-window="main"]')
    const skip = main.locator('[data-test="skip"]')
    await expect(skip).toHaveText('跳过5')
    // Seeing 5 and then 4 shows the countdown is running, not just drawn.
    await expect(skip).toHaveText('跳过4', { timeout: 2500 })
    await page.screenshot({ path: 'test-results/main-splash.png' })
    await expect(main.locator('.main-footer')).toBeHidden()

    await skip.click()
    await expect(main.locator('[data-test="splash"]')).toHaveCount(0)
    await expect(main.locator('.van-tabbar-item')).toHaveText(TABS)
    await expect(main.locator('[data-test="header-home"] .mh-search')).toHaveText(
      '请输入您要搜索的关键字',
    )
    // the tab content still comes at the five-second step
    await expect(page.locator('[data-group="noLoginGroup"]')).toBeVisible({ timeout: 6000 })
    expect(await windowNames(page)).toEqual(['main'])
    await page.screenshot({ path: 'test-results/main-home.png' })

    // The cart and 我的宝库 tabs are left out because, logged out, they open the login instead.
    for (const [i, title] of [
      [1, '分类'],
      [3, '客户服务'],
    ] as const) {
      await main.locator(`[data-test="tab-${i}"]`).click()
      await expect(main.locator(`[data-test="header-${i}"] h1`)).toHaveText(title)
      await expect(main.locator('.van-tabbar-item--active')).toHaveText(title)
    }
    await page.screenshot({ path: 'test-results/main-service.png' })
    await main.locator('[data-test="tab-0"]').click()
    await expect(main.locator('[data-test="header-home"]')).toBeVisible()

    // the frame area lies between header and tab bar
    const header = await main.locator('.main-header').boundingBox()
    const footer = await main.locator('.main-footer').boundingBox()
    const area = await page.locator('[data-group="noLoginGroup"]').boundingBox()
    // With 0 digits `toBeCloseTo` accepts a difference below 0.5, so fractional layout pixels pass
    // but a gap of one pixel fails.
    expect(area!.y).toBeCloseTo(header!.y + header!.height, 0)
    expect(area!.y + area!.height).toBeCloseTo(footer!.y, 0)
  })

  test('the search box opens the global search', async ({ page }) => {
    const main = page.locator('[data-window="main"]')
    await main.locator('[data-test="skip"]').click()
    await main.locator('.mh-search').click()
    await expect
      .poll(() => page.evaluate(() => window.__shell.shell.opened.map((o) => o.name)))
      .toContain('search')
  })
})
