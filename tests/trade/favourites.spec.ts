import { describe, expect, it, vi } from 'vitest'
import { callPage, sendEvent } from '../../src/platform'
import { open, openedWindows, pageEl, settle } from '../support/shell'
import { api, login, shellEachTest } from './support'

vi.mock('../../src/platform/dialogs', async (load) => {
  const real = await load<typeof import('../../src/platform/dialogs')>()
  return { ...real, toast: vi.fn() }
})

const asked = (path: string) => requests.sentTo(path).map((r) => r.query.page)

const requests = shellEachTest()

describe('the favourite goods', () => {
  const LIST = '/user/collection/commodity/list/'
  const frame = () => pageEl('my_collection_frm')!
  const tiles = () => frame().querySelectorAll('[data-test="goods"]')
  const next = async () => {
    callPage('my_collection_frm', '', 'nextPage', [])
    await settle()
  }

  it('an empty first page shows "暂无收藏" and no bottom line', async () => {
    login('u-1002')
    await open('my_collection_frm')
    expect(frame().textContent).toContain('暂无收藏')
    expect(frame().textContent).not.toMatch(/已经到底了|上拉加载更多/)
  })

  it('pages through twelve favourites; the last page asks nothing more', async () => {
    login('u-1001')
    await open('my_collection_frm')
    expect(tiles()).toHaveLength(10)
    expect(frame().textContent).toContain('上拉加载更多')
    expect(tiles()[0]!.textContent).toContain('¥')
    await next()
    expect(tiles()).toHaveLength(12)
    expect(frame().textContent).toContain('已经到底了')
    await next()
    expect(asked(LIST)).toEqual(['1', '2'])
    expect(requests.sent.find((r) => r.path === LIST)?.query).toEqual({
      commodity_name: '',
      page: '1',
    })
  })

  it('collectionList while page 2 is shown leaves page 1 only, with the change in it', async () => {
    login('u-1001')
    await open('my_collection_frm')
    await next()
    await api('DELETE', '/user/collection/commodity/remove/', { commodity_id: 1003 })
    sendEvent('collectionList')
    await settle()
    expect(tiles()).toHaveLength(10)
    expect(asked(LIST)).toEqual(['1', '2', '1'])
    expect(frame().textContent).not.toContain('当代 水墨山水 立轴')
  })

  it('a tap opens the commodity with the kind 1, whatever the shop', async () => {
    login('u-1001')
    await open('my_collection_frm')
    ;(tiles()[0] as HTMLElement).click()
    await settle()
    expect(openedWindows().at(-1)).toEqual({
      name: 'optimal_collection_info',
      params: { commodity_id: 1003, merchant_id: 103, merchant_type: 1 },
    })
  })
})

describe('the followed shops', () => {
  it('lists three shops; each kind opens its shop page', async () => {
    login('u-1001')
    await open('my_follow_frm')
    const rows = pageEl('my_follow_frm')!.querySelectorAll<HTMLElement>('[data-test="shop"]')
    expect(Array.from(rows).map((r) => r.textContent?.trim())).toEqual([
      '聚宝斋',
      '荣宝轩古玩',
      '墨韵画廊',
    ])
    rows.forEach((r) => r.click())
    await settle()
    expect(openedWindows().slice(-3)).toEqual([
      { name: 'optimal_store_info', params: { merchant_id: 101 } },
      { name: 'malls_info', params: { merchant_id: 102 } },
      { name: 'optimal_store_info', params: { merchant_id: 103 } },
    ])
  })

  it('reloads on followList and shows "暂无关注" once the last is gone', async () => {
    login('u-1001')
    await open('my_follow_frm')
    for (const id of [101, 102, 103]) {
      await api('DELETE', '/user/attention/merchant/remove/', { merchant_id: id })
    }
    sendEvent('followList')
    await settle()
    expect(pageEl('my_follow_frm')!.textContent).toContain('暂无关注')
  })
})
