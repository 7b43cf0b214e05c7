import { expect, test } from '@playwright/test'
import { shot } from './support'
import { startAtHome } from './shop-support'

test('a tab whose first read failed shows the failure and a retry that brings it back', async ({
  page,
}) => {
  await startAtHome(page)
  await page.route('**/interface/v1/commodity/genre/one/list/**', (route) =>
    route.fulfill({ json: { error_code: 5000, message: '分类暂不可用' } }),
  )
  await page.locator('.van-tabbar-item', { hasText: '分类' }).click()
  const tab = page.locator('[data-page="classification_frm"]')
  const retry = tab.getByRole('button', { name: '点击重试' })
  await expect(tab.locator('[data-test="load-failure"]')).toContainText('分类暂不可用')
  // the answer's message also comes as a toast; once it has gone the button is on screen:
  // inside the viewport, with a size, and topmost at its centre
  await expect(page.locator('.van-toast--text')).toBeHidden()
  const box = (await retry.boundingBox())!
  expect(box.width).toBeGreaterThan(0)
  expect(box.y + box.height).toBeLessThanOrEqual(667)
  expect(
    await retry.evaluate((el) => {
      const r = el.getBoundingClientRect()
      return el.contains(document.elementFromPoint(r.x + r.width / 2, r.y + r.height / 2))
    }),
  ).toBe(true)
  await shot(page, 'classification-first-read-failed')

  await page.unroute('**/interface/v1/commodity/genre/one/list/**')
  await retry.click()
  await expect(tab.locator('[data-test="top-cate"]')).toHaveCount(8)
  await expect(tab.locator('[data-test="load-failure"]')).toHaveCount(0)
})
