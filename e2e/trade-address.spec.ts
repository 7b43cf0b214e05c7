/*
 * Takes one address through add, default and edit in a single signed-in session, then deletes a
 * different one. The steps depend on each other: the list counts 2 rows, then 3 after the add,
 * then 2 after the delete. The `list` and `form` locators are declared once and reused across
 * windows, because Playwright looks the elements up again at each use.
 */
import { expect, test } from '@playwright/test'
import { windowNames } from './support'
import { frame, openByProbe, startSignedIn } from './trade-support'

test('addresses: add through the area picker, make it default, edit it, delete another', async ({
  page,
}) => {
  await startSignedIn(page)
  await openByProbe(page, 'my_address', { is_open: '我的' })
  const list = frame(page, 'my_address_frm')
  await expect(list.locator('[data-test="address"]')).toHaveCount(2)

  await page.locator('[data-window="my_address"] .win-right').click()
  const form = frame(page, 'my_address_add_frm')
  await form.locator('input[name="name"]').fill('沈砚秋')
  await form.locator('input[name="phone"]').fill('13600136000')
  await form.locator('[data-test="area"]').click()
  const picker = frame(page, 'my_add_area_frm')
  await picker.getByText('陕西省', { exact: true }).click()
  await picker.getByText('西安市', { exact: true }).click()
  await expect(picker.getByText('碑林区', { exact: true })).toBeVisible()
  await page.screenshot({ path: 'test-results/trade-area-picker.png' })
  await picker.getByText('碑林区', { exact: true }).click()
  // Choosing the third level ends the pick by itself, with no confirm click, and the form then
  // shows the three names joined.
  await expect(picker).toHaveCount(0)
  await expect(form.locator('[data-test="area"]')).toContainText('陕西省西安市碑林区')
  await form.locator('textarea[name="address"]').fill('书院门街12号')
  await page.locator('[data-window="my_address_add"] .win-right').click()
  await expect.poll(() => windowNames(page)).toEqual(['main', 'my_address'])
  await expect(list.locator('[data-test="address"]')).toHaveCount(3)

  // This row is found by its street text, so the locator stops matching once the edit turns 12号
  // into 16号.
  const added = list.locator('[data-test="address"]', { hasText: '书院门街12号' })
  await added.locator('[data-test="default"]').click()
  await expect(page.locator('.van-toast__text')).toHaveText('修改成功')
  await expect(added.locator('.van-radio__icon--checked')).toHaveCount(1)
  // One checked radio in the added row and one in the whole list prove together that the earlier
  // default was cleared.
  await expect(list.locator('.van-radio__icon--checked')).toHaveCount(1)

  await added.locator('[data-test="edit"]').click()
  // The stored name shows that the form opened on this row and not blank.
  await expect(form.locator('input[name="name"]')).toHaveValue('沈砚秋')
  await form.locator('textarea[name="address"]').fill('书院门街16号')
  await form.locator('[data-test="save"]').click()
  await expect.poll(() => windowNames(page)).toEqual(['main', 'my_address'])
  await expect(list.locator('[data-test="address"]').first()).toContainText(
    '陕西省西安市碑林区书院门街16号',
  )

  const beijing = list.locator('[data-test="address"]', { hasText: '琉璃厂' })
  await beijing.locator('[data-test="delete"]').click()
  await expect(page.getByText('是否确认删除该地址')).toBeVisible()
  await page.getByRole('button', { name: '确定' }).click()
  await expect(list.locator('[data-test="address"]')).toHaveCount(2)
  await expect(page.getByText('是否确认删除该地址')).toBeHidden()
  await page.screenshot({ path: 'test-results/trade-address-list.png' })
})
