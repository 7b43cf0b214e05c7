import { expect, test } from '@playwright/test'
import { openedWindows, shot } from './support'
import { signIn } from './appraisal-support'

test('my appraisal orders: a result arrives, the detail with its headers, again, and a delete', async ({
  page,
}) => {
  await signIn(page)
  await page.evaluate(() => window.__shell.openWindow('my_identify', {}))
  const list = page.locator('[data-page="my_identify_frm"]')
  await expect(list.locator('[data-test="order"]').first()).toBeVisible()

  // an institution order waiting for its result (seeded order 7013) is given one
  const description = '一对黄花梨圈椅'
  // The locator is resolved anew at each use, so it finds the same order by its description after
  // the list has been reloaded.
  const row = list.locator('[data-test="order"]', { hasText: description })
  await expect(row.locator('[data-test="state"]')).toHaveText('未鉴定')
  const advanced = await page.request.post('/__standin/appraisal-advance', {
    data: { order_id: 7013, status: 1, authenticity: 1, age_describe: '清代中期' },
  })
  expect((await advanced.json()).result).toMatchObject({ ok: true })
  // The finger goes down in the middle of the list, 40 pixels below its top edge.
  const box = (await list.boundingBox())!
  await pull(page, box.x + box.width / 2, box.y + 40)
  await expect(row.locator('[data-test="state"]')).toHaveText('已鉴定')
  await expect(page.locator('.shell-progress')).toBeHidden()
  await shot(page, 'appraisal-orders-list')

  await row.locator('[data-test="open"]').click()
  const info = page.locator('[data-page="my_identify_info_frm"]')
  await expect(info.locator('[data-test="result"] h2')).toHaveText('鉴定结果')
  await expect(info.locator('[data-test="stamp"]')).toBeVisible()
  await expect(info.locator('[data-test="org-card"]')).toBeVisible()
  await expect(info.locator('#header2')).toBeHidden()
  await expect(page.locator('.shell-progress')).toBeHidden()
  await shot(page, 'appraisal-order-detail')
  await info.locator('[data-test="again"]').click()
  await expect
    .poll(async () => (await openedWindows(page)).at(-1))
    .toMatchObject({ name: 'identify_submit', params: { title: '机构鉴宝' } })
  // the application lies over the detail: back to it, then back to the list
  const form = page.locator('[data-window="identify_submit"]')
  await expect(form.locator('[data-test="title"]')).toHaveText('机构鉴宝')
  await form.locator('[data-test="back"]').click()
  // The form has to be gone before the detail's own back button, which it covered, can be clicked.
  await expect(form).toHaveCount(0)
  await info.locator('#header1 [data-test="back"]').click()

  // a long detail: past the banner the white header takes over, and gives way again above it
  await list
    .locator('[data-test="order"]', { hasText: '青花缠枝莲纹梅瓶' })
    .locator('[data-test="open"]')
    .click()
  await info.locator('[data-test="toggle"]').click()
  await expect(info.locator('[data-test="photo"]')).toHaveCount(5)
  // Scrolling 600 pixels passes the banner, where the two headers swap; the return to 0 below must
  // swap them back.
  await info.evaluate((el) => el.scrollTo(0, 600))
  await expect(info.locator('#header2')).toBeVisible()
  await expect(info.locator('#header2 h1')).toHaveText('我的鉴宝')
  await expect(info.locator('#header1')).toBeHidden()
  await info.evaluate((el) => el.scrollTo(0, 0))
  await expect(info.locator('#header2')).toBeHidden()
  await expect(info.locator('#header1')).toBeVisible()
  await info.locator('#header1 [data-test="back"]').click()

  // edit mode deletes an order
  const last = list.locator('[data-test="order"]').last()
  // The description is read before the deletion, because afterwards the last row is a different
  // order.
  const gone = (await last.locator('.my-identify-desc').textContent())!.trim()
  await page.locator('[data-window="my_identify"] .win-right').click()
  await list.locator('[data-test="order-mark"]').last().click()
  await list.locator('[data-test="delete"]').click()
  // The dialog's 确定 sits on the button with the cancel class, so the locator needs both the class
  // and the text.
  await page.locator('.van-dialog__cancel', { hasText: '确定' }).click()
  await expect(page.locator('.van-toast', { hasText: '删除成功' })).toBeVisible()
  // A row must be shown first: a list still empty while reloading would also contain no match for
  // the deleted order.
  await expect(list.locator('[data-test="order"]').first()).toBeVisible()
  await expect(list.locator('[data-test="order"]', { hasText: gone })).toHaveCount(0)
})

/**
 * Drags one finger down by 260 pixels from the given point through a DevTools protocol session,
 * which works in Chromium only. The session is detached at the end.
 */
async function pull(page: import('@playwright/test').Page, x: number, y: number): Promise<void> {
  const cdp = await page.context().newCDPSession(page)
  // A touch end carries no points, so the height passed with it has no effect.
  const touch = (type: 'touchStart' | 'touchMove' | 'touchEnd', py: number) =>
    cdp.send('Input.dispatchTouchEvent', {
      type,
      touchPoints: type === 'touchEnd' ? [] : [{ x, y: py }],
    })
  await touch('touchStart', y)
  // Ten moves of 26 pixels each, so a start at 140 ends at 400; the gesture is a drag and not a
  // single jump.
  for (let i = 1; i <= 10; i++) await touch('touchMove', y + 26 * i)
  await page.waitForTimeout(100)
  await touch('touchEnd', y + 260)
  await cdp.detach()
}
