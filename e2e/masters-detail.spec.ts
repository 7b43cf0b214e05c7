/*
 * Drives the master detail screen through two tests. The first enters by a card on the masters
 * home and stays on the detail while it checks header, works, following, a comment and a related
 * master; its steps share one page, so the order matters and the comment is written after the
 * login that following asked for. The second opens a master with a video path directly through the
 * shell and checks that the player runs, then goes with the window.
 */
import { expect, test } from '@playwright/test'
import { expectSeen, openedWindows, windowNames } from './support'
import { backdropLuminance } from './legibility'
import { logIn, openMastersHome, picturesDrawn, shot } from './masters-support'

test('a master detail: works, follow after a login, a comment and a related master', async ({
  page,
}) => {
  const home = await openMastersHome(page)
  await home.locator('[data-test="master-card"] .master-card-head').first().click()
  const detail = page.locator('[data-page="Masterdetails_info_frm"]')
  await expect(detail.locator('.md-name')).toHaveText('陈木森')
  await picturesDrawn(detail.locator('[data-test="header-picture"] img'))
  await expect(detail.locator('[data-test="badge"]')).toHaveText('关注')
  await shot(page, 'master-detail')

  // back and share stay readable over the light picture and, scrolled, over the white content
  const controls = [detail.locator('[data-test="back"]'), detail.locator('[data-test="share"]')]
  for (const scrollTop of [0, 500]) {
    await detail.evaluate((el, top) => (el.scrollTop = top), scrollTop)
    for (const c of controls) {
      await expectSeen(c)
      // The luminance is read once and compared without a retry, so whatever lies behind the
      // control at this moment decides the result.
      expect(await backdropLuminance(c)).toBeLessThanOrEqual(0.3)
    }
  }
  await detail.evaluate((el) => (el.scrollTop = 0))

  // works: the master's five works on one page, a work opens its detail
  await detail.locator('.van-tab', { hasText: '工艺品(5)' }).click()
  await expect(detail.locator('[data-test="work"]')).toHaveCount(5)
  await expect(detail.locator('[data-test="bottom"]')).toHaveText('已经到底了')
  await picturesDrawn(detail.locator('[data-test="work"] img'))
  await shot(page, 'master-detail-works')
  await detail.locator('[data-test="work"]').first().click()
  // The check reads the last recorded opening with its parameters, so it does not depend on a
  // window named backup being on the stack.
  await expect
    .poll(async () => (await openedWindows(page)).at(-1))
    .toEqual({
      name: 'backup',
      params: { commodity_id: 6001, imgs: '/master/works/w-6001.jpg', merchant_type: 1 },
    })
  // back from the work detail, where it exists
  if ((await windowNames(page)).includes('backup')) await page.goBack()

  // following needs a login: the login opens, and after it the next tap follows
  await detail.evaluate((el) => (el.scrollTop = 0))
  await detail.locator('[data-test="follow"]').click()
  await logIn(page)
  // The tap that opened the login is not replayed afterwards: the badge still shows the unfollowed
  // text, and only the second tap changes it.
  await expect(detail.locator('[data-test="badge"]')).toHaveText('关注')
  await detail.locator('[data-test="follow"]').click()
  await expect(detail.locator('[data-test="badge"]')).toHaveText('已关注')

  // a comment is written and shows first
  await detail.locator('.van-tab', { hasText: '评价' }).click()
  await detail.locator('[data-write]').click()
  const box = page.locator('[data-chat-text]')
  await box.fill('刀工细腻，人物传神')
  await page.locator('[data-chat-send]').click()
  await expect(detail.locator('[data-comment] [data-content]').first()).toHaveText(
    '刀工细腻，人物传神',
  )
  await shot(page, 'master-detail-comments')

  // a related master replaces the screen
  await detail.locator('.van-tab', { hasText: '详情' }).click()
  const related = detail.locator('[data-test="related"]').first()
  // The name is read before the tap, because the tap replaces the page this element belongs to.
  const name = (await related.textContent())!.trim()
  await related.scrollIntoViewIfNeeded()
  await related.click()
  await expect(detail.locator('.md-name')).toHaveText(name)
  // A count of one shows that the new master took over the screen and was not stacked as a second
  // detail page.
  await expect(page.locator('[data-page="Masterdetails_info_frm"]')).toHaveCount(1)
})

test('a video master plays in the header player', async ({ page }) => {
  await openMastersHome(page)
  await page.evaluate(() =>
    window.__shell.openWindow('Masterdetails_info_frm', {
      master_id: 408,
      imgs: '/video/file/master/408.mp4',
    }),
  )
  const detail = page.locator('[data-page="Masterdetails_info_frm"]')
  await expect(detail.locator('.md-name')).toHaveText('赵雅琴')
  const video = page.locator('video')
  await expect(video).toHaveCount(1)
  // A playback position beyond 0.3 seconds shows that the video really runs; a player that is
  // merely present stays at 0. Loading gets up to 15 seconds.
  await expect
    .poll(() => video.evaluate((v) => (v as HTMLVideoElement).currentTime), { timeout: 15_000 })
    .toBeGreaterThan(0.3)
  await shot(page, 'master-detail-video')
  await page.goBack()
  await expect(video).toHaveCount(0)
})
