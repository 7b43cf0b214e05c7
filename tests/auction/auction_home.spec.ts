import { describe, expect, it, vi } from 'vitest'
import { http, HttpResponse } from 'msw'
import { toast } from '../../src/platform'
import { mswServer } from '../support/setup'
import { shellPerTest, scrollToBottom } from './support'
import { open, openedWindows, pageEl, settle } from '../support/shell'

vi.mock('../../src/platform/dialogs', async (load) => {
  const real = await load<typeof import('../../src/platform/dialogs')>()
  return { ...real, toast: vi.fn(real.toast) }
})
const toasts = () => vi.mocked(toast).mock.calls.map(([o]) => (typeof o === 'string' ? o : o.msg))

const api = shellPerTest()
const lotPages = () => api.queries('/auction/goods/list/').map((q) => q.page)

const el = () => pageEl('auction_home_frm') as HTMLElement
const lots = () => [...el().querySelectorAll<HTMLButtonElement>('[data-test="lot"]')]
const bottom = () => el().querySelector('[data-test="bottom"]')?.textContent?.trim()

describe('the auction home', () => {
  it('shows banners, tiles and the live recommended lots with their labels', async () => {
    await open('auction_home')
    expect(api.sent.map((u) => [u.pathname.replace('/interface/v1', ''), u.search])).toEqual([
      ['/auction/goods/list/', '?page=1&limit=10&recommend=1'],
      ['/advertising/carousel/list/query_code/', '?template_code=swiper_auction_home'],
    ])
    expect(el().querySelectorAll('.van-swipe-item img').length).toBeGreaterThan(0)
    expect(el().querySelector<HTMLImageElement>('.van-swipe-item img')!.src).toMatch(
      /\?x-oss-process=image\/format,jpg\/quality,Q_60$/,
    )
    // lot 3003 of page 1 has ended and is dropped
    expect(lots()).toHaveLength(9)
    const first = lots()[0]!.textContent!
    expect(first).toContain('拍卖中')
    // every amount in one form: two decimals, grouped
    expect(first).toMatch(/起拍价：600\.00结束/)
    expect(first).toMatch(/结束时间：\d\d-\d\d \d\d:\d\d:\d\d/)
    // 3001: 123456 is above its start, grouped and without a sign
    expect(lots()[1]!.textContent).toContain('当前价：123,456.00')
    expect(lots()[2]!.textContent).toMatch(/待拍卖.*起拍价：9,999\.00开始时间：/s)
    expect(bottom()).toBe('上拉加载更多')
  })

  it('asks the page after a page of ended lots at once, then ends without asking', async () => {
    await open('auction_home')
    await scrollToBottom('auction_home_frm')
    expect(lotPages()).toEqual(['1', '2', '3'])
    expect(lots()).toHaveLength(14)
    expect(bottom()).toBe('上拉加载更多')
    await scrollToBottom('auction_home_frm')
    expect(lotPages()).toEqual(['1', '2', '3'])
    expect(bottom()).toBe('已经到底了')
  })

  it('opens the advert sale, the channels and the lots', async () => {
    await open('auction_home')
    el().querySelector<HTMLButtonElement>('[data-test="advert"]')!.click()
    for (const t of el().querySelectorAll<HTMLButtonElement>('[data-test^="tile-"]')) t.click()
    el().querySelector<HTMLButtonElement>('[data-test="preview-supreme"]')!.click()
    el().querySelector<HTMLButtonElement>('[data-test="preview-leak"]')!.click()
    lots()[1]!.click()
    await settle()
    expect(openedWindows().slice(-9)).toEqual([
      { name: 'auction_venue', params: { auctions_id: 192 } },
      { name: 'auction_special', params: {} },
      { name: 'auction_supreme', params: {} },
      { name: 'auction_leak', params: {} },
      { name: 'auction_daily', params: {} },
      { name: 'auction_synchronous', params: {} },
      { name: 'auction_supreme', params: {} },
      { name: 'auction_leak', params: {} },
      { name: 'auction_info', params: { goods_id: 3001, auctions_id: 501 } },
    ])
  })

  it('shows "暂无拍卖" when no page holds a live lot, and toasts a failed answer', async () => {
    const ended = { id: 1, auctions_id: 2, name: '旧', fettle: -2, images: [] }
    mswServer.use(
      http.get(/\/auction\/goods\/list\//, ({ request }) => {
        const page = new URL(request.url).searchParams.get('page')
        return HttpResponse.json({
          error_code: 0,
          message: 'success',
          data: { items: [ended], max_page: 2, page: Number(page) },
        })
      }),
      http.get(/\/carousel\/list\/query_code\//, () =>
        HttpResponse.json({ error_code: 5001, message: '轮播暂不可用' }),
      ),
    )
    await open('auction_home')
    expect(lotPages()).toEqual(['1', '2'])
    expect(el().querySelector('[data-test="empty"]')?.textContent).toContain('暂无拍卖')
    expect(bottom()).toBeUndefined()
    expect(toasts()).toEqual(['轮播暂不可用'])
  })

  it('the search box opens the auction search', async () => {
    await open('auction_home')
    pageEl('auction_home')!.querySelector<HTMLButtonElement>('[data-test="search"]')!.click()
    await settle()
    expect(openedWindows().at(-1)).toEqual({ name: 'auction_search', params: {} })
  })
})
