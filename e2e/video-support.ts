import { expect, type Locator, type Page } from '@playwright/test'
import { picturesDrawn, resetStandIn, waitForShell } from './support'

/** What the video and knowledge journeys share. */

/** A page (window or frame) by its page name. */
export const frame = (page: Page, name: string) => page.locator(`[data-page="${name}"]`)

/** A fresh stand-in and the app started as a visitor, with the home tab showing. */
export async function openHomeTab(page: Page): Promise<Locator> {
  await resetStandIn(page)
  await page.goto('/')
  await waitForShell(page)
  const home = frame(page, 'home_frm')
  await expect(home).toBeVisible({ timeout: 15_000 })
  return home
}

/** The video on the screen has played past its start. */
export async function playing(page: Page): Promise<void> {
  await expect
    .poll(() => page.evaluate(() => document.querySelector('video')?.currentTime ?? 0), {
      timeout: 5000,
    })
    .toBeGreaterThan(0)
}

/** Scrolls a page to its bottom (one scroll event). */
export async function scrollToBottom(f: Locator): Promise<void> {
  await f.evaluate((el) => {
    el.scrollTop = el.scrollHeight
    el.dispatchEvent(new Event('scroll'))
  })
}

/** Scrolls a page to its bottom again and again until `check` passes (a page at a time). */
export async function scrollUntil(f: Locator, check: () => Promise<void>): Promise<void> {
  await expect(async () => {
    await scrollToBottom(f)
    await check()
  }).toPass()
}

/** There are pictures in the locator, and each has arrived and drawn something. */
export async function picturesShown(pictures: Locator): Promise<void> {
  await expect(pictures.first()).toBeAttached()
  await picturesDrawn(pictures)
}

/** Logs in on the login window a visitor's tap has opened, and waits for it to close. */
export async function logInHere(page: Page): Promise<void> {
  const login = page.locator('[data-window="login_frm"]')
  await expect(login).toBeVisible()
  await login.locator('input[name="phone"]').fill('13800138000')
  await login.locator('input[name="password"]').fill('vantrel123')
  await login.locator('[data-test="login"]').click()
  await expect(login).toHaveCount(0)
}
