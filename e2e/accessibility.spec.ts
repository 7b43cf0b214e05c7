import AxeBuilder from '@axe-core/playwright'
import { expect, test, type Page } from '@playwright/test'
import { expectSeen, signInOnMyTab, waitForShell } from './support'

/**
 * Text colours the screens' own descriptions fix and that read below 4.5:1 where they are drawn:
 * kept as described, and the only contrast faults let through.
 */
const fixedColours: Record<string, string> = {
  '#606cfc': 'the chosen tab of the charity screens',
  '#646cfb': '"已收藏" on the video page',
  '#6769fa': "the playing episode's title in the video page's episode strip",
}

/** What else must not appear on any screen although axe rates it moderate. */
const alsoRefused = new Set(['meta-viewport', 'region'])

/** The faults axe finds on the page as it is now, one line each, outside the fixed colours. */
async function faults(page: Page, screen: string): Promise<string[]> {
  await page.waitForLoadState('networkidle')
  await expect(page.locator('.van-toast--loading')).toBeHidden()
  // colours are read once overlays have faded in
  await page.waitForFunction(() =>
    document
      .getAnimations()
      .every((a) => a.playState !== 'running' || a.effect?.getTiming().iterations === Infinity),
  )
  const { violations } = await new AxeBuilder({ page }).analyze()
  return violations
    .filter((v) => v.impact === 'critical' || v.impact === 'serious' || alsoRefused.has(v.id))
    .flatMap((v) =>
      v.nodes
        .filter((n) => {
          const fg = (n.any[0]?.data as { fgColor?: string } | undefined)?.fgColor
          return !(v.id === 'color-contrast' && fg && fg in fixedColours)
        })
        .map((n) => `${screen}: ${v.id} at ${n.target.join(' ')} (${n.html.slice(0, 80)})`),
    )
}

/**
 * Overlays appear and leave at once: a toast that a late request raises while axe reads the
 * screen is then read at its real colours, not half faded in.
 */
async function withoutFades(page: Page): Promise<void> {
  await page.addStyleTag({
    content:
      '[class*="-enter-active"], [class*="-leave-active"], .van-toast, .van-overlay { animation: none !important; transition: none !important }',
  })
}

/** Opens a window by name and waits until it is the top one. */
async function openWindow(page: Page, name: string, params: Record<string, unknown> = {}) {
  await page.evaluate(([n, p]) => window.__shell.openWindow(n as string, p), [name, params])
  await expect(page.locator(`.shell-window.is-top[data-window="${name}"]`)).toBeVisible()
}

const closeTop = (page: Page) => page.evaluate(() => window.__shell.closeWindow())

test('every area, visitor screens and the overlays a visitor meets: no serious fault', async ({
  page,
}) => {
  test.setTimeout(120_000)
  const found: string[] = []
  await page.goto('/')
  await waitForShell(page)
  await withoutFades(page)
  await page.locator('[data-test="skip"]').click()
  await expect(page.locator('[data-page="home_frm"] .home-entry').first()).toBeVisible({
    timeout: 15_000,
  })
  found.push(...(await faults(page, 'home tab')))
  await page.locator('[data-test="tab-1"]').click()
  await expect(page.locator('[data-page="classification_frm"]')).toBeVisible()
  found.push(...(await faults(page, 'classification tab')))

  for (const [name, params] of [
    ['auction_home', {}],
    ['identify_home', {}],
    ['master', {}],
    ['celebrity_home', {}],
    ['video_home', {}],
    ['antique_encyclopedia', {}],
    ['optimal_store_info', { merchant_id: 104 }],
    ['login_frm', { name: 'main', name_frm: 'my_frm' }],
  ] as const) {
    await openWindow(page, name, params)
    found.push(...(await faults(page, name)))
    if (name !== 'login_frm') await closeTop(page)
  }

  // a toast: signing in without a password
  const login = page.locator('[data-window="login_frm"]')
  await login.locator('input[name="phone"]').fill('13800138000')
  await login.locator('[data-test="login"]').click()
  await expectSeen(page.locator('.van-toast').filter({ hasText: '请输入您的密码' }))
  found.push(...(await faults(page, 'toast')))
  await closeTop(page)

  // a sheet: the share sheet of a channel window
  await openWindow(page, 'auction_leak')
  await page.locator('.shell-window.is-top .win-right').click()
  await expectSeen(page.locator('.vt-share-sheet'))
  found.push(...(await faults(page, 'share sheet')))
  await page.keyboard.press('Escape')
  await closeTop(page)

  // a filter panel: the goods filter of the boutique search
  await openWindow(page, 'boutique_home')
  await page.locator('[data-test="boutique-box"]').click()
  const search = page.locator('[data-page="boutique_search_frm"]')
  await search.locator('[data-test="hot-word"]').first().click()
  await expect(search.locator('[data-test="goods"]').first()).toBeVisible()
  await search.locator('[data-test="sort-filter"]').click()
  await expectSeen(page.locator('[data-page="boutique_filter_slide_frm"]'))
  found.push(...(await faults(page, 'goods filter panel')))

  expect(found).toEqual([])
})

test('signed-in screens, a popup and a dialog: no serious fault', async ({ page }) => {
  test.setTimeout(120_000)
  const found: string[] = []
  await signInOnMyTab(page)
  await withoutFades(page)
  found.push(...(await faults(page, 'my tab')))
  await page.locator('[data-test="tab-2"]').click()
  await expect(
    page.locator('[data-page="cart_frm"] [data-test="cart-entry"]').first(),
  ).toBeVisible()
  found.push(...(await faults(page, 'cart tab')))

  for (const name of ['my_order', 'message', 'my_identify', 'my_account']) {
    await openWindow(page, name)
    found.push(...(await faults(page, name)))
    await closeTop(page)
  }

  // a dialog: signing out asks first
  await openWindow(page, 'my_set')
  await page.locator('[data-test="sign-out"]').click()
  await expectSeen(page.locator('.van-dialog'))
  found.push(...(await faults(page, 'confirm dialog')))
  await page.locator('.van-dialog').getByRole('button', { name: '取消' }).click()
  await closeTop(page)

  // a popup: the bid popup of a lot
  // (u-1001 holds the deposit of lot 3001)
  await openWindow(page, 'auction_info', { goods_id: 3001, auctions_id: 501 })
  const lot = page.locator('[data-page="auction_info_frm"]')
  await expect(lot.locator('[data-test="main"]')).toHaveText('出价竞拍')
  found.push(...(await faults(page, 'auction_info')))
  await lot.locator('[data-test="main"]').click()
  await expectSeen(page.locator('[data-page="auction_price_popup_frm"] [data-test="ok"]'))
  found.push(...(await faults(page, 'bid popup')))

  expect(found).toEqual([])
})
