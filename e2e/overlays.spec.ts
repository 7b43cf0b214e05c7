import { expect, test, type Page } from '@playwright/test'
import { dimAt, expectSeen, unseenReason, waitForShell } from './support'

// Every panel, sheet and popup frame the app opens over a whole window, opened the way its
// screen opens it (a frame of margins 0 over the window) above rows of text: its root fills the
// window, its panel is on screen and on top, and its dim layer darkens the screen beside it.
interface OverlayRow {
  frame: string
  /** the part a user reads and taps */
  panel: string
  /** a point of the screen the panel leaves to the dim layer */
  dim: [number, number]
  pageParam?: Record<string, unknown>
}

const side: [number, number] = [20, 300]
const above: [number, number] = [187, 40]

const overlays: OverlayRow[] = [
  { frame: 'optimal_filter_slide_frm', panel: '.filter-panel-slide', dim: side },
  { frame: 'gallery_filter_slide_frm', panel: '.filter-panel-slide', dim: side },
  { frame: 'boutique_filter_slide_frm', panel: '.filter-panel-slide', dim: side },
  { frame: 'auction_filter_slide_frm', panel: '[data-test="panel"]', dim: side },
  { frame: 'auction_supreme_filter_frm', panel: '[data-test="panel"]', dim: side },
  { frame: 'identify_expert_filter_slide_frm', panel: '.side-filter-panel', dim: side },
  { frame: 'identify_mechanism_filter_slide_frm', panel: '.side-filter-panel', dim: side },
  { frame: 'celebrity_home_filter_frm', panel: '[data-test="panel"]', dim: side },
  { frame: 'celebrity_info_filter_frm', panel: '[data-test="panel"]', dim: side },
  { frame: 'identify_expert_server_frm', panel: '.way-sheet-box', dim: above },
  { frame: 'identify_submit_cate_frm', panel: '.cate-sheet-panel', dim: above },
  { frame: 'my_add_area_frm', panel: '[data-test="area-panel"]', dim: above },
  { frame: 'video_all_list_frm', panel: '.all-list-panel', dim: above },
  {
    frame: 'auction_price_popup_frm',
    panel: '[data-test="bid-title"]',
    dim: above,
    pageParam: { good: { id: 1, start_price: '100.00', current_price: '100.00' }, length: 0 },
  },
]

/** The box of the page's own root element (the page drawn inside the frame's host). */
function rootBox(page: Page, frame: string) {
  return page.evaluate((name) => {
    const track = document.querySelector(
      `[data-frame-host="${name}"] > .shell-page .van-pull-refresh__track`,
    )
    const root = [...(track?.children ?? [])].find(
      (c) => !c.classList.contains('van-pull-refresh__head'),
    )
    const r = root?.getBoundingClientRect()
    return r ? { x: r.x, y: r.y, w: r.width, h: r.height } : null
  }, frame)
}

test.describe('overlays over a whole window', () => {
  test.beforeEach(async ({ page }) => {
    await page.goto('/')
    await waitForShell(page)
  })

  for (const row of overlays) {
    test(`${row.frame} fills the window and dims it`, async ({ page }) => {
      await page.evaluate(
        (r) =>
          window.__shell.openWindow('overlay_probe', { frame: r.frame, pageParam: r.pageParam }),
        row,
      )
      const host = page.locator(`[data-frame-host="${row.frame}"]`)
      await expectSeen(host.locator(row.panel))
      await expect.poll(() => rootBox(page, row.frame)).toEqual({ x: 0, y: 0, w: 375, h: 667 })
      await expect.poll(() => dimAt(page, ...row.dim)).not.toBe('')
      // the rows of the window under it are covered, not drawn over the panel
      expect(await unseenReason(page.locator('.overlay-probe p').first())).toContain('is under')
    })
  }
})

// The sheets and dialogs drawn over the whole app, and a window whose frame covers it, each
// opened from a screen the way a user opens it.
test.describe('sheets, dialogs and whole-window frames', () => {
  test.beforeEach(async ({ page }) => {
    await page.goto('/')
    await waitForShell(page)
  })

  test('the share sheet of a window is on screen over its dim layer', async ({ page }) => {
    await page.evaluate(() => window.__shell.openWindow('antique_news_info', { id: 1 }))
    await page.locator('[data-window="antique_news_info"] .win-right').click()
    await expectSeen(page.locator('.van-share-sheet'))
    await expect.poll(() => dimAt(page, ...above)).not.toBe('')
  })

  test('the confirm dialog of the search history is on screen over its dim layer', async ({
    page,
  }) => {
    await page.evaluate(() => localStorage.setItem('vantrel:historyList', '["青花瓷"]'))
    await page.evaluate(() =>
      window.__shell.openWindow('search', { top_id: '', sub_id: '', is_home: 1, title: '搜索' }),
    )
    await page.locator('[data-page="search_frm"] [data-test="clear-history"]').click()
    const dialog = page.locator('.van-dialog')
    await expectSeen(dialog.getByText('是否确认删除'))
    await expectSeen(dialog.getByText('确定'))
    await expect.poll(() => dimAt(page, ...above)).not.toBe('')
  })

  test('the photo viewer, a frame over its whole window, fills the screen', async ({ page }) => {
    await page.evaluate(() => window.__shell.openWindow('components_probe', {}))
    await page.locator('[data-thumb="1"]').click()
    await expect
      .poll(() => rootBox(page, 'auction_img_browser_frm'))
      .toEqual({ x: 0, y: 0, w: 375, h: 667 })
    await expectSeen(page.locator('[data-frame-host="auction_img_browser_frm"] img').nth(1))
  })
})
