import { expect, type Locator, type Page } from '@playwright/test'
import { waitForShell } from './support'

/** Scrolls a page element to its bottom the way a finger passes through it. */
export async function scrollToBottom(frame: Locator): Promise<void> {
  await frame.evaluate((el) => {
    el.scrollTop = Math.max(0, el.scrollHeight - el.clientHeight - 300)
    el.dispatchEvent(new Event('scroll'))
    el.scrollTop = el.scrollHeight
    el.dispatchEvent(new Event('scroll'))
  })
}

/** The app started, its splash gone and the home tab shown. */
export async function startAtHome(page: Page): Promise<Locator> {
  await page.goto('/')
  await waitForShell(page)
  const home = page.locator('[data-page="home_frm"]')
  await expect(home).toBeVisible({ timeout: 15_000 })
  return home
}

/**
 * 13800138000 signed in through the my tab, without resetting the stand-in (other journeys run
 * beside this one on the same stand-in).
 */
export { signInOnMyTab as signIn } from './support'
