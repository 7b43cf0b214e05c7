import { expect, test } from '@playwright/test'
import { waitForShell, windowNames } from './support'

test.describe('the window shell', () => {
  test.beforeEach(async ({ page }) => {
    await page.goto('/')
    await waitForShell(page)
  })

  test('opens a window whose frame shows its params, brings it forward, back closes it', async ({
    page,
  }) => {
    const root = (await windowNames(page))[0]!
    await page.evaluate(() => window.__shell.openWindow('shell_probe', { title: '第一', id: 1 }))
    const frame = page.locator('[data-page="shell_probe_frm"]')
    await expect(frame.locator('[data-test="params"]')).toHaveText('{"title":"第一","id":1}')
    await expect(page.locator('[data-window="shell_probe"] [data-test="title"]')).toHaveText('第一')

    // a second window above, then the first brought forward with new params
    await page.evaluate(() => window.__shell.openWindow('my_set', {}))
    await page.evaluate(() => window.__shell.openWindow('shell_probe', { title: '第二', id: 2 }))
    expect(await windowNames(page)).toEqual([root, 'my_set', 'shell_probe'])
    await expect(frame.locator('[data-test="params"]')).toHaveText('{"title":"第二","id":2}')

    // the browser's back button is the back key: it closes the top window
    await page.goBack()
    await expect.poll(() => windowNames(page)).toEqual([root, 'my_set'])
    await page.goBack()
    await expect.poll(() => windowNames(page)).toEqual([root])
  })

  test('a window header is exactly as tall as it says: its frame starts at its bottom line', async ({
    page,
  }) => {
    // the frame is placed by the header's declared height, not by measuring it as it opens
    for (const name of ['my_set', 'charity_fund', 'boutique_search']) {
      await page.evaluate((n) => window.__shell.openWindow(n, {}), name)
      const header = page.locator(`[data-window="${name}"] header[data-height]`).first()
      const host = page.locator(`[data-window="${name}"] [data-frame-host="${name}_frm"]`)
      await host.waitFor()
      const [h, f] = await Promise.all([header.boundingBox(), host.boundingBox()])
      expect(f!.y).toBe(h!.y + h!.height)
      await page.evaluate((n) => window.__shell.closeWindow(n), name)
    }
  })

  test('the screens under the top window keep their place and are not drawn meanwhile', async ({
    page,
  }) => {
    const home = page.locator('[data-page="home_frm"]')
    await home.locator('.home').waitFor()
    await page.waitForTimeout(500)
    const at = await home.evaluate((el) => (el.scrollTop = 700))
    await page.evaluate(() => window.__shell.openWindow('my_set', {}))
    await page.locator('[data-page="my_set_frm"]').waitFor()
    // the window under the top one is skipped by style and layout, so a window's new
    // stylesheet does not restyle it
    const skipped = await home.evaluate(
      (el) => !el.checkVisibility({ contentVisibilityAuto: true }),
    )
    expect(skipped).toBe(true)
    await page.evaluate(() => window.__shell.openWindow('my_follow', {}))
    await page.locator('[data-page="my_follow_frm"]').waitFor()
    await page.goBack()
    await page.goBack()
    await expect.poll(() => windowNames(page)).toEqual(['main'])
    await expect.poll(() => home.evaluate((el) => el.scrollTop)).toBe(at)
    await expect(home.locator('.home')).toBeVisible()
  })

  test('closes back to the root window', async ({ page }) => {
    const root = (await windowNames(page))[0]!
    await page.evaluate(() => {
      window.__shell.openWindow('shell_probe', {})
      window.__shell.openWindow('my_set', {})
      window.__shell.openWindow('my_follow', {})
    })
    await page.evaluate((r) => window.__shell.closeToWindow(r), root)
    expect(await windowNames(page)).toEqual([root])
  })

  test('hands a text argument over unchanged and ignores calls to closed pages', async ({
    page,
  }) => {
    await page.evaluate(() => window.__shell.openWindow('shell_probe', {}))
    const frame = page.locator('[data-page="shell_probe_frm"]')
    // the frame's own content is drawn once its page has loaded and exposed its operations
    await expect(frame.locator('[data-test="received"]')).toHaveText('[]')
    const text = JSON.stringify({ token: 'a"b\\c\nd</script><b>x</b>' })
    await page.evaluate((t) => {
      window.__shell.callPage('shell_probe', 'shell_probe_frm', 'receive', [t, 5])
      window.__shell.callPage('closed_win', 'closed_win_frm', 'receive', [t])
    }, text)
    await expect(frame.locator('[data-test="received"]')).toHaveText(JSON.stringify([[text, 5]]))
    // nothing was drawn as markup
    await expect(frame.locator('b')).toHaveCount(0)
  })

  test('a page that listens to the back key keeps its window open', async ({ page }) => {
    await page.evaluate(() => window.__shell.openWindow('shell_probe', { catchBack: 1 }))
    const frame = page.locator('[data-page="shell_probe_frm"]')
    // the frame's host shows before its page has loaded: wait for the page and its listener
    await expect(frame.locator('[data-test="backs"]')).toHaveText('0')
    await page.goBack()
    await expect(frame.locator('[data-test="backs"]')).toHaveText('1')
    expect(await windowNames(page)).toContain('shell_probe')
  })
})
