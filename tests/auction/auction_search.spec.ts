import { describe, expect, it, vi } from 'vitest'
import { http, HttpResponse } from 'msw'
import { callPage, toast } from '../../src/platform'
import { getStorage, setStorage } from '../../src/shell/api'
import { mswServer } from '../support/setup'
import { open, openedWindows, pageEl, settle } from '../support/shell'
import { shellPerTest, scrollToBottom } from './support'

vi.mock('../../src/platform/dialogs', async (load) => {
  const real = await load<typeof import('../../src/platform/dialogs')>()
  return { ...real, toast: vi.fn(real.toast) }
})
const toasts = () => vi.mocked(toast).mock.calls.map(([o]) => (typeof o === 'string' ? o : o.msg))

const F = 'auction_search_frm'
const frame = () => pageEl(F)!
const $ = (sel: string) => frame().querySelector<HTMLElement>(sel)
const $$ = (sel: string) => [...frame().querySelectorAll<HTMLElement>(sel)]
const box = () =>
  pageEl('auction_search')!.querySelector<HTMLInputElement>('[data-test="keyword"]')!
const LIST = '/auction/goods/list/'

const api = shellPerTest()
const last = () => api.queries(LIST).at(-1)!

async function tap(el: HTMLElement | null | undefined) {
  if (!el) throw new Error('nothing to tap')
  el.click()
  await settle()
}
async function type(text: string) {
  box().value = text
  box().dispatchEvent(new Event('input'))
  await settle()
}
async function searchFor(text: string) {
  await type(text)
  await tap(pageEl('auction_search')!.querySelector<HTMLElement>('[data-test="search"]'))
}
const history = () => $$('[data-test="history-word"]').map((e) => e.textContent?.trim())
const names = () => $$('[data-test="goods"] .commodity-tile-name').map((e) => e.textContent)
const sortTab = () => $('[data-test="sort-menu"]')!
async function chooseMenu(i: number) {
  await tap(sortTab())
  await tap($$('.goods-sort-entry')[i])
}

describe('the auction search', () => {
  it('an empty box sends and stores nothing', async () => {
    setStorage('historyList', ['宋'])
    await open('auction_search')
    await searchFor('')
    expect(api.count(LIST)).toBe(0)
    expect(getStorage('historyList')).toEqual(['宋'])
  })

  it('typing shows the suggestion, clearing the history; the suggestion searches and stores', async () => {
    setStorage('historyList', ['宋', '青花', '玉'])
    await open('auction_search')
    expect(history()).toEqual(['宋', '青花', '玉'])
    await type('青')
    expect($('[data-test="suggest"]')!.textContent?.trim()).toBe('搜索包含“青”的拍品')
    expect($('.search-history')!.style.display).toBe('none')
    await type('')
    expect($('[data-test="suggest"]')).toBeNull()
    expect($('.search-history')!.style.display).toBe('')
    await type('青花')
    await tap($('[data-test="suggest"]'))
    expect(last()).toEqual({
      page: '1',
      keyword: '青花',
      starting_price: '',
      sort: '',
      bid_count: '',
      end_time: '',
      genre_id: '',
      price_min: '',
      price_max: '',
    })
    // an equal word moves to the front
    expect(getStorage('historyList')).toEqual(['青花', '宋', '玉'])
    expect(names().length).toBeGreaterThan(0)
    expect(names().every((n) => n?.includes('青花'))).toBe(true)
  })

  it('a history word searches without reordering and shows in the box', async () => {
    setStorage('historyList', ['宋', '青花', '玉'])
    await open('auction_search')
    await tap($$('[data-test="history-word"]')[2])
    expect(last().keyword).toBe('玉')
    expect(box().value).toBe('玉')
    expect(getStorage('historyList')).toEqual(['宋', '青花', '玉'])
  })

  it('a search resets the sort, the price order and the filter', async () => {
    await open('auction_search')
    await searchFor('清')
    await chooseMenu(2)
    await tap($('[data-test="sort-price"]'))
    callPage('auction_search', F, 'loveFilter', [
      JSON.stringify({ collectionMax: 50000, collectionMin: 1000, cateId: 69 }),
    ])
    await settle()
    expect(last()).toMatchObject({ end_time: '-1', starting_price: '-1', genre_id: '69' })
    await searchFor('明')
    expect(last()).toMatchObject({
      keyword: '明',
      starting_price: '',
      bid_count: '',
      end_time: '',
      genre_id: '',
      price_min: '',
      price_max: '',
    })
    expect(sortTab().textContent).toContain('默认排序')
    expect(sortTab().classList.contains('is-lit')).toBe(true)
  })

  it('"按出价人数" after a filter drops the category and keeps the bounds', async () => {
    await open('auction_search')
    await searchFor('清')
    callPage('auction_search', F, 'loveFilter', [
      JSON.stringify({ collectionMax: 50000, collectionMin: 1000, cateId: 69 }),
    ])
    await settle()
    expect(last()).toMatchObject({ genre_id: '69', price_min: '1000', price_max: '50000' })
    await chooseMenu(1)
    expect(sortTab().textContent).toContain('按出价人数')
    expect(last()).toMatchObject({ bid_count: '-1', genre_id: '', price_min: '1000' })
    // "价格排序" keeps the bid-count order in the query
    await tap($('[data-test="sort-price"]'))
    expect(last()).toMatchObject({ starting_price: '-1', bid_count: '-1' })
    expect(sortTab().textContent).toContain('默认排序')
    expect($('[data-arrow="down"]')!.classList.contains('is-lit')).toBe(true)
    await tap($('[data-test="sort-price"]'))
    expect(last()).toMatchObject({ starting_price: '1' })
    expect($('[data-arrow="up"]')!.classList.contains('is-lit')).toBe(true)
    // the panel opens with no category and the old bounds
    await tap($('[data-test="sort-filter"]'))
    const panel = pageEl('auction_filter_slide_frm')!
    expect(panel.querySelector<HTMLInputElement>('input[name="min"]')!.value).toBe('1000')
    expect(panel.querySelector<HTMLInputElement>('input[name="max"]')!.value).toBe('50000')
    expect(panel.querySelector('[data-test="chip"].is-on')).toBeNull()
  })

  it('an empty answer shows "暂无商品" and no bottom line; a refused one keeps the list', async () => {
    await open('auction_search')
    await searchFor('清')
    const shown = names()
    expect(shown.length).toBe(10)
    mswServer.use(
      http.get(/\/auction\/goods\/list\//, () =>
        HttpResponse.json({ error_code: 6500, message: '搜索服务繁忙' }),
      ),
    )
    await tap($('[data-test="sort-price"]'))
    expect(toasts()).toContain('搜索服务繁忙')
    expect(names()).toEqual(shown)
    mswServer.resetHandlers()
    await searchFor('无此拍品')
    expect($('[data-test="goods-empty"]')!.textContent).toContain('暂无商品')
    expect($('.goods-grid-bottom')).toBeNull()
  })

  it('pages at the bottom and opens a result', async () => {
    await open('auction_search')
    await searchFor('清')
    await scrollToBottom(F)
    expect(api.queries(LIST).map((q) => q.page)).toEqual(['1', '2'])
    expect(names().length).toBeGreaterThan(10)
    await tap($$('[data-test="goods"]')[0])
    expect(openedWindows().at(-1)?.name).toBe('auction_info')
    expect(Object.keys(openedWindows().at(-1)!.params)).toEqual(['goods_id', 'auctions_id'])
  })

  it('a keyword with quotes, backslashes, a newline and "</script>" travels and shows as text', async () => {
    const odd = 'a"b\'c\\d\n</script><b>x'
    await open('auction_search')
    // as the window hands the box's text over
    callPage('auction_search', F, 'enter', [odd])
    await settle()
    expect($('[data-test="suggest"]')!.textContent?.trim()).toBe(`搜索包含“${odd}”的拍品`)
    expect($('[data-test="suggest"] b')).toBeNull()
    await tap($('[data-test="suggest"]'))
    expect(last().keyword).toBe(odd)
    expect(getStorage('historyList')).toEqual([odd])
    callPage('auction_search', F, 'enter', [''])
    await settle()
    const chip = $$('[data-test="history-word"]')[0]!
    expect(chip.querySelector('b')).toBeNull()
    expect(chip.textContent?.trim()).toBe(odd)
    await tap(chip)
    expect(last().keyword).toBe(odd)
    // a one-line box drops line breaks, as a browser's does; everything else arrives
    expect(box().value).toBe(odd.replace('\n', ''))
  })
})

