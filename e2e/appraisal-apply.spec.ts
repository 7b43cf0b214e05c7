/*
 * Drives one paid application through a single browser session: sign-in, an expert's page, the way
 * sheet, the form, then the payment window and the cashier. The server's answer to the submission
 * is kept, and its order number and fee are checked against the payment window's parameters and
 * both amounts shown. The steps depend on each other, since each window is opened by the one
 * before it.
 */
import { expect, test } from '@playwright/test'
import { openedWindows, shot, windowNames } from './support'
import { signIn } from './appraisal-support'

test.use({ permissions: ['camera'] })

test('an expert appraisal: the form with two album pictures, the order, and its fee paid', async ({
  page,
}) => {
  await signIn(page)
  await page.evaluate(() =>
    window.__shell.openWindow('identify_expert_info', { expert_id: 5001, genre: 1 }),
  )
  const info = page.locator('[data-page="identify_expert_info_frm"]')
  await info.locator('[data-test="apply"]').click()
  const sheet = page.locator('[data-page="identify_expert_server_frm"]')
  await sheet.locator('[data-test="way"]', { hasText: '图文鉴定' }).click()

  const form = page.locator('[data-page="identify_submit_frm"]')
  await expect(page.locator('[data-window="identify_submit"] header')).toContainText('专家鉴宝')
  // The test never types the contact fields. Waiting for them to fill shows the page has supplied
  // them before the form is sent.
  await expect(form.locator('[data-test="contact-name"]')).not.toBeEmpty()
  await expect(form.locator('[data-test="contact-address"]')).not.toBeEmpty()

  await form
    .locator('textarea[name="description"]')
    .fill('龙泉窑粉青釉三足炉一只，口沿有一处小磕。')
  // The counter includes punctuation: 18 characters plus the comma and the full stop make 20.
  await expect(form.locator('[data-test="count"]')).toHaveText('20/500')

  // two pictures through the album's file chooser, each sent as multipart
  const uploads: string[] = []
  // Listening starts before a picture is chosen so that no upload is missed. A request without a
  // content type is kept as an empty string, which then fails the multipart check.
  page.on('request', (r) => {
    if (r.url().includes('/oss/upload_url/file/')) uploads.push(r.headers()['content-type'] ?? '')
  })
  await form.locator('[data-test="add-photo"]').click()
  // The wait is started but not awaited until the click has happened; awaiting it here would block
  // the click that opens the chooser.
  const chooser = page.waitForEvent('filechooser')
  await page.locator('.van-action-sheet').getByText('图库').click()
  await (await chooser).setFiles(['e2e/fixtures/vase-front.jpg', 'e2e/fixtures/vase-side.jpg'])
  const thumbs = form.locator('[data-test="photo"] img')
  // This check retries until both thumbnails exist, while the upload count below is read only
  // once, so the order matters.
  await expect(thumbs).toHaveCount(2)
  expect(uploads).toHaveLength(2)
  expect(uploads.every((t) => t.startsWith('multipart/form-data'))).toBe(true)
  await expect(thumbs.first()).toHaveAttribute(
    'src',
    /\/oss\/user\/upload\/.+\.jpg\?x-oss-process=/,
  )
  // An image reports a natural width of 0 until it has loaded, so polling for 320 twice proves
  // both stored pictures really arrive.
  await expect
    .poll(() => thumbs.evaluateAll((imgs) => imgs.map((i) => (i as HTMLImageElement).naturalWidth)))
    .toEqual([320, 320])
  await expect(form.locator('[data-test="photo-hint"]')).toHaveCount(0)

  await form.locator('[data-test="agree"]').click()
  await shot(page, 'appraisal-apply-form')
  const applied = page.waitForResponse((r) => r.url().includes('/appraisal/apply/expert/'))
  await form.locator('[data-test="next"]').click()
  const answer = (await (await applied).json()) as {
    data: { order_id: number; appraisal_fee: string }
  }
  await expect(page.locator('.van-toast__text')).toHaveText('提交成功')
  await expect.poll(async () => (await windowNames(page)).at(-1)).toBe('identify_pay')
  await expect(page.locator('[data-window="identify_pay"] .win-title')).toHaveText('鉴宝支付')
  const pay = (await openedWindows(page)).find((w) => w.name === 'identify_pay')!
  expect(pay.params).toEqual({
    order_id: answer.data.order_id,
    allPrice: answer.data.appraisal_fee,
  })
  // The sent form must also leave the window stack, so that going back from payment cannot return
  // to it.
  await expect.poll(() => windowNames(page)).not.toContain('identify_submit')

  const payFrame = page.locator('[data-page="identify_pay_frm"]')
  await expect(payFrame.locator('[data-test="amount"]')).toHaveText(
    `￥${answer.data.appraisal_fee}`,
  )
  await payFrame.locator('[data-test="pay"]').click()
  const cashier = page.locator('[data-test="cashier"]')
  await expect(cashier.locator('[data-test="cashier-amount"]')).toHaveText(
    `￥${answer.data.appraisal_fee}`,
  )
  await cashier.locator('[data-test="cashier-pay"]').click()
  await expect(page.locator('.van-toast__text')).toHaveText('支付成功')
  await expect.poll(async () => (await windowNames(page)).at(-1)).toBe('identify_expert_info')
  await expect(sheet.locator('h2')).toHaveText('选择鉴定方式')
})
