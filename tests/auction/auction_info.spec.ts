import { beforeEach, describe, expect, it, vi } from 'vitest'
import { http, HttpResponse } from 'msw'
import { callPage, sendEvent, toast } from '../../src/platform'
import { setStorage } from '../../src/shell/api'
import { signToken } from '../../server/auth'
import { mswServer, standIn } from '../support/setup'
import { shellPerTest } from './support'
import { open, pageEl, settle } from '../support/shell'

vi.mock('../../src/platform/dialogs', async (load) => {
  const real = await load<typeof import('../../src/platform/dialogs')>()
  return { ...real, toast: vi.fn(real.toast) }
})
const toasts = () => vi.mocked(toast).mock.calls.map(([o]) => (typeof o === 'string' ? o : o.msg))

const api = shellPerTest()
const count = (path: string) => api.count(path)

const el = () => pageEl('auction_info_frm') as HTMLElement
const $ = (sel: string) => el().querySelector<HTMLElement>(sel)
const $$ = (sel: string) => [...el().querySelectorAll<HTMLElement>(sel)]
const text = (sel: string) => $(sel)?.textContent?.replace(/\s+/g, ' ').trim()

const hook = (name: string, body: unknown) =>
  standIn.handle(
    new Request(`http://s.test/__standin/${name}`, { method: 'POST', body: JSON.stringify(body) }),
  )

const openLot = (goods_id = 3001, auctions_id = 501) =>
  open('auction_info', { goods_id, auctions_id })

const bidsOf = (n: number) =>
  Array.from({ length: n }, (_, i) => ({
    amount: String(2000 - i * 100),
    create_time: `2026-06-01 10:0${i}:00`,
    user_info: { nickname: ['雅集堂', '青', '', '墨缘阁'][i] },
  }))

describe('the lot detail', () => {
  it('sends its five requests and shows the lot', async () => {
    await openLot()
    for (const p of [
      '/auction/goods/info/',
      '/auction/earnest_money/check/',
      '/auction/goods/bid/list/',
      '/auction/auctions/info/',
      '/auction/auctions/goods/list/',
    ]) {
      expect(count(p)).toBe(1)
    }
    expect($('[data-test="loading"]')).toBeNull()
    expect(text('[data-test="price"]')).toBe('当前价：¥123,456.00')
    expect(text('[data-test="countdown"]')).toMatch(/^距拍卖结束： \d+天\d+时\d+分\d+秒$/)
    expect(text('[data-test="swipe-count"]')).toBe('1/5')
    expect(text('[data-test="params"]')).toContain('【年代】清乾隆')
    expect(text('[data-test="org"]')).toContain('万象拍卖')
    expect($$('[data-test="other"]')).toHaveLength(3)
    // without a login the deposit reads as not paid and no login is asked for
    expect(text('[data-test="main"]')).toBe('参与竞拍（缴纳保证金后参与）')
  })

  it.each([
    [0, 0, false],
    [3, 3, false],
    [4, 3, true],
  ])('with %d bids shows %d records, "查看全部" %s', async (n, rows, more) => {
    mswServer.use(
      http.get(/\/auction\/goods\/bid\/list\//, () =>
        HttpResponse.json({ error_code: 0, message: '', data: { items: bidsOf(n), total: n } }),
      ),
    )
    await openLot()
    expect($$('[data-test="bid"]')).toHaveLength(rows)
    expect(!!$('[data-test="bids"]')).toBe(n > 0)
    expect(!!$('[data-test="all-bids"]')).toBe(more)
    if (n) {
      expect($$('[data-test="bid"]')[0]!.textContent).toMatch(
        /雅\*\*\*堂\s*领先\s*06-01 10:00:00\s*￥2,000/,
      )
      if (n > 1) expect($$('[data-test="bid"]')[1]!.textContent).toMatch(/青\*\*\*青\s*出局/)
    }
    if (more) {
      $('[data-test="all-bids"]')!.click()
      await settle()
      expect($$('[data-test="bid"]')).toHaveLength(4)
      expect($('[data-test="all-bids"]')).toBeNull()
    }
  })

  it('drops a late answer of the build before a reload', async () => {
    let release: (() => void) | undefined
    let calls = 0
    mswServer.use(
      http.get(/\/auction\/goods\/info\//, async () => {
        calls++
        if (calls === 1) {
          await new Promise<void>((r) => (release = r))
          return HttpResponse.json({
            error_code: 0,
            message: '',
            data: { id: 3001, name: '旧的回答', fettle: 0 },
          })
        }
        return HttpResponse.json({
          error_code: 0,
          message: '',
          data: { id: 3001, name: '新的回答', fettle: 0 },
        })
      }),
    )
    await openLot()
    callPage('auction_info', 'auction_info_frm', 'reload', [])
    await settle()
    expect(text('.lot-name')).toBe('新的回答')
    release!()
    await settle()
    expect(text('.lot-name')).toBe('新的回答')
  })

  it('reloads once when its countdown reaches zero and shows the ended lot without one', async () => {
    vi.useFakeTimers()
    await hook('auction/lot', { id: 3001, ends_in_s: 2 })
    await openLot()
    expect(text('[data-test="countdown"]')).toMatch(/0天0时0分[12]秒$/)
    await vi.advanceTimersByTimeAsync(3000)
    await settle()
    expect(count('/auction/goods/info/')).toBe(2)
    expect(text('[data-test="countdown-bar"]')).toBe('已结束')
    expect($('[data-test="countdown"]')).toBeNull()
    await vi.advanceTimersByTimeAsync(10_000)
    expect(count('/auction/goods/info/')).toBe(2)
  })

  it('asks a lot that stays past its time again only after 3, 10 and 30 s', async () => {
    vi.useFakeTimers()
    mswServer.use(
      http.get(/\/auction\/goods\/info\//, () =>
        HttpResponse.json({
          error_code: 0,
          message: '',
          data: { id: 3001, name: '未更新', fettle: 1, end_time: '2020-01-01 00:00:00' },
        }),
      ),
    )
    await openLot()
    // past at its first answer: once at once
    expect(count('/auction/goods/info/')).toBe(2)
    const asked: number[] = []
    for (const ms of [2999, 1, 9999, 1, 29_999, 1]) {
      await vi.advanceTimersByTimeAsync(ms)
      asked.push(count('/auction/goods/info/'))
    }
    expect(asked).toEqual([2, 3, 3, 4, 4, 5])
    // a reload from outside starts the pauses over
    callPage('auction_info', 'auction_info_frm', 'reload', [])
    await vi.advanceTimersByTimeAsync(0)
    expect(count('/auction/goods/info/')).toBe(7)
    await vi.advanceTimersByTimeAsync(3000)
    expect(count('/auction/goods/info/')).toBe(8)
  })

  it('hears myEvent only with { state: "no" }', async () => {
    await openLot()
    sendEvent('myEvent', { state: 'yes' })
    sendEvent('myEvent', 'no')
    await settle()
    expect(count('/auction/goods/info/')).toBe(1)
    sendEvent('myEvent', { state: 'no' })
    await settle()
    expect(count('/auction/goods/info/')).toBe(2)
  })

  it('"评论" asks page 1 again after two pages', async () => {
    await openLot()
    $('[data-test="tab-3"]')!.click()
    await new Promise((r) => setTimeout(r, 350))
    await settle()
    expect($$('[data-comment]')).toHaveLength(5)
    const first = count('/auction/comment/list/')
    const root = el()
    Object.defineProperty(root, 'scrollHeight', { configurable: true, value: 5000 })
    Object.defineProperty(root, 'clientHeight', { configurable: true, value: 600 })
    root.scrollTop = 4400
    root.dispatchEvent(new Event('scroll'))
    await settle()
    expect(count('/auction/comment/list/')).toBe(first + 1)
    const pages = api.sent.filter((u) => u.pathname.endsWith('/auction/comment/list/'))
    expect(pages.map((u) => u.searchParams.get('page'))).toEqual(['1', '2'])
    $('[data-test="tab-3"]')!.click()
    await settle()
    expect(api.queries('/auction/comment/list/').at(-1)!.page).toBe('1')
  })
})

