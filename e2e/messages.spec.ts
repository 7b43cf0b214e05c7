/*
 * Follows system notices from the server to the screens that show them. The helpers sign a user in
 * through the bell, push a notice over HTTP and scroll a list in a controlled way. The first test
 * pushes a notice and tracks its unread marks from bell to detail and back until they are gone;
 * the others cover paging and the layout of a wide badge. The notice must go to the user who is
 * signed in, since the open page has to receive it without a reload.
 */
import { expect, test, type Locator, type Page } from '@playwright/test'
import { resetStandIn, waitForShell, windowNames } from './support'

/** The content frame of a window starts below its header. */
async function expectFrameBelowHeader(page: Page, win: string): Promise<void> {
  const header = await page.locator(`[data-window="${win}"] header`).first().boundingBox()
  const frame = await page.locator(`[data-window="${win}"] [data-frame-host]`).boundingBox()
  // A missing box makes the expression null, which fails against true. One pixel of overlap is
  // allowed for rounding: under a header ending at 44, a frame at 43 passes and one at 42 does
  // not.
  expect(header && frame && frame.y >= header.y + header.height - 1).toBe(true)
}

/** Scrolls a page to `fromBottom` px above its bottom and lets the scroll event through. */
async function scrollList(list: Locator, fromBottom: number): Promise<void> {
  await list.evaluate(
    (el, gap) =>
      new Promise<void>((resolve) => {
        // The gap is added to the lowest scroll offset, so callers pass zero or a negative number.
        // With a content height of 1600 and a visible height of 600, 0 scrolls to 1000 and -200 to
        // 800.
        el.scrollTo(0, el.scrollHeight - el.clientHeight + gap)
        // Two animation frames pass before the promise resolves, so the browser has sent its
        // scroll event by the time the caller goes on.
        requestAnimationFrame(() => requestAnimationFrame(() => resolve()))
      }),
    fromBottom,
  )
}

/** The server pushes a notice to a user, as a person at the stand-in would. */
async function push(page: Page, user: string, title: string, content: string): Promise<void> {
  const res = await page.request.post('/__standin/push', { data: { user, title, content } })
  expect(((await res.json()) as { result: { error_code: number } }).result.error_code).toBe(0)
}

/** Starts the app; signs in through the bell, then the bell (now connected) opens the centre. */
async function signInAndOpenCentre(page: Page, phone: string, password: string): Promise<void> {
  // The reset comes before the first load, so that the page does not start from what an earlier
  // test left behind.
  await resetStandIn(page)
  await page.goto('/')
  await waitForShell(page)
  await page.locator('[data-test="skip"]').tap()
  const bell = page.locator('[data-window="main"] button[aria-label="消息"]')
  await bell.tap()
  const login = page.locator('[data-page="login_frm"]')
  await login.getByPlaceholder('请输入您的手机号').fill(phone)
  await login.getByPlaceholder('请输入您的密码').fill(password)
  await login.locator('[data-test="login"]').tap()
  await expect.poll(() => windowNames(page)).toEqual(['main'])
  // (a tap before the connection is up asks for a login again: leave that one)
  await expect(async () => {
    // Each round first restores the stack to the main window alone. After a tap that came too
    // early, for example, main and login_frm become main again, and the bell can be tapped anew.
    if ((await windowNames(page)).includes('login_frm')) await page.goBack()
    await expect.poll(() => windowNames(page)).toEqual(['main'])
    await bell.tap()
    // The short timeout ends a failed round after two seconds, so the next tap comes soon.
    await expect.poll(() => windowNames(page), { timeout: 2000 }).toEqual(['main', 'message'])
  }).toPass()
}

