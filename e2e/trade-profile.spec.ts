/*
 * Walks a signed-in user through changing the avatar and the nickname, then through settings to
 * signing out. The profile frame stays open under the nickname editor, so the same locators check
 * it before and after the save. Signing out comes last because the final check needs a visitor.
 */
import { expect, test } from '@playwright/test'
import { shot, signInOnMyTab, windowNames } from './support'
import { frame, openByProbe } from './trade-support'

test('profile picture and nickname, then settings and sign-out, at phone size', async ({
  page,
}) => {
  await signInOnMyTab(page)

  // the avatar from a fixture JPEG through the file chooser
  await openByProbe(page, 'my_updata_user')
  const profile = frame(page, 'my_updata_user_frm')
  await expect(profile.locator('[data-test="nickname"]')).toHaveText('听雨轩主人')
  await profile.locator('[data-test="avatar"]').click()
  // Set up before the tap on the gallery entry, so that the chooser event cannot slip by.
  const chooser = page.waitForEvent('filechooser')
  await page.locator('.van-action-sheet').getByText('图库').click()
  await (await chooser).setFiles('e2e/fixtures/avatar.jpg')
  const avatar = profile.locator('[data-test="avatar-img"]')
  await expect(avatar).toHaveAttribute('src', /\/oss\/user\/upload\/.+\.jpg\?x-oss-process=/)
  // The src alone does not prove a picture: naturalWidth stays 0 until the image has loaded, and
  // 240 is the width expected of the processed picture.
  await expect.poll(() => avatar.evaluate((img: HTMLImageElement) => img.naturalWidth)).toBe(240)

  // a new nickname: saved, and the profile reloads with it
  await profile.locator('[data-test="name"]').click()
  const editor = page.locator('[data-window="my_updata_user_info"]')
  await editor.locator('input[name="nickname"]').fill('听雨轩·藏家')
  await editor.getByText('保存').click()
  await expect(page.locator('.van-toast__text')).toHaveText('保存成功')
  await expect(profile.locator('[data-test="nickname"]')).toHaveText('听雨轩·藏家')
  // Saving the nickname must leave the uploaded avatar in place.
  await expect(avatar).toHaveAttribute('src', /\/oss\/user\/upload\//)
  await shot(page, 'trade-profile')
  await page.evaluate(() => window.__shell.closeToWindow('main'))

  // settings: sign out, back on the home tab, and the cart asks for a login again
  await openByProbe(page, 'my_set')
  const settings = frame(page, 'my_set_frm')
  // Accepts sizes with exactly two decimals, such as "0.35MB".
  await expect(settings.locator('[data-test="cache-size"]')).toHaveText(/^\d+\.\d\dMB$/)
  await shot(page, 'trade-settings')
  await settings.locator('[data-test="sign-out"]').click()
  await expect(page.locator('.van-dialog')).toContainText('是否确认退出')
  await page.locator('.van-dialog').getByText('确定').click()
  await expect(page.locator('.van-toast__text')).toHaveText('退出成功')
  await expect.poll(() => windowNames(page)).toEqual(['main'])
  await expect(page.locator('.van-tabbar-item--active')).toHaveText('首页')
  // Opening the cart tab is the proof of the sign-out: a visitor gets the login window there.
  await page.locator('[data-test="tab-2"]').click()
  await expect(page.locator('[data-window="login_frm"]')).toBeVisible()
})
