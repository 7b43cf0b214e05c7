import { expect, test, type Page } from '@playwright/test'
import { shot, signInOnMyTab, waitForShell, windowNames } from './support'
import { frame, openByProbe } from './trade-support'

// the journeys of this file run one after another and put back only 13800138000's onboarding,
// so the journeys of other files keep the stand-in state they rely on
async function resetMerchant(page: Page) {
  // The relative path resolves against baseURL, so the call reaches the same server as the page.
  // It needs no loaded page and can run before the first goto.
  await page.request.post('/__standin/merchant/reset', { data: { user: '13800138000' } })
}

test('customer service, help centre and the merchant SMS step at phone size', async ({ page }) => {
  await resetMerchant(page)
  await page.goto('/')
  await waitForShell(page)
  await page.locator('[data-test="skip"]').click()
  await page.locator('[data-test="tab-3"]').click()
  const tab = page.locator('[data-frame-host="customer_frm"]')
  await expect(tab.locator('[data-test="tenants"]')).toBeVisible()
  await shot(page, 'trade-customer-tab')

  // the service centre dials only after the prompt
  await tab.locator('[data-test="center"]').click()
  const center = page.locator('[data-window="customer_center"]')
  await expect(center.locator('[data-test="title"]')).toHaveText('客服中心')
  // first() is needed where a text may match more than one element: Playwright refuses to click a
  // locator that resolves to several.
  await center.getByText('拨号').first().click()
  await expect(page.locator('.van-dialog')).toContainText('400-800-1949')
  await page.locator('.van-dialog').getByText('取消').click()
  await center.locator('[data-test="back"]').click()

  // the help centre: list, then the article
  await tab.locator('[data-test="help"]').click()
  await page.locator('[data-window="customer_help"]').getByText('我是卖家').click()
  await page
    .locator('[data-window="customer_help_list"]')
    .getByText('误出价了怎么办？')
    .first()
    .click()
  const article = page.locator('[data-window="customer_help_list_info"]')
  await expect(article.locator('[data-test="title"]')).toHaveText('卖家or买家详情')
  await expect(article).toContainText('退货后货款')
  // Closes the help windows stacked over the main window, so that the customer tab beneath can be
  // tapped again.
  await page.evaluate(() => window.__shell.closeToWindow('main'))

  // onboarding asks for a login first, then the SMS step opens the type choice
  await tab.locator('[data-test="tenants"]').click()
  const login = page.locator('[data-window="login_frm"]')
  await login.locator('input[name="phone"]').fill('13800138000')
  await login.locator('input[name="password"]').fill('vantrel123')
  await login.locator('[data-test="login"]').click()
  // Signing in only returns to the main window and does not carry on to onboarding, hence the
  // second tap on the same entry below.
  await expect.poll(() => windowNames(page)).toEqual(['main'])
  await tab.locator('[data-test="tenants"]').click()
  const sms = page.locator('[data-window="customer_login_code"]')
  await expect(sms.getByText('请输入验证码')).toBeVisible()
  // Matches a running countdown such as "(59s)", which shows that the page counts a code as just
  // sent.
  await expect(sms.locator('[data-test="again"]')).toContainText(/\(\d+s\)/)
  await expect(sms.locator('[data-test="sent-to"]')).toHaveText('已发送短信至+86 13800138000')
  await shot(page, 'trade-customer-sms')
  // A single read is enough here, because the sent-to line has already appeared. The other journey
  // has no such wait and polls instead.
  const res = await page.request.post('/__standin/merchant/last_code', {
    data: { user: '13800138000' },
  })
  const code = ((await res.json()) as { result: { data: { code: string } } }).result.data.code
  // Filling in the code is the whole step: no button is tapped before the type choice appears.
  await sms.locator('input[name="code"]').fill(code)
  const classify = page.locator('[data-window="customer_tenants_classify"]')
  await expect(classify.locator('[data-test="title"]')).toHaveText('入驻认证')
  await expect(classify.getByText('选择入驻方式')).toBeVisible()
})

