import { describe, expect, it } from 'vitest'
import { http, HttpResponse } from 'msw'
import { callPage } from '../../src/platform'
import { getStorage, rmStorage } from '../../src/shell/api'
import { signToken } from '../../server/auth'
import { mswServer } from '../support/setup'
import { open, openedWindows, pageEl, settle } from '../support/shell'
import { login } from '../trade/support'
import { shellPerTest, scrollToBottom } from './support'

const FRAME = 'my_auction_frm'
const el = () => pageEl(FRAME)!
const texts = (sel: string) =>
  [...el().querySelectorAll(sel)].map((e) => e.textContent?.replace(/\s+/g, ' ').trim() ?? '')
const tab = async (i: number) => {
  el().querySelectorAll<HTMLElement>('[data-test="tab"]')[i]!.click()
  await settle()
}
const LIVE = /\/user\/auction\/goods\/processing\/list\//
const ENDED = /\/user\/auction\/goods\/end\/list\//

/**
 * Prices may be numbers or texts, so that both forms can reach the page.
 */
const lot = (id: number, current: number | string, starting: number | string) => ({
  id,
  auctions_id: 192,
  name: `拍品${id}`,
  images: [],
  current_price: current,
  starting_price: starting,
  fettle: 1,
  end_time: '2026-12-30 20:00:00',
})
const pageOf = (items: unknown[], page = 1, max_page = 1) =>
  HttpResponse.json({ error_code: 0, message: '', data: { items, page, max_page } })

const api = shellPerTest()
describe('my auction lots', () => {
  it('lists the live lots, then the ended ones, and opens a lot', async () => {
    login('u-1001')
    await open('my_auction')
    // the one ending first leads
    expect(texts('[data-test="name"]')).toEqual([
      'LOT1 清乾隆 青花缠枝莲纹天球瓶',
      'LOT2 宋 建窑兔毫盏',
    ])
    expect(texts('[data-test="end"]')[0]).toMatch(/^结束时间：\d\d-\d\d \d\d:\d\d:\d\d$/)
    expect(texts('[data-test="bottom"]')).toEqual(['已经到底了'])
    await tab(1)
    expect(texts('[data-test="name"]')).toEqual(['LOT1 明 黄花梨圈椅一对'])
    expect(texts('[data-test="price"]')).toEqual(['当前价：¥10000.00'])
    el().querySelector<HTMLElement>('[data-test="lot"]')!.click()
    await settle()
    // Earlier windows, such as this one, are in the list too; the lot's window is the last.
    expect(openedWindows().at(-1)).toEqual({
      name: 'auction_info',
      params: { goods_id: 3003, auctions_id: 503 },
    })
  })

  // The comparison must be numeric. As texts "12000" sorts before "800" and "1000.00" differs from
  // "1000", and both labels would come out wrong.
  it.each([
    [1200, 1000, '当前价：¥1200.00'],
    [1000, '1000.00', '起拍价：¥1000.00'],
    ['12000', 800, '当前价：¥12000.00'],
    ['1280.50', 800, '当前价：¥1280.50'],
  ])('current %j over starting %j shows %s', async (current, starting, shown) => {
    login('u-1001')
    mswServer.use(http.get(LIVE, () => pageOf([lot(1, current, starting)])))
    await open('my_auction')
    expect(texts('[data-test="price"]')).toEqual([shown])
  })

  it('drops a late answer of the tab left behind', async () => {
    login('u-1001')
    let release: () => void = () => undefined
    // The promise callback runs at once, so `release` is the real resolver before any request
    // arrives.
    const held = new Promise<void>((r) => (release = r))
    mswServer.use(
      http.get(LIVE, async () => {
        await held
        return pageOf([lot(1, 10, 10)])
      }),
      http.get(ENDED, () => pageOf([lot(2, 10, 10)])),
    )
    await open('my_auction')
    await tab(1)
    // By now the ended tab is showing. The held live answer arrives last, and 拍品1 must neither
    // replace nor join 拍品2.
    release()
    await settle()
    expect(texts('[data-test="name"]')).toEqual(['LOT1 拍品2'])
  })

  it('loads page 2 at the bottom and appends it', async () => {
    login('u-1001')
    mswServer.use(
      http.get(LIVE, ({ request }) => {
        const page = Number(new URL(request.url).searchParams.get('page'))
        // The id follows the page, 10 and then 20, so the names show which answer each lot came
        // from.
        return pageOf([lot(page * 10, 10, 10)], page, 2)
      }),
    )
    await open('my_auction')
    expect(texts('[data-test="bottom"]')).toEqual(['上拉加载更多'])
    await scrollToBottom(FRAME)
    expect(api.queries('/user/auction/goods/processing/list/').map((q) => q.page)).toEqual([
      '1',
      '2',
    ])
    // The LOT number counts on over the pages: the first lot of page 2 is LOT2.
    expect(texts('[data-test="name"]')).toEqual(['LOT1 拍品10', 'LOT2 拍品20'])
    expect(texts('[data-test="bottom"]')).toEqual(['已经到底了'])
  })

  it('shows "暂无拍卖" for an empty tab, and after a login hand-back asks the tab again', async () => {
    rmStorage('token')
    await open('my_auction')
    expect(el().textContent).toContain('暂无拍卖')
    const token = signToken('u-1001')
    // The page gets the login as JSON text. It has to store the token before asking again, or the
    // second answer would be as empty as the first.
    callPage('my_auction', FRAME, 'loginSuccess', [JSON.stringify({ token })])
    await settle()
    expect(getStorage('token')).toBe(token)
    // The second request is for page 1 again, not page 2: the tab starts over.
    expect(api.queries('/user/auction/goods/processing/list/').map((q) => q.page)).toEqual([
      '1',
      '1',
    ])
    expect(texts('[data-test="name"]')).toHaveLength(2)
  })
})
