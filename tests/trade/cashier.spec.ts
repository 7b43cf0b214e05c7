import { afterEach, describe, expect, it } from 'vitest'
import { aliPay, installPay, wxPay } from '../../src/platform'
import { http, HttpResponse } from 'msw'
import { mswServer } from '../support/setup'
import { settle } from '../support/shell'
import { api } from './support'

/**
 * Orders every entry of the first cart shop, then asks for a signed payment request covering all
 * the resulting order ids, joined with commas. The steps must run in this order, since each needs
 * ids from the one before.
 */
async function signedOrder(): Promise<{ ids: string[]; sign: string }> {
  const cart = await api<{ items: { commodities: { id: number }[] }[] }>(
    'GET',
    '/user/shopping_cart/list/',
  )
  const cardIds = cart.data!.items[0]!.commodities.map((c) => c.id)
  const made = await api<{ orders: { order_id: string }[] }>(
    'POST',
    '/transaction/order/card/apply/',
    {
      address_id: 502,
      remark: '-',
      card_ids: cardIds.join(','),
    },
  )
  const ids = made.data!.orders.map((o) => o.order_id)
  const sign = (
    await api<{ sign: string }>('GET', '/transaction/pay/ali/app/apply/', {
      order_ids: ids.join(','),
    })
  ).data!.sign
  return { ids, sign }
}

/**
 * Asks the server for the status: the tests expect 1 after a payment and 0 after a cancel.
 */
const paid = async (id: string) =>
  (await api<{ pay_status: number }>('GET', '/user/order/info/', { order_id: id })).data!.pay_status

/** Waits for the cashier sheet and answers it. */
async function answerCashier(button: 'cashier-pay' | 'cashier-cancel'): Promise<string> {
  // Polls for up to 50 rounds. If the button never appears, the click below throws and the test
  // fails there.
  for (let i = 0; i < 50 && !document.querySelector(`[data-test="${button}"]`); i++) {
    await new Promise((r) => setTimeout(r, 10))
    await settle(1)
  }
  const sheet = document.querySelector('[data-test="cashier"]')
  // Read before the click, because answering makes the sheet go away.
  const text = sheet?.textContent ?? ''
  document.querySelector<HTMLElement>(`[data-test="${button}"]`)!.click()
  return text
}

afterEach(async () => {
  // a sheet unmounts 300 ms after its answer: let that happen while the page is still here
  for (let i = 0; i < 100 && document.querySelector('[data-test="cashier"]'); i++) {
    // The limit of 100 waits of 10 ms is about a second, well above the 300 ms a sheet needs.
    await new Promise((r) => setTimeout(r, 10))
  }
  installPay(null)
  document.body.innerHTML = ''
})

describe('the stand-in cashier', () => {
  it('shows the amount and subject; 确认支付 pays at the gateway and answers 9000', async () => {
    const { ids, sign } = await signedOrder()
    // Awaiting here would hang the test, as nothing would be left to press the button.
    const answer = aliPay({ orderInfo: sign })
    const shown = await answerCashier('cashier-pay')
    expect(shown).toContain('支付宝（模拟收银台）')
    expect(shown).toContain('￥1280.00')
    expect(shown).toContain('聚宝斋')
    expect((await answer).code).toBe(9000)
    expect(await paid(ids[0]!)).toBe(1)
  })

  it('取消 answers 6001 and pays nothing; a second call while one is open answers 5000', async () => {
    const { ids, sign } = await signedOrder()
    // Left pending on purpose: the second call must be refused at once while this one still holds
    // the sheet, and the first must then still get its own answer.
    const first = aliPay({ orderInfo: sign })
    expect((await aliPay({ orderInfo: sign })).code).toBe(5000)
    await answerCashier('cashier-cancel')
    expect((await first).code).toBe(6001)
    expect(await paid(ids[0]!)).toBe(0)
  })

  it('an unreachable gateway answers 6002; a tampered request 4000 without a sheet', async () => {
    const { sign } = await signedOrder()
    // Puts an extra x at the start of the signature value, so the request no longer matches its
    // signature.
    expect((await aliPay({ orderInfo: sign.replace('sign=', 'sign=x') })).code).toBe(4000)
    // Makes the lookup fail as a network error rather than an HTTP status. It is installed after
    // the tampered call, so that call does not depend on it.
    mswServer.use(http.post(/\/__standin\/pay\/lookup/, () => HttpResponse.error()))
    expect((await aliPay({ orderInfo: sign })).code).toBe(6002)
    expect(document.querySelector('[data-test="cashier"]')).toBeNull()
  })

  it('WeChat Pay: the fields go to the gateway in the provider form; status true once paid', async () => {
    const { ids } = await signedOrder()
    const wx = (
      await api<Record<string, string>>('GET', '/transaction/pay/wechat/app/apply/', {
        order_ids: ids.join(','),
      })
    ).data!
    // Maps the lowercase field names of the server answer to the names `wxPay` takes. `package` is
    // a fixed text and is not read from the answer.
    const answer = wxPay({
      apiKey: wx.appid!,
      orderId: wx.prepayid!,
      mchId: wx.partnerid!,
      nonceStr: wx.noncestr!,
      timeStamp: wx.timestamp!,
      package: 'Sign=WXPay',
      sign: wx.sign!,
    })
    expect(await answerCashier('cashier-pay')).toContain('微信支付（模拟收银台）')
    expect(await answer).toMatchObject({ status: true })
    expect(await paid(ids[0]!)).toBe(1)
  })
})
