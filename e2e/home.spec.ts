import { expect, test, type Page } from '@playwright/test'
import { openedWindows, picturesDrawn, resetStandIn, shot, waitForShell } from './support'

const home = (page: Page) => page.locator('[data-page="home_frm"]')

async function scrollHomeToBottom(page: Page): Promise<void> {
  // a person's scroll passes through the page before it reaches the bottom
  await home(page).evaluate((el) => {
    el.scrollTop = el.scrollHeight - el.clientHeight - 600
    el.dispatchEvent(new Event('scroll'))
    el.scrollTop = el.scrollHeight
    el.dispatchEvent(new Event('scroll'))
  })
}

/** A finger dragged down the screen from (x, y) by dy, through CDP touch events. */
async function pullDown(page: Page, x: number, y: number, dy: number): Promise<void> {
  const cdp = await page.context().newCDPSession(page)
  const touch = (type: 'touchStart' | 'touchMove' | 'touchEnd', py: number) =>
    cdp.send('Input.dispatchTouchEvent', {
      type,
      touchPoints: type === 'touchEnd' ? [] : [{ x, y: py }],
    })
  await touch('touchStart', y)
  for (let i = 1; i <= 10; i++) await touch('touchMove', y + (dy * i) / 10)
  await page.waitForTimeout(100)
  await touch('touchEnd', y + dy)
  await cdp.detach()
}

test.describe('the home tab', () => {
  test.beforeEach(async ({ page }) => {
    await resetStandIn(page)
    await page.goto('/')
    await waitForShell(page)
    // the splash advert stays five seconds, then the home tab opens
    await expect(home(page)).toBeVisible({ timeout: 15_000 })
  })

  test('shows every block with its pictures, pages to the end, reloads on a pull and opens a commodity', async ({
    page,
  }) => {
    const frame = home(page)
    await expect(frame.locator('.home-posters .van-swipe-item img').first()).toBeVisible()
    await expect(frame.locator('.home-entry')).toHaveCount(10)
    await expect(frame.locator('.headline-ticker-line').first()).not.toBeEmpty()
    // the ticker starts gliding 2 s after the page shows
    await expect(frame.locator('.headline-ticker-list')).toHaveCSS('animation-name', /glide/)
    await expect(frame.locator('[data-card="video"] .home-programme-name')).not.toBeEmpty()
    await expect(frame.locator('.celebrity-tile')).toHaveCount(3)
    await expect(frame.locator('.home-master')).toHaveCount(3)
    await expect(frame.locator('.shop-tile')).toHaveCount(3)
    await expect(frame.locator('.lot-tile')).toHaveCount(3)
    await expect(frame.locator('[data-test="commodity"]')).toHaveCount(20)
    await expect(frame.locator('.home-latest-ad')).toHaveCount(2)

    await picturesDrawn(frame.locator('.home-posters img'))
    await picturesDrawn(frame.locator('.home-entry-icon'))
    await picturesDrawn(frame.locator('.home-programme img'))
    await shot(page, 'home-top')
    for (const block of ['.home-celebrities', '.home-masters', '.home-shops', '.home-auction']) {
      await frame.locator(block).scrollIntoViewIfNeeded()
      await picturesDrawn(frame.locator(`${block} img`))
      if (block === '.home-masters') await shot(page, 'home-masters')
    }
    await shot(page, 'home-auction')
    await frame.locator('.home-latest-block').first().scrollIntoViewIfNeeded()
    await picturesDrawn(frame.locator('.home-latest-block').first().locator('img').first())
    await shot(page, 'home-latest')
    await frame.locator('.home-latest-ad').first().scrollIntoViewIfNeeded()
    await shot(page, 'home-advert')

    // the bottom of the page asks for the next page until the last one (a page whose bottom is
    // still on screen when it is drawn asks the next at once, so page 3 may follow page 2 alone)
    await scrollHomeToBottom(page)
    await expect
      .poll(() => frame.locator('[data-test="commodity"]').count())
      .toBeGreaterThanOrEqual(40)
    await scrollHomeToBottom(page)
    await expect(frame.locator('[data-test="commodity"]')).toHaveCount(60)
    await expect(frame.locator('.home-latest-bottom')).toHaveText('已经到底了')
    await expect(frame.locator('.home-latest-ad')).toHaveCount(5)
    await frame.locator('.home-latest-block').last().scrollIntoViewIfNeeded()
    await frame.locator('.home-latest-bottom').scrollIntoViewIfNeeded()
    await shot(page, 'home-bottom')

    // a pull-down at the top reloads from the first page
    await frame.evaluate((el) => (el.scrollTop = 0))
    const reloaded = page.waitForRequest(
      (r) => r.url().includes('/commodity/home/recommend/list/') && r.url().includes('page=1'),
    )
    const box = (await frame.boundingBox())!
    await pullDown(page, box.x + box.width / 2, box.y + 40, 260)
    await reloaded
    await expect(frame.locator('[data-test="commodity"]')).toHaveCount(20)
    await expect(frame.locator('.home-latest-bottom')).toHaveText('上拉加载更多')

    // a commodity tile asks the shell to open the commodity detail
    const tile = frame.locator('[data-test="commodity"]').first()
    await tile.scrollIntoViewIfNeeded()
    await tile.click()
    await expect
      .poll(async () => (await openedWindows(page)).at(-1))
      .toEqual({
        name: 'optimal_collection_info',
        params: {
          commodity_id: 1001,
          merchant_id: 101,
          imgs: '/commodity/2026/c-1001-vase-blue.jpg',
        },
      })
  })

  test('the activity card opens the activity pictures under its title', async ({ page }) => {
    const card = home(page).locator('[data-card="activity"]')
    await expect(card.locator('.home-programme-name')).not.toBeEmpty()
    await card.click()
    const win = page.locator('[data-window="road_info_img"]')
    await expect(win.locator('.win-title')).toHaveText('古玩雅集·春季珍品大展')
    const pictures = win.locator('[data-page="road_info_img_frm"] img')
    await expect(pictures).toHaveCount(4)
    await picturesDrawn(pictures.first())
    await shot(page, 'road-info-img')
  })
})
