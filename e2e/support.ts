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

/**
 * Why the element is not what a user sees, or '' when it is: it has a size, it lies inside the
 * viewport (wholly, when it fits; its centre at least, when it is taller or wider than the
 * screen), and it (or a child) is the topmost element at the centre of its visible part, so
 * nothing covers or clips it there.
 */
export function unseenReason(target: Locator): Promise<string> {
  return target.first().evaluate((el) => {
    const describe = (n: Element | null) =>
      n
        ? `${n.tagName.toLowerCase()}${n.id ? '#' + n.id : ''}${[...n.classList].map((c) => '.' + c).join('')}`
        : 'nothing'
    const r = el.getBoundingClientRect()
    const vw = window.innerWidth
    const vh = window.innerHeight
    const box = `(${Math.round(r.left)},${Math.round(r.top)} ${Math.round(r.width)}×${Math.round(r.height)})`
    if (r.width < 1 || r.height < 1) return `${describe(el)} has no size ${box}`
    const fitsX = r.width <= vw + 1
    const fitsY = r.height <= vh + 1
    if (fitsX && (r.left < -1 || r.right > vw + 1))
      return `${describe(el)} is off the screen ${box}`
    if (fitsY && (r.top < -1 || r.bottom > vh + 1))
      return `${describe(el)} is off the screen ${box}`
    const left = Math.max(r.left, 0)
    const right = Math.min(r.right, vw)
    const top = Math.max(r.top, 0)
    const bottom = Math.min(r.bottom, vh)
    if (right - left < 1 || bottom - top < 1) return `${describe(el)} is off the screen ${box}`
    const hit = document.elementFromPoint((left + right) / 2, (top + bottom) / 2)
    // a control's own text (a button's label) hits the control: the tap lands there all the same
    const passesTaps = (n: Element | null): boolean =>
      !!n &&
      n !== hit &&
      (getComputedStyle(n).pointerEvents === 'none' || passesTaps(n.parentElement))
    const control = !!hit && hit.matches('button, a, label, [role="button"]')
    const inside =
      !!hit && (el === hit || el.contains(hit) || (hit.contains(el) && (control || passesTaps(el))))
    if (!inside) {
      return `${describe(el)} ${box} is under ${describe(hit)} at its centre`
    }
    return ''
  })
}

/**
 * Waits until a user sees the element: inside the viewport, with a size, and topmost at its
 * centre (see `unseenReason`). Use it for popups, panels, sheets, dialogs, toasts and a list's
 * new rows, where `toBeVisible` passes over what is drawn off the screen or under a layer.
 */
export async function expectSeen(target: Locator, timeout = 10_000): Promise<void> {
  await expect(target.first()).toBeAttached({ timeout })
  await expect.poll(() => unseenReason(target), { timeout }).toBe('')
}

/**
 * The dim layer drawn under an overlay: the topmost element at (x, y) (a point of the screen
 * the overlay's own box leaves free) paints a see-through dark colour, itself or a parent up to
 * the frame. Returns the colour found, or '' when nothing dims that point.
 */
export function dimAt(page: Page, x: number, y: number): Promise<string> {
  return page.evaluate(
    ([px, py]) => {
      for (let n = document.elementFromPoint(px!, py!); n; n = n.parentElement) {
        const s = getComputedStyle(n)
        const m = s.backgroundColor.match(/rgba?\(([^)]+)\)/)
        const parts = m ? m[1]!.split(',').map((v) => Number(v.trim())) : []
        const alpha = (parts[3] ?? 1) * Number(s.opacity)
        const dark = parts.length >= 3 && parts[0]! < 80 && parts[1]! < 80 && parts[2]! < 80
        if (dark && alpha > 0.05 && alpha < 0.95) return s.backgroundColor
        if (alpha >= 0.95) return ''
        if (n.classList.contains('shell-frame')) return ''
      }
      return ''
    },
    [x, y],
  )
}
