/*
 * Takes a signed-in user through a whole repair order: the showcase, the application form with its
 * side trips to the category sheet and the agreement, the order list, and the deletion of what was
 * just made. The order is recognised by the opening words of the text typed into the form, so that
 * text and the later filters must change together. The final counts rely on the deletion having
 * gone through.
 */
import { expect, test, type Page } from '@playwright/test'
import { shot } from './support'
import { frame, scrollUntil } from './knowledge-support'
import { startSignedIn } from './trade-support'

/**
 * Finds a window's outer part, used here for headings and header buttons, while `frame` is used
 * for the content inside, under names ending in _frm.
 */
const win = (page: Page, name: string) => page.locator(`[data-window="${name}"]`)

test('repairs: the showcase, an application with two pictures, the new order deleted', async ({
  page,
}) => {
  await startSignedIn(page)
  await page.locator('[data-test="tab-0"]').click()
  const tab = frame(page, 'home_frm')
  await tab.locator('.home-entry', { hasText: '古董百科' }).click()
  await frame(page, 'antique_encyclopedia_frm')
    .locator('[data-test="tile"]', { hasText: '古董修复' })
    .click()

  // the showcase down to its end
  const showcase = frame(page, 'antique_repair_frm')
  await expect(showcase.locator('[data-test="case"]')).toHaveCount(5)
  // Both checks sit in one callback, so a pass needs all twelve cases and the end line at the same
  // time.
  await scrollUntil(showcase, async () => {
    await expect(showcase.locator('[data-test="case"]')).toHaveCount(12, { timeout: 1000 })
    await expect(showcase.locator('[data-test="bottom"]')).toHaveText('已经到底了', {
      timeout: 1000,
    })
  })
  await showcase.evaluate((el) => (el.scrollTop = 0))
  await showcase.locator('[data-test="apply"]').click()

  // the application: text, two pictures, a category, the agreement read and ticked
  const form = frame(page, 'antique_repair_apply_frm')
  await expect(win(page, 'antique_repair_apply').locator('h1')).toHaveText('修复申请')
  await form.locator('textarea').fill('清代粉彩碗，断为三片，想做无痕修复。')
  // The counter includes punctuation: 15 characters and 3 full-width marks in the text above make
  // 18.
  await expect(form.locator('.van-field__word-limit')).toHaveText('18/500')
  await form.locator('[data-test="add-photo"]').click()
  // The wait starts before the tap and is awaited after it. Awaiting it here would hang, as
  // nothing has opened the chooser yet, and starting it after the tap could miss the event.
  const chooser = page.waitForEvent('filechooser')
  await page.locator('.van-action-sheet').getByText('图库').click()
  // These relative paths resolve from the directory the tests are started in.
  await (await chooser).setFiles(['e2e/fixtures/avatar.jpg', 'e2e/fixtures/shop-logo.jpg'])
  await expect(form.locator('[data-test="photo"] img')).toHaveCount(2)
  await expect(form.locator('[data-test="photo-hint"]')).toHaveCount(0)
  await form.locator('[data-test="category"]').click()
  const sheet = frame(page, 'identify_submit_cate_frm')
  await sheet.locator('[data-test="category"]', { hasText: '瓷器' }).click()
  await expect(form.locator('[data-test="category-label"]')).toHaveText('瓷器')
  await form.locator('[data-test="agreement"]').click()
  await expect(win(page, 'identify_server_message').locator('[data-test="title"]')).toHaveText(
    'Vantrel网修复服务协议',
  )
  await win(page, 'identify_server_message').locator('[data-test="back"]').click()
  // Opening the agreement and ticking it are separate controls, so reading it first does not
  // replace this tap.
  await form.locator('[data-test="agree"]').click()
  await shot(page, 'repair-apply')
  await form.locator('[data-test="submit"]').click()

  // the new order under today, then deleted
  const orders = frame(page, 'my_antique_frm')
  const d = new Date()
  // `getMonth` counts from zero, hence the + 1, and padding gives two digits: 5 March 2025 becomes
  // 2025-03-05. The local date parts are used because an ISO string would give the UTC day, which
  // can differ.
  const today = [d.getFullYear(), d.getMonth() + 1, d.getDate()]
    .map((n) => String(n).padStart(2, '0'))
    .join('-')
  const day = orders.locator('[data-test="day"]').first()
  await expect(day.locator('h3')).toHaveText(today)
  const order = day.locator('[data-test="order"]', { hasText: '清代粉彩碗' })
  await expect(order.locator('[data-test="status"]')).toHaveText('未修复')
  await expect(order.locator('img')).toHaveAttribute('src', /\/oss\/user\/upload\/.+Q_60/)
  await shot(page, 'repair-orders')
  await win(page, 'my_antique').locator('.win-right').click()
  await order.locator('[data-test="order-box"]').click()
  await orders.locator('[data-test="delete"]').click()
  await page.getByRole('button', { name: '确定' }).click()
  await expect(orders.locator('[data-test="order"]', { hasText: '清代粉彩碗' })).toHaveCount(0)
  // The seven others must survive, so a delete that took more than the ticked order fails here.
  await expect(orders.locator('[data-test="order"]')).toHaveCount(7)

  // the my tab's "我的修复" opens the same list
  await page.evaluate(() => window.__shell.closeToWindow('main'))
  await page.locator('[data-test="tab-4"]').click()
  await frame(page, 'my_frm').locator('[data-test="menu"]', { hasText: '我的修复' }).click()
  await expect(frame(page, 'my_antique_frm').locator('[data-test="order"]')).toHaveCount(7)
})
