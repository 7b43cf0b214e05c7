import { expect, test } from '@playwright/test'
import { startAtAuctionHome } from './auction-support'
import { expectSeen, picturesDrawn, shot, unseenReason, waitForShell } from './support'

test('lot channels: boutique countdowns tick into a lot; the bargain strip narrows by category', async ({
  page,
}) => {
  const home = await startAtAuctionHome(page)
  await home.locator('[data-test="tile-auction_supreme"]').click()

  const boutique = page.locator('[data-page="auction_supreme_frm"]')
  await expect(boutique.locator('.lot-channel-tabs .is-on')).toHaveText('拍卖中')
  const time = boutique.locator('[data-test="time"]').first()
  // The gap before 后结束 is a no-break space, so an ordinary space in the pattern would not match
  // it.
  await expect(time).toHaveText(/\d+天\d+时\d+分\d+秒\u00a0后结束/)
  const before = await time.textContent()
  // The text must differ from the earlier reading within 2.5 seconds, which leaves room for a
  // countdown that changes once a second.
  await expect.poll(() => time.textContent(), { timeout: 2500 }).not.toBe(before)
  await shot(page, 'auction-boutique')
  await boutique.locator('[data-test="channel-lot"]').first().click()
  await expect(page.locator('[data-page="auction_info_frm"] [data-test="price"]')).toBeVisible()

  // Closes whatever lies above the auction home, so its tiles can be clicked again.
  await page.evaluate(() => window.__shell.closeToWindow('auction_home'))
  await home.locator('[data-test="tile-auction_leak"]').click()
  const leak = page.locator('[data-page="auction_leak_frm"]')
  await expect(leak.locator('[data-test="channel-lot"]')).toHaveCount(10)
  // the banner is drawn whole at its box's shape, and dark where the light category words lie
  const banner = leak.locator('.leak-banner img')
  await picturesDrawn(banner)
  await expectSeen(leak.locator('[data-test="category-1"]'))
  // Measures the banner inside the page. The first figure divides the picture's own proportions by
  // its box's: a 750 by 300 picture in a 375 by 150 box gives 2.5 / 2.5 = 1. The second is the
  // mean brightness of the strip behind the category bar.
  const look = await banner.evaluate(async (img: HTMLImageElement) => {
    const box = img.getBoundingClientRect()
    const bar = document.querySelector('[data-test="bar"]')!.getBoundingClientRect()
    const canvas = document.createElement('canvas')
    canvas.width = Math.round(box.width)
    canvas.height = Math.round(box.height)
    const g = canvas.getContext('2d')!
    // Drawing at the box's size makes one canvas pixel equal one CSS pixel, so the bar's height
    // can be used directly as the height of the strip. The strip is taken from the picture's top
    // edge.
    g.drawImage(img, 0, 0, canvas.width, canvas.height)
    const band = g.getImageData(0, 0, canvas.width, Math.round(bar.height)).data
    let sum = 0
    // Each pixel takes four bytes, red, green, blue and alpha, and alpha is ignored. The three
    // weights add up to 1, so after dividing by 255 black counts as 0 and white as 1.
    for (let i = 0; i < band.length; i += 4)
      sum += (0.2126 * band[i]! + 0.7152 * band[i + 1]! + 0.0722 * band[i + 2]!) / 255
    return {
      shape: img.naturalWidth / img.naturalHeight / (box.width / box.height),
      light: sum / (band.length / 4),
    }
  })
  expect(Math.abs(look.shape - 1)).toBeLessThan(0.02)
  expect(look.light).toBeLessThan(0.45)
  await leak.locator('[data-test="category-3"]').click()
  await expect(leak.locator('[data-test="underline"]')).toBeVisible()
  await expect(leak.locator('[data-test="channel-lot"]')).toHaveCount(6)
  // Choosing a category further along must also move the strip sideways; polling allows for a
  // smooth scroll.
  await expect
    .poll(() => leak.locator('.leak-strip').evaluate((s) => (s as HTMLElement).scrollLeft))
    .toBeGreaterThan(0)
  await shot(page, 'auction-bargain')
})

