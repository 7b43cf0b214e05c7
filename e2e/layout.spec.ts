import { expect, test, type Locator, type Page } from '@playwright/test'
import { expectSeen, signInOnMyTab, windowNames } from './support'
import { startAtHome } from './shop-support'
import { openMastersHome } from './masters-support'
import { frame, startSignedIn } from './trade-support'

// What a user sees of the shared shell in a real layout: lists that page by what is on the
// screen, reloads read from the top, panels that stay, answers of closed pages, a reply box.

/** The pages of a list route asked from now on. */
function pagesAsked(page: Page, path: string): number[] {
  const asked: number[] = []
  page.on('request', (r) => {
    const url = new URL(r.url())
    if (url.pathname.endsWith(path)) asked.push(Number(url.searchParams.get('page')))
  })
  return asked
}

/** The page's scroll box moved by a finger's swipe (wheel over its middle). */
async function swipeUp(page: Page, box: Locator, dy: number): Promise<void> {
  const b = (await box.boundingBox())!
  await page.mouse.move(b.x + b.width / 2, b.y + b.height / 2)
  await page.mouse.wheel(0, dy)
}

test('a first page that leaves the screen’s bottom free asks the next without a scroll', async ({
  page,
}) => {
  await signInOnMyTab(page)
  await page.evaluate(() => window.__shell.openWindow('my_identify', {}))
  const list = page.locator('[data-page="my_identify_frm"]')
  const orders = list.locator('[data-test="order"]')
  await expect(orders.first()).toBeVisible()
  // no scroll yet: the second page has come because the first did not fill the screen
  await expect.poll(() => orders.count()).toBeGreaterThan(6)
  // and the rest is reached by scrolling, to the end line
  await expect
    .poll(
      async () => {
        await swipeUp(page, list, 1500)
        return orders.count()
      },
      { timeout: 15_000 },
    )
    .toBe(14)
  await expectSeen(list.getByText('已经到底了'))
})

test('a new price order from the last page starts at the top of the list and asks page 1 only', async ({
  page,
}) => {
  await startAtHome(page)
  await page.locator('.mh-search').click()
  const f = page.locator('[data-page="search_frm"]')
  await f.locator('[data-test="hot-word"]', { hasText: '青花瓷' }).click()
  const goods = f.locator('[data-test="goods"]')
  await expect(goods.first()).toBeVisible()
  // down to the end of the results
  await expect
    .poll(
      async () => {
        await swipeUp(page, f, 3000)
        return f.getByText('已经到底了').count()
      },
      { timeout: 20_000 },
    )
    .toBe(1)
  const asked = pagesAsked(page, '/commodity/home/list/')
  await f.locator('[data-test="sort-price"]').click()
  await expect.poll(() => asked.length).toBe(1)
  await page.waitForTimeout(800)
  expect(asked).toEqual([1])
  // the first tile of the new order is on the screen, under the bar
  await expectSeen(goods.first())
  await expectSeen(f.locator('[data-test="sort-price"]'))
})

test('the boutique theme panel stays open while a theme it chose loads', async ({ page }) => {
  const home = await startAtHome(page)
  await home.locator('.home-entry', { hasText: '精品' }).click()
  const bq = page.locator('[data-page="boutique_home_frm"]')
  await expect(bq.locator('[data-test="goods"]').first()).toBeVisible()
  // down the page until the theme bar is pinned, and still
  await bq.evaluate((el) => el.scrollTo(0, 392))
  await page.waitForTimeout(300)
  await bq.locator('[data-test="more-themes"]').click()
  const panel = bq.locator('[data-test="theme-panel"]')
  await expectSeen(panel)
  const answer = page.waitForResponse((r) => r.url().includes('theme_id='))
  // a tap where the theme is drawn (a locator's click would scroll it into view first)
  const theme = (await panel.locator('button').nth(2).boundingBox())!
  await page.mouse.click(theme.x + theme.width / 2, theme.y + theme.height / 2)
  await answer
  await page.waitForTimeout(400)
  await expectSeen(panel)
  await expect(panel.locator('button').nth(2)).toHaveClass(/is-lit/)
})

test('back during 提交订单: the order is made, and no payment window opens over home', async ({
  page,
}) => {
  await startSignedIn(page)
  await page.locator('[data-test="tab-2"]').click()
  const cart = frame(page, 'cart_frm')
  const shop = (name: string) => cart.locator('[data-test="cart-shop"]', { hasText: name })
  await shop('玉润堂').locator('[data-test="shop-check"]').click()
  await cart.locator('[data-test="settle"]').click()
  const checkout = frame(page, 'cart_settlement_frm')
  await expect(checkout.locator('[data-test="address"]')).toContainText('杭州市')
  // the order's answer is slow: the user goes back before it comes
  let made = false
  await page.route('**/transaction/order/card/apply/**', async (route) => {
    if (route.request().method() !== 'POST') return route.continue()
    await new Promise((r) => setTimeout(r, 1200))
    const res = await route.fetch()
    made = true
    await route.fulfill({ response: res })
  })
  await checkout.locator('[data-test="submit"]').click()
  await page.goBack()
  await expect.poll(() => windowNames(page)).toEqual(['main'])
  await expect.poll(() => made, { timeout: 8000 }).toBe(true)
  await page.waitForTimeout(1000)
  expect(await windowNames(page)).toEqual(['main'])
})

test('the master detail’s reply box closes on a tap outside it and on the back key', async ({
  page,
}) => {
  const home = await openMastersHome(page)
  await home.locator('[data-test="master-card"] .master-card-head').first().click()
  const detail = page.locator('[data-page="Masterdetails_info_frm"]')
  await detail.locator('.van-tab', { hasText: '评价' }).click()
  const body = detail.locator('[data-comment] .ct-body').first()
  await body.click()
  const bar = page.locator('[data-chat-bar]')
  await expectSeen(bar)
  // a tap on a tab closes it, and the tab is chosen
  await detail.locator('.van-tab', { hasText: '详情' }).first().click()
  await expect(bar).toHaveCount(0)
  await detail.locator('.van-tab', { hasText: '评价' }).click()
  await body.click()
  await expectSeen(bar)
  await page.goBack()
  await expect(bar).toHaveCount(0)
  expect(await windowNames(page)).toContain('Masterdetails_info_frm')
})
