/*
 * Follows the masters home from top to bottom and then out of it and back. The sections are
 * checked in the order they are scrolled past, the card list is paged to its end, and a craft
 * tile, a story and the share button are tried. Each opened window is closed again before the next
 * step, because the steps share the one home window.
 */
import { expect, test } from '@playwright/test'
import { openedWindows } from './support'
import { openMastersHome, picturesDrawn, scrollToBottom, shot } from './masters-support'

test('the masters home shows every section, pages to its end and shares', async ({ page }) => {
  const frame = await openMastersHome(page)
  // The window holds the back label, the search box and the share button, while the frame holds
  // the scrolling content; the locators below are split accordingly.
  const win = page.locator('[data-window="master"]')
  await expect(win.locator('.masters-back-label')).toHaveText('百年巨匠')
  await expect(win.locator('.masters-search')).toHaveText('请输入您要搜索的关键词')

  await picturesDrawn(frame.locator('[data-test="banner-1"] img'))
  await picturesDrawn(frame.locator('[data-test="craft-tile"] img'))
  await expect(frame.locator('[data-test="craft-tile"]')).toHaveCount(8)
  // Only the presence of some text is required, so the test does not depend on which headline is
  // showing.
  await expect(frame.locator('.headline-ticker-line').first()).not.toBeEmpty()
  await shot(page, 'masters-home-top')

  await frame.locator('[data-test="featured-tile"]').first().scrollIntoViewIfNeeded()
  await picturesDrawn(frame.locator('[data-test="featured-tile"] img'))
  await picturesDrawn(frame.locator('[data-test="banner-2"] img'))
  await frame.locator('[data-test="featured-work"]').first().scrollIntoViewIfNeeded()
  await picturesDrawn(frame.locator('[data-test="featured-work"] img').first())
  await frame.locator('[data-test="story"]').first().scrollIntoViewIfNeeded()
  await expect(frame.locator('[data-test="story"]')).toHaveCount(6)
  await picturesDrawn(frame.locator('[data-test="story"] img').first())
  await shot(page, 'masters-home-featured')
  await frame.locator('[data-test="master-card"]').first().scrollIntoViewIfNeeded()
  await picturesDrawn(frame.locator('[data-test="master-card"]').first().locator('img'))
  await shot(page, 'masters-home-cards')

  await scrollToBottom(frame)
  // This count must be reached before scrolling again, as the new cards push the bottom further
  // down. The next scroll adds the last 6, from 20 to 26.
  await expect(frame.locator('[data-test="master-card"]')).toHaveCount(20)
  await scrollToBottom(frame)
  await expect(frame.locator('[data-test="master-card"]')).toHaveCount(26)
  await expect(frame.locator('[data-test="bottom"]')).toHaveText('已经到底了')

  // a craft tile opens the category screen of its top category
  await frame.evaluate((el) => (el.scrollTop = 0))
  await frame.locator('[data-test="craft-tile"]', { hasText: '雕刻' }).click()
  // The tile has to pass the id of the top category, so name and parameters are compared together.
  await expect
    .poll(async () => (await openedWindows(page)).at(-1))
    .toEqual({ name: 'Masterclassification', params: { superior_id: 30 } })
  await page.goBack()
  await expect(page.locator('[data-window="Masterclassification"]')).toHaveCount(0)

  // a story opens; a further story takes its place in the same screen
  await frame.locator('[data-test="story"]').first().scrollIntoViewIfNeeded()
  await frame.locator('[data-test="story"]').first().click()
  const story = page.locator('[data-page="Artstory_frm"]')
  await expect(story.locator('[data-test="title"]')).toHaveText('一把刻刀，半生东阳')
  await picturesDrawn(story.locator('[data-test="story"] img').first())
  await expect(story.locator('[data-test="more-story"]')).toHaveCount(6)
  await shot(page, 'masters-art-story')
  const further = story.locator('[data-test="more-story"]').nth(1)
  // The title is taken before the tap, since the story list is part of the page that the tap
  // replaces.
  const title = (await further.locator('.story-item-title').textContent())!
  await further.click()
  await expect(story.locator('[data-test="title"]')).toHaveText(title)
  // There is still a single story page, which is why one step back is enough to leave the stories
  // altogether.
  await expect(page.locator('[data-page="Artstory_frm"]')).toHaveCount(1)
  await page.goBack()
  await expect(page.locator('[data-window="Artstory"]')).toHaveCount(0)

  await win.locator('[data-test="share"]').click()
  // Given an array, the check covers the number of entries, their order and the text of each.
  await expect(page.locator('.vt-share-sheet .van-share-sheet__name')).toHaveText([
    '微信',
    '朋友圈',
    'QQ',
    '微博',
    '分享链接',
  ])
  await shot(page, 'masters-home-share')
})
