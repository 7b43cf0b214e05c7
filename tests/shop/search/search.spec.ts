import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { delay, http, HttpResponse } from 'msw'
import { callPage, toast } from '../../../src/platform'
import { getStorage, rmStorage } from '../../../src/shell/api'
import { mswServer } from '../../support/setup'
import {
  mountShell,
  open,
  openedWindows,
  pageEl,
  scrollPageToBottom,
  settle,
  unmountShell,
} from '../../support/shell'
import { recordRequests, tileNames, typeKeyword, wait } from '../support'

vi.mock('../../../src/platform/dialogs', async (load) => {
  const real = await load<typeof import('../../../src/platform/dialogs')>()
  return { ...real, toast: vi.fn(real.toast) }
})

const requests = recordRequests()
const asked = (path: string) => requests.asked(path)
const goodsAsked = () => asked('/commodity/home/list/')
const shopsAsked = () => asked('/merchant/list/')

const win = () => pageEl('search') as HTMLElement
const frame = () => pageEl('search_frm') as HTMLElement
const q = (t: string) => frame().querySelector<HTMLElement>(`[data-test="${t}"]`)
const names = () => tileNames(frame())
const mode = () => {
  if (q('shop-line')) return 1
  if (frame().querySelector('.goods-grid')) return 2
  if (frame().querySelector('.search-shops')) return 3
  return 0
}

const type = (text: string) => typeKeyword(win(), text)
async function tapSearch(): Promise<void> {
  win().querySelector<HTMLElement>('[data-test="search"]')!.click()
  await settle()
}
const bottom = () => scrollPageToBottom(frame())

beforeEach(async () => {
  vi.mocked(toast).mockClear()
  await mountShell()
  await open('search', { top_id: '', sub_id: '', is_home: 1, title: '搜索' })
})
afterEach(() => {
  rmStorage('historyList')
  unmountShell()
})

