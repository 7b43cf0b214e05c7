import { describe, expect, it, vi } from 'vitest'
import { http, HttpResponse } from 'msw'
import { callPage, toast } from '../../src/platform'
import { setStorage } from '../../src/shell/api'
import { signToken } from '../../server/auth'
import { mswServer } from '../support/setup'
import { pull, shellPerTest, scrollToBottom } from './support'
import { open, openedWindows, pageEl, settle } from '../support/shell'

vi.mock('../../src/platform/dialogs', async (load) => {
  const real = await load<typeof import('../../src/platform/dialogs')>()
  return { ...real, toast: vi.fn(real.toast) }
})
const toasts = () => vi.mocked(toast).mock.calls.map(([o]) => (typeof o === 'string' ? o : o.msg))

const api = shellPerTest()
const asked = (path: string) => api.queries(path)

const el = () => pageEl('auction_special_frm') as HTMLElement
const rows = () => [...el().querySelectorAll<HTMLElement>('[data-test="sale"]')]
const activeTab = () => el().querySelector('.special-tabs .is-on')?.textContent?.trim()

const sale = (id: number, fettle: number, organization_id = 1) => ({
  id,
  name: `拍卖会${id}`,
  organization_id,
  goods_images: ['/a.jpg', '/b.jpg'],
  start_time: '2026-06-01 10:00:00',
  end_time: '2026-06-02 10:00:00',
  fettle,
})

/** Answers the sale list: the first load (no state) with `first`, each tab with `byTab`. */
function answerSales(first: unknown[], byTab: (fettle: string) => unknown[] = () => []) {
  mswServer.use(
    http.get(/\/auction\/auctions\/list\/query_code\//, ({ request }) => {
      const q = new URL(request.url).searchParams
      const f = q.get('fettle') ?? ''
      const items = f === '' ? first : byTab(f)
      return HttpResponse.json({
        error_code: 0,
        message: '',
        data: { items, max_page: 2, page: Number(q.get('page')) },
      })
    }),
  )
}

