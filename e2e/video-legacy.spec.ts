import { expect, test, type Page } from '@playwright/test'
import { resetStandIn, waitForShell } from './support'

const frame = (page: Page, name: string) => page.locator(`[data-page="${name}"]`)

test('the earlier video pages: home, a plate, a video played over its page', async ({ page }) => {
  await resetStandIn(page)
  await page.goto('/')
  await waitForShell(page)
  await expect(frame(page, 'home_frm')).toBeVisible({ timeout: 15_000 })
  // only the earlier home frame, which no screen opens, leads here
  await page.evaluate(() => window.__shell.openWindow('vantrel_video', {}))
  const home = frame(page, 'vantrel_video_frm')
  await expect(home.locator('[data-test="carousel"] img').first()).toBeVisible()
  await expect(home.locator('.dynamic-ul li').first()).not.toBeEmpty()
  await expect(home.locator('[data-test="video"]').first()).toBeVisible()
  await page.screenshot({ path: test.info().outputPath('earlier-video-home.png') })

  await home.locator('[data-test="plate"]', { hasText: '专家讲座' }).click()
  const plate = frame(page, 'treasure_info_frm')
  await expect(plate.locator('.van-tab')).toHaveCount(3)
  await plate.locator('.van-tab', { hasText: '书画鉴赏课' }).click()
  await expect(plate.locator('[data-test="counts"]').first()).toContainText('书画鉴赏课')
  await plate.locator('[data-test="video"]').first().click()

  const video = frame(page, 'video_info_frm')
  await expect(video.locator('[data-test="title"]')).toHaveText('宋画的绢本')
  await video.locator('[data-test="cover"]').click()
  await expect
    .poll(() => page.evaluate(() => document.querySelector('video')?.currentTime ?? 0), {
      timeout: 5000,
    })
    .toBeGreaterThan(0)
  await page.locator('[data-test="player-back"]').click()
  await expect(page.locator('video')).toHaveCount(0)
  await expect(video.locator('[data-test="title"]')).toBeVisible()
})
