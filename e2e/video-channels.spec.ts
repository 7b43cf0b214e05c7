import { expect, test, type Page } from '@playwright/test'
import { shot } from './support'
import { frame, openHomeTab, playing, scrollToBottom, scrollUntil } from './video-support'

async function toVideoHome(page: Page): Promise<void> {
  const home = await openHomeTab(page)
  await home.locator('.home-entry', { hasText: 'Vantrel视频' }).click()
  // Waiting for the five channels means the callers can pick one by its name at once.
  await expect(frame(page, 'video_home_frm').locator('[data-test="channel"]')).toHaveCount(5)
}

test('the interview channel pages its highlights to the end and plays one', async ({ page }) => {
  await toVideoHome(page)
  await frame(page, 'video_home_frm')
    .locator('[data-test="channel"]', { hasText: '名家访谈' })
    .click()
  const f = frame(page, 'video_famous_interview_frm')
  await expect(f.locator('[data-test="interview"]')).toHaveCount(4)
  await expect(f.locator('.coverflow img').first()).toBeVisible()
  await shot(page, 'interview-channel')
  const bottom = f.locator('[data-test="bottom"]')
  // The short timeout matters: a failed check gives up after 1 s and leads to another scroll,
  // instead of waiting out the default 10 s on a page that needs scrolling to load more.
  await scrollUntil(f, () => expect(bottom).toHaveText('已经到底了', { timeout: 1000 }))
  await expect(f.locator('[data-test="highlight"]')).toHaveCount(12)
  // The last highlight is there only after paging, so playing it shows that later entries open as
  // well.
  await f.locator('[data-test="highlight"]').last().click()
  await expect(frame(page, 'video_info_play_page_frm').locator('[data-test="title"]')).toHaveText(
    '访谈片段：一生只为一件器',
  )
  await playing(page)
})

test('the television columns: the white header on scrolling, a column plays its first video', async ({
  page,
}) => {
  await toVideoHome(page)
  await frame(page, 'video_home_frm')
    .locator('[data-test="channel"]', { hasText: '电视栏目' })
    .click()
  const f = frame(page, 'video_column_list_frm')
  await expect(f.locator('[data-test="column"]')).toHaveCount(7)
  // Checked before any scrolling, so that its appearance below can be put down to the scroll.
  await expect(f.locator('[data-test="header-white"]')).toBeHidden()
  await shot(page, 'column-list')
  await scrollToBottom(f)
  await expect(f.locator('[data-test="header-white"]')).toBeVisible()
  await expect(f.locator('[data-test="header-white"] [data-test="title"]')).toHaveText('电视栏目')
  await f.locator('[data-test="column"]').first().click()
  await expect(frame(page, 'video_info_play_page_frm').locator('[data-test="title"]')).toHaveText(
    '鉴宝中国 第一期',
  )
  await playing(page)
})

test('the home tab opens the tour channel', async ({ page }) => {
  const home = await openHomeTab(page)
  await home.locator('.home-programme-tour').click()
  await expect(page.locator('[data-window="video_vantrel_miles"] h1')).toHaveText(
    '一带一路Vantrel万里行',
  )
  const f = frame(page, 'video_vantrel_miles_frm')
  await expect(f.locator('[data-test="programmes"] [data-test="video-tile"]')).toHaveCount(2)
  await expect(f.locator('[data-test="hot"] [data-test="video-tile"]')).toHaveCount(4)
})
