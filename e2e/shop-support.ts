import { expect, type Locator, type Page } from '@playwright/test'
import { resetStandIn, waitForShell } from './support'

/** A fresh stand-in and the app started, its shell ready. */
export async function startShop(page: Page): Promise<void> {
  await resetStandIn(page)
  await page.goto('/')
  await waitForShell(page)
}

/** A fresh stand-in and the app started on the home tab. */
export async function startAtHome(page: Page): Promise<Locator> {
  await startShop(page)
  const home = page.locator('[data-page="home_frm"]')
  await expect(home).toBeVisible({ timeout: 15_000 })
  return home
}
