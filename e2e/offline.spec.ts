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
})
