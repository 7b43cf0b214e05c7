/*
 * Drives the share sheet, the image browser, the comment box and the star rating through windows
 * opened on window.__shell, using taps rather than clicks. The grouped tests share a beforeEach
 * that grants clipboard access, calls resetStandIn, loads the root page and waits for the shell,
 * so that openWindow finds window.__shell in place. The rating test stands outside the group and
 * repeats those steps itself, without the clipboard grant. Controls are found inside a named
 * window or frame, while the sheet, viewer, toasts and chat bar are looked up on the whole page.
 */
import { expect, test, type Page } from '@playwright/test'
import { resetStandIn, waitForShell, windowNames } from './support'

/**
 * page.evaluate hands one argument to the browser, so the name and params travel together as a
 * tuple and must be serialisable. Nothing here waits for the window to be drawn; callers leave
 * that to the waiting of their locators and expectations.
 */
async function openWindow(page: Page, name: string, params: Record<string, unknown> = {}) {
  await page.evaluate(([n, p]) => window.__shell.openWindow(n as string, p), [
    name,
    params,
  ] as const)
}

const sheetNames = (page: Page) => page.locator('.vt-share-sheet .van-share-sheet__name')

test.describe('shared components', () => {
  test.beforeEach(async ({ page, context }) => {
    await context.grantPermissions(['clipboard-read', 'clipboard-write'])
    await resetStandIn(page)
    await page.goto('/')
    await waitForShell(page)
  })

  test('the share sheet offers five targets and "分享链接" copies the link', async ({ page }) => {
    await openWindow(page, 'Artstory')
    await page.locator('[data-window="Artstory"] .win-right').tap()
    // Given an array, toHaveText checks the number and order of the names as well as their text,
    // so a sixth target would fail here.
    await expect(sheetNames(page)).toHaveText(['微信', '朋友圈', 'QQ', '微博', '分享链接'])
    await expect(page.locator('.vt-share-sheet .van-share-sheet__cancel')).toHaveText('取消')
    await page.waitForTimeout(400) // the sheet slides in
    await page.screenshot({ path: 'test-results/shared-components-share-sheet.png' })

    await page.locator('.vt-share-sheet .van-share-sheet__option', { hasText: '分享链接' }).tap()
    await expect(page.locator('.van-toast', { hasText: '复制成功' })).toBeVisible()
    const copied = await page.evaluate(() => navigator.clipboard.readText())
    // The path starts with a slash, so it resolves against the origin alone and the expected link
    // holds whatever host or port serves the app.
    expect(copied).toBe(new URL('/d/downloadApp', page.url()).href)
    await expect(page.locator('.vt-share-sheet')).toBeHidden()
  })

  test('QQ says it is not available yet and the sheet closes', async ({ page }) => {
    await openWindow(page, 'components_probe')
    await page.locator('[data-window="components_probe"] .win-right').tap()
    await page.locator('.vt-share-sheet .van-share-sheet__option', { hasText: 'QQ' }).tap()
    await expect(page.locator('.van-toast', { hasText: '系统升级中，敬请期待' })).toBeVisible()
    await expect(page.locator('.vt-share-sheet')).toBeHidden()
  })

  test('the image browser opens at the tapped picture and closes on a tap', async ({ page }) => {
    await openWindow(page, 'components_probe')
    const frame = page.locator('[data-page="components_probe_frm"]')
    await expect(frame.locator('[data-comment]').first()).toBeVisible()
    await expect(frame.locator('.mk-star-hollow').first()).toBeVisible()
    await page.screenshot({ path: 'test-results/shared-components-probe.png' })

    // data-thumb counts from 0 and the indicator from 1: thumb 2 is the third picture, hence "3 /
    // 4" and nth(2) below.
    await frame.locator('[data-thumb="2"]').tap()
    const viewer = page.locator('[data-photo-viewer]')
    await expect(viewer).toHaveAttribute('data-active', '2')
    await expect(viewer.locator('.pv-indicator')).toHaveText('3 / 4')
    await expect(viewer.locator('.van-swipe-item').nth(2).locator('img')).toBeVisible()
    // windowNames lists the stack from bottom to top, so at(-1) is the window in front. The viewer
    // is a window of its own, not a layer inside the probe.
    expect((await windowNames(page)).at(-1)).toBe('auction_img_browser')
    await page.screenshot({ path: 'test-results/shared-components-image-browser.png' })

    await viewer.tap()
    // The names are polled because the window may leave the stack a little after the tap; once it
    // has, a single read is enough to see the probe on top again.
    await expect.poll(() => windowNames(page)).not.toContain('auction_img_browser')
    expect((await windowNames(page)).at(-1)).toBe('components_probe')
  })

  test('the comment box opens over the lot thread with its emoticon panel', async ({ page }) => {
    await openWindow(page, 'components_probe')
    const frame = page.locator('[data-page="components_probe_frm"]')
    // reaching "写评论" scrolls to the bottom, which loads the next page and moves the button:
    // page through to the end first so the tap lands on it
    const bottom = frame.locator('[data-bottom-text]')
    await expect
      .poll(async () => {
        // up a little and down again, as a finger does: the bottom counts when it is reached
        await frame.evaluate((el) => el.scrollTo(0, el.scrollHeight - el.clientHeight - 100))
        // The pause lets the page see the position 100px above the end. Without it both jumps
        // could fall into one frame and reach the scroll listener as a single event.
        await page.waitForTimeout(100)
        await frame.evaluate((el) => el.scrollTo(0, el.scrollHeight))
        // A missing text gives undefined, which does not match, so the poll simply scrolls again
        // until the end text appears.
        return (await bottom.textContent())?.trim()
      })
      .toBe('已经到底了')
    await frame.locator('[data-write]').tap()
    const bar = page.locator('[data-chat-bar]')
    await expect(bar.locator('[data-chat-text]')).toHaveAttribute('placeholder', '评论')
    await bar.locator('.cb-emo').tap()
    await bar.locator('[data-token="[微笑]"]').tap()
    await expect(bar.locator('[data-chat-text]')).toHaveValue('[微笑]')
    await page.screenshot({ path: 'test-results/shared-components-chat-bar.png' })
    // A tap lands on the centre of an element by default; this position is measured from the
    // cover's top left corner instead.
    await page.locator('[data-chat-cover]').tap({ position: { x: 20, y: 80 } })
    await expect(bar).toBeHidden()
  })
})

test('the star rating takes one tap on an unrated grade', async ({ page }) => {
  await resetStandIn(page)
  await page.goto('/')
  await waitForShell(page)
  await openWindow(page, 'components_probe')
  const rating = page.locator('[data-page="components_probe_frm"] [data-test="rating"]')
  await rating.locator('[data-star="4"]').tap()
  await expect(rating).toContainText('已评级4星')
  await expect(rating.locator('.mk-star-solid')).toHaveCount(4)
  // The grade is settled by the first tap: after four stars, a tap on the second star must leave
  // the text at four.
  await rating.locator('[data-star="2"]').tap()
  await expect(rating).toContainText('已评级4星')
  await rating.screenshot({ path: 'test-results/shared-components-rating.png' })
})
