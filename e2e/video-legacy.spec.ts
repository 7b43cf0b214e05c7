/*
 * Covers the older video pages, opened through the shell because no screen links to them. The path
 * runs from their home to a plate, to one of its tabs and to a video's page, whose cover starts
 * the player.
 */
import { expect, test } from '@playwright/test'
import { shot } from './support'
import { frame, openHomeTab, playing } from './video-support'

test('the earlier video pages: home, a plate, a video played over its page', async ({ page }) => {
  await openHomeTab(page)
  // only the earlier home frame, which no screen opens, leads here
  await page.evaluate(() => window.__shell.openWindow('vantrel_video', {}))
  const home = frame(page, 'vantrel_video_frm')
  await expect(home.locator('[data-test="carousel"] img').first()).toBeVisible()
  await expect(home.locator('.dynamic-ul li').first()).not.toBeEmpty()
  await expect(home.locator('[data-test="video"]').first()).toBeVisible()
  await shot(page, 'earlier-video-home')

  await home.locator('[data-test="plate"]', { hasText: '专家讲座' }).click()
  const plate = frame(page, 'treasure_info_frm')
  await expect(plate.locator('.van-tab')).toHaveCount(3)
  await plate.locator('.van-tab', { hasText: '书画鉴赏课' }).click()
  // The count line carries the tab's name, so this waits for the chosen tab's list before its
  // first video is tapped.
  await expect(plate.locator('[data-test="counts"]').first()).toContainText('书画鉴赏课')
  await plate.locator('[data-test="video"]').first().click()

  const video = frame(page, 'video_info_frm')
  await expect(video.locator('[data-test="title"]')).toHaveText('宋画的绢本')
  await video.locator('[data-test="cover"]').click()
  await playing(page)
  await page.locator('[data-test="player-back"]').click()
  // Leaving the player must remove the video element altogether and uncover the page it was opened
  // from.
  await expect(page.locator('video')).toHaveCount(0)
  await expect(video.locator('[data-test="title"]')).toBeVisible()
})