describe('the auction search filter panel', () => {
  async function openPanel() {
    await open('auction_search')
    await searchFor('清')
    await tap($('[data-test="sort-filter"]'))
    return pageEl('auction_filter_slide_frm')!
  }
  async function fill(panel: HTMLElement, min: string, max: string) {
    for (const [name, v] of [
      ['min', min],
      ['max', max],
    ] as const) {
      const input = panel.querySelector<HTMLInputElement>(`input[name="${name}"]`)!
      input.value = v
      input.dispatchEvent(new Event('input'))
    }
    await settle()
  }

  it.each([
    ['100', '', '最高价不能为空', null],
    ['', '100', '最低价不能为空', null],
    ['10', '5', '请输入正确价格区间', null],
    ['0', '', '最高价不能为空', null],
    ['500', '500', null, ['500', '500']],
    ['12.9', '50000', null, ['12', '50000']],
    ['', '', null, ['', '']],
  ])('bounds %j to %j: %s', async (min, max, refusal, sent) => {
    const panel = await openPanel()
    await fill(panel, min, max)
    await tap(panel.querySelector('[data-test="confirm"]'))
    if (refusal) {
      expect(toasts()).toEqual([refusal])
      expect(pageEl('auction_filter_slide_frm')).not.toBeNull()
    } else {
      expect(pageEl('auction_filter_slide_frm')).toBeNull()
      expect([last().price_min, last().price_max]).toEqual(sent)
    }
  })

  it('"重置" clears the bounds and the category and stays open', async () => {
    const panel = await openPanel()
    await tap(panel.querySelectorAll<HTMLElement>('[data-test="chip"]')[0])
    await fill(panel, '10', '20')
    const asked = api.count(LIST)
    await tap(panel.querySelector('[data-test="reset"]'))
    expect(panel.querySelector<HTMLInputElement>('input[name="min"]')!.value).toBe('')
    expect(panel.querySelector('[data-test="chip"].is-on')).toBeNull()
    expect(pageEl('auction_filter_slide_frm')).not.toBeNull()
    expect(api.count(LIST)).toBe(asked)
  })

  it('a refused category list shows its message and the range still hands back', async () => {
    mswServer.use(
      http.get(/\/commodity\/genre\/one\/list\//, () =>
        HttpResponse.json({ error_code: 6501, message: '分类暂不可用' }),
      ),
    )
    const panel = await openPanel()
    expect(toasts()).toContain('分类暂不可用')
    expect(panel.querySelectorAll('[data-test="chip"]')).toHaveLength(0)
    await fill(panel, '1000', '50000')
    await tap(panel.querySelector('[data-test="confirm"]'))
    expect(last()).toMatchObject({ price_min: '1000', price_max: '50000', genre_id: '' })
  })
})
