import { expect, test } from '@playwright/test'
import { openedWindows, windowNames } from './support'
import { openMastersHome, picturesDrawn, scrollToBottom, shot } from './masters-support'

test('categories: sort, panel, all twelve masters, the tree and a featured podium', async ({
  page,
}) => {
  const home = await openMastersHome(page)
  await home.locator('[data-test="craft-tile"]', { hasText: '雕刻' }).click()
  const frame = page.locator('[data-page="Masterclassification_frm"]')
  await expect(frame.locator('[data-test="work-row"]')).toHaveCount(10)
  await picturesDrawn(frame.locator('[data-test="work-row"] img').first())

  // the price order and a panel pick reload the works
  const priced = page.waitForRequest(
    (r) => r.url().includes('/master/genre/goods/list/') && r.url().includes('price=-1'),
  )
  await frame.locator('[data-test="price"]').click()
  await priced
  await frame.locator('[data-test="work-panel"]').click()
  const picked = page.waitForRequest((r) => r.url().includes('sub_genre=301'))
  await frame.locator('.van-tree-select__item', { hasText: '木雕' }).click()
  await picked
  await expect(frame.locator('[data-test="panel"]')).toHaveCount(0)
  // scrolled down, the works bar sticks at the top, also with its menu open
  await frame.evaluate((el) => {
    el.scrollTop = 900
    el.dispatchEvent(new Event('scroll'))
  })
  await expect(frame.locator('[data-test="bar"]')).toHaveClass(/is-pinned/)
  await frame.locator('[data-test="work-sort"]').click()
  await expect(frame.locator('[data-test="sort-menu"]')).toBeVisible()
  await shot(page, 'masters-category-menu')
  await frame.locator('[data-test="work-sort"]').click()

  // the masters tab of a fresh screen grows five at a time to all twelve of 雕刻
  await page.goBack()
  await expect.poll(() => windowNames(page)).not.toContain('Masterclassification')
  await home.locator('[data-test="craft-tile"]', { hasText: '雕刻' }).click()
  await frame.locator('[data-test="tab-masters"]').click()
  await expect(frame.locator('[data-test="master-card"]')).toHaveCount(5)
  await scrollToBottom(frame)
  await expect(frame.locator('[data-test="master-card"]')).toHaveCount(10)
  await scrollToBottom(frame)
  await expect(frame.locator('[data-test="master-card"]')).toHaveCount(12)
  await expect(frame.locator('[data-test="masters-bottom"]')).toHaveText('已经到底了')
  await page.goBack()

  // "更多" opens the tree; a sub opens its category screen; the back key closes both
  await home.locator('[data-test="craft-tile"]', { hasText: '更多' }).click()
  const tree = page.locator('[data-page="More_frm"]')
  await tree.locator('[data-test="top"]', { hasText: '陶瓷' }).click()
  await tree.locator('[data-test="sub"]', { hasText: '粉彩' }).click()
  await expect
    .poll(async () => (await openedWindows(page)).at(-1))
    .toEqual({ name: 'Masterclassification', params: { superior_id: 29, sub_id: 292 } })
  await page.goBack()
  await page.goBack()
  await expect.poll(() => windowNames(page)).toEqual(['main', 'master'])

  // a featured tile's podium leads to the full list and a master's detail
  await home.locator('[data-test="featured-tile"]').first().click()
  const featured = page.locator('[data-page="Havegreatoriginality_info_frm"]')
  await expect(featured.locator('[data-test="ranked-work"]')).toHaveCount(6)
  await featured.locator('[data-test="podium-place"]').first().scrollIntoViewIfNeeded()
  await picturesDrawn(featured.locator('[data-test="podium-place"] img'))
  await shot(page, 'masters-featured-podium')
  await featured.locator('[data-test="all-masters"]').click()
  const all = page.locator('[data-page="Allmasters_frm"]')
  await all.locator('[data-test="master-card"] .master-card-head').first().click()
  await expect(page.locator('[data-page="Masterdetails_info_frm"] .md-name')).not.toBeEmpty()
})
