/*
 * Visits the antique books as someone not yet logged in: the home with its price order and paging,
 * then one book's pictures and comments. The login comes midway, prompted by the first attempt to
 * send a comment, and the same attempt is then repeated. The small closures read the page afresh
 * at each call, which lets them serve before and after such a change.
 */
import { expect, test } from '@playwright/test'
import { shot } from './support'
import { frame, logInHere, openHomeTab, scrollUntil } from './knowledge-support'

test('antique books: the home and its price order, a book with its pictures and comments', async ({
  page,
}) => {
  const tab = await openHomeTab(page)
  await tab.locator('.home-entry', { hasText: '古董百科' }).click()
  await frame(page, 'antique_encyclopedia_frm')
    .locator('[data-test="tile"]', { hasText: '古董书籍' })
    .click()
  const home = frame(page, 'antique_books_frm')
  await expect(home.locator('.banner-swipe img').first()).toBeVisible()
  await expect(home.locator('[data-test="random"] [data-test="book"]')).toHaveCount(4)
  await expect(home.locator('[data-test="category"] [data-test="book"]').first()).toBeVisible()
  await expect(home.locator('[data-test="recommended"] [data-test="book"]')).toHaveCount(4)
  await shot(page, 'book-home')

  // allTextContents returns at once with whatever is drawn, so the checks below poll it until the
  // reordered list appears.
  const prices = () =>
    home.locator('[data-test="recommended"] [data-test="price"]').allTextContents()
  await home.locator('[data-test="by-price"]').click()
  // The first tap puts the dearest book on top and the second the cheapest, which is free; just
  // the leading price is compared.
  await expect.poll(async () => (await prices())[0]).toBe('￥36800.00')
  await home.locator('[data-test="by-price"]').click()
  await expect.poll(async () => (await prices())[0]).toBe('￥0.00')
  await scrollUntil(home, () =>
    expect(home.locator('[data-test="bottom"]')).toHaveText('已经到底了', { timeout: 1000 }),
  )
  // The block showed 4 books at opening and has grown to 12 once the bottom is reached.
  await expect(home.locator('[data-test="recommended"] [data-test="book"]')).toHaveCount(12)

  // The book may be in either block or in both. first() is needed because a click on a locator
  // with two matches throws.
  await home
    .locator(
      '[data-test="random"] [data-test="book"], [data-test="recommended"] [data-test="book"]',
    )
    .filter({ hasText: '古陶瓷图典' })
    .first()
    .click()
  const book = frame(page, 'antique_books_info_frm')
  await expect(book.locator('[data-test="count"]')).toHaveText('1/5')
  // swipe the pictures
  const swipe = await book.locator('.bd-swipe').boundingBox()
  // boundingBox gives null when the element is not visible, and the drag below needs real
  // coordinates.
  if (!swipe) throw new Error('no pictures')
  const y = swipe.y + swipe.height / 2
  // The drag runs leftwards over 60% of the width, from 320 to 80 in a swipe 400 wide. The six
  // steps give the swipe moves to follow between press and release.
  await page.mouse.move(swipe.x + swipe.width * 0.8, y)
  await page.mouse.down()
  await page.mouse.move(swipe.x + swipe.width * 0.2, y, { steps: 6 })
  await page.mouse.up()
  await expect(book.locator('[data-test="count"]')).not.toHaveText('1/5')
  await shot(page, 'book-detail')
  await book.locator('[data-test="picture"]').nth(2).click()
  await expect(page.locator('[data-window="auction_img_browser"]')).toBeVisible()
  await page.locator('[data-window="auction_img_browser"]').click()
  await expect(page.locator('[data-window="auction_img_browser"]')).toHaveCount(0)

  // the comments: write one after logging in, then like one
  await book.evaluate((el) => {
    // The browser clamps 2000 to the furthest scroll position, so a shorter page simply ends at
    // its bottom.
    el.scrollTop = 2000
    el.dispatchEvent(new Event('scroll'))
  })
  await book.locator('[data-test="book-tab-3"]').click()
  await expect(book.locator('[data-comment]')).toHaveCount(5)
  // a visitor's comment asks for the login; logged in, the comment goes
  const bar = page.locator('[data-chat-bar]')
  const write = async () => {
    // the box stays open with its text when the login took the send
    if (!(await bar.isVisible())) await book.locator('[data-write]').click()
    // fill replaces what is in the box, so the second call does not double the text left by the
    // first.
    await bar.locator('[data-chat-text]').fill('这本图典值得收藏')
    await bar.locator('[data-chat-send]').click()
  }
  await write()
  await logInHere(page)
  await write()
  // The new comment must be at the head of the list, not merely somewhere in it.
  await expect(book.locator('[data-comment]').first()).toContainText('这本图典值得收藏')
  await book.locator('[data-comment] [data-like]').first().click()
  // Filtering by text keeps a toast left from an earlier step from being taken for this one.
  await expect(page.locator('.van-toast').filter({ hasText: '点赞成功' })).toBeVisible()
})
