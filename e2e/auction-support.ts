import { expect, type Locator, type Page } from '@playwright/test'
import { waitForShell, windowNames } from './support'

/** The app started without signing in, the advert skipped, and the auction home opened from the home tab. */
export async function startAtAuctionHome(page: Page): Promise<Locator> {
  await page.goto('/')
  await waitForShell(page)
  await page.locator('[data-test="skip"]').click()
  await expect(page.locator('[data-page="home_frm"]')).toBeVisible({ timeout: 15_000 })
  await openAuctionHome(page)
  return page.locator('[data-page="auction_home_frm"]')
}

/** The home tab's "拍卖" entry. */
export async function openAuctionHome(page: Page): Promise<void> {
  await page.locator('[data-page="home_frm"] .home-entry', { hasText: '拍卖' }).first().click()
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
