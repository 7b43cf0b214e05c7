import { expect, test, type Page } from '@playwright/test'
import { resetStandIn, waitForShell } from './support'

const frame = (page: Page, name: string) => page.locator(`[data-page="${name}"]`)

test('headlines: a tab to its end, an article with likes, a recommendation and an outside link', async ({
  page,
}) => {
  await resetStandIn(page)
  await page.goto('/')
  await waitForShell(page)
  const home = frame(page, 'home_frm')
  await expect(home).toBeVisible({ timeout: 15_000 })
  await home.locator('.headline-ticker').first().click()

  const list = frame(page, 'headlines_list_frm')
  await expect(list.locator('[data-test="news-row"]').first()).toBeVisible()
  await list.locator('.van-tab', { hasText: '商家新闻' }).click()
  await expect(list.locator('.news-row-title').first()).toHaveText('聚宝斋新品上架')
  await expect(async () => {
    await list.evaluate((el) => {
      el.scrollTop = el.scrollHeight
      el.dispatchEvent(new Event('scroll'))
    })
    await expect(list.locator('[data-test="bottom"]')).toHaveText('已经到底了', { timeout: 1000 })
  }).toPass()
  await expect(list.locator('[data-test="news-row"]')).toHaveCount(24)
  await page.screenshot({ path: test.info().outputPath('headlines.png') })

  await list.locator('[data-test="news-row"]').nth(2).click()
  const article = frame(page, 'headline_list_info_frm')
  await expect(article.locator('[data-test="title"]')).toHaveText('墨韵画廊限时包邮')
  await expect
    .poll(() =>
      article
        .locator('[data-test="content"] img')
        .evaluateAll(
          (imgs) => imgs.length > 0 && imgs.every((i) => (i as HTMLImageElement).naturalWidth > 0),
        ),
    )
    .toBe(true)
  await expect(article.locator('[data-test="tag"]').first()).toBeVisible()
  await expect(article.locator('[data-test="recommendation"]')).toHaveCount(6)
  await page.screenshot({ path: test.info().outputPath('article.png') })

  // a visitor's like asks for the login; back on the article it is liked
  await article.locator('[data-test="like"]').click()
  const login = page.locator('[data-window="login_frm"]')
  await expect(login).toBeVisible()
  await login.locator('input[name="phone"]').fill('13800138000')
  await login.locator('input[name="password"]').fill('vantrel123')
  await login.locator('[data-test="login"]').click()
  await expect(login).toHaveCount(0)
  await article.locator('[data-test="like"]').click()
  await expect(article.locator('[data-test="like"]')).toContainText('已点赞')

  const rec = article.locator('[data-test="recommendation"]').first()
  const recTitle = (await rec.locator('.article-rec-title').textContent()) ?? ''
  await rec.click()
  await expect(article.locator('[data-test="title"]')).toHaveText(recTitle)

  await article.locator('[data-test="content"] a', { hasText: '年度市场报告' }).click()
  await expect(page.locator('[data-window="web_viewer"] h1')).toHaveText('www.example.com')
  await page.locator('[data-window="web_viewer"] [data-test="back"]').click()
  await expect(page.locator('[data-window="web_viewer"]')).toHaveCount(0)
  await expect(article.locator('[data-test="title"]')).toHaveText(recTitle)
})
