/*
 * Walks the hall of fame in one long test, starting from the home tab. It follows the filter bar
 * as it pins, changes sort and country while watching the requests, pages the list to its end, and
 * then visits the detail, the wall and the search. The locators are resolved anew at each use, so
 * the same frame constant still works after the window has been closed and reopened.
 */
import { expect, test } from '@playwright/test'
import { expectSeen, openedWindows, windowNames } from './support'
import { openHomeTab, picturesDrawn, scrollToBottom, shot } from './masters-support'

test('the hall of fame: banner, tiles, a pinning bar, sort and country, the wall and the search', async ({
  page,
}) => {
  const home = await openHomeTab(page)
  await home.locator('.home-entry', { hasText: '名家收藏' }).click()
  const frame = page.locator('[data-page="celebrity_home_frm"]')
  await expect(frame.locator('[data-test="entry"]')).toHaveCount(5)
  await picturesDrawn(frame.locator('[data-test="banner"] img').first())
  await expect(frame.locator('[data-test="tile-wall"]')).toBeVisible()
  const bar = frame.locator('[data-test="filter-bar"]')
  await expect(bar).not.toHaveClass(/is-pinned/)

  // scrolled past banner and tiles, the bar stays at the frame's top
  await frame.evaluate((el) => {
    el.scrollTop = 600
    // The event is dispatched by hand so that scroll listeners run at once, without waiting for
    // the browser's own scroll event.
    el.dispatchEvent(new Event('scroll'))
  })
  await expect(bar).toHaveClass(/is-pinned/)
  const frameTop = (await frame.boundingBox())!.y
  // The bar is compared with the frame's own top, which need not be the top of the viewport. With
  // the frame at 44, a bar at 44.4 passes and one at 45 fails.
  expect(Math.abs((await bar.boundingBox())!.y - frameTop)).toBeLessThan(1)

  // "关注优先" and "日本" reload the list
  await bar.locator('[data-test="sort"]').click()
  // The wait is armed before the tap and awaited after it; started later, it could miss a request
  // that had already gone out.
  const byFans = page.waitForRequest(
    (r) => r.url().includes('/celebrity/recommend/list/') && r.url().includes('sort_type=1'),
  )
  await frame.locator('[data-test="sort-entry"]', { hasText: '关注优先' }).click()
  await byFans
  await expect(bar.locator('[data-test="sort"]')).toHaveText('关注优先')
  await bar.locator('[data-test="country"]').click()
  await expect(frame.locator('[data-test="country-menu"]')).toBeVisible()
  await shot(page, 'halloffame-country-menu')
  // Again armed before the choice is tapped, and matched by the country's id in the address alone.
  const japan = page.waitForRequest((r) => r.url().includes('nationality_id=5767'))
  await frame.locator('[data-test="country-entry"]', { hasText: '日本' }).click()
  await japan
  await expect(bar.locator('[data-test="country"]')).toHaveText('日本')
  await expect(frame.locator('[data-test="entry"]').first()).toBeVisible()

  // back to every country's list; it pages to its end
  await page.goBack()
  await home.locator('.home-entry', { hasText: '名家收藏' }).click()
  // Reopening the window starts from the first five entries again, which gives the paging below a
  // known start.
  await expect(frame.locator('[data-test="entry"]')).toHaveCount(5)
  await scrollToBottom(frame)
  // Each count is awaited before the next scroll, since the bottom moves as entries arrive: 5
  // becomes 10, then 15, and one more scroll brings the end text.
  await expect(frame.locator('[data-test="entry"]')).toHaveCount(10)
  await scrollToBottom(frame)
  await expect(frame.locator('[data-test="entry"]')).toHaveCount(15)
  await scrollToBottom(frame)
  await expect(frame.locator('[data-test="bottom"]')).toHaveText('已经到底了')

  // an entry opens the detail; back
  await frame.locator('[data-test="entry"]').last().click()
  await expect.poll(async () => (await openedWindows(page)).at(-1)?.name).toBe('celebrity_info')
  await expect(page.locator('[data-page="celebrity_info_frm"] .cd-name')).not.toBeEmpty()
  await page.goBack()
  // The stack must be back to these two windows before the list is touched again.
  await expect.poll(() => windowNames(page)).toEqual(['main', 'celebrity_home'])

  // "Vantrel万里行" opens the wall with its bar at the top from the start
  await frame.evaluate((el) => {
    el.scrollTop = 0
    el.dispatchEvent(new Event('scroll'))
  })
  await frame.locator('[data-test="tile-wall"]').click()
  const wall = page.locator('[data-page="celebrity_wall_frm"]')
  await expect(wall.locator('[data-test="entry"]')).toHaveCount(5)
  await expect(wall.locator('[data-test="filter-bar"]')).toHaveClass(/is-pinned/)
  await expect(page.locator('[data-window="celebrity_wall"] .win-title')).toHaveText(
    'Vantrel万里行',
  )
  await page.goBack()

  // the search entry opens the search window with its box
  await frame.locator('[data-test="search"]').click()
  const search = page.locator('[data-page="celebrity_search"]')
  await expect(search.locator('[data-test="keyword"]')).toHaveAttribute(
    'placeholder',
    '请输入您要搜索的关键词',
  )
  await search.locator('[data-test="keyword"]').fill('老银元')
  await search.locator('[data-test="search"]').click()
  await expect(page.locator('[data-page="celebrity_search_frm"]')).toBeVisible()
  // the empty result page is grey over the whole frame
  const grey = page.locator('[data-page="celebrity_search_frm"] .celebrity-search')
  await expectSeen(grey)
  await expect(grey).toHaveCSS('background-color', 'rgb(245, 245, 245)')
  // The colour alone would not show how far the grey reaches, so its box must equal the frame
  // host's box in position and size.
  expect(await grey.boundingBox()).toEqual(
    await page.locator('[data-frame-host="celebrity_search_frm"]').boundingBox(),
  )
  // Only visible loading toasts count, so a hidden one left in the DOM does no harm. Waiting for
  // this keeps the spinner out of the picture.
  await expect(page.locator('.van-toast--loading:visible')).toHaveCount(0)
  await shot(page, 'halloffame-search')
})