describe('the special-sales channel', () => {
  it.each([
    ['all ended', [-2, -2], '拍卖历史', { fettle: '-2', end_time: '-1' }],
    ['a preview before a running sale', [-1, 1], '拍卖中', { fettle: '1' }],
    ['only previews', [-1, -1], '拍卖预展', { fettle: '-1' }],
  ])('%s: the first answer chooses %s', async (_, states, tab, query) => {
    answerSales(states.map((f, i) => sale(900 + i, f)))
    await open('auction_special')
    const queries = asked('/auction/auctions/list/query_code/')
    expect(queries[0]).toEqual({ template_code: 'special_', fettle: '', page: '1', limit: '10' })
    expect(queries[1]).toEqual({ template_code: 'special_', page: '1', limit: '10', ...query })
    expect(activeTab()).toBe(tab)
    // the first answer itself is not shown
    expect(rows()).toHaveLength(0)
  })

  it('shows the stand-in sales with houses, thumbnails and the tab badge; a row opens the venue', async () => {
    await open('auction_special')
    expect(activeTab()).toBe('拍卖中')
    expect(rows().length).toBeGreaterThan(0)
    const first = rows()[0]!
    expect(first.querySelector('[data-test="badge"]')!.textContent).toBe('拍卖中')
    expect(first.querySelector('[data-test="house"]')!.textContent).toMatch(/拍卖/)
    expect(first.querySelectorAll('img').length).toBeLessThanOrEqual(8)
    expect(first.querySelector('[data-test="time"]')!.textContent).toMatch(/^拍卖结束：\d\d-\d\d /)
    // one ask per house for the whole list
    const houses = asked('/auction/organization/info/').map((q) => q.organization_id)
    expect(houses).toEqual([...new Set(houses)])
    first.click()
    await settle()
    expect(openedWindows().at(-1)!.name).toBe('auction_venue')
  })

  it('two sales of one house ask it once and both show its name', async () => {
    answerSales([sale(1, 1)], () => [sale(11, 1, 2), sale(12, 1, 2)])
    await open('auction_special')
    expect(asked('/auction/organization/info/')).toEqual([{ organization_id: '2' }])
    expect(rows().map((r) => r.querySelector('[data-test="house"]')?.textContent?.trim())).toEqual([
      '松风阁拍卖',
      '松风阁拍卖',
    ])
  })

  it('without a token checks nothing; a follow tap asks for a login; the hand-back asks again with states', async () => {
    await open('auction_special')
    expect(asked('/auction/auctions/collection/check/')).toEqual([])
    const btn = rows()[0]!.querySelector<HTMLButtonElement>('[data-test="follow"]')!
    expect(btn.textContent?.trim()).toBe('+关注')
    btn.click()
    await new Promise((r) => setTimeout(r, 1100))
    await settle()
    expect(openedWindows().at(-1)).toEqual({
      name: 'login_frm',
      params: { name: 'auction_special', name_frm: 'auction_special_frm' },
    })
    setStorage('token', signToken('u-1001'))
    const before = asked('/auction/auctions/list/query_code/').length
    callPage('auction_special', 'auction_special_frm', 'loginSuccess', [
      JSON.stringify({ token: signToken('u-1001') }),
    ])
    await settle()
    expect(asked('/auction/auctions/list/query_code/')).toHaveLength(before + 1)
    expect(asked('/auction/auctions/list/query_code/').at(-1)!.page).toBe('1')
    expect(asked('/auction/auctions/collection/check/').length).toBe(rows().length)
  })

  it('checks the sales of each page as it arrives, and lands a late check on its own sale', async () => {
    setStorage('token', signToken('u-1001'))
    let release: (() => void) | undefined
    mswServer.use(
      http.get(/\/auction\/auctions\/collection\/check\//, async ({ request }) => {
        const id = new URL(request.url).searchParams.get('auctions_id')
        if (id === '21') await new Promise<void>((r) => (release = r))
        return HttpResponse.json({
          error_code: 0,
          message: '',
          data: { collection_status: id === '21' ? 1 : 0 },
        })
      }),
    )
    answerSales([sale(1, 1)], (f) =>
      f === '1' ? [sale(21, 1), sale(22, 1)] : [sale(31, -1), sale(32, -1)],
    )
    await open('auction_special')
    expect(asked('/auction/auctions/collection/check/').map((q) => q.auctions_id)).toEqual([
      '21',
      '22',
    ])
    await scrollToBottom('auction_special_frm')
    // page 2 of "拍卖中" checks only its own two sales
    expect(asked('/auction/auctions/collection/check/')).toHaveLength(4)
    el().querySelector<HTMLButtonElement>('[data-test="tab--1"]')!.click()
    await settle()
    release!()
    await settle()
    // 21's answer came after the tab changed: no sale of the preview tab shows it
    expect(rows().map((r) => r.querySelector('[data-test="follow"]')!.textContent?.trim())).toEqual(
      ['+关注', '+关注'],
    )
  })

  it('a failed first load leaves the choice to the next answer', async () => {
    let calls = 0
    mswServer.use(
      http.get(/\/auction\/auctions\/list\/query_code\//, ({ request }) => {
        calls++
        const f = new URL(request.url).searchParams.get('fettle') ?? ''
        if (calls === 1)
          return HttpResponse.json({ error_code: 5003, message: '拍卖会列表暂不可用' })
        const items = f === '' ? [sale(1, -1)] : [sale(41, -1)]
        return HttpResponse.json({ error_code: 0, message: '', data: { items, max_page: 1 } })
      }),
    )
    await open('auction_special')
    expect(toasts()).toContain('拍卖会列表暂不可用')
    expect(activeTab()).toBeUndefined()
    pull('auction_special', 'auction_special_frm')
    await settle()
    expect(activeTab()).toBe('拍卖预展')
    expect(rows()).toHaveLength(1)
  })
})
