import { describe, expect, it, vi } from 'vitest'
import { http, HttpResponse } from 'msw'
import { toast } from '../../src/platform'
import { mswServer } from '../support/setup'
import { pull, shellPerTest, scrollToBottom } from './support'
import { open, openedWindows, pageEl, settle } from '../support/shell'

vi.mock('../../src/platform/dialogs', async (load) => {
  const real = await load<typeof import('../../src/platform/dialogs')>()
  return { ...real, toast: vi.fn(real.toast) }
})
const toasts = () => vi.mocked(toast).mock.calls.map(([o]) => (typeof o === 'string' ? o : o.msg))

const api = shellPerTest()
const lotQueries = () =>
  api.sent
    .filter((u) => u.pathname.endsWith('/auction/auctions/goods/list/'))
    .map((u) =>
      [
        u.searchParams.get('page'),
        u.searchParams.get('starting_price'),
        u.searchParams.get('bid_count'),
      ].join(' '),
    )

const el = () => pageEl('auction_venue_frm') as HTMLElement
const $ = (sel: string) => el().querySelector<HTMLElement>(sel)
const numbers = () =>
  [...el().querySelectorAll('[data-test="venue-lot"] b')].map((b) => b.textContent)
const tapSort = async (i: number) => {
  $(`[data-test="sort-${i}"]`)!.click()
  await settle()
}

const openVenue = () => open('auction_venue', { auctions_id: 192 })

describe('the sale venue', () => {
  it('titles the window with the sale and shows its house, counts and first lots', async () => {
    await openVenue()
    expect(pageEl('auction_venue')!.querySelector('[data-test="title"]')!.textContent).toBe(
      '明清瓷器杂项专场',
    )
    expect($('[data-test="org"]')!.textContent).toMatch(/万象拍卖.*杭州 \| 1222拍品 \| 9888粉丝/s)
    expect($('[data-test="counts"]')!.textContent).toMatch(/36件拍品.*\d+人围观/s)
    expect(numbers()).toEqual([
      'LOT1',
      'LOT2',
      'LOT3',
      'LOT4',
      'LOT5',
      'LOT6',
      'LOT7',
      'LOT8',
      'LOT9',
      'LOT10',
    ])
    expect(lotQueries()).toEqual(['1 0 0'])
  })

  it('"当前价" asks descending then ascending; "热度" asks by bids', async () => {
    await openVenue()
    await tapSort(1)
    await tapSort(1)
    await tapSort(2)
    expect(lotQueries()).toEqual(['1 0 0', '1 -1 0', '1 1 0', '1 0 -1'])
  })

  it('"LOT号" with every page loaded turns the rows round and back without asking', async () => {
    await openVenue()
    for (let i = 0; i < 3; i++) await scrollToBottom('auction_venue_frm')
    expect(lotQueries()).toEqual(['1 0 0', '2 0 0', '3 0 0', '4 0 0'])
    await tapSort(0)
    expect(numbers()[0]).toBe('LOT36')
    expect(numbers().at(-1)).toBe('LOT1')
    await tapSort(0)
    expect(numbers()[0]).toBe('LOT1')
    expect(lotQueries()).toHaveLength(4)
  })

  it('"LOT号" descending with pages left asks them first; after a price sort page 1 again', async () => {
    await openVenue()
    await tapSort(0)
    expect(lotQueries()).toEqual(['1 0 0', '2 0 0', '3 0 0', '4 0 0'])
    expect(numbers()).toHaveLength(36)
    expect(numbers()[0]).toBe('LOT36')
    await scrollToBottom('auction_venue_frm')
    expect($('[data-test="bottom"]')!.textContent).toBe('已经到底了')
    api.clear()
    await tapSort(1)
    await tapSort(0)
    expect(lotQueries()).toEqual(['1 -1 0', '1 0 0', '2 0 0', '3 0 0', '4 0 0'])
    expect(numbers()[0]).toBe('LOT36')
  })

  it('drops a late answer of the previous sort', async () => {
    await openVenue()
    let release: (() => void) | undefined
    mswServer.use(
      http.get(/\/auction\/auctions\/goods\/list\//, async ({ request }) => {
        if (new URL(request.url).searchParams.get('starting_price') !== '-1') return undefined
        await new Promise<void>((r) => (release = r))
        return HttpResponse.json({
          error_code: 0,
          message: '',
          data: { items: [{ id: 1, name: '过时的一页', fettle: 1 }], max_page: 1 },
        })
      }),
    )
    $('[data-test="sort-1"]')!.click()
    await settle()
    await tapSort(2)
    release!()
    await settle()
    expect(el().textContent).not.toContain('过时的一页')
    expect(numbers()).toHaveLength(10)
  })

  it.each([
    [100, false],
    [101, true],
  ])('an introduction of %d characters has the arrow: %s', async (n, arrow) => {
    mswServer.use(
      http.get(/\/auction\/auctions\/info\//, () =>
        HttpResponse.json({
          error_code: 0,
          message: '',
          data: { id: 192, name: '测', introduction: '瓷'.repeat(n) },
        }),
      ),
    )
    await openVenue()
    expect(!!$('[data-test="intro-arrow"]')).toBe(arrow)
  })

  it('an ended lot without bids shows its start; a tap toasts "暂时无法查看"', async () => {
    mswServer.use(
      http.get(/\/auction\/auctions\/goods\/list\//, () =>
        HttpResponse.json({
          error_code: 0,
          message: '',
          data: {
            max_page: 1,
            items: [
              {
                id: 7,
                name: '流拍',
                fettle: 0,
                bid_count: 0,
                starting_price: '1200.00',
                current_price: '1200.00',
              },
              {
                id: 8,
                name: '结拍',
                fettle: -2,
                bid_count: 2,
                starting_price: 1200,
                current_price: 1000,
              },
              {
                id: 9,
                name: '成交',
                fettle: 0,
                bid_count: 5,
                starting_price: 1200,
                current_price: 5000,
              },
            ],
          },
        }),
      ),
    )
    await openVenue()
    const rows = [...el().querySelectorAll<HTMLElement>('[data-test="venue-lot"]')]
    expect(rows.map((r) => r.textContent?.replace(/\s+/g, ''))).toEqual([
      // one form for the amounts, whether they came as numbers or texts
      'LOT1流拍起拍价：1,200.00已结束',
      'LOT2结拍结拍价：1,200.00已结束',
      'LOT3成交当前价：5,000.00已结束',
    ])
    rows[0]!.click()
    await settle()
    expect(toasts()).toEqual(['暂时无法查看'])
    expect(openedWindows().some((w) => w.name === 'auction_info')).toBe(false)
  })

  it('a pull on page 3 shows page 1 again with no repeated row', async () => {
    await openVenue()
    await scrollToBottom('auction_venue_frm')
    await scrollToBottom('auction_venue_frm')
    expect(numbers()).toHaveLength(30)
    pull('auction_venue', 'auction_venue_frm')
    await settle()
    expect(numbers()).toHaveLength(10)
    expect(new Set(numbers()).size).toBe(10)
    expect(lotQueries().at(-1)).toBe('1 0 0')
  })
})
