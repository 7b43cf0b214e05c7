import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { http, HttpResponse } from 'msw'
import { addEventListener, closeWindow, toast } from '../../src/platform'
import { mswServer, standIn } from '../support/setup'
import { mountShell, open, openedWindows, pageEl, settle, unmountShell } from '../support/shell'
import { api, login, recordRequests, toasts } from '../trade/support'
import { filledBoxes, pressKeys, tapFast } from '../support/keypad'

vi.mock('../../src/platform/dialogs', async (load) => {
  const real = await load<typeof import('../../src/platform/dialogs')>()
  return { ...real, toast: vi.fn() }
})

const FRAME = 'auction_ensure_frm'
const el = () => pageEl(FRAME)!
const $ = (sel: string) => el().querySelector<HTMLElement>(sel)
const text = (sel: string) => $(sel)?.textContent?.replace(/\s+/g, ' ').trim() ?? ''
const keypad = () => $('[data-test="keypad"]')
const filled = () => filledBoxes(keypad())
const press = (keys: string | string[]) => pressKeys(keypad(), keys)

async function tapPay() {
  $('[data-test="pay"]')!.click()
  await settle()
}

let requests: ReturnType<typeof recordRequests>
const sent = (path: string) => requests.sent.filter((r) => r.path === path)
const PAYMENT = '/auction/earnest_money/payment/'
const CODE_STATE = '/user/pay/pay_password/check/'

const openEnsure = (goods_id = 3101, auctions_id = 192) =>
  open('auction_ensure', { goods_id, auctions_id })

/** Pays a recharge through the stand-in's gateway, as a finished recharge would. */
function recharge(user: string, amount: string) {
  const l = standIn.shared.ledger
  const rc = l.createRecharge(user, amount)
  if (!rc.ok) throw new Error(rc.message)
  const t = l.openTrade(user, 'alipay', [{ type: 'recharge', id: rc.order_id }])
  if (!t.ok) throw new Error('no trade')
  l.gateway.pay({ method: 'alipay', order: t.trade.alipay })
}

beforeEach(async () => {
  vi.mocked(toast).mockClear()
  vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout', 'setInterval', 'clearInterval'] })
  requests = recordRequests()
  await mountShell()
})
afterEach(() => {
  requests.stop()
  unmountShell()
  vi.useRealTimers()
})

