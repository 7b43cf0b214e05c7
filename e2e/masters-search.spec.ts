/*
 * Takes a master search from the hot words through a suggestion to its results, on to a master and
 * a work, and back to an empty box. The word read from the suggestion ties the steps together: it
 * must be the name on the opened detail and later the first history entry. The checks on the
 * window stack keep each step back from leaving the search too early.
 */
import { expect, test } from '@playwright/test'
import { openedWindows, windowNames } from './support'
import { openMastersHome, picturesDrawn, shot } from './masters-support'

test('the master search: hot words, a suggestion to masters, a master, works and the history', async ({
  page,
}) => {
  await openMastersHome(page)
  await page.locator('[data-window="master"] [data-test="search"]').click()
  const win = page.locator('[data-page="jujiang"]')
  const frame = page.locator('[data-page="jujiang_frm"]')
  await expect(frame.locator('[data-test="hot-word"]', { hasText: '紫砂壶' })).toBeVisible()

  // "紫" and a master suggestion: the masters results
  await win.locator('[data-test="keyword"]').fill('紫')
  // Suggestions can be of several kinds, so the one chosen is picked by its icon's kind, 1, which
  // leads to the masters tab.
  const suggestion = frame.locator('[data-test="suggestion"]:has(img[data-kind="1"])').first()
  await expect(suggestion).toBeVisible()
  // The word is stored before the tap, as the suggestions give way to the results.
  const word = (await suggestion.textContent())!.trim()
  await suggestion.click()
  await expect(frame.locator('[data-test="tab-2"]')).toHaveClass(/is-current/)
  await expect(frame.locator('[data-test="master-card"]').first()).toBeVisible()
  await picturesDrawn(frame.locator('[data-test="master-card"] .master-card-face').first())
  await expect(page.locator('.van-toast--loading:visible')).toHaveCount(0)
  await shot(page, 'master-search-results')

  // a card opens the master detail; back
  await frame.locator('[data-test="master-card"] .master-card-head').first().click()
  // The first card must therefore be the very master that was suggested.
  await expect(page.locator('[data-page="Masterdetails_info_frm"] .md-name')).toHaveText(word)
  await page.goBack()
  await expect.poll(() => windowNames(page)).toEqual(['main', 'master', 'jujiang'])

  // "商品" lists works; a work opens its detail; back
  await frame.locator('[data-test="tab-3"]').click()
  await expect(frame.locator('[data-test="work-row"]').first()).toBeVisible()
  await frame.locator('[data-test="work-row"]').first().click()
  await expect.poll(async () => (await openedWindows(page)).at(-1)?.name).toBe('backup')
  // The step back is taken only if the work window is on the stack; otherwise it would close the
  // search itself.
  if ((await windowNames(page)).includes('backup')) await page.goBack()

  // clearing the box shows the history led by the word, also after reopening
  await win.locator('[data-test="keyword"]').fill('')
  await expect(frame.locator('[data-test="history-word"]').first()).toHaveText(word)
  await page.goBack()
  await expect.poll(() => windowNames(page)).toEqual(['main', 'master'])
  await page.locator('[data-window="master"] [data-test="search"]').click()
  // The window was closed in between, so the word must have been kept outside it.
  await expect(frame.locator('[data-test="history-word"]').first()).toHaveText(word)
})
