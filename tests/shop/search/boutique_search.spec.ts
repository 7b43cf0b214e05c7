/*
 * Drives the boutique search page through its own controls and compares the queries it sends to
 * the goods list. Each test starts from a mounted shell with a stored history; typing, taps and
 * scrolls change the page, and the recorder keeps every matching request in order. Most checks
 * then look at the latest query.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest'
import { callPage } from '../../../src/platform'
import { getStorage, rmStorage, setStorage } from '../../../src/shell/api'
import {
  mountShell,
  open,
  pageEl,
  scrollPageToBottom,
  settle,
  unmountShell,
} from '../../support/shell'
import { recordRequests, typeKeyword } from '../support'

const requests = recordRequests((path) => path.endsWith('/commodity/venue/commodity/list/'))
const asked = () => requests.asked()
const last = () => asked().at(-1)!
const win = () => pageEl('boutique_search') as HTMLElement
const frame = () => pageEl('boutique_search_frm') as HTMLElement
/**
 * The click returns at once, so callers settle before they look at the result.
 */
const tap = (t: string) => frame().querySelector<HTMLElement>(`[data-test="${t}"]`)!.click()

const type = (text: string) => typeKeyword(win(), text)
async function searchFor(text: string): Promise<void> {
  await type(text)
  win().querySelector<HTMLElement>('[data-test="search"]')!.click()
  await settle()
}
const bottom = () => scrollPageToBottom(frame())
/**
 * The short settle lets the opened menu render before its entries are looked up. Index 0 is the
 * default order and 1 the order by collectors.
 */
const menu = async (i: number) => {
  tap('sort-menu')
  await settle(1)
  frame().querySelectorAll<HTMLElement>('.goods-sort-entry')[i]!.click()
  await settle()
}

beforeEach(async () => {
  // The history must be stored before the page opens, and it holds one word twice for the test on
  // repeats.
  setStorage('boutiqueHistoryList', ['端砚', '瓷', '端砚', '沉香'])
  await mountShell()
  await open('boutique_search')
})
afterEach(() => {
  rmStorage('boutiqueHistoryList')
  unmountShell()
})

/**
 * The full query of a new search apart from its keyword. Values are text because they are read
 * back from the address.
 */
const fresh = {
  page: '1',
  merchant_info: '0',
  home_sort: '1',
  home_top: '1',
  hot_word_genre: 'boutique_search',
  sort_choice: '',
  price: '',
  genre_one: '',
  price_min: '',
  price_max: '',
}

describe('the boutique search', () => {
  it('shows a stored repeat once, and the next add stores the list without it', async () => {
    const words = () =>
      [...frame().querySelectorAll('[data-test="history-word"]')].map((w) => w.textContent?.trim())
    expect(words()).toEqual(['端砚', '瓷', '沉香'])
    await searchFor('瓷')
    // The searched word moves from second place to the front, and the repeat is now gone from
    // storage too.
    expect(getStorage('boutiqueHistoryList')).toEqual(['瓷', '端砚', '沉香'])
  })

  it('is blank while typing, and the emptied box brings the history back', async () => {
    await type('瓷')
    // The history is hidden by style and stays in the document, whereas the goods grid is absent
    // altogether.
    expect(frame().querySelector('.search-history')?.getAttribute('style')).toContain('none')
    expect(frame().querySelector('.goods-grid')).toBeNull()
    await type('')
    expect(frame().querySelector('.search-history')?.getAttribute('style') ?? '').not.toContain(
      'none',
    )
  })

  it('sends a new search with 1/1 and the rest empty; prices 0 then 1 with -1/-1', async () => {
    await searchFor(`瓷"'\\`)
    expect(last()).toEqual({ ...fresh, keyword: `瓷"'\\` })
    await searchFor('瓷')
    tap('sort-price')
    await settle()
    expect(last()).toMatchObject({ price: '0', home_sort: '-1', home_top: '-1' })
    expect(frame().querySelector('[data-arrow="down"]')?.classList.contains('is-lit')).toBe(true)
    tap('sort-price')
    await settle()
    expect(last()).toMatchObject({ price: '1' })
    await searchFor('瓷')
    // The whole query is compared, so a price order left over from the taps above would fail here.
    expect(last()).toEqual({ ...fresh, keyword: '瓷' })
    tap('sort-price')
    await settle()
    // The new search also resets the toggle: the next tap starts at 0 again instead of going on
    // from 1.
    expect(last().price).toBe('0')
  })

  it('"按收藏人数" sends -1/-1 and "默认排序" after it 1/1', async () => {
    await searchFor('瓷')
    await menu(1)
    expect(last()).toMatchObject({ sort_choice: 'collection', home_sort: '-1', home_top: '-1' })
    await menu(0)
    expect(last()).toMatchObject({ sort_choice: '', home_sort: '1', home_top: '1' })
  })

  it('loads page 1 of a filter after page 3, with its genre and -1/-1', async () => {
    await searchFor('青花')
    await bottom()
    await bottom()
    expect(asked().map((a) => a.page)).toEqual(['1', '2', '3'])
    // The filter arrives as a frame call with one JSON text, and its topCateId goes out as
    // genre_one.
    callPage('boutique_search', 'boutique_search_frm', 'loveFilter', [
      JSON.stringify({ priceMax: '9000', priceMin: '100', topCateId: 1 }),
    ])
    await settle()
    expect(last()).toMatchObject({
      page: '1',
      genre_one: '1',
      home_sort: '-1',
      home_top: '-1',
      merchant_info: '0',
    })
    // This covers the scrolled pages as well as the first search and the filter.
    expect(asked().every((a) => a.merchant_info === '0')).toBe(true)
  })
})
