import { expect, test } from '@playwright/test'
import { waitForShell } from './support'

test.describe('the offline overlay', () => {
  test('comes once for failed requests and goes when "点击重试" reloads the page', async ({
    page,
    context,
  }) => {
    await page.goto('/')
    await waitForShell(page)
    await page.evaluate(() => window.__shell.openWindow('request_probe', {}))
    const frame = page.locator('[data-page="request_probe_frm"]')
    const send = frame.locator('[data-test="send"]')
    await send.click()
    await expect(frame.locator('[data-test="answers"]')).toHaveText('1')
    const drawn = await frame.locator('[data-test="drawn"]').textContent()

    await context.setOffline(true)
    await send.click()
    await expect(frame.locator('[data-test="failures"]')).toHaveText('1')
    // the overlay covers the page; the page's own requests keep failing under it
    for (let i = 2; i <= 3; i++) {
      await page.evaluate(() =>
        window.__shell.callPage('request_probe', 'request_probe_frm', 'send', []),
      )
      await expect(frame.locator('[data-test="failures"]')).toHaveText(String(i))
    }
    const overlay = frame.locator('#nointernet')
    await expect(overlay).toHaveCount(1)
    await expect(overlay).toBeVisible()
    await expect(overlay).toContainText('网络连接失败')
    await expect(overlay.locator('img')).toHaveJSProperty('complete', true)
    await page.screenshot({ path: 'test-results/offline-overlay.png' })

    await context.setOffline(false)
    await overlay.getByText('点击重试').click()
    await expect(frame.locator('#nointernet')).toHaveCount(0)
    // the page was drawn anew and its requests go through again
    await expect(frame.locator('[data-test="drawn"]')).not.toHaveText(drawn ?? '')
    await expect(frame.locator('[data-test="failures"]')).toHaveText('0')
    await frame.locator('[data-test="send"]').click()
    await expect(frame.locator('[data-test="answers"]')).toHaveText('1')
    await page.screenshot({ path: 'test-results/offline-retried.png' })
  })

  test('offline, a tap on the advert leaves the tab bar working', async ({ page }) => {
    await page.goto('/')
    await waitForShell(page)
    // the device says it is offline and the activity request fails (the app's own files stay
    // reachable, as they are packaged on a phone)
    await page.evaluate(() => Object.defineProperty(navigator, 'onLine', { get: () => false }))
    await page.route('**/system/activity/info/**', (r) => r.abort('internetdisconnected'))
    await page.locator('.splash-img').click()
    const main = page.locator('[data-window="main"]')
    await expect(main.locator('#nointernet')).toHaveCount(1)
    // the tab content comes at the five-second step, and the tabs still switch
    await expect(page.locator('[data-group="noLoginGroup"]')).toBeVisible({ timeout: 7000 })
    await main.locator('[data-test="tab-1"]').tap()
    await expect(main.locator('.van-tabbar-item--active')).toHaveText('分类')
    await main.locator('[data-test="tab-3"]').tap()
    await expect(main.locator('.van-tabbar-item--active')).toHaveText('客户服务')
  })
})
