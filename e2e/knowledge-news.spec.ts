/*
 * Follows a reader from the ticker on the home tab into the headline list, through one tab to its
 * last row, and into an article. There the like passes through a login, a recommendation swaps in
 * another article, and a link in the text opens the web viewer. The article locator is made once
 * and serves both articles, so the title checks tell which of them is showing.
 */
import { expect, test } from '@playwright/test'
import { shot } from './support'
import { frame, logInHere, openHomeTab, picturesShown, scrollUntil } from './knowledge-support'

test('headlines: a tab to its end, an article with likes, a recommendation and an outside link', async ({
  page,
}) => {
  const home = await openHomeTab(page)
  await home.locator('.headline-ticker').first().click()

  const list = frame(page, 'headlines_list_frm')
  await expect(list.locator('[data-test="news-row"]').first()).toBeVisible()
  await list.locator('.van-tab', { hasText: '商家新闻' }).click()
  await expect(list.locator('[data-test="row-title"]').first()).toHaveText('聚宝斋新品上架')
  await scrollUntil(list, () =>
    expect(list.locator('[data-test="bottom"]')).toHaveText('已经到底了', { timeout: 1000 }),
  )
  // Counted after the end line has appeared, since until then more rows could still arrive and 24
  // might be a passing state.
  await expect(list.locator('[data-test="news-row"]')).toHaveCount(24)
  await shot(page, 'headlines')

  // `nth` counts from zero, so this is the third row.
  await list.locator('[data-test="news-row"]').nth(2).click()
  const article = frame(page, 'headline_list_info_frm')
  await expect(article.locator('[data-test="title"]')).toHaveText('墨韵画廊限时包邮')
  await picturesShown(article.locator('[data-test="content"] img'))
  await expect(article.locator('[data-test="tag"]').first()).toBeVisible()
  await expect(article.locator('[data-test="recommendation"]')).toHaveCount(6)
  await shot(page, 'article')

  // a visitor's like asks for the login; back on the article it is liked
  await article.locator('[data-test="like"]').click()
  await logInHere(page)
  await article.locator('[data-test="like"]').click()
  await expect(article.locator('[data-test="like"]')).toContainText('已点赞')

  // a recommendation shows its subtitle line and opens its article
  const rec = article.locator('[data-test="recommendation"]').first()
  // Read before the tap: `rec` is looked up again on each use, and afterwards it would mean the
  // first recommendation of the newly opened article.
  await expect(rec.locator('[data-test="row-title"]')).toHaveText('店庆期间全场包邮')
  await rec.click()
  await expect(article.locator('[data-test="title"]')).toHaveText('荣宝轩古玩周年店庆')

  await article.locator('[data-test="content"] a', { hasText: '年度市场报告' }).click()
  await expect(page.locator('[data-window="web_viewer"] h1')).toHaveText('www.example.com')
  await page.locator('[data-window="web_viewer"] [data-test="back"]').click()
  // A text check passes on covered elements too, so the title below could not show by itself that
  // the viewer has closed.
  await expect(page.locator('[data-window="web_viewer"]')).toHaveCount(0)
  await expect(article.locator('[data-test="title"]')).toHaveText('荣宝轩古玩周年店庆')
})
