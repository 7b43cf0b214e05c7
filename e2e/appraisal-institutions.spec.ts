/*
 * Narrows the institution list by category and then by city, reading the query of each reload, and
 * goes on to an institution's detail and one of its services. The second filter is laid over the
 * first, so the order of the two steps is part of what is tested.
 */
import { expect, test } from '@playwright/test'
import { openedWindows, picturesDrawn, shot, waitForShell } from './support'

test('from the appraisal home to an institution service: category, city, folded introduction', async ({
  page,
}) => {
  await page.goto('/')
  await waitForShell(page)
  await page.evaluate(() => window.__shell.openWindow('identify_home', {}))
  await page.locator('[data-page="identify_home_frm"] [data-test="kind-org"]').click()

  const list = page.locator('[data-page="identify_mechanism_list_frm"]')
  await expect(list.locator('[data-test="org"]')).toHaveCount(10)
  await list.locator('[data-test="bar-1"]').click()
  // Each wait resolves with one request only, so the variable is given a new wait before the next
  // click that reloads the list.
  let asked = page.waitForRequest((r) => r.url().includes('/appraisal/org/list/'))
  await list.locator('[data-test="category"]', { hasText: '鉴定证书' }).click()
  expect(new URL((await asked).url()).searchParams.get('serves_genre')).toBe('certificate')

  await list.locator('[data-test="bar-2"]').click()
  const panel = page.locator('[data-page="identify_mechanism_filter_slide_frm"]')
  await panel.locator('[data-test="entry"]', { hasText: '北京' }).click()
  asked = page.waitForRequest((r) => r.url().includes('/appraisal/org/list/'))
  await panel.locator('[data-test="confirm"]').click()
  const query = new URL((await asked).url()).searchParams
  // Confirming the city must keep the category chosen earlier; both values travel in the same
  // request.
  expect([query.get('serves_genre'), query.get('filter_city')]).toEqual(['certificate', '北京'])
  await expect(list.locator('.org-row-city').first()).toHaveText('北京')

  await list.locator('[data-test="org"]', { hasText: '京华文物鉴定中心' }).click()
  const info = page.locator('[data-page="identify_mechanism_info_frm"]')
  const intro = info.locator('[data-test="introduction"]')
  await expect(info.locator('[data-test="fold"]')).toBeVisible()
  // The folded height is measured once as the reference: unfolding must exceed it, and folding
  // again must return to exactly this value. Both are polled because the height may change after
  // the click.
  const folded = (await intro.boundingBox())!.height
  await info.locator('[data-test="fold"]').click()
  await expect.poll(async () => (await intro.boundingBox())!.height).toBeGreaterThan(folded)
  await info.locator('[data-test="fold"]').click()
  await expect.poll(async () => (await intro.boundingBox())!.height).toBe(folded)
  await picturesDrawn(info.locator('.org-info-head img'))
  await shot(page, 'appraisal-institution-detail')

  await info.locator('[data-test="service"]').first().click()
  // Here the whole entry is compared, so an extra parameter fails the test; the price is a string
  // with two decimals.
  await expect
    .poll(async () => (await openedWindows(page)).at(-1))
    .toEqual({
      name: 'identify_submit',
      params: { title: '机构鉴宝', org_id: 301, serves_id: 601, allPrice: '1200.00' },
    })
})
