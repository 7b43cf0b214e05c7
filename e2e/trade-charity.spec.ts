/*
 * Opens a table of pages by window name and checks each title, then closes the last one with its
 * back icon and swipes a slide view by touch. The loop closes nothing, so the windows it opens
 * pile up during the run. The swipe is sent through a DevTools session, which Playwright offers
 * only on Chromium-based browsers.
 */
import { expect, test } from '@playwright/test'
import { shot, waitForShell, windowNames } from './support'
import { openByProbe } from './trade-support'

/**
 * Each pair is a window name and its exact title. `charity_need_help` stays last, because the step
 * after the loop clicks its back icon with nothing opened over it.
 */
const pages: [string, string][] = [
  ['charity_fund', '慈善基金'],
  ['charitable_projects', '慈善项目'],
  ['charity_auction', '慈善拍卖'],
  ['charity_league_table', '慈善排行榜'],
  ['beneficiary_list', '受益人名单'],
  ['charity_circle', '慈善救助圈'],
  ['charity_relief_info', '慈善救助详情'],
  ['charity_information_disclosure', '信息公开'],
  ['my_treasure', '我的鉴宝'],
  ['my_footprint', '我的足迹'],
  ['charity_need_help', '我要求助'],
]

test('the charity and placeholder pages by name, the slides and a back icon', async ({ page }) => {
  await page.goto('/')
  await waitForShell(page)
  await page.locator('[data-test="skip"]').click()
  for (const [name, title] of pages) {
    await openByProbe(page, name)
    await expect(page.locator(`[data-window="${name}"] [data-test="title"]`)).toHaveText(title)
    if (name === 'charity_fund') {
      await expect(page.locator('[data-frame-host="charity_fund_frm"]')).toContainText('推荐慈善')
      await shot(page, 'trade-charity-fund')
    }
  }
  // the help form's back icon closes it
  await page.locator('[data-window="charity_need_help"] [data-test="back"]').click()
  await expect.poll(() => windowNames(page)).not.toContain('charity_need_help')

  await openByProbe(page, 'my_charitable')
  const slides = page.locator('[data-frame-host="my_charitable_frm"]')
  const swipe = slides.locator('.van-swipe')
  const box = (await swipe.boundingBox())!
  const cdp = await page.context().newCDPSession(page)
  const y = box.y + 100
  const point = (x: number) => [{ x, y }]
  const tab = slides.getByRole('tab', { name: '我的求助' })
  // a finger drawn from right to left (again, should a busy machine drop the first one)
  await expect(async () => {
    // The finger starts at x = 320 and moves 26 px in each of 10 steps, so it ends at 320 - 260 =
    // 60.
    await cdp.send('Input.dispatchTouchEvent', { type: 'touchStart', touchPoints: point(320) })
    for (let i = 1; i <= 10; i++) {
      await cdp.send('Input.dispatchTouchEvent', {
        type: 'touchMove',
        touchPoints: point(320 - i * 26),
      })
    }
    await page.waitForTimeout(50)
    await cdp.send('Input.dispatchTouchEvent', { type: 'touchEnd', touchPoints: [] })
    // The short timeout lets a missed swipe fail early, which leaves time for another try within
    // the 15 seconds.
    await expect(tab).toHaveAttribute('aria-selected', 'true', { timeout: 2000 })
  }).toPass({ timeout: 15_000 })
  await shot(page, 'trade-my-charitable')
})
