import { expect, test } from '@playwright/test'
import { resetStandIn, waitForShell, windowNames } from './support'

test('customer service, help centre and the merchant SMS step at phone size', async ({ page }) => {
  await resetStandIn(page)
  await page.goto('/')
  await waitForShell(page)
  await page.locator('[data-test="skip"]').click()
  await page.locator('[data-test="tab-3"]').click()
  const tab = page.locator('[data-frame-host="customer_frm"]')
  await expect(tab.locator('[data-test="tenants"]')).toBeVisible()
  await page.screenshot({ path: 'test-results/trade-customer-tab.png' })

  // the service centre dials only after the prompt
  await tab.locator('[data-test="center"]').click()
  const center = page.locator('[data-window="customer_center"]')
  await expect(center.locator('[data-test="title"]')).toHaveText('客服中心')
  await center.getByText('拨号').first().click()
  await expect(page.locator('.van-dialog')).toContainText('400-800-1949')
  // Cancelling closes the prompt without dialling and leaves the centre's back icon free to click.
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
  // Three help windows are stacked by now, and closing down to `main` uncovers the tab in one go.
  await page.evaluate(() => window.__shell.closeToWindow('main'))

  // onboarding asks for a login first, then the SMS step opens the type choice
  await tab.locator('[data-test="tenants"]').click()
  const login = page.locator('[data-window="login_frm"]')
  await login.locator('input[name="phone"]').fill('13800138000')
  await login.locator('input[name="password"]').fill('vantrel123')
  await login.locator('[data-test="login"]').click()
  // The login window must be gone before the entry is clicked again, or it would still cover the
  // tab.
  await expect.poll(() => windowNames(page)).toEqual(['main'])
  await tab.locator('[data-test="tenants"]').click()
  const sms = page.locator('[data-window="customer_login_code"]')
  await expect(sms.getByText('请输入验证码')).toBeVisible()
  // The resend control shows its remaining seconds in brackets, such as (59s), and the pattern
  // accepts any number because the value keeps falling.
  await expect(sms.locator('[data-test="again"]')).toContainText(/\(\d+s\)/)
  await page.screenshot({ path: 'test-results/trade-customer-sms.png' })
  const res = await page.request.post('/__standin/merchant/last_code', {
    data: { user: '13800138000' },
  })
  const code = ((await res.json()) as { result: { data: { code: string } } }).result.data.code
  // Filling in the code is enough to move on, as no submit button is clicked before the next
  // window is expected.
  await sms.locator('input[name="code"]').fill(code)
  const classify = page.locator('[data-window="customer_tenants_classify"]')
  await expect(classify.locator('[data-test="title"]')).toHaveText('入驻认证')
  await expect(classify.getByText('选择入驻方式')).toBeVisible()
})
