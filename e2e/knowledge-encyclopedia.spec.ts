/*
 * Drives one browser page down a chain of windows and back: home tab, encyclopedia, a category
 * column, an article and the web viewer behind its link, then a second column through another
 * tile. Locators look the page up anew on each use, so `home` and `article` still work after the
 * windows over them have closed. The steps depend on each other, because a tile can be tapped
 * again once the windows above it are gone.
 */
import { expect, test } from '@playwright/test'
import { shot } from './support'
import { frame, openHomeTab, scrollUntil } from './knowledge-support'

test('the encyclopedia: home, a column, an article with its link, the news-style column', async ({
  page,
}) => {
  const tab = await openHomeTab(page)
  await tab.locator('.home-entry', { hasText: '古董百科' }).click()

  const home = frame(page, 'antique_encyclopedia_frm')
  await expect(home.locator('.banner-swipe img').first()).toBeVisible()
  await expect(home.locator('[data-test="tile"]')).toHaveCount(10)
  // The pattern matches part of the computed name, so a prefix or suffix that scoped styles add to
  // the keyframes name does no harm.
  await expect(home.locator('.headline-ticker-list')).toHaveCSS('animation-name', /glide/)
  await expect(home.locator('[data-test="article"]')).toHaveCount(10)
  await shot(page, 'encyclopedia')
  // Twenty means the second ten were added below the first ten, not put in their place.
  await scrollUntil(home, () =>
    expect(home.locator('[data-test="article"]')).toHaveCount(20, { timeout: 1000 }),
  )

  await home.evaluate((el) => (el.scrollTop = 0))
  await home.locator('[data-test="tile"]', { hasText: '博物馆' }).click()
  const column = frame(page, 'antique_encyclopedia_list_frm')
  await expect(column.locator('.banner-swipe img').first()).toBeVisible()
  await expect(column.locator('[data-test="article"]').first()).toBeVisible()
  await column.locator('[data-test="article"]').first().click()

  const article = frame(page, 'antique_encyclopedia_info_frm')
  await expect(article.locator('[data-test="title"]')).toHaveText('故宫新展开幕')
  await expect(article.locator('[data-test="content"] img').first()).toBeVisible()
  await shot(page, 'encyclopedia-article')
  await article.locator('[data-test="link"]').click()
  await expect(page.locator('[data-window="web_viewer"] h1')).toHaveText('www.example.com')
  await page.locator('[data-window="web_viewer"] [data-test="back"]').click()
  await expect(article.locator('[data-test="title"]')).toHaveText('故宫新展开幕')

  // The article lies over the column and the column over the home, so they close in that order
  // before the next tile is tapped.
  await page.locator('[data-window="antique_encyclopedia_info"] [data-test="back"]').click()
  await page.locator('[data-window="antique_encyclopedia_list"] [data-test="back"]').click()
  await home.locator('[data-test="tile"]', { hasText: '考古新闻' }).click()
  const news = frame(page, 'antique_news_frm')
  await news.locator('[data-test="article"]').first().click()
  await expect(frame(page, 'antique_news_info_frm').locator('[data-test="title"]')).toHaveText(
    '良渚遗址新发现',
  )
})
