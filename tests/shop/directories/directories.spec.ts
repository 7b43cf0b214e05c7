/*
 * Covers the shop directories at two levels. The first two groups call the row rule and the query
 * builder directly with tables of input. The last group mounts the shell, opens a directory
 * window, clicks its filter tabs and panel buttons, and compares the recorded shop-list queries
 * with what the page shows. Its helpers all read the current frame name, so openDirectory has to
 * run before any of them.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest'
import { http, HttpResponse } from 'msw'
import {
  directories,
  directoryQuery,
  hasRow,
  shopRow,
  type DirectoryFilter,
} from '../../../src/shop/directories/directories'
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
import { recordRequests } from '../support'

const none: DirectoryFilter = { score: '', collection: '', commodityTotal: '', province: '' }

describe('the row rule', () => {
  // A shop draws a row with exactly three showcase goods; a fourth rules it out just as a missing
  // one does.
  it.each([
    [0, false],
    [2, false],
    [3, true],
    [4, false],
  ])('%i showcase goods draw a row: %s', (n, draws) => {
    const top = Array.from({ length: n }, (_, i) => ({ id: i, thumbnail: `/c/${i}.jpg` }))
    expect(hasRow(shopRow({ id: 1, top_commodity: top }))).toBe(draws)
  })
})

describe('the shop-list query', () => {
  const base = { page: 1, name: '', commodity_limit: 3, collection: '', commodity_total: '' }
  // The second row separates a chosen score of 0 from no choice: 0 must stay 0, where a truthiness
  // test would turn it into ''. The malls row passes score 1 and still expects '', because that
  // directory drops the score and sends the two column fields instead. A province appears only
  // where the filter sets one.
  it.each([
    ['optimal_store', none, { ...base, merchant_type: 1, score: '' }],
    ['optimal_store', { ...none, score: 0 }, { ...base, merchant_type: 1, score: 0 }],
    [
      'optimal_store',
      { ...none, collection: 1 },
      { ...base, merchant_type: 1, score: '', collection: 1 },
    ],
    [
      'optimal_store',
      { ...none, score: 1, province: '浙江' },
      { ...base, merchant_type: 1, score: 1, province: '浙江' },
    ],
    [
      'malls',
      { ...none, score: 1 },
      { ...base, merchant_type: 2, score: '', column_sort: -1, column_top: -1 },
    ],
    [
      'gallery_store',
      { ...none, commodityTotal: 1 },
      { ...base, merchant_type: 3, score: '', commodity_total: 1, column_sort: -1, column_top: -1 },
    ],
  ] as const)('%s %j', (name, f, q) => {
    expect(directoryQuery(directories[name], f, 1)).toEqual(q)
  })
})

const requests = recordRequests((path) => path.endsWith('/merchant/list/'))
const queries = () => requests.asked()
/**
 * Shared by the element helpers below and reassigned by openDirectory; the initial value only
 * matters before the first open.
 */
let frame = 'optimal_store_frm'
const el = () => pageEl(frame) as HTMLElement
const tab = (i: number) => el().querySelector<HTMLElement>(`[data-test="filter-tab-${i}"]`)!
/**
 * Matches the whole trimmed label among the buttons currently in the page, so the tab that shows a
 * panel has to be clicked first; otherwise find gives undefined and the click throws.
 */
const button = (label: string) =>
  [...el().querySelectorAll<HTMLButtonElement>('button')].find(
    (b) => b.textContent?.trim() === label,
  )!

async function openDirectory(win: string): Promise<void> {
  frame = win + '_frm'
  await open(win)
  await settle()
}

const bottom = () => scrollPageToBottom(el())

beforeEach(async () => {
  await mountShell()
})
afterEach(() => {
  unmountShell()
})

