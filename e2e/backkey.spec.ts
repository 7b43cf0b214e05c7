import { expect, test } from '@playwright/test'
import { resetStandIn, waitForShell, windowNames } from './support'

// The app as the first entry of its tab (a new tab, or a home-screen app): the back key's
// "leave" has nowhere to go, and the back key must go on working after it.
test('after a leave that could not happen, the back key still closes the login', async ({
  page: opener,
  context,
}) => {
  await resetStandIn(opener)
  await opener.goto('/')
  // a tab opened by a link: the app is the first entry of its history
  const [page] = await Promise.all([
    context.waitForEvent('page'),
    opener.evaluate(() => window.open('/', '_blank')),
  ])
  await waitForShell(page)
  expect(await page.evaluate(() => history.length)).toBe(2)
  await page.locator('[data-test="skip"]').click()
  await expect(page.locator('[data-group="noLoginGroup"]')).toBeVisible({ timeout: 6000 })

  await page.goBack()
  await expect(page.locator('.van-toast__text')).toHaveText('再按一次退出程序')
  await page.goBack()
  // nothing before us in this tab: we are still here
  await page.waitForTimeout(600)
  expect(page.url()).toContain('127.0.0.1')
  expect(await windowNames(page)).toEqual(['main'])

  await page.locator('[data-test="tab-4"]').click()
  await expect(page.locator('[data-window="login_frm"]')).toBeVisible()
  await page.goBack()
  await expect.poll(() => windowNames(page)).toEqual(['main'])
})
