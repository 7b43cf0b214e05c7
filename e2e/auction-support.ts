import { expect, test, type Page } from '@playwright/test'
import { waitForShell, windowNames } from './support'

/** A phone-size picture of the screen, kept in the test's output. */
export async function shot(page: Page, name: string): Promise<void> {
  const path = test.info().outputPath(`${name}.png`)
  await page.screenshot({ path })
  await test.info().attach(name, { path, contentType: 'image/png' })
}

/**
 * u-1001 signed in through the my tab. The stand-in is not reset: journeys running beside keep
 * their state, so a journey reads amounts from the stand-in rather than assuming them.
 */
export async function signIn(page: Page): Promise<void> {
  await page.goto('/')
  await waitForShell(page)
  await page.locator('[data-test="skip"]').click()
  await page.locator('[data-test="tab-4"]').click()
  const login = page.locator('[data-window="login_frm"]')
  await login.locator('input[name="phone"]').fill('13800138000')
  await login.locator('input[name="password"]').fill('vantrel123')
  await login.locator('[data-test="login"]').click()
  await expect.poll(() => windowNames(page)).toEqual(['main'])
}
