/*
 * Opens three windows in a freshly mounted shell and checks the requests they send against what
 * they then draw. Each test passes its page params to open, reads the drawn content from the page
 * element and counts requests by path. The request recorder is created once for the whole file, so
 * exact counts such as one call to a path hold only if it starts each test empty.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest'
import { mountShell, open, pageEl, settle, unmountShell } from '../../support/shell'
import { recordRequests, wait } from '../support'

const asked = recordRequests().asked

beforeEach(async () => {
  await mountShell()
})
afterEach(() => {
  unmountShell()
})

describe('the earlier details and the earlier goods search', () => {
  it('malls_collection_info waits 500 ms before it asks and shows 440 at its price', async () => {
    await open('malls_collection_info', { commodity_id: 440, merchant_id: 101 })
    expect(asked('/commodity/info/')).toEqual([])
    expect(
      pageEl('malls_collection_info_frm')?.querySelector('[data-test="waiting"]'),
    ).not.toBeNull()
    // 1100 ms outlasts the 500 ms delay with room to spare; settle then lets the answer reach the
    // page before the price is read.
    await wait(1100)
    await settle()
    expect(asked('/commodity/info/')).toHaveLength(1)
    expect(
      pageEl('malls_collection_info_frm')?.querySelector('[data-test="price"]')?.textContent,
    ).toBe('￥880000.00')
  })

  it('goods_info asks the commodity and the shop and shows the entry fee', async () => {
    await open('goods_info', { commodity_id: 1001, merchant_id: 101 })
    expect(asked('/commodity/info/')).toHaveLength(1)
    expect(asked('/merchant/info/')).toHaveLength(1)
    expect(pageEl('goods_info_frm')?.textContent).toContain('入住费')
  })

  it('search_goods sends only the page, the keyword and the two genres', async () => {
    await open('search_goods', { title: '搜索', top_id: 1, sub_id: 11 })
    const frame = pageEl('search_goods_frm')!
    frame.querySelector<HTMLElement>('[data-test="sort-price"]')!.click()
    await settle()
    // The first entry comes from opening the window, the second from the click on the price sort.
    // They are identical because the sort adds no parameter: toEqual would fail on an extra key
    // with a value. The keyword goes out as an empty string, not left out.
    expect(asked('/commodity/home/list/')).toEqual([
      { page: '1', commodity_name: '', genre_one: '1', genre_two: '11' },
      { page: '1', commodity_name: '', genre_one: '1', genre_two: '11' },
    ])
    expect(pageEl('search_goods')?.textContent).toContain('搜索')
  })
})