/** Fills the person form and its four photos through the file chooser. */
async function fillPersonForm(page: Page) {
  const form = frame(page, 'customer_tenants_gr_frm')
  await form.locator('input[name="shop_name"]').fill('听雨轩')
  await form
    .locator('textarea[name="description"]')
    .fill('专营明清瓷器与文房小件，件件实拍，支持当面看货。')
  await form.locator('input[name="shop_detail_site"]').fill('河坊街88号')
  await form.locator('input[name="person_name"]').fill('林听雨')
  await form.locator('input[name="person_phone"]').fill('13800138000')
  await form.locator('input[name="person_id"]').fill('330106199001010012')
  const photos: [string, string][] = [
    ['logoImg', 'shop-logo'],
    ['identityFrontImg', 'id-front'],
    ['identityRearImg', 'id-back'],
    ['identityHandImg', 'id-hand'],
  ]
  // One photo at a time: the next field is opened only after this one shows an uploaded picture,
  // so two uploads never overlap.
  for (const [field, file] of photos) {
    await form.locator(`[data-test="${field}"]`).click()
    // The wait is set up before the tap that opens the chooser and awaited afterwards. Set up
    // after the tap, it could miss the event and run into its timeout.
    const chooser = page.waitForEvent('filechooser')
    await page.locator('.van-action-sheet').getByText('图库').click()
    await (await chooser).setFiles(`e2e/fixtures/${file}.jpg`)
    await expect(form.locator(`[data-test="${field}"] img`).last()).toHaveAttribute(
      'src',
      /\/oss\/user\/upload\//,
    )
  }
  await form.locator('[data-test="region"]').click()
  const picker = page.locator('.van-picker')
  await picker.getByText('浙江省', { exact: true }).click()
  await picker.getByText('杭州市', { exact: true }).click()
  await picker.getByText('确定').click()
  // The two picks end up in one field, joined by a space.
  await expect(form.locator('input[name="shop_site"]')).toHaveValue('浙江省 杭州市')
  // The picker must be gone before the caller goes on to the submit button, which it might
  // otherwise cover.
  await expect(picker).toBeHidden()
  return form
}

test('merchant application: the person form, the review, and applying again', async ({ page }) => {
  await resetMerchant(page)
  await signInOnMyTab(page)
  // the SMS step makes 13800138000 a merchant
  await openByProbe(page, 'customer_login_code')
  // The poll also stores what it reads: until a code has been issued the value is empty and fails
  // the four-digit pattern, and once it passes, the variable holds the code to type.
  let code = ''
  await expect
    .poll(async () => {
      const res = await page.request.post('/__standin/merchant/last_code', {
        data: { user: '13800138000' },
      })
      code = ((await res.json()) as { result: { data?: { code: string } } }).result.data?.code ?? ''
      return code
    })
    .toMatch(/^\d{4}$/)
  await frame(page, 'customer_login_code_frm').locator('input[name="code"]').fill(code)
  await frame(page, 'customer_tenants_classify_frm').locator('[data-test="gr"]').click()

  // the description: typed emoji count one each for the field and its counter alike
  const typing = frame(page, 'customer_tenants_gr_frm')
  const description = typing.locator('textarea[name="description"]')
  await description.focus()
  // 100 emoji and 25 characters make 125, so the last 5 must be dropped at the limit of 120. Each
  // emoji takes two UTF-16 units, so a limit counted in those units would be reached after 60
  // emoji.
  await page.keyboard.insertText('🏺'.repeat(100))
  await page.keyboard.insertText('青'.repeat(25))
  await expect(typing.locator('[data-test="counter"]')).toHaveText('120/120')
  // Spreading the string counts code points: 100 emoji and 20 characters give 120, while .length
  // would give 220.
  expect([...(await description.inputValue())]).toHaveLength(120)
  // the label sits right over its field
  const label = (await typing.getByText('店铺简介', { exact: true }).boundingBox())!
  const field = (await description.boundingBox())!
  expect(field.y - (label.y + label.height)).toBeLessThan(16)

  // fill() replaces the emoji text typed above, so the application is sent with the normal
  // description.
  const form = await fillPersonForm(page)
  await shot(page, 'trade-tenants-form')
  await form.locator('[data-test="submit"]').click()
  await expect(page.locator('.van-toast__text')).toHaveText('提交成功')
  const result = frame(page, 'customer_tenants_result_frm')
  await expect(result.locator('[data-test="heading"]')).toHaveText('正在审核中')
  await shot(page, 'trade-tenants-result')

  // rejected: "重新申请" leads to a form that sends reapply 2
  await page.request.post('/__standin/merchant/review', {
    data: { user: '13800138000', status: 0 },
  })
  // The locator from the first result page still serves, because Playwright looks the element up
  // afresh at each use.
  await openByProbe(page, 'customer_tenants_result')
  await expect(result.locator('[data-test="heading"]')).toHaveText('审核未通过')
  await result.locator('[data-test="reapply"]').click()
  await frame(page, 'customer_tenants_classify_frm').locator('[data-test="gr"]').click()
  // The form is closed and opened a second time from the type choice, so the check on the request
  // below also covers a mark that has to outlast the first opening.
  await page.evaluate(() => window.__shell.closeWindow('customer_tenants_gr'))
  await frame(page, 'customer_tenants_classify_frm').locator('[data-test="gr"]').click()
  const again = await fillPersonForm(page)
  // Listening starts before the submit, since the request may leave during the click itself.
  const sent = page.waitForRequest((r) => r.url().includes('/merchant/shop/application/'))
  await again.locator('[data-test="submit"]').click()
  // The body is read as URL-encoded fields, so the value arrives as the string "2". A missing body
  // or field gives null and fails the check.
  expect(new URLSearchParams((await sent).postData() ?? '').get('reapply')).toBe('2')
  await expect(result.locator('[data-test="heading"]')).toHaveText('正在审核中')
})