describe('bidding from the lot detail', () => {
  beforeEach(() => {
    setStorage('token', signToken('u-1001'))
  })

  const popup = () => pageEl('auction_price_popup_frm')

  it('one bid per tap: two quick taps on "确定" send one bid, then the detail reloads', async () => {
    await openLot()
    expect(text('[data-test="main"]')).toBe('出价竞拍')
    $('[data-test="main"]')!.click()
    await settle()
    expect(popup()!.querySelector('[data-test="bid-title"]')!.textContent).toBe('竞拍加价')
    expect(popup()!.querySelector('[data-test="bid-amount"]')!.textContent).toBe(
      '(您将出价124456元)',
    )
    const ok = popup()!.querySelector<HTMLButtonElement>('[data-test="ok"]')!
    ok.click()
    ok.click()
    await settle()
    expect(count('/auction/bidding/bid/')).toBe(1)
    expect(toasts()).toContain('出价成功')
    expect(popup()).toBeNull()
    expect(count('/auction/goods/info/')).toBe(2)
    expect(text('[data-test="price"]')).toBe('当前价：¥124,456.00')
    expect($$('[data-test="bid"]')[0]!.textContent).toMatch(/听\*\*\*人\s*领先/)
  })

  it('a bid at a price overtaken meanwhile answers "此价格不是最高价"', async () => {
    await openLot()
    await hook('auction/bid', { goods_id: 3001, nickname: '对手', amount: 125456 })
    $('[data-test="main"]')!.click()
    await settle()
    popup()!.querySelector<HTMLButtonElement>('[data-test="ok"]')!.click()
    await settle()
    expect(toasts()).toContain('此价格不是最高价')
    expect(text('[data-test="price"]')).toBe('当前价：¥125,456.00')
  })

  it('a preview lot with its deposit paid toasts "拍卖尚未开始"', async () => {
    await hook('auction/lot', { id: 3005, starts_in_s: 600, ends_in_s: 7200 })
    await openLot(3005, 502)
    $('[data-test="main"]')!.click()
    await settle()
    expect(toasts()).toEqual(['拍卖尚未开始'])
    expect(popup()).toBeNull()
  })

  it('follows and unfollows the sale', async () => {
    await openLot()
    const btn = () => $('[data-test="follow"]')!
    expect(btn().textContent?.trim()).toBe('+关注')
    btn().click()
    btn().click()
    await settle()
    expect(count('/auction/auctions/collection/')).toBe(1)
    expect(btn().textContent?.trim()).toBe('已关注')
    btn().click()
    await settle()
    expect(btn().textContent?.trim()).toBe('+关注')
  })
})
