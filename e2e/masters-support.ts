import { expect, type Locator, type Page } from '@playwright/test'
import { waitForShell } from './support'

export { picturesDrawn, shot } from './support'

/** Scrolls a page element to its bottom the way a finger passes through it. */
export async function scrollToBottom(frame: Locator): Promise<void> {
  await frame.evaluate((el) => {
    el.scrollTop = el.scrollHeight - el.clientHeight - 600
    el.dispatchEvent(new Event('scroll'))
    el.scrollTop = el.scrollHeight
    el.dispatchEvent(new Event('scroll'))
  })
}

/** The app past its splash, with the home tab showing. */
export async function openHomeTab(page: Page): Promise<Locator> {
  await page.goto('/')
  await waitForShell(page)
  await page.locator('[data-test="skip"]').click()
  const home = page.locator('[data-page="home_frm"]')
  await expect(home).toBeVisible({ timeout: 15_000 })
  return home
}

/** The masters home, opened from the home tab's "百年巨匠". */
export async function openMastersHome(page: Page): Promise<Locator> {
  const home = await openHomeTab(page)
  await home.locator('.home-entry', { hasText: '百年巨匠' }).click()
  const frame = page.locator('[data-page="master_frm"]')
  await expect(frame.locator('[data-test="master-card"]').first()).toBeVisible()
  return frame
}

/** Logs in on the login window that a request has opened. */
export async function logIn(page: Page, phone = '13800138000', password = 'vantrel123') {
  const login = page.locator('[data-window="login_frm"]')
  await expect(login).toBeVisible()
  await login.locator('input[name="phone"]').fill(phone)
  await login.locator('input[name="password"]').fill(password)
  await login.locator('[data-test="login"]').click()
  await expect(login).toHaveCount(0)
}