test('daily and synchronous channels show their picture; the house avatar opens the company page', async ({
  page,
}) => {
  const home = await startAtAuctionHome(page)
  // The tile, the window and the content page share one name, the page adding _frm, so one loop
  // serves both channels.
  for (const name of ['auction_daily', 'auction_synchronous']) {
    await home.locator(`[data-test="tile-${name}"]`).click()
    await expect(page.locator(`[data-page="${name}_frm"] [data-test="prepare"]`)).toBeVisible()
    await page.evaluate(() => window.__shell.closeToWindow('auction_home'))
  }
  await home.locator('[data-test="lot"]').nth(1).click()
  const detail = page.locator('[data-page="auction_info_frm"]')
  await detail.locator('[data-test="org-avatar"]').click()
  const company = page.locator('[data-page="auction_company_frm"]')
  await expect(company.locator('[data-test="banner"]')).toBeVisible()
  // "+关注" keeps to the card's own size, inside the card
  const follow = company.locator('[data-test="company-follow"]')
  await expectSeen(follow)
  const card = (await company.locator('.company-card').boundingBox())!
  const button = (await follow.boundingBox())!
  // Only the right and bottom edges are compared: a button at x 300 and 60 wide needs a card
  // reaching at least 360.
  expect(button.x + button.width).toBeLessThanOrEqual(card.x + card.width)
  expect(button.y + button.height).toBeLessThanOrEqual(card.y + card.height)
  expect(button.height).toBeLessThan(30)
  await expectSeen(company.locator('[data-test="company-name"]'))
  await company.locator('[data-test="tab-1"]').click()
  await picturesDrawn(company.locator('.company-lot-tag'))
  await expect(company.locator('[data-test="company-lot"]')).toHaveCount(8)
  // The scroll event is also sent by hand, so the page's scroll handling runs without waiting for
  // the browser's own event.
  await company.evaluate((el) => {
    el.scrollTop = 600
    el.dispatchEvent(new Event('scroll'))
  })
  await expect(company.locator('[data-test="tabs"]')).toHaveClass(/is-pinned/)
  await expect(company.locator('[data-test="solid-header"]')).toHaveClass(/is-on/)
  await shot(page, 'auction-company')
})

test('the older daily and synchronous lists open by name against the stand-in', async ({
  page,
}) => {
  await page.goto('/')
  await waitForShell(page)
  await page.evaluate(() => window.__shell.openWindow('auction_synchronous2'))
  const sync = page.locator('[data-page="auction_synchronous2_frm"]')
  await expect(sync.locator('[data-test="sale"]')).toHaveCount(3)
  await expect(sync.locator('[data-test="sale"]').first().locator('img').first()).toBeVisible()
  await sync.locator('[data-test="sale"]').first().click()
  const sale = page.locator('[data-page="auction_synchronous_info_frm"]')
  await expect(sale.locator('[data-test="name"]')).toContainText('同步拍')
  // its first page of three does not fill the screen: the next comes without a scroll
  await expect(sale.locator('[data-test="sync-lot"]')).toHaveCount(6)
  // Back to the main window, so the second list opens without the first one's windows below it.
  await page.evaluate(() => window.__shell.closeToWindow('main'))

  await page.evaluate(() => window.__shell.openWindow('auction_daily2'))
  const daily = page.locator('[data-page="auction_daily2_frm"]')
  await expect(daily.locator('[data-test="strip"]')).toBeVisible()
  // the stand-in's daily sales are today's in its zone, every three hours
  await expect(daily.locator('[data-test="daily-sale"]').first()).toContainText('今日')
  await shot(page, 'auction-daily-older')
})

