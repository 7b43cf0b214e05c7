import { expect, test, type Page } from '@playwright/test'
import { signIn } from './auction-support'
import { expectSeen, shot } from './support'

/**
 * The price may arrive as a number or as text and the step arrives as text, so callers pass both
 * through Number() before adding. The end time carries no zone.
 */
interface LotAnswer {
  end_time: string
  current_price: number | string
  minimum_bid: string
}

async function lotOnStandIn(page: Page, id: number): Promise<LotAnswer> {
  const res = await page.request.get(`/interface/v1/auction/goods/info/?goods_id=${id}`)
  return ((await res.json()) as { data: LotAnswer }).data
}

/**
 * The locale is fixed so the machine's own settings cannot change the commas: 12350 gives 12,350.
 * Callers append .00 themselves, which suits whole amounts.
 */
const grouped = (n: number) => n.toLocaleString('en-US')

const detail = (page: Page) => page.locator('[data-page="auction_info_frm"]')

/** The countdown's text as milliseconds. */
function leftMs(text: string): number {
  const m = /(\d+)天(\d+)时(\d+)分(\d+)秒/.exec(text)
  // 1天2时3分4秒 gives 93,784,000 ms. Text that does not match gives NaN, which fails the toBeLessThan
  // check instead of slipping through.
  if (!m) return NaN
  const [d, h, mi, s] = m.slice(1).map(Number) as [number, number, number, number]
  return (((d * 24 + h) * 60 + mi) * 60 + s) * 1000
}

/** The lot's end as the stand-in holds it, read at +08:00. */
async function standInEnd(page: Page, id: number): Promise<number> {
  const text = (await lotOnStandIn(page, id)).end_time
  // The explicit offset makes the result independent of the test machine's zone: 20:00:00 in the
  // text is 12:00:00 UTC.
  return Date.parse(text.replace(' ', 'T') + '+08:00')
}

async function countdownMatchesStandIn(page: Page): Promise<void> {
  const countdown = detail(page).locator('[data-test="countdown"]')
  await expect(countdown).toHaveText(/距拍卖结束： \d+天/)
  const first = await countdown.textContent()
  await expect.poll(() => countdown.textContent(), { timeout: 2500 }).not.toBe(first)
  // The request is made before the countdown is read, so its delay does not come between the shown
  // time and Date.now() below.
  const end = await standInEnd(page, 3001)
  const shown = leftMs((await countdown.textContent()) ?? '')
  // Date.now() runs in the test process, not in the page, so a shifted page clock cannot hide an
  // error. The 2 s allowance covers the whole-second display and the time between the readings.
  expect(Math.abs(end - Date.now() - shown)).toBeLessThan(2000)
}

async function openFromHome(page: Page): Promise<void> {
  await page.getByRole('tab', { name: '首页' }).click()
  const home = page.locator('[data-page="home_frm"]')
  await home.locator('.lot-tile').first().click()
  await expect(detail(page).locator('[data-test="price"]')).toBeVisible()
}

test('lot detail: the countdown runs, a bid raises the price, a rival outbids', async ({
  page,
}) => {
  await signIn(page)
  await openFromHome(page)
  await countdownMatchesStandIn(page)

  const before = await lotOnStandIn(page, 3001)
  // Without Number(), 1000 and the text 50 would join into 100050 instead of adding up to 1050.
  const offer = Number(before.current_price) + Number(before.minimum_bid)
  const d = detail(page)
  await expect(d.locator('[data-test="main"]')).toHaveText('出价竞拍')
  await d.locator('[data-test="main"]').click()
  const popup = page.locator('[data-page="auction_price_popup_frm"]')
  await expect(popup.locator('[data-test="bid-title"]')).toHaveText('竞拍加价')
  await expect(popup.locator('[data-test="bid-amount"]')).toHaveText(`(您将出价${offer}元)`)
  // the whole card is on the screen over its dim layer, title first
  for (const part of ['bid-title', 'bid-amount', 'ok']) {
    await expectSeen(popup.locator(`[data-test="${part}"]`))
  }
  await popup.locator('[data-test="ok"]').click()
  await expectSeen(page.locator('.van-toast'))
  await expect(page.locator('.van-toast')).toContainText('出价成功')
  await expect(d.locator('[data-test="price"]')).toHaveText(`当前价：¥${grouped(offer)}.00`)
  await expect(d.locator('[data-test="bid"]').first()).toContainText('领先')
  await expect(d.locator('[data-test="bid"]').first()).toContainText(`￥${grouped(offer)}.00`)
  await shot(page, 'auction-detail-after-bid')

  // a rival bids; our popup still offers the price shown
  const step = Number((await lotOnStandIn(page, 3001)).minimum_bid)
  // With an offer of 1050 and a step of 50 the rival bids 1100, exactly what our popup offers next
  // from the 1050 still shown. An equal bid is not higher, so it is refused.
  const rival = offer + step
  await page.request.post('/__standin/auction/bid', {
    data: { goods_id: 3001, nickname: '墨缘阁', amount: rival },
  })
  await d.locator('[data-test="main"]').click()
  await expect(popup.locator('[data-test="bid-amount"]')).toHaveText(`(您将出价${rival}元)`)
  await popup.locator('[data-test="ok"]').click()
  await expect(page.locator('.van-toast')).toContainText('此价格不是最高价')
  await expect(d.locator('[data-test="price"]')).toHaveText(`当前价：¥${grouped(rival)}.00`)
})

test.describe('a phone in another zone with its clock ten minutes ahead', () => {
  test.use({ timezoneId: 'America/Los_Angeles' })

  test('still counts the stand-in time left', async ({ page }) => {
    // Init scripts run ahead of the page's own scripts on each load, so this must be registered
    // before signIn navigates.
    await page.addInitScript(() => {
      // The original is kept under another name; calling Date.now inside its replacement would
      // recurse without end. A countdown that trusted this clock would be 600,000 ms off, far
      // beyond the 2 s allowed.
      const now = Date.now.bind(Date)
      Date.now = () => now() + 600_000
    })
    await signIn(page)
    await openFromHome(page)
    await countdownMatchesStandIn(page)
  })
})