describe('the global search', () => {
  it('moves through its modes', async () => {
    expect(mode()).toBe(0)
    expect(frame().textContent).toContain('热门搜索')
    await type('瓷')
    expect(mode()).toBe(1)
    expect(q('shop-line')?.textContent?.trim()).toBe('搜索“瓷”店铺')
    await type('')
    expect(mode()).toBe(0)
    mswServer.use(
      http.get(/\/commodity\/home\/list\//, () =>
        HttpResponse.json({ error_code: 500, message: '服务繁忙' }),
      ),
    )
    await type('瓷')
    await tapSearch()
    expect(mode()).toBe(1)
    mswServer.resetHandlers()
    await tapSearch()
    expect(mode()).toBe(2)
    expect(getStorage('historyList')).toEqual(['瓷'])
    frame().querySelector<HTMLElement>('[data-test="sort-shop"]')!.click()
    await settle()
    expect(mode()).toBe(3)
    frame().querySelector<HTMLElement>('[data-test="sort-menu"]')!.click()
    await settle()
    expect(mode()).toBe(2)
    frame().querySelector<HTMLElement>('[data-test="sort-price"]')!.click()
    await settle()
    expect(mode()).toBe(2)
    callPage('search', 'search_frm', 'loveFilter', [
      JSON.stringify({ priceMax: '', priceMin: '', topCateId: 1 }),
    ])
    await settle()
    expect(mode()).toBe(2)
    expect(goodsAsked().at(-1)).toMatchObject({ genre_one: '1', hot_word_genre: 'home_search' })
  })

  it('does nothing on "搜索" with an empty box', async () => {
    await tapSearch()
    expect(goodsAsked()).toEqual([])
  })

  it('orders by price -1 then 1, and a menu choice clears it; a shop tab brings goods back unasked', async () => {
    await type('瓶')
    await tapSearch()
    frame().querySelector<HTMLElement>('[data-test="sort-price"]')!.click()
    await settle()
    frame().querySelector<HTMLElement>('[data-test="sort-price"]')!.click()
    await settle()
    expect(goodsAsked().map((g) => g.price)).toEqual(['', '-1', '1'])
    frame().querySelector<HTMLElement>('[data-test="sort-menu"]')!.click()
    await settle(1)
    frame().querySelectorAll<HTMLElement>('.goods-sort-entry')[1]!.click()
    await settle()
    expect(goodsAsked().at(-1)).toMatchObject({ price: '', sort_choice: 'collection' })
    const n = goodsAsked().length
    frame().querySelector<HTMLElement>('[data-test="sort-shop"]')!.click()
    await settle()
    frame().querySelector<HTMLElement>('[data-test="sort-menu"]')!.click()
    await settle()
    expect(goodsAsked()).toHaveLength(n)
    expect(names().length).toBeGreaterThan(0)
  })

  it('sends nothing at a bottom event in the history mode', async () => {
    await bottom()
    expect(goodsAsked()).toEqual([])
    expect(shopsAsked()).toEqual([])
  })

  it('goes on with the goods’ own pages after three pages of shops', async () => {
    await type('青花')
    await tapSearch()
    frame().querySelector<HTMLElement>('[data-test="sort-shop"]')!.click()
    await settle()
    mswServer.use(
      http.get(/\/merchant\/list\//, ({ request }) => {
        const p = Number(new URL(request.url).searchParams.get('page'))
        return HttpResponse.json({
          error_code: 0,
          message: 'success',
          data: {
            items: [{ id: 100 + p, name: `店${p}`, merchant_type: 1, top_commodity: [{}, {}, {}] }],
            max_page: 5,
            page: p,
          },
        })
      }),
    )
    frame().querySelector<HTMLElement>('[data-test="sort-shop"]')!.click()
    await settle()
    await bottom()
    await bottom()
    expect(shopsAsked().map((s) => s.page)).toEqual(['1', '1', '2', '3'])
    frame().querySelector<HTMLElement>('[data-test="sort-menu"]')!.click()
    await settle()
    const before = goodsAsked().length
    await bottom()
    expect(
      goodsAsked()
        .slice(before)
        .map((g) => g.page),
    ).toEqual(['2'])
  })

  it('shows only the later of two quick searches', async () => {
    mswServer.use(
      http.get(/\/commodity\/home\/list\//, async ({ request }) => {
        if (new URL(request.url).searchParams.get('commodity_name') === '瓶') await delay(150)
      }),
    )
    await type('瓶')
    win().querySelector<HTMLElement>('[data-test="search"]')!.click()
    await settle(2)
    await type('玉')
    await tapSearch()
    await wait(250)
    await settle()
    expect(names().length).toBeGreaterThan(0)
    expect(names().every((n) => n?.includes('玉'))).toBe(true)
  })

  it('keeps quotes and backslashes of a keyword in the frame, the history and the query', async () => {
    const odd = `汝"窑'\\`
    await type(odd)
    expect(q('shop-line')?.textContent?.trim()).toBe(`搜索“${odd}”店铺`)
    await tapSearch()
    expect(goodsAsked().at(-1)?.commodity_name).toBe(odd)
    expect(getStorage('historyList')).toEqual([odd])
  })

  it('opens kind 3 in optimal_store_info and kind 2 in malls_info, and hides a shop with two goods', async () => {
    mswServer.use(
      http.get(/\/merchant\/list\//, () =>
        HttpResponse.json({
          error_code: 0,
          message: 'success',
          data: {
            items: [
              {
                id: 1,
                name: '画',
                merchant_type: 3,
                top_commodity: [{ id: 5 }, { id: 6 }, { id: 7 }],
              },
              {
                id: 2,
                name: '城',
                merchant_type: 2,
                top_commodity: [{ id: 8 }, { id: 9 }, { id: 4 }],
              },
              { id: 3, name: '少', merchant_type: 1, top_commodity: [{ id: 1 }, { id: 2 }] },
            ],
            max_page: 1,
            page: 1,
          },
        }),
      ),
    )
    await type('斋')
    q('shop-line')!.click()
    await settle()
    expect(getStorage('historyList')).toEqual(['斋'])
    const heads = frame().querySelectorAll<HTMLElement>('[data-test="shop-head"]')
    expect(heads).toHaveLength(2)
    heads[0]!.click()
    expect(openedWindows().at(-1)).toEqual({
      name: 'optimal_store_info',
      params: { merchant_id: 1 },
    })
    heads[1]!.click()
    expect(openedWindows().at(-1)).toEqual({ name: 'malls_info', params: { merchant_id: 2 } })
    frame().querySelectorAll<HTMLElement>('[data-test="shop-goods"]')[3]!.click()
    expect(openedWindows().at(-1)).toEqual({
      name: 'optimal_collection_info',
      params: { commodity_id: 8, merchant_id: 2, merchant_type: 2 },
    })
  })

  it('keeps the genre on a new search and clears the range; a filter after page 3 loads page 1', async () => {
    await type('青花')
    await tapSearch()
    await bottom()
    await bottom()
    expect(goodsAsked().map((g) => g.page)).toEqual(['1', '2', '3'])
    callPage('search', 'search_frm', 'loveFilter', [
      JSON.stringify({ priceMax: '90000', priceMin: '10', topCateId: 1 }),
    ])
    await settle()
    expect(goodsAsked().at(-1)).toMatchObject({
      page: '1',
      genre_one: '1',
      price_min: '10',
      price_max: '90000',
    })
    await tapSearch()
    expect(goodsAsked().at(-1)).toMatchObject({ genre_one: '1', price_min: '', price_max: '' })
  })
})