test('a pushed notice reaches the bell, the centre, the list and the detail', async ({ page }) => {
  const bell = page.locator('[data-window="main"] button[aria-label="消息"]')
  const badge = page.locator('[data-window="main"] [data-test="badge"]')
  const centre = page.locator('[data-page="message_frm"]')

  await signInAndOpenCentre(page, '13900139000', 'guwan2026')
  // With no badges before the push, the 1 seen later can only come from the pushed notice.
  await expect(centre.locator('[data-test="row-system"] .van-badge')).toHaveCount(0)
  await page.locator('[data-window="message"] .win-back').tap()
  await expect(badge).toHaveCount(0)

  const title = '春拍预展：明清瓷器专场开放预约'
  const content = '春拍预展将于4月2日在上海展览中心举行，\n请凭预约短信入场。'
  await push(page, 'u-1002', title, content)
  // The page is not reloaded after the push, so the badge has to change on the live connection.
  await expect(badge).toHaveText('1')

  await bell.tap()
  await expect(page.locator('[data-window="message"] h1')).toHaveText('消息通知')
  await expect(centre.locator('[data-test="row-system"] .van-badge')).toHaveText('1')
  await expect(centre.locator('[data-test="system-des"]')).toHaveText(title)
  // opened a second time, the centre still keeps its header clear
  await expectFrameBelowHeader(page, 'message')
  await page.screenshot({ path: 'test-results/messages-centre.png' })

  await centre.locator('[data-test="row-system"]').tap()
  await expect(page.locator('[data-window="message_list"] h1')).toHaveText('系统公告')
  // This locator is resolved at each use and serves again after the return from the detail, when
  // the same notice must have lost its unread mark.
  const first = page.locator('[data-page="message_list_frm"] [data-test="notice"]').first()
  await expect(first).toContainText(`系统公告：${title}`)
  await expect(first).toHaveClass(/is-unread/)
  await expectFrameBelowHeader(page, 'message_list')
  await page.screenshot({ path: 'test-results/messages-list.png' })

  await first.getByText('查看详情 >').tap()
  await expect(page.locator('[data-window="message_info"] h1')).toHaveText('消息详情')
  const info = page.locator('[data-page="message_info_frm"]')
  await expect(info.locator('[data-test="title"]')).toHaveText(title)
  // The comparison collapses whitespace, so the line break in the content counts as a single
  // space.
  await expect(info.locator('[data-test="content"]')).toHaveText(content)
  await page.screenshot({ path: 'test-results/messages-info.png' })

  // read: back through the list and the centre, the badges are gone
  await page.goBack()
  await expect(first).not.toHaveClass(/is-unread/)
  await page.goBack()
  await expect(centre.locator('[data-test="row-system"] .van-badge')).toHaveCount(0)
  await page.goBack()
  await expect.poll(() => windowNames(page)).toEqual(['main'])
  // The bell is checked last, once the main window is alone on the stack and its badge is in view
  // again.
  await expect(badge).toHaveCount(0)
})

test('the notice list loads its next page at the bottom, then says there is no more', async ({
  page,
}) => {
  await signInAndOpenCentre(page, '13800138000', 'vantrel123')
  await page.locator('[data-page="message_frm"] [data-test="row-system"]').tap()
  const list = page.locator('[data-page="message_list_frm"]')
  const notices = list.locator('[data-test="notice"]')
  await expect(notices).toHaveCount(10)
  await scrollList(list, 0)
  // The first page holds 10 notices and the second only 2, so there is nothing left to load after
  // this.
  await expect(notices).toHaveCount(12)
  await expect(notices.last()).toContainText('优店入驻审核提速')
  // a person scrolls up a little and down to the bottom again
  await scrollList(list, -200)
  // Coming from 200 px higher, this scroll really moves the list and so fires a scroll event;
  // scrolling to where the list already stands would fire none.
  await scrollList(list, 0)
  await expect(page.locator('.van-toast', { hasText: '没有更多数据了' })).toBeVisible()
  // The further attempt must not append a page twice, so the count stays at 12.
  await expect(notices).toHaveCount(12)
})

test('the centre keeps a badge of three digits clear of "系统公告"', async ({ page }) => {
  await page.goto('/')
  await waitForShell(page)
  // The count of 100 is handed over as a window parameter, so the test needs neither a login nor a
  // hundred notices.
  await page.evaluate(() =>
    window.__shell.openWindow('message', {
      messageData: {
        unviewed_count: 100,
        items: [
          { id: 1, title: '春季拍卖会预展开幕', create_time: '2026-03-18 09:30:00', view: 0 },
        ],
      },
    }),
  )
  const row = page.locator('[data-page="message_frm"] [data-test="row-system"]')
  await expect(row.locator('.van-badge')).toHaveText('100')
  // The icon must have finished loading before the boxes are measured, because they are read only
  // once.
  await expect(row.locator('img.msg-icon')).toHaveJSProperty('complete', true)
  const badge = (await row.locator('.van-badge').boundingBox())!
  const title = (await row.locator('.msg-title').boundingBox())!
  // The badge's right edge may touch the title but not pass it: a badge at 40 with a width of 28
  // needs the title at 68 or further right.
  expect(badge.x + badge.width).toBeLessThanOrEqual(title.x)
  await page.screenshot({ path: 'test-results/messages-centre-badge-100.png' })
})
