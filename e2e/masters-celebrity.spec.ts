/*
 * Follows a celebrity's page from the home tab through its tabs: the scroll effects and paging of
 * the pieces, a star rating that needs a login, and the pictures. The detail window stays open
 * under the windows it launches, so each of those is closed before the next step. The rating is
 * checked again after the detail has been closed and reopened, which shows that it was kept
 * outside that window.
 */
import { expect, test } from '@playwright/test'
import { openedWindows, windowNames } from './support'
import { logIn, openHomeTab, picturesDrawn, scrollToBottom, shot } from './masters-support'

test('a celebrity: header and tabs on scroll, pieces, a rating after a login, pictures', async ({
  page,
}) => {
  const home = await openHomeTab(page)
  await home.locator('.celebrity-tile').first().click()
  const detail = page.locator('[data-page="celebrity_info_frm"]')
  await expect(detail.locator('.cd-name')).toHaveText('陆观澜')
  await picturesDrawn(detail.locator('.cd-banner img'))
  await expect(detail.locator('[data-test="solid-header"]')).toHaveCSS('opacity', '0')

  // on 藏品, scrolling past the profile fades the white header in and pins the tab bar
  await detail.locator('.van-tab', { hasText: '藏品' }).click()
  await expect(detail.locator('[data-test="piece"]')).toHaveCount(10)
  // The browser fires its own scroll event a little after `scrollTop` is set; the extra one runs
  // the page's handlers at once.
  await detail.evaluate((el) => {
    el.scrollTop = 700
    el.dispatchEvent(new Event('scroll'))
  })
  // The check retries until the computed value is exactly 1, so it also waits for the fade to
  // finish.
  await expect(detail.locator('[data-test="solid-header"]')).toHaveCSS('opacity', '1')
  await expect(detail.locator('[data-test="tab-bar"]')).toHaveClass(/is-pinned/)
  await shot(page, 'celebrity-scrolled')

  // 藏品 pages to its end; a piece opens the commodity detail
  await scrollToBottom(detail)
  await expect(detail.locator('[data-test="piece"]')).toHaveCount(20)
  await scrollToBottom(detail)
  // The last step adds five pieces instead of ten, going 10, 20, 25, and the end line follows.
  await expect(detail.locator('[data-test="piece"]')).toHaveCount(25)
  await expect(detail.locator('[data-test="pieces-bottom"]')).toHaveText('已经到底了')
  await detail.locator('[data-test="piece"]').first().click()
  await expect
    .poll(async () => (await openedWindows(page)).at(-1)?.name)
    .toBe('optimal_collection_info')
  // Goes back if the commodity window is among the open ones; otherwise the same step would close
  // the celebrity page that the next lines need.
  if ((await windowNames(page)).includes('optimal_collection_info')) await page.goBack()

  // logged out, a star leads to the login and back; then a star rates once and for good
  await detail.locator('.van-tab', { hasText: '评价' }).click()
  await detail.locator('[data-star="4"]').click()
  await logIn(page)
  // The prompt is still the unrated one, so the tap that led to the login was not counted and the
  // star has to be tapped again.
  await expect(detail.locator('[data-test="rating-text"]')).toHaveText('点击星星给出评论')
  await detail.locator('[data-star="4"]').click()
  await expect(page.locator('.van-toast__text')).toHaveText('评星成功')
  await expect(detail.locator('[data-test="rating-text"]')).toHaveText('已评级4星')
  await page.goBack()
  await home.locator('.celebrity-tile').first().click()
  await detail.locator('.van-tab', { hasText: '评价' }).click()
  await expect(detail.locator('[data-test="rating-text"]')).toHaveText('已评级4星')
  await shot(page, 'celebrity-rated')

  // a picture opens the browser; "查看全部" the pictures page
  await detail.locator('.van-tab', { hasText: '详情' }).click()
  await detail.locator('[data-test="mien"]').first().scrollIntoViewIfNeeded()
  await detail.locator('[data-test="mien"]').first().click()
  await expect
    .poll(async () => (await openedWindows(page)).at(-1)?.name)
    .toBe('auction_img_browser')
  // The picture browser must close first, as the link to all pictures is on the page beneath it.
  await page.goBack()
  await detail.locator('[data-test="all-mien"]').click()
  const mien = page.locator('[data-window="celebrity_info_allmien"]')
  // The title belongs to the outer window, while the pictures are looked up in the page inside it.
  await expect(mien.locator('.win-title')).toHaveText('名人风采')
  await expect(
    page.locator('[data-page="celebrity_info_allmien_frm"] [data-test="mien"]'),
  ).toHaveCount(4)
})
