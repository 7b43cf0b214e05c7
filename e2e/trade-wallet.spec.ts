import { expect, test, type Page } from '@playwright/test'
import { frame, openByProbe, startSignedIn } from './trade-support'

async function press(page: Page, digits: string) {
  const pad = page.locator('[data-test="keypad"] .van-number-keyboard')
  for (const d of digits) await pad.locator('.van-key', { hasText: new RegExp(`^${d}$`) }).tap()
}

test('a first pay password on the wallet, asked twice, and no sheet after it', async ({ page }) => {
  await startSignedIn(page, '13900139000', 'guwan2026')
  await openByProbe(page, 'my_account')
  const wallet = frame(page, 'my_account_frm')
  await expect(wallet.locator('[data-test="balance"]')).toHaveText('560.50')
  const keypad = wallet.locator('[data-test="keypad"]')
  await expect(keypad.locator('[data-test="keypad-prompt"]')).toHaveText('请设置支付密码')
  await page.waitForTimeout(400) // the sheet's 300 ms rise
  await page.screenshot({ path: 'test-results/trade-wallet-sheet.png' })
  await press(page, '258014')
  await expect(keypad.locator('[data-test="keypad-prompt"]')).toHaveText('请再次输入支付密码')
  await press(page, '258014')
  await expect(page.locator('.van-toast__text')).toHaveText('设置成功')
  await expect(keypad).toBeHidden()
  await page.screenshot({ path: 'test-results/trade-wallet.png' })

  await page.evaluate(() => window.__shell.closeToWindow('main'))
  await openByProbe(page, 'my_account')
  await expect(wallet.locator('[data-test="balance"]')).toHaveText('560.50')
  await page.waitForTimeout(500)
  await expect(keypad).toHaveCount(0)
})
