/*
 * Checks the video home from top to bottom: a banner that turns by itself and by hand, a set of
 * recommendations that can be exchanged, and a tile that opens the play page. Each change is
 * proved by reading the text first and waiting for it to differ.
 */
import { expect, test } from '@playwright/test'
import { shot } from './support'
import { frame, openHomeTab, picturesShown, playing } from './video-support'

test('the video home: banner and caption, "换一批", a tile plays on the play page', async ({
  page,
}) => {
  const home = await openHomeTab(page)
  await home.locator('.home-entry', { hasText: 'Vantrel视频' }).click()

  const f = frame(page, 'video_home_frm')
  await expect(page.locator('[data-window="video_home"] h1')).toHaveText('Vantrel视频')
  await picturesShown(f.locator('.coverflow img'))
  const caption = f.locator('[data-test="caption"]')
  await expect(caption).not.toBeEmpty()
  const first = await caption.textContent()
  // it turns by itself after 3 s
  await expect(caption).not.toHaveText(first ?? '', { timeout: 5000 })
  await shot(page, 'video-home')

  // and after a swipe to the left
  const box = await f.locator('.coverflow').boundingBox()
  if (!box) throw new Error('no banner')
  const before = await caption.textContent()
  const y = box.y + box.height / 2
  // The drag goes from 80% to 20% of the banner's width, for example from x = 300 to x = 75 on a
  // banner 375 wide. The steps send moves in between, as a finger would, rather than one jump.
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
  // The expected title is read after the tap, so the video home has to stay mounted beneath the
  // play page.
  await expect(frame(page, 'video_info_play_page_frm').locator('[data-test="title"]')).toHaveText(
    (await titles())[0] ?? '',
  )
  await playing(page)
})