test('the bargain channel keeps only the rows near the view: scrolled to its end, every lot in order, the end line, ticking times', async ({
  page,
}) => {
  // every bargain lot, in the channel's order, as the stand-in pages them
  const names: string[] = []
  // Pages are read until one holds fewer than 10 lots. With 30 lots the fourth page is empty and
  // ends the loop; the limit of 49 pages guards against a list that never ends.
  for (let p = 1; p < 50; p++) {
    const res = await page.request.get(
      `/interface/v1/auction/goods/list/?page=${p}&limit=10&template_code=lucky_1568793413355&genre_id=`,
    )
    const rows = ((await res.json()) as { data: { items?: { name: string }[] } }).data.items ?? []
    names.push(...rows.map((r) => r.name))
    if (rows.length < 10) break
  }
  // More than 25 lots means at least three pages, enough for the list to outgrow the rows drawn at
  // one time.
  expect(names.length).toBeGreaterThan(25)

  const home = await startAtAuctionHome(page)
  await home.locator('[data-test="tile-auction_leak"]').click()
  const leak = page.locator('[data-page="auction_leak_frm"]')
  const rows = leak.locator('[data-test="channel-lot"]')
  await expect(rows.first()).toBeVisible()
  // A set, because overlapping views show the same lot more than once.
  const seen = new Set<string>()
  const end = leak.locator('[data-test="bottom"]', { hasText: '已经到底了' })
  // Scrolling goes on until the end line both exists and is reported as seen, which an empty
  // reason stands for. After 80 steps it gives up, and the check after the loop then fails.
  for (let i = 0; i < 80 && ((await end.count()) === 0 || (await unseenReason(end)) !== ''); i++) {
    for (const n of await rows.locator('.lot-row-name').allTextContents()) seen.add(n.trim())
    // Steps of 0.7 of the view leave 30 percent of overlap, so a row cut off at the edge comes by
    // whole in the next step.
    await leak.evaluate((el) => el.scrollBy(0, el.clientHeight * 0.7))
    await page.waitForTimeout(150)
    // the view never lands on an empty stretch: rows (or the end line) under its middle
    const blank = await leak.evaluate((el) => {
      const box = el.getBoundingClientRect()
      const hit = document.elementFromPoint(box.left + box.width / 2, box.top + box.height / 2)
      // An element inside a gap block under the centre means the view shows reserved space with no
      // row drawn.
      return !!hit?.closest('.windowed-rows-gap')
    })
    expect(blank, `blank view at step ${i}`).toBe(false)
  }
  await expectSeen(end)
  // The loop ends before reading names at its final position, so the last rows are collected here.
  for (const n of await rows.locator('.lot-row-name').allTextContents()) seen.add(n.trim())
  // every lot came by, and the document holds only those within a screen of the view
  expect([...seen].sort()).toEqual([...new Set(names)].sort())
  // Fewer rows than lots at the end proves that rows passed earlier were taken out of the
  // document.
  expect(await rows.count()).toBeLessThan(names.length)
  const last = rows.last()
  await expectSeen(last)
  await expect(last.locator('.lot-row-name')).toHaveText(names[names.length - 1]!)
  // the drawn rows stand in the list's order
  const drawn = (await rows.locator('.lot-row-name').allTextContents()).map((n) => n.trim())
  // Joining the names turns the check into one for an unbroken run: a|b|c|d contains b|c but not
  // b|d, so a skipped or swapped row fails.
  expect(names.join('|')).toContain(drawn.join('|'))
  const time = last.locator('[data-test="time"]')
  const before = await time.textContent()
  await expect.poll(() => time.textContent(), { timeout: 2500 }).not.toBe(before)

  // a long jump (a fling) shows rows at once, in order, where the view lands: the rows on the
  // screen are drawn in the frame that shows them, the margin around them follows
  for (const at of [0.45, 0.2, 0.7]) {
    // The target is a share of the scrollable distance: 5000 pixels of content in a view of 800
    // leave 4200, and 0.45 of that is 1890. The second animation frame callback runs one frame
    // after the first, so the rows get a single frame to appear and no longer wait hides a delay.
    const middle = await leak.evaluate(async (el, at) => {
      el.scrollTop = (el.scrollHeight - el.clientHeight) * at
      await new Promise((r) => requestAnimationFrame(() => requestAnimationFrame(r)))
      const box = el.getBoundingClientRect()
      const hit = document.elementFromPoint(box.left + box.width / 2, box.top + box.height / 2)
      return hit?.closest('[data-test="channel-lot"]')?.querySelector('.lot-row-name')?.textContent
    }, at)
    // The name is undefined when the centre lies on a gap, so this check fails for a blank
    // landing.
    expect(middle, `a row at the centre of the view at ${at}`).toBeTruthy()
    await expectSeen(rows.locator('.lot-row-name').getByText(middle!.trim(), { exact: true }))
    // The rows drawn after a jump must again be an unbroken run of the list, with none left over
    // from the previous position.
    const jumped = (await rows.locator('.lot-row-name').allTextContents()).map((n) => n.trim())
    expect(names.join('|')).toContain(jumped.join('|'))
  }

  // back at the top, the first lot stands first again, on the screen
  await leak.evaluate((el) => el.scrollTo(0, 0))
  // The rows removed while scrolling down have to be drawn again, beginning with the first lot.
  await expect(rows.first().locator('.lot-row-name')).toHaveText(names[0]!)
  await expectSeen(rows.first())
})
