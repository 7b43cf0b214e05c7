/*
 * Follows a visitor from the appraisal home through a genre's expert list, its side filter and an
 * expert's detail to the application window. Choices made on one screen are checked where they
 * come out: the filter in the query of the list request, the chosen way in the parameters of the
 * opened window. No sign-in takes place on this path.
 */
import { expect, test } from '@playwright/test'
import { expectSeen, openedWindows, shot, waitForShell } from './support'

test('from the appraisal home to an expert way: genre, side filter, detail and way sheet', async ({
  page,
}) => {
  await page.goto('/')
  await waitForShell(page)
  await page.evaluate(() => window.__shell.openWindow('identify_home', {}))
  const home = page.locator('[data-page="identify_home_frm"]')
  await home.locator('[data-test="kind-expert"]').click()

  const grid = page.locator('[data-page="identify_expert_frm"]')
  await grid.locator('[data-test="genre"]', { hasText: '瓷器' }).click()
  const list = page.locator('[data-page="identify_expert_list_frm"]')
  await expect(list.locator('[data-test="expert"]')).toHaveCount(10)

  await list.locator('[data-test="bar-2"]').click()
  const panel = page.locator('[data-page="identify_expert_filter_slide_frm"]')
  await panel.locator('[data-test="entry"]', { hasText: '3星' }).click()
  await panel.locator('[data-test="entry"]', { hasText: '图文鉴定' }).click()
  // An identity matrix or no transform means the panel has finished sliding in, so the picture is
  // not taken halfway.
  await expect(panel.locator('.side-filter-panel')).toHaveCSS(
    'transform',
    /matrix\(1, 0, 0, 1, 0, 0\)|none/,
  )
  await shot(page, 'appraisal-expert-filter')
  // Armed after the first list has loaded and before the confirm click, so the request caught is
  // the filtered reload.
  const reload = page.waitForRequest((r) => r.url().includes('/appraisal/expert/list/'))
  await panel.locator('[data-test="confirm"]').click()
  const query = new URL((await reload).url()).searchParams
  // The genre chosen on the grid must survive the filter: 瓷器 gives genre 1, 3星 gives star 3 and
  // 图文鉴定 gives 1.
  expect([query.get('genre'), query.get('filter_star'), query.get('serves_object')]).toEqual([
    '1',
    '3',
    '1',
  ])
  await expect(panel).toHaveCount(0)
  await expect(list.locator('.expert-row-stars').first()).toContainText('×3')

  await list.locator('[data-test="expert"]').first().click()
  const info = page.locator('[data-page="identify_expert_info_frm"]')
  await expect(info.locator('[data-test="way"]').first()).toBeVisible()
  await info.locator('[data-test="apply"]').click()
  const sheet = page.locator('[data-page="identify_expert_server_frm"]')
  await expect(sheet.locator('h2')).toHaveText('选择鉴定方式')
  await page.waitForTimeout(400)
  await shot(page, 'appraisal-way-sheet')
  // each row's arrow is no taller than the way's name beside it
  for (const row of await sheet.locator('[data-test="way"]').all()) {
    await expectSeen(row.locator('.van-icon-arrow'))
    // A bounding box is null for an element that is not visible, hence the check that the arrow is
    // seen first.
    const arrow = (await row.locator('.van-icon-arrow').boundingBox())!
    const name = (await row.locator('.way-sheet-name').boundingBox())!
    // Without this lower bound an arrow of zero height would pass the comparison with the name.
    expect(arrow.height).toBeGreaterThan(0)
    expect(arrow.height).toBeLessThanOrEqual(name.height)
  }
  await sheet.locator('[data-test="way"]', { hasText: '图文鉴定' }).click()
  await expect
    .poll(async () => (await openedWindows(page)).at(-1))
    .toMatchObject({
      name: 'identify_submit',
      params: { title: '专家鉴宝', serves_type: 'graphic' },
    })
  const submit = (await openedWindows(page)).at(-1)!.params
  // The match above tolerates extra parameters; comparing the sorted key names fixes the exact set
  // without depending on their values.
  expect(Object.keys(submit).sort()).toEqual([
    'allPrice',
    'expert_id',
    'genre_id',
    'serves_type',
    'title',
  ])
})
