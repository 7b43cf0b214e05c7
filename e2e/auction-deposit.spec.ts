import { expect, test, type Page } from '@playwright/test'
import { resetStandIn, shot } from './support'
import { openByProbe } from './trade-support'
import { openAuctionHome, signIn } from './auction-support'

/** The wallet's balance as the wallet screen shows it. */
async function walletBalance(page: Page): Promise<number> {
  await openByProbe(page, 'my_account')
  const shown = page.locator('[data-page="my_account_frm"] [data-test="balance"]')
  // textContent below reads once without retrying, so this waits until the shown balance has left
  // 0.00. A wallet that really holds nothing would time out here.
  await expect(shown).not.toHaveText('0.00')
  // Number() needs bare digits: a currency sign or a grouping comma in the text would give NaN.
  const value = Number(await shown.textContent())
  await page.evaluate(() => window.__shell.closeWindow('my_account'))
  return value
}

test('deposit: pay a lot deposit with the pay password, bid, and find the lot in my auctions', async ({
  page,
}) => {
  // this journey pays a deposit: it starts from the seeds of its own worker's stand-in
  await resetStandIn(page)
  await signIn(page)
  const before = await walletBalance(page)
  // a rival opens lot 3101 at its starting price of ¥600
  await page.request.post('/__standin/auction/bid', {
    data: { goods_id: 3101, nickname: '雅集堂', amount: 600 },
  })

  await page.getByRole('tab', { name: '首页' }).click()
  await openAuctionHome(page)
  const auctionHome = page.locator('[data-page="auction_home_frm"]')
  await auctionHome.locator('[data-test="lot"]').first().click()

  const detail = page.locator('[data-page="auction_info_frm"]')
  const main = detail.locator('[data-test="main"]')
  await expect(main).toHaveText('参与竞拍（缴纳保证金后参与）')
  await main.click()

  const ensure = page.locator('[data-page="auction_ensure_frm"]')
  await expect(ensure.locator('[data-test="earnest"]')).toHaveText('￥500.00')
  // The number drops trailing zeros, so a wallet showing 8000.00 is expected here as 账户余额：8000.
  await expect(ensure.locator('[data-test="balance"]')).toHaveText(`账户余额：${before}`)
  await expect(ensure.locator('[data-test="lot-state"]')).toContainText('拍卖中')
  await ensure.locator('[data-test="pay"]').click()
  const keypad = ensure.locator('[data-test="keypad"]')
  await expect(keypad).toContainText('请输入支付密码')
  // Five of the six digits go in first so the picture shows a part-filled keypad. The sixth sends
  // the payment by itself, as no confirm key is tapped.
  for (const d of '12345') await keypad.locator('.van-key', { hasText: d }).first().tap()
  await shot(page, 'auction-deposit-keypad')
  await keypad.locator('.van-key', { hasText: '6' }).first().tap()
  await expect(page.locator('.van-toast')).toContainText('支付成功')
  await expect(ensure).toHaveCount(0)

  // the detail underneath now offers the bid; a bid raises the price while the time runs
  await expect(main).toHaveText('出价竞拍')
  await main.click()
  const popup = page.locator('[data-page="auction_price_popup_frm"]')
  await expect(popup.locator('[data-test="bid-title"]')).toHaveText('竞拍加价')
  // The rival's 600 plus a step of 50 makes the 650 offered here.
  await expect(popup.locator('[data-test="bid-amount"]')).toHaveText('(您将出价650元)')
  await popup.locator('[data-test="ok"]').click()
  await expect(page.locator('.van-toast')).toContainText('出价成功')
  await expect(detail.locator('[data-test="price"]')).toHaveText('当前价：¥650.00')
  const countdown = detail.locator('[data-test="countdown"]')
  const first = await countdown.textContent()
  await expect.poll(() => countdown.textContent(), { timeout: 2500 }).not.toBe(first)
  await shot(page, 'auction-deposit-after-bid')

  // Just the 500 deposit has left the wallet; the 650 bid takes nothing from it.
  expect(await walletBalance(page)).toBe(before - 500)

  // my auctions list the lot under "竞拍中"
  await openByProbe(page, 'my_auction')
  const mine = page.locator('[data-page="my_auction_frm"]')
  await expect(mine.locator('[data-test="tab"]').first()).toHaveClass(/is-active/)
  await expect(
    mine.locator('[data-test="name"]', { hasText: '清康熙 青花十六子婴戏罐' }),
  ).toBeVisible()
})
