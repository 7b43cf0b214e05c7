import { expect, test, type Page } from '@playwright/test'
import { startAtAuctionHome } from './auction-support'
import { shot } from './support'

const frame = (page: Page) => page.locator('[data-page="auction_home_frm"]')

test('auction home: from the home tab to banners, tiles and lots paged to the end', async ({
  page,
}) => {
  // only reads: no reset, so journeys running beside it keep their state
  await startAtAuctionHome(page)

  const f = frame(page)
  await expect(f.locator('.van-swipe-item img').first()).toBeVisible()
  await expect(f.locator('[data-test^="tile-"]')).toHaveCount(5)
  await expect(f.locator('[data-test="lot"]')).toHaveCount(9)
  // the first lots' pictures arrive from the image host
  await expect
    .poll(() =>
      f
        .locator('[data-test="lot"] img')
        .first()
        .evaluate(
          (i) => (i as HTMLImageElement).complete && (i as HTMLImageElement).naturalWidth > 0,
        ),
    )
    .toBe(true)
  await shot(page, 'auction-home')

  const scrollDown = () =>
    f.evaluate((el) => {
      el.scrollTop = el.scrollHeight - el.clientHeight - 300
      el.dispatchEvent(new Event('scroll'))
      el.scrollTop = el.scrollHeight
      el.dispatchEvent(new Event('scroll'))
    })
  await f.locator('[data-test="bottom"]').scrollIntoViewIfNeeded()
  await scrollDown()
  // page 2 holds only ended lots: page 3 follows at once
  await expect(f.locator('[data-test="lot"]')).toHaveCount(14)
  await scrollDown()
  await expect(f.locator('[data-test="bottom"]')).toHaveText('已经到底了')
  await shot(page, 'auction-home-end')
})
