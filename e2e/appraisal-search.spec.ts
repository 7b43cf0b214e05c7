/*
 * Works the search across two pages that act together: the outer window holds the keyword box, and
 * the frame inside it shows suggestions, results and history. One search through a suggestion and
 * fourteen typed ones fill the history, whose folded and unfolded heights are then measured before
 * it is cleared.
 */
import { expect, test, type Page } from '@playwright/test'
import { shot, waitForShell, windowNames } from './support'

const frame = (page: Page) => page.locator('[data-page="identify_search_frm"]')
const box = (page: Page) => page.locator('[data-page="identify_search"] [data-test="keyword"]')

async function openSearch(page: Page): Promise<void> {
  await page.locator('[data-page="identify_home"] [data-test="search"]').click()
  // the frame's page has loaded (its history block is drawn) before anything is typed
  await expect(frame(page).locator('.search-history')).toBeVisible()
}

test('the appraisal search: a suggestion, the history it leaves, its fold and its clearing', async ({
  page,
}) => {
  await page.goto('/')
  await waitForShell(page)
  await page.evaluate(() => window.__shell.openWindow('identify_home', {}))
  await openSearch(page)

  // Typing key by key raises the keyboard events a real user would, which setting the value at
  // once does not.
  await box(page).pressSequentially('景德')
  const suggestion = frame(page).locator('[data-test="suggestion"]').first()
  await expect(suggestion).toBeVisible()
  // The suggestion's own text is kept, since that is what the history must show later, while the
  // box goes on showing only the typed 景德.
  const word = (await suggestion.textContent())!.trim()
  await suggestion.click()
  await expect(frame(page).locator('.search-frame-tab.is-current')).toHaveText('机构')
  await expect(frame(page).locator('[data-test="org"]').first()).toBeVisible()
  await expect(box(page)).toHaveValue('景德')
  await expect(page.locator('.shell-progress')).toBeHidden()
  await shot(page, 'appraisal-search-results')

  await page.locator('[data-page="identify_search"] [data-test="back"]').click()
  await expect.poll(() => windowNames(page)).toEqual(['main', 'identify_home'])
  await openSearch(page)
  await expect(frame(page).locator('[data-test="history-word"]').first()).toHaveText(word)

  // many words: the box folds to three rows, "更多历史搜索" opens five
  for (const w of [
    '青花瓷',
    '和田玉籽料',
    '山水画',
    '紫砂壶',
    '老银元',
    '黄花梨圈椅',
    '建盏',
    '寿山石',
    '景泰蓝',
    '粉彩',
    '宣德炉',
    '斗彩鸡缸杯',
    '明式家具',
    '汝窑',
  ]) {
    await box(page).fill(w)
    await page.locator('[data-page="identify_search"] [data-test="search"]').click()
    // A typed search opens on the experts tab, unlike the suggestion above, which opened on the
    // institutions.
    await expect(frame(page).locator('.search-frame-tab.is-current')).toHaveText('专家')
  }
  await box(page).fill('')
  await box(page).dispatchEvent('input')
  const history = frame(page).locator('.search-history-box').first()
  const chip = frame(page).locator('[data-test="history-word"]').first()
  await expect(frame(page).locator('[data-test="more-history"]')).toBeVisible()
  // The offset height leaves margins out, so they are added to get the space one row of chips
  // takes.
  const row = await chip.evaluate((el: HTMLElement) => {
    const cs = getComputedStyle(el)
    return el.offsetHeight + parseFloat(cs.marginTop) + parseFloat(cs.marginBottom)
  })
  // Rounding up allows for fractions of a pixel. With rows of 40 pixels the folded box may reach
  // 120.
  expect(Math.round((await history.boundingBox())!.height)).toBeLessThanOrEqual(Math.ceil(row * 3))
  await frame(page).locator('[data-test="more-history"]').click()
  // More than four rows' height means a fifth is open: with rows of 40 pixels the box must exceed
  // 160.
  await expect
    .poll(async () => Math.round((await history.boundingBox())!.height))
    .toBeGreaterThan(Math.floor(row * 4))

  await frame(page).locator('[data-test="clear-history"]').click()
  await page.locator('.van-dialog__cancel', { hasText: '确定' }).click()
  await expect(frame(page).locator('[data-test="history-word"]')).toHaveCount(0)
})
