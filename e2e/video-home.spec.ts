import { expect, test, type Page } from '@playwright/test'
import { resetStandIn, waitForShell } from './support'

const frame = (page: Page) => page.locator('[data-page="video_home_frm"]')

test('the video home: banner and caption, "换一批", a tile plays on the play page', async ({
  page,
}) => {
  await resetStandIn(page)
  await page.goto('/')
  await waitForShell(page)
  const home = page.locator('[data-page="home_frm"]')
  await expect(home).toBeVisible({ timeout: 15_000 })
  await home.locator('.home-entry', { hasText: 'Vantrel视频' }).click()

  const f = frame(page)
  await expect(page.locator('[data-window="video_home"] h1')).toHaveText('Vantrel视频')
  await expect
    .poll(() =>
      f
        .locator('.coverflow img')
        .evaluateAll(
          (imgs) => imgs.length > 0 && imgs.every((i) => (i as HTMLImageElement).naturalWidth > 0),
        ),
    )
    .toBe(true)
  const caption = f.locator('[data-test="caption"]')
  await expect(caption).not.toBeEmpty()
  const first = await caption.textContent()
  // it turns by itself after 3 s
  await expect(caption).not.toHaveText(first ?? '', { timeout: 5000 })
  await page.screenshot({ path: test.info().outputPath('video-home.png') })

  // and after a swipe to the left
  const box = await f.locator('.coverflow').boundingBox()
  if (!box) throw new Error('no banner')
  const before = await caption.textContent()
  const y = box.y + box.height / 2
  await page.mouse.move(box.x + box.width * 0.8, y)
  await page.mouse.down()
  await page.mouse.move(box.x + box.width * 0.5, y, { steps: 5 })
  await page.mouse.move(box.x + box.width * 0.2, y, { steps: 5 })
  await page.mouse.up()
  await expect(caption).not.toHaveText(before ?? '')

  const recommend = f.locator('[data-test="recommend"]')
  await recommend.scrollIntoViewIfNeeded()
  const titles = () => recommend.locator('.video-tile-title').allTextContents()
  await expect.poll(async () => (await titles()).length).toBe(4)
  const shown = await titles()
  // the stand-in is shared with journeys running beside this one: tap again should one of them
  // have reset it in between
  await expect(async () => {
    await recommend.locator('[data-test="section-link"]').click()
    expect(await titles()).not.toEqual(shown)
  }).toPass()
  expect(await titles()).toHaveLength(4)

  await recommend.locator('[data-test="video-tile"]').first().click()
  await expect(
    page.locator('[data-page="video_info_play_page_frm"] [data-test="title"]'),
  ).toHaveText((await titles())[0] ?? '')
  await expect
    .poll(() => page.evaluate(() => document.querySelector('video')?.currentTime ?? 0), {
      timeout: 5000,
    })
    .toBeGreaterThan(0)
})
