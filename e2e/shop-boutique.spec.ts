/*
 * Walks the boutique from the home entry through its blocks and themes to a theme list that is
 * sorted, filtered and opened at a piece, and separately measures the layout of the four featured
 * tiles. Both tests start on the home tab and go in through the same entry. The filter panel is a
 * page of its own, so it is located on the page and not inside the list that opens it.
 */
import { expect, test } from '@playwright/test'
import { expectSeen, picturesDrawn, shot } from './support'
import { startAtHome } from './shop-support'

test('the boutique: home blocks, themes, a theme list ordered and filtered, a piece', async ({
  page,
}) => {
  const home = await startAtHome(page)
  await home.locator('.home-entry', { hasText: '精品' }).click()

  const bq = page.locator('[data-page="boutique_home_frm"]')
  await expect(bq.locator('.banner-swipe img').first()).toBeVisible()
  await expect(bq.locator('[data-test="featured"]')).toHaveCount(4)
  await expect(bq.locator('.headline-ticker-line').first()).not.toBeEmpty()
  await expect(bq.locator('[data-test="pick"]').first()).toBeVisible()
  await expect(bq.locator('[data-test="goods"]').first()).toBeVisible()
  await shot(page, 'boutique-home')
  await bq.locator('[data-test="theme-tab"]').nth(1).click()
  await expect(bq.locator('[data-test="theme-tab"]').nth(1)).toHaveClass(/is-lit/)
  await bq.locator('[data-test="more-themes"]').click()
  await expect(bq.locator('[data-test="theme-panel"]')).toBeVisible()
  await bq.locator('[data-test="theme-veil"]').click()
  // A count of 0 asks for the panel to be gone from the document, where toBeHidden would also
  // accept one that is merely hidden.
  await expect(bq.locator('[data-test="theme-panel"]')).toHaveCount(0)

  await bq.locator('[data-test="featured"]').first().scrollIntoViewIfNeeded()
  await bq.locator('[data-test="featured"]').first().click()
  await expect(page.locator('[data-page="boutique_screening_list"] header')).toContainText(
    '明清瓷韵',
  )
  const list = page.locator('[data-page="boutique_screening_list_frm"]')
  await expect(list.locator('[data-test="goods"]').first()).toBeVisible()
  await list.locator('[data-test="sort-price"]').click()
  // The first tap on the price order lights the down arrow.
  await expect(list.locator('[data-arrow="down"]')).toHaveClass(/is-lit/)

  const panel = page.locator('[data-page="boutique_filter_slide_frm"]')
  await list.locator('[data-test="sort-filter"]').click()
  // A lower price of 0 is refused with a message and the panel stays open, so the same fields can
  // be filled again. fill replaces the old value, which turns 0 to 100 into 100 to 5000.
  await panel.locator('[data-test="price-min"] input').fill('0')
  await panel.locator('[data-test="price-max"] input').fill('100')
  await panel.getByRole('button', { name: '确定选择' }).click()
  await expect(page.getByText('输入的价格不能小于1')).toBeVisible()
  await panel.locator('[data-test="price-min"] input').fill('100')
  await panel.locator('[data-test="price-max"] input').fill('5000')
  await panel.getByRole('button', { name: '确定选择' }).click()
  // The panel closes only for the accepted range, so its absence marks the point from which the
  // list can be expected to change.
  await expect(panel).toHaveCount(0)
  await expect
    .poll(async () => {
      const prices = (await list.locator('.commodity-tile-price').allTextContents()).map((t) =>
        Number(t.replace('￥', '')),
      )
      // The length check is needed because every() holds for an empty list, which is what a read
      // during reloading may return.
      return prices.length > 0 && prices.every((p) => p >= 100 && p <= 5000)
    })
    .toBe(true)
  await expect(page.locator('.van-toast--loading')).toBeHidden()
  await shot(page, 'boutique-theme-list')
  await list.locator('[data-test="goods"]').first().click()
  await expect(page.locator('[data-page="optimal_collection_info_frm"]')).toBeVisible()
})

test('the featured themes keep their icons clear of the words, the tall one filled', async ({
  page,
}) => {
  const home = await startAtHome(page)
  await home.locator('.home-entry', { hasText: '精品' }).click()
  const tiles = page.locator('[data-page="boutique_home_frm"] [data-test="featured"]')
  await expect(tiles).toHaveCount(4)
  // Pictures come before measuring, since an image that arrives late can change the boxes around
  // it.
  await picturesDrawn(tiles.locator('img'))
  await tiles.first().scrollIntoViewIfNeeded()
  // All tiles are measured in one call inside the browser, so no scrolling can slip in between two
  // boxes. toJSON turns each DOMRect into a plain object whose numbers survive the trip back to
  // the test.
  const boxes = await tiles.evaluateAll((els) =>
    els.map((t) => {
      const box = (sel: string) => t.querySelector(sel)!.getBoundingClientRect().toJSON() as DOMRect
      return {
        tile: t.getBoundingClientRect().toJSON() as DOMRect,
        name: box('.boutique-tile-name'),
        sub: box('.boutique-tile-sub'),
        icon: box('.boutique-tile-icon'),
      }
    }),
  )
  // Two boxes are apart when one ends before the other begins on either axis. Touching counts as
  // apart: an icon ending at 100 and words starting at 100 pass.
  const apart = (a: DOMRect, b: DOMRect) =>
    a.right <= b.left || b.right <= a.left || a.bottom <= b.top || b.bottom <= a.top
  // Shared edges count as inside, so an icon flush with its tile's border still passes.
  const inside = (a: DOMRect, b: DOMRect) =>
    a.left >= b.left && a.right <= b.right && a.top >= b.top && a.bottom <= b.bottom
  for (const b of boxes) {
    expect(apart(b.icon, b.sub) && apart(b.icon, b.name)).toBe(true)
    expect(inside(b.icon, b.tile) && inside(b.sub, b.tile)).toBe(true)
  }
  // the tall tile's icon takes a good part of its height rather than a corner
  expect(boxes[0]!.icon.height).toBeGreaterThan(boxes[0]!.tile.height * 0.4)
  // The count of 4 asserted above makes indexes 0 to 3 cover the whole set.
  for (let i = 0; i < 4; i++) await expectSeen(tiles.nth(i).locator('.boutique-tile-icon'))
  await shot(page, 'boutique-featured')
})
