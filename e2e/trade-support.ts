import type { Page } from '@playwright/test'
import { resetStandIn, signInOnMyTab } from './support'

/** A fresh stand-in, the app started, and 13800138000 signed in through the my tab. */
export async function startSignedIn(page: Page, phone = '13800138000', password = 'vantrel123') {
  await resetStandIn(page)
  await signInOnMyTab(page, phone, password)
}

export function frame(page: Page, name: string) {
  return page.locator(`[data-frame-host="${name}"]`)
}

export async function openByProbe(page: Page, name: string, params: Record<string, unknown> = {}) {
  await page.evaluate(([n, p]) => window.__shell.openWindow(n as string, p), [name, params])
}
