/*
 * Checks the login window from a logged-out start: signing in, switching account, a refused
 * password and the way to registration and back. Each test begins with `startLoggedOut` and opens
 * the login by tapping a tab; `logIn` then fills in the form, and the test judges the outcome from
 * toasts, field values and the list of open windows. The first test also looks at how the token is
 * stored and whether it outlasts a reload.
 */
import { expect, test, type Page } from '@playwright/test'
import { resetStandIn, waitForShell, windowNames } from './support'

/**
 * The first test expects this account's nickname after signing in, so the two must be changed
 * together.
 */
const SEEDED = { phone: '13800138000', password: 'vantrel123' }

/**
 * The reset comes before the page loads, so that start-up already sees the reset state. Skipping
 * the advert does not bring the tab content forward, which is why the last wait allows six
 * seconds.
 */
async function startLoggedOut(page: Page) {
  await resetStandIn(page)
  await page.goto('/')
  await waitForShell(page)
  await page.locator('[data-test="skip"]').click()
  await expect(page.locator('[data-group="noLoginGroup"]')).toBeVisible({ timeout: 6000 })
}

/**
 * Returns right after the tap without waiting for an answer, so that it serves accepted and
 * refused logins alike. Callers check the result, and can use the returned window to read the
 * fields.
 */
async function logIn(page: Page, phone: string, password: string) {
  const login = page.locator('[data-window="login_frm"]')
  await expect(login).toBeVisible()
  await login.locator('input[name="phone"]').fill(phone)
  await login.locator('input[name="password"]').fill(password)
  await login.locator('[data-test="login"]').click()
  return login
}

/** Every text the browser keeps for this site: local and session storage, cookies. */
function storedTexts(page: Page): Promise<string[]> {
  // The callback runs in the browser, so it can use nothing from this module and its result must
  // be serialisable.
  return page.evaluate(() => {
    const out: string[] = [document.cookie]
    for (const s of [localStorage, sessionStorage]) {
      for (let i = 0; i < s.length; i++) {
        const k = s.key(i)!
        // Keys are collected as well as values, so a token used as part of a key would also be
        // found.
        out.push(k, s.getItem(k) ?? '')
      }
    }
    return out
  })
}

test.describe('the login', () => {
  test('from the my tab: logged in, closed, and main hands the token to my_frm', async ({
    page,
  }) => {
    await startLoggedOut(page)
    await page.locator('[data-test="tab-4"]').click()
    const login = page.locator('[data-window="login_frm"]')
    await expect(login).toBeVisible()
    await page.screenshot({ path: 'test-results/login.png' })
    // the tab shown before stays selected while the login is up
    await expect(page.locator('.van-tabbar-item--active')).toHaveText('首页')

    await logIn(page, SEEDED.phone, SEEDED.password)
    await expect(page.locator('.van-toast__text')).toHaveText('登录成功')
    await expect.poll(() => windowNames(page)).toEqual(['main'])
    await expect(page.locator('.van-tabbar-item--active')).toHaveText('我的宝库')
    const my = page.locator('[data-frame-host="my_frm"]')
    await expect(my.locator('[data-test="nickname"]')).toHaveText('听雨轩主人')

    // a login asked for by the my frame (its requests' login prompt): the loaded frame is handed
    // the new token and shows the new account
    await page.evaluate(() =>
      window.__shell.openWindow('login_frm', { name: 'main', name_frm: 'my_frm' }),
    )
    // A different account from the first, so the nickname has to change; with the same one, a
    // frame that never took the new token would still pass.
    await logIn(page, '13900139000', 'guwan2026')
    await expect.poll(() => windowNames(page)).toEqual(['main'])
    await expect(my.locator('[data-test="nickname"]')).toHaveText('青花收藏家')

    // the token is kept encrypted: no JSON Web Token in the clear anywhere the site stores text
    const texts = await storedTexts(page)
    // A JSON Web Token starts with an encoded brace, quote and letter, which base64url writes as
    // eyJ, so the search works without knowing the token.
    expect(texts.join('\n')).not.toContain('eyJ')
    // Without this the check above would also pass if nothing had been stored at all.
    expect(texts.some((t) => t.includes('"iv"') && t.includes('"data"'))).toBe(true)
    expect(page.url()).not.toContain('eyJ')

    // and it survives a new start: the cart tab opens without a login
    await page.reload()
    await waitForShell(page)
    await page.locator('[data-test="skip"]').click()
    await page.locator('[data-test="tab-2"]').click()
    await expect(page.locator('[data-group="loginGroup"]')).toBeVisible()
    // No login window has joined the list, so the kept token was enough to open the cart.
    expect(await windowNames(page)).toEqual(['main'])
  })

  test('a wrong password shows the server message and keeps the fields', async ({ page }) => {
    await startLoggedOut(page)
    await page.locator('[data-test="tab-2"]').click()
    const login = await logIn(page, SEEDED.phone, 'not-my-password')
    await expect(page.locator('.van-toast__text')).toHaveText('手机号或密码错误')
    await expect(login.locator('input[name="phone"]')).toHaveValue(SEEDED.phone)
    await expect(login.locator('input[name="password"]')).toHaveValue('not-my-password')
    await page.screenshot({ path: 'test-results/login-wrong.png' })
    // The list is compared whole and in order: the login is still open, directly over main.
    expect(await windowNames(page)).toEqual(['main', 'login_frm'])
  })

  test('registration opens from the login and leads back to it', async ({ page }) => {
    await startLoggedOut(page)
    await page.locator('[data-test="tab-4"]').click()
    await page.locator('[data-window="login_frm"] [data-test="register"]').click()
    const form = page.locator('[data-window="login_registered_frm"]')
    await expect(form.locator('[data-test="submit"]')).toHaveText('注册')
    await form.locator('input[name="phone"]').fill('13612345678')
    await form.locator('[data-test="code-button"]').click()
    await expect(form.locator('[data-test="code-button"]')).toHaveText('60秒')
    await page.screenshot({ path: 'test-results/login-register.png' })
    await form.locator('[data-test="to-login"]').click()
    // The exact list also rules out a registration window left behind or a second login opened on
    // top.
    await expect.poll(() => windowNames(page)).toEqual(['main', 'login_frm'])
  })
})
