import { expect, type Page } from '@playwright/test'
import { resetStandIn, waitForShell, windowNames } from './support'

/** A fresh stand-in, the app started, and 13800138000 signed in through the my tab. */
export async function startSignedIn(page: Page, phone = '13800138000', password = 'vantrel123') {
  await resetStandIn(page)
  await signInOnly(page, phone, password)
}

/**
 * The app started and the user signed in through the my tab, the stand-in left as it is (for
 * journeys that put back only their own part of it, so the journeys beside them keep theirs).
 */
export async function signInOnly(page: Page, phone = '13800138000', password = 'vantrel123') {
  await page.goto('/')
  await waitForShell(page)
  await page.locator('[data-test="skip"]').click()
  await page.locator('[data-test="tab-4"]').click()
  const login = page.locator('[data-window="login_frm"]')
  await expect(login).toBeVisible({ timeout: 8000 })
  await login.locator('input[name="phone"]').fill(phone)
  await login.locator('input[name="password"]').fill(password)
  await login.locator('[data-test="login"]').click()
  await expect.poll(() => windowNames(page)).toEqual(['main'])
}

export function frame(page: Page, name: string) {
  return page.locator(`[data-frame-host="${name}"]`)
}

export async function openByProbe(page: Page, name: string, params: Record<string, unknown> = {}) {
  await page.evaluate(([n, p]) => window.__shell.openWindow(n as string, p), [name, params])
}