describe('a shop directory', () => {
  it('rates 0, 1, 0 from page 1, clearing the recommend and region choices, with its arrow', async () => {
    await openDirectory('optimal_store')
    tab(0).click()
    await settle(1)
    button('关注优先').click()
    await settle()
    // Sets a recommend choice first, so that the rating click below has something to clear. The
    // values are strings because they are read back from the URL.
    expect(queries().at(-1)).toMatchObject({ collection: '1', score: '' })
    // Each pass clicks the same tab once, so the score toggles 0, 1, 0 and the lit arrow follows
    // it: down for 0, up for 1.
    for (const [s, arrow] of [
      ['0', 'down'],
      ['1', 'up'],
      ['0', 'down'],
    ]) {
      tab(1).click()
      await settle()
      expect(queries().at(-1)).toMatchObject({ page: '1', score: s, collection: '' })
      expect(el().querySelector(`[data-arrow="${arrow}"]`)?.classList.contains('is-lit')).toBe(true)
    }
    expect(queries().every((q) => !('column_sort' in q))).toBe(true)
  })

  it('keeps a rating order with a province, sends the province and marks the region tab', async () => {
    await openDirectory('optimal_store')
    tab(1).click()
    await settle()
    tab(2).click()
    await settle(1)
    button('华东地区').click()
    await settle(1)
    // The two queries are the opening one and the rating one. Picking a region only narrows the
    // choice; the request goes out once a province is picked.
    expect(queries()).toHaveLength(2)
    button('浙江').click()
    await settle()
    expect(queries().at(-1)).toMatchObject({ page: '1', score: '0', province: '浙江' })
    expect(tab(2).classList.contains('is-lit')).toBe(true)
    const places = [...el().querySelectorAll('.shop-card-place')].map((p) => p.textContent)
    expect(places.length).toBeGreaterThan(0)
    expect(places.every((p) => p?.startsWith('浙江省'))).toBe(true)
  })

  it('"分类" clears the recommend and region choices and sends nothing; a chip is only marked', async () => {
    await openDirectory('optimal_store')
    tab(0).click()
    await settle(1)
    button('商品数优先').click()
    await settle()
    // Count taken after the recommend choice has sent its request, so any query caused by the next
    // two clicks would show up as a difference.
    const n = queries().length
    tab(3).click()
    await settle(1)
    button('书画类').click()
    await settle(1)
    expect(queries()).toHaveLength(n)
    // Clearing the choices sends nothing by itself, so the next page request is used to reveal the
    // state: page 2 goes out with an empty commodity_total, although the choice made earlier had
    // set it.
    await bottom()
    expect(queries().at(-1)).toMatchObject({ page: '2', commodity_total: '', collection: '' })
  })

  it('closes every panel on a scroll', async () => {
    await openDirectory('optimal_store')
    tab(2).click()
    await settle(1)
    expect(el().querySelector('[data-test="region"]')).not.toBeNull()
    el().dispatchEvent(new Event('scroll'))
    await settle(1)
    expect(el().querySelector('[data-test="region"]')).toBeNull()
  })

  it('asks the next page at once when a page draws no row, and a failed page again', async () => {
    let failOnce = true
    mswServer.use(
      http.get(/\/merchant\/list\//, ({ request }) => {
        // Page 1 answers with one shop that has no showcase goods, so it draws no row, and
        // max_page 3 leaves more to ask. Page 2 fails the first time only. For the retry the
        // resolver returns nothing, which makes msw fall through to the next matching handler.
        const p = new URL(request.url).searchParams.get('page')
        if (p === '1') {
          return HttpResponse.json({
            error_code: 0,
            message: 'success',
            data: { items: [{ id: 9, name: '缺货', top_commodity: [] }], max_page: 3, page: 1 },
          })
        }
        if (p === '2' && failOnce) {
          failOnce = false
          return HttpResponse.json({ error_code: 500, message: '服务繁忙' })
        }
      }),
    )
    await openDirectory('optimal_store')
    // Page 2 was asked without any scroll, since an empty page leaves nothing to scroll.
    expect(queries().map((q) => q.page)).toEqual(['1', '2'])
    await bottom()
    // The failed request did not advance the page: the scroll asks 2 again, not 3.
    expect(queries().map((q) => q.page)).toEqual(['1', '2', '2'])
    expect(el().querySelectorAll('[data-test="shop-card"]').length).toBeGreaterThan(0)
  })

  it('the mall never sends a score, sends the column order, and opens malls_info', async () => {
    await openDirectory('malls')
    // Tab 1 is the region tab here, while in optimal_store it is the rating tab and the region is
    // tab 2.
    tab(1).click()
    await settle(1)
    button('华东地区').click()
    await settle(1)
    button('上海').click()
    await settle()
    expect(queries().at(-1)).toMatchObject({
      score: '',
      column_sort: '-1',
      column_top: '-1',
      province: '上海',
    })
    expect(tab(1).classList.contains('is-lit')).toBe(true)
    expect(el().querySelector('.shop-card-badge')).toBeNull()
    el().querySelector<HTMLElement>('[data-test="shop-head"]')!.click()
    expect(openedWindows().at(-1)?.name).toBe('malls_info')
  })

  it('a gallery picture opens the commodity detail with merchant_type 3', async () => {
    await openDirectory('gallery_store')
    el().querySelector<HTMLElement>('[data-test="shop-goods"]')!.click()
    expect(openedWindows().at(-1)).toMatchObject({
      name: 'optimal_collection_info',
      params: { merchant_type: 3 },
    })
  })
})