describe('the deposit screen', () => {
  it('shows the deposit, the balance, the lot with its countdown and the default address', async () => {
    login('u-1001')
    await openEnsure()
    expect(text('[data-test="earnest"]')).toBe('￥500.00')
    expect(text('[data-test="balance"]')).toBe('账户余额：12680')
    expect($('[data-test="short"]')).toBeNull()
    expect(text('[data-test="lot-name"]')).toBe('清康熙 青花十六子婴戏罐')
    expect(text('[data-test="lot-state"]')).toMatch(/^距离结束时间：\d+天\d+时\d+分\d+秒拍卖中$/)
    expect(text('[data-test="receiver"]')).toMatch(/13800138000/)
    expect(text('[data-test="address-line"]')).toMatch(/^浙江省杭州市西湖区/)
    expect(el().textContent).toContain(
      '若竞拍成功，保证金将作为货款的一部分扣款至商家用户;若竞拍不成功，保证金将会在7个工作日内退回原支付渠道。',
    )
    $('[data-test="address"]')!.click()
    $('[data-test="protocol"]')!.click()
    $('[data-test="rules-end"]')!.click()
    await settle()
    expect(openedWindows().slice(-3)).toEqual([
      { name: 'my_address', params: {} },
      { name: 'auction_protocol', params: {} },
      { name: 'auction_ensure_protocol', params: {} },
    ])
  })

  it.each([
    ['equal', 500, '500.00', false],
    ['text against a number', '100.00', 99, false],
    ['0.01 short', 499.99, '500.00', true],
  ])('balance against deposit, %s', async (_, money, earnest, short) => {
    login('u-1001')
    mswServer.use(
      http.get(/\/user\/info\//, () =>
        HttpResponse.json({ error_code: 0, message: '', data: { money } }),
      ),
      http.get(/\/auction\/goods\/info\//, async ({ request }) => {
        const real = await standIn.handle(new Request(request.url, { headers: request.headers }))
        const body = (await real!.json()) as { data: Record<string, unknown> }
        return HttpResponse.json({ ...body, data: { ...body.data, earnest_money: earnest } })
      }),
    )
    await openEnsure()
    expect(!!$('[data-test="short"]')).toBe(short)
    await tapPay()
    if (short) {
      expect(toasts()).toEqual(['余额不足，页面跳转中...'])
      await vi.advanceTimersByTimeAsync(999)
      expect(openedWindows().map((w) => w.name)).not.toContain('my_account_recharge')
      await vi.advanceTimersByTimeAsync(1)
      await settle()
      expect(openedWindows().at(-1)?.name).toBe('my_account_recharge')
      expect(sent(CODE_STATE)).toEqual([])
      expect(keypad()).toBeNull()
    } else {
      expect(sent(CODE_STATE)).toHaveLength(1)
      expect(keypad()).not.toBeNull()
    }
  })

  it('without a pay password opens the wallet after 1000 ms', async () => {
    login('u-1002')
    await openEnsure()
    await tapPay()
    expect(toasts()).toContain('您尚未设置支付密码，即将跳转...')
    expect(keypad()).toBeNull()
    await vi.advanceTimersByTimeAsync(1000)
    await settle()
    expect(openedWindows().at(-1)).toEqual({ name: 'my_account', params: {} })
  })

  it('with the tick taken off asks for the agreement', async () => {
    login('u-1001')
    await openEnsure()
    $('[data-test="tick"]')!.click()
    await tapPay()
    expect(toasts()).toEqual(['请先确认协议'])
    expect(keypad()).toBeNull()
  })

  it('keeps digits over "取消", ignores "删除" on none, and pays at the sixth digit', async () => {
    login('u-1001')
    const heard: unknown[] = []
    addEventListener('myEvent', (p) => heard.push(p))
    await openEnsure()
    await tapPay()
    await press(['删除'])
    expect(filled()).toBe(0)
    await press('123')
    expect(filled()).toBe(3)
    await press(['取消'])
    await vi.advanceTimersByTimeAsync(300)
    await settle()
    expect(keypad()).toBeNull()
    await tapPay()
    expect(filled()).toBe(3)
    await press('45')
    expect(sent(PAYMENT)).toEqual([])
    await press('6')
    expect(sent(PAYMENT).map((r) => r.body)).toEqual([
      { goods_id: '3101', pay_password: '123456', address_id: '502' },
    ])
    expect(toasts()).toContain('支付成功')
    expect(heard).toEqual([{ state: 'no' }])
    expect(openedWindows().at(-1)).toEqual({
      name: 'auction_info',
      params: { goods_id: 3101, auctions_id: 192 },
    })
    expect(pageEl(FRAME)).toBeNull()
    // the wallet and the lot detail both see the deposit now
    expect((await api('GET', '/auction/earnest_money/check/', { goods_id: 3101 })).data).toEqual({
      check_result: 1,
    })
    const list = await api<{ goods_info: { id: number } }[]>(
      'GET',
      '/user/auction/earnest_money/list/',
    )
    expect(list.data?.map((d) => d.goods_info.id)).toContain(3101)
    expect((await api<{ money: number }>('GET', '/user/info/')).data?.money).toBe(12180)
  })

  it('a wrong password shows the message and leaves the keypad hidden and empty', async () => {
    login('u-1001')
    await openEnsure()
    await tapPay()
    await press('111111')
    expect(toasts()).toContain('支付密码错误')
    expect(keypad()).toBeNull()
    await tapPay()
    expect(filled()).toBe(0)
  })

  it('a transport failure leaves the keypad hidden, empty and usable', async () => {
    login('u-1001')
    await openEnsure()
    mswServer.use(http.post(/\/auction\/earnest_money\/payment\//, () => HttpResponse.error()))
    await tapPay()
    await press('123456')
    expect(keypad()).toBeNull()
    mswServer.resetHandlers()
    await tapPay()
    expect(filled()).toBe(0)
    await press('123456')
    expect(toasts()).toContain('支付成功')
  })

  it('fast taps on the sixth digit post once', async () => {
    login('u-1001')
    await openEnsure()
    await tapPay()
    await press('12345')
    await tapFast(keypad(), '6', 3)
    expect(sent(PAYMENT)).toHaveLength(1)
  })

  it('reads the balance again when shown again, so a recharge clears the mark', async () => {
    login('u-1002')
    standIn.shared.ledger.setPayPassword('u-1002', '246810')
    await openEnsure(3136)
    expect($('[data-test="short"]')).not.toBeNull()
    await tapPay()
    await vi.advanceTimersByTimeAsync(1000)
    await settle()
    expect(openedWindows().at(-1)?.name).toBe('my_account_recharge')
    recharge('u-1002', '20000')
    closeWindow('my_account_recharge')
    await settle()
    expect($('[data-test="short"]')).toBeNull()
    await tapPay()
    expect(keypad()).not.toBeNull()
    await press('246810')
    expect(toasts()).toContain('支付成功')
  })

  it('keeps the button off while the lot has not arrived', async () => {
    login('u-1001')
    mswServer.use(
      http.get(/\/auction\/goods\/info\//, () =>
        HttpResponse.json({ error_code: 6404, message: '拍品不存在或已下架' }),
      ),
    )
    await openEnsure()
    expect(($('[data-test="pay"]') as HTMLButtonElement).disabled).toBe(true)
    expect($('[data-test="lot"]')).toBeNull()
  })

  it('never writes the pay password to the console', async () => {
    const spies = (['log', 'info', 'debug', 'warn', 'error'] as const).map((m) =>
      vi.spyOn(console, m),
    )
    login('u-1001')
    await openEnsure()
    await tapPay()
    await press('123456')
    expect(toasts()).toContain('支付成功')
    const written = spies.flatMap((s) => s.mock.calls.flat().map((a) => String(a)))
    expect(written.join('\n')).not.toContain('123456')
    for (const s of spies) s.mockRestore()
  })
})
