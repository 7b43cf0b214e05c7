/*
 * Tests the play page from the home tab's programme card: the first video, a change of episode,
 * collecting, and leaving. Episodes change inside the same page, so the journey compares the
 * video's address before and after rather than looking for a new window.
 */
import { expect, test, type Page } from '@playwright/test'
import { expectSeen, shot, windowNames } from './support'
import { backdropLuminance } from './legibility'
import { frame, logInHere, openHomeTab, playing } from './video-support'

const play = (page: Page) => frame(page, 'video_info_play_page_frm')

/**
 * Gives an empty string while no video element exists, so it can be polled during a change of
 * episode.
 */
const videoSrc = (page: Page) => page.evaluate(() => document.querySelector('video')?.src ?? '')

test('the programme card plays its video; an episode of the sheet plays in place; collect', async ({
  page,
}) => {
  const home = await openHomeTab(page)
  const card = home.locator('[data-card="video"]')
  await expect(card.locator('.home-programme-name')).not.toBeEmpty()
  await card.click()

  await expect(play(page).locator('[data-test="title"]')).toHaveText(
    'Vantrel万里行·景德镇站：御窑千年',
  )
  await expect(play(page).locator('[data-test="counts"]')).toContainText('次播放')
  await playing(page)
  const first = await videoSrc(page)
  await shot(page, 'play-page')

  await play(page).locator('[data-test="all"]').click()
  const sheet = frame(page, 'video_all_list_frm')
  await expect(sheet.locator('[data-test="sheet-entry"]').first()).toBeVisible()
  // the lengths ("01:00", "07:29") stay readable over the light covers
  for (const time of (await sheet.locator('.video-row-time').all()).slice(0, 2)) {
    await expectSeen(time)
    // A relative luminance of 0.3 or less keeps the ground behind the digits dark, even on a light
    // cover.
    expect(await backdropLuminance(time)).toBeLessThanOrEqual(0.3)
  }
  await sheet.locator('[data-test="sheet-entry"]').nth(1).click()
  await expect(sheet).toHaveCount(0)
  await expect(play(page).locator('[data-test="title"]')).toHaveText(
    'Vantrel万里行·西安站：长安遗珍',
  )
  await expect.poll(() => videoSrc(page)).not.toBe(first)
  expect(await videoSrc(page)).toMatch(/902-b\.webm$/)
  await playing(page)
  // Exactly one player may remain: the new episode replaces the old one.
  expect(await page.locator('video').count()).toBe(1)

  // a visitor's tap on 收藏 asks for a login; back on the page the tap collects
  await play(page).locator('[data-test="collect"]').click()
  // The login does not complete the earlier tap, so collect is tapped again.
  await logInHere(page)
  await play(page).locator('[data-test="collect"]').click()
  await expect(page.locator('.van-toast').filter({ hasText: '收藏成功' })).toBeVisible()
  await expect(play(page).locator('[data-test="collect"]')).toHaveText('已收藏')

  // the player lies over the page's header: its own back button leaves
  await page.locator('[data-test="player-back"]').click()
  await expect.poll(() => windowNames(page)).not.toContain('video_info_play_page')
  expect(await page.locator('video').count()).toBe(0)
})
