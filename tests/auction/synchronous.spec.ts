/*
 * Opens two auction pages in a mounted shell and judges them by the DOM they render and the API
 * requests they send. shellPerTest mounts a fresh shell and starts an empty request record before
 * each test, so counts begin at zero. Answers are overridden before open(), because the pages send
 * their first requests while opening.
 */
import { describe, expect, it } from 'vitest'
import { http, HttpResponse } from 'msw'
import { callPage } from '../../src/platform'
import { setStorage } from '../../src/shell/api'
import { signToken } from '../../server/auth'
import { mswServer } from '../support/setup'
import { open, pageEl, settle } from '../support/shell'
import { pull, shellPerTest, scrollToBottom } from './support'

const api = shellPerTest()
describe('the older synchronous list', () => {
  const F = 'auction_synchronous2_frm'
  const rows = () => [...pageEl(F)!.querySelectorAll<HTMLElement>('[data-test="sale"]')]

  it('shows three empty boxes in every row until the first six-lot answer', async () => {
    let release: (() => void) | undefined
    mswServer.use(
      http.get(/\/auction\/auctions\/goods\/list\//, async () => {
        // `??=` keeps the first request's resolver only, so release() answers that one request and
        // the others stay pending; the checks after it therefore look at the first row alone.
        await new Promise<void>((r) => (release ??= r))
        return HttpResponse.json({ error_code: 0, message: '', data: { items: [], max_page: 1 } })
      }),
    )
    await open('auction_synchronous2')
    expect(rows()).toHaveLength(3)
    // every() is true for an empty list, so the length check above has to come first.
    expect(rows().every((r) => r.querySelectorAll('.sale-row-thumb').length === 3)).toBe(true)
    expect(rows().every((r) => r.querySelectorAll('.sale-row-thumb img').length === 0)).toBe(true)
    release!()
    await settle()
    expect(rows()[0]!.querySelectorAll('.sale-row-thumb').length).toBeGreaterThan(3)
    expect(rows()[0]!.textContent).toMatch(/拍卖开始：.*拍卖结束：/s)
  })

  it('asks houses, states and lots for the sales of each page only; the hand-back asks page 1', async () => {
    setStorage('token', signToken('u-1001'))
    await open('auction_synchronous2')
    const six = () => api.queries('/auction/auctions/goods/list/')
    expect(six().map((q) => [q.limit, q.page])).toEqual([
      ['6', '1'],
      ['6', '1'],
      ['6', '1'],
    ])
    expect(api.count('/auction/auctions/collection/check/')).toBe(3)
    await scrollToBottom(F)
    // page 2's three sales, none of page 1's again
    expect(six()).toHaveLength(6)
    // Six requests with six different ids mean no sale was asked twice; asking page 1's three
    // again would give six requests but only three ids.
    expect(new Set(six().map((q) => q.auctions_id)).size).toBe(6)
    expect(api.count('/auction/auctions/collection/check/')).toBe(6)
    callPage('auction_synchronous2', F, 'loginSuccess', [
      JSON.stringify({ token: signToken('u-1001') }),
    ])
    await settle()
    expect(api.queries('/auction/auctions/list/query_code/').at(-1)).toMatchObject({
      page: '1',
      template_code: 'synchronous_',
      limit: '3',
    })
    // The hand-back replaces the rows: appending page 1 to the two pages already loaded would
    // leave nine.
    expect(rows()).toHaveLength(3)
  })
})

describe('the synchronous sale page', () => {
  const F = 'auction_synchronous_info_frm'

  // The two cases sit on either side of the limit: 100 characters show no arrow, 101 do.
  it.each([
    [100, false],
    [101, true],
  ])('an introduction of %d characters has the arrow: %s', async (n, arrow) => {
    mswServer.use(
      http.get(/\/auction\/auctions\/info\//, () =>
        HttpResponse.json({
          error_code: 0,
          message: '',
          data: { id: 801, name: '同步', introduction: '字'.repeat(n) },
        }),
      ),
    )
    await open('auction_synchronous_info', { auctions_id: 801 })
    expect(!!pageEl(F)!.querySelector('[data-test="intro-arrow"]')).toBe(arrow)
  })

  it('shows the sale and its lots; a pull asks only the lots', async () => {
    await open('auction_synchronous_info', { auctions_id: 801 })
    expect(pageEl(F)!.querySelector('[data-test="name"]')!.textContent).toBe(
      '同步拍 春季艺术品拍卖会',
    )
    expect(pageEl(F)!.querySelector('[data-test="counts"]')!.textContent).toMatch(
      /8件拍品.*次竞拍.*人围观/s,
    )
    const lots = [...pageEl(F)!.querySelectorAll('[data-test="sync-lot"]')]
    expect(lots).toHaveLength(3)
    expect(lots[0]!.textContent).toMatch(/LOT 1 .*起拍时间：\d\d-\d\d/s)
    // Opening has already asked for the sale, so the count is taken before the pull and must be
    // unchanged after it.
    const sales = api.count('/auction/auctions/info/')
    pull('auction_synchronous_info', F)
    await settle()
    expect(api.count('/auction/auctions/info/')).toBe(sales)
    expect(api.queries('/auction/auctions/goods/list/').at(-1)).toMatchObject({
      page: '1',
      limit: '3',
    })
  })
})
