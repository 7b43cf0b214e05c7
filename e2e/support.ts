import { expect, test, type Locator, type Page } from '@playwright/test'

/** What the probe build exposes of the shell. */
export interface ShellProbe {
  shell: {
    windows: { name: string; params: Record<string, unknown> }[]
    opened: { name: string; params: Record<string, unknown> }[]
  }
  openWindow(name: string, params?: unknown): boolean
  closeWindow(name?: string): void
  closeToWindow(name: string): void
  callPage(win: string, frame: string, op: string, args: unknown[]): void
  sendEvent(name: string, payload?: unknown): void
}

declare global {
  interface Window {
    __shell: ShellProbe
  }
}

/** Waits until the start page has handed over to `main`, the root window. */
export async function waitForShell(page: Page): Promise<void> {
  await page.waitForFunction(() => window.__shell?.shell.windows[0]?.name === 'main')
}

export function windowNames(page: Page): Promise<string[]> {
  return page.evaluate(() => window.__shell.shell.windows.map((w) => w.name))
}

export function openedWindows(page: Page) {
  return page.evaluate(
    () =>
      JSON.parse(JSON.stringify(window.__shell.shell.opened)) as {
        name: string
        params: Record<string, unknown>
      }[],
  )
}

/**
 * The app started and a user (13800138000 unless named) signed in through the my tab, the
 * stand-in left as it is (for journeys that put back only their own part of it, so the journeys
 * beside them keep theirs).
 */
export async function signInOnMyTab(
  page: Page,
  phone = '13800138000',
  password = 'vantrel123',
): Promise<void> {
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

/** Resets the stand-in server's state (accounts, carts, notices) to its seeded fixtures. */
export async function resetStandIn(page: Page): Promise<void> {
  await page.request.post('/__standin/reset')
}

/** Every picture in the locator has arrived and drawn something. */
export async function picturesDrawn(pictures: Locator): Promise<void> {
  await expect
    .poll(() =>
      pictures.evaluateAll((imgs) =>
        imgs.every(
          (i) => (i as HTMLImageElement).complete && (i as HTMLImageElement).naturalWidth > 0,
        ),
      ),
    )
    .toBe(true)
  expect(await pictures.count()).toBeGreaterThan(0)
}

/** A phone-size picture of the screen, kept in the test's output. */
export async function shot(page: Page, name: string): Promise<void> {
  const path = test.info().outputPath(`${name}.png`)
  await page.screenshot({ path })
  await test.info().attach(name, { path, contentType: 'image/png' })
}
