/*
 * Follows a sale in the special channel, then goes through its venue to a lot, and finally reaches
 * another sale through the auction home's advert. Nothing is reset, so the follow state may start
 * either way and is first brought to a known one. The sale's name is carried from the list row to
 * the venue, where it must appear as the title.
 */
import { expect, test, type Page } from '@playwright/test'
import { openAuctionHome, signIn } from './auction-support'
import { shot } from './support'

/** A finger dragged down the screen through CDP touch events (the pull-down header). */
async function pullDown(page: Page): Promise<void> {
  // CDP sessions exist in Chromium browsers only, so this helper ties the journey to them.
  const cdp = await page.context().newCDPSession(page)
  // A touchEnd must carry no touch points, so its y goes unused; the finger lifts from wherever
  // the last move left it.
  const touch = (type: 'touchStart' | 'touchMove' | 'touchEnd', y: number) =>
    cdp.send('Input.dispatchTouchEvent', {
      type,
      touchPoints: type === 'touchEnd' ? [] : [{ x: 180, y }],
    })
  await touch('touchStart', 200)
  // Ten moves of 20 px take the finger from 200 to 400, so the page sees a drag and not one jump.
  for (let i = 1; i <= 10; i++) await touch('touchMove', 200 + 20 * i)
  await page.waitForTimeout(100)
  await touch('touchEnd', 400)
  await cdp.detach()
}

test('sales: the special channel, following a sale, its venue and a lot', async ({ page }) => {
  await signIn(page)
  await page.getByRole('tab', { name: '首页' }).click()
  await openAuctionHome(page)
  const home = page.locator('[data-page="auction_home_frm"]')
  await home.locator('[data-test="tile-auction_special"]').click()

  const special = page.locator('[data-page="auction_special_frm"]')
  const first = special.locator('[data-test="sale"]').first()
  await expect(first.locator('[data-test="house"]')).toContainText('拍卖')
  await expect(first.locator('img').first()).toBeVisible()
  const follow = first.locator('[data-test="follow"]')
  // A sale already followed is unfollowed first; otherwise the click below would undo the follow
  // instead of making it. Waiting for the +关注 label keeps the two clicks from overlapping.
  if ((await follow.textContent())?.includes('已关注')) {
    await follow.click()
    await expect(follow).toHaveText('+关注')
  }
  await follow.click()
  await expect(follow).toHaveText('已关注')
  await pullDown(page)
  await expect(
    special.locator('[data-test="sale"]').first().locator('[data-test="follow"]'),
  ).toHaveText('已关注')
  await shot(page, 'auction-special')

  // The name is read before the click, while the row is still in front.
  const name = (await first.locator('.sale-row-name').textContent())?.trim() ?? ''
  await first.click()
  const venueWin = page.locator('[data-page="auction_venue"]')
  await expect(venueWin.locator('[data-test="title"]')).toHaveText(name)
  const venue = page.locator('[data-page="auction_venue_frm"]')
  await expect(venue.locator('[data-test="venue-lot"]').first()).toBeVisible()
  // One tap is not enough for ascending order: the up arrow is expected to light after the second.
  await venue.locator('[data-test="sort-1"]').click()
  await venue.locator('[data-test="sort-1"]').click()
  await expect(venue.locator('[data-test="sort-1"] [data-test="up"]')).toHaveClass(/is-lit/)
  await shot(page, 'auction-venue')
  await venue.locator('[data-test="venue-lot"]').first().click()
  await expect(page.locator('[data-page="auction_info_frm"] [data-test="price"]')).toBeVisible()

  // the auction home's advert opens sale 192
  await page.evaluate(() => window.__shell.closeToWindow('auction_home'))
  await home.locator('[data-test="advert"]').click()
  // A locator is resolved anew at each use, so venueWin now finds the venue the advert opened.
  await expect(venueWin.locator('[data-test="title"]')).toHaveText('明清瓷器杂项专场')
})
