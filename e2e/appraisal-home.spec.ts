/*
 * Enters the appraisal home by its entry on the home tab, checks its blocks from the banner down
 * to the experts, pages one genre to its end and opens the share sheet. Pictures are waited for
 * before the screenshots that show them.
 */
import { expect, test } from '@playwright/test'
import { picturesDrawn, shot } from './support'
import { scrollToBottom, startAtHome } from './appraisal-support'

test('the appraisal home from the home tab: banner, kinds, headlines, institutions and experts', async ({
  page,
}) => {
  const home = await startAtHome(page)
  await home.locator('.home-entry', { hasText: '鉴宝' }).first().click()

  const frame = page.locator('[data-page="identify_home_frm"]')
  await expect(frame.locator('.identify-home-banner .van-swipe-item')).toHaveCount(2)
  // A list of texts checks the number of elements and their order as well as the words.
  await expect(frame.locator('.identify-kind-name')).toHaveText([
    '极速鉴宝',
    '专家鉴宝',
    '机构鉴宝',
  ])
  await expect(frame.locator('.headline-ticker-line').first()).not.toBeEmpty()
  await expect(frame.locator('[data-test="org"]')).toHaveCount(6)
  await expect(frame.locator('[data-test="expert"]')).toHaveCount(10)
  await picturesDrawn(frame.locator('.identify-home-banner img'))
  await picturesDrawn(frame.locator('.identify-kinds img'))
  await picturesDrawn(frame.locator('.identify-org img'))
  await shot(page, 'appraisal-home-top')

  // a genre tab lists that genre down to its end
  await frame.locator('.van-tab', { hasText: '瓷器' }).click()
  await expect(frame.locator('.expert-row-tag.is-level').first()).toBeVisible()
  await expect(frame.locator('[data-test="bottom"]')).toHaveText('上拉加载更多')
  // The helper stops 300 pixels short of the bottom and then goes to the end, firing a scroll
  // event at both places. That brings the next page, taking the list from 10 rows to 17.
  await scrollToBottom(frame)
  await expect(frame.locator('[data-test="expert"]')).toHaveCount(17)
  await expect(frame.locator('[data-test="bottom"]')).toHaveText('已经到底了')
  // The view is at the list's end here, so the first row is brought back before its picture is
  // checked.
  await frame.locator('[data-test="expert"]').first().scrollIntoViewIfNeeded()
  await picturesDrawn(frame.locator('[data-test="expert"] img').first())
  await shot(page, 'appraisal-home-experts')

  await page.locator('[data-page="identify_home"] [data-test="share"]').click()
  await expect(page.locator('.vt-share-sheet .van-share-sheet__name')).toHaveText([
    '微信',
    '朋友圈',
    'QQ',
    '微博',
    '分享链接',
  ])
  await shot(page, 'appraisal-home-share')
})
