import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { delay, http, HttpResponse } from 'msw'
import { addEventListener, callPage, isProgressShown, toast } from '../../../src/platform'
import { rmStorage, setStorage } from '../../../src/shell/api'
import { signToken } from '../../../server/auth'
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
import { recordRequests, toasts, wait } from '../support'

vi.mock('../../../src/platform/dialogs', async (load) => {
  const real = await load<typeof import('../../../src/platform/dialogs')>()
  return { ...real, toast: vi.fn(real.toast) }
})

const requests = recordRequests()
const goodsAsked = () => requests.asked('/merchant/commodity/list/')
const count = requests.count

let frame = 'optimal_store_info_frm'
const el = () => pageEl(frame) as HTMLElement
const q = (test: string) => el().querySelector<HTMLElement>(`[data-test="${test}"]`)!
const text = (test: string) => q(test).textContent?.trim()

async function openShop(win: string, id: number): Promise<void> {
  frame = win + '_frm'
  await open(win, { merchant_id: id })
  await settle()
}

const bottom = () => scrollPageToBottom(el())

const login = () => setStorage('token', signToken('u-1001'))

beforeEach(async () => {
  vi.mocked(toast).mockClear()
  await mountShell()
})
afterEach(() => {
  rmStorage('token')
  unmountShell()
})

describe('the shop page', () => {
  it('shows the shop card and its first page of goods', async () => {
    await openShop('optimal_store_info', 101)
    expect(el().querySelector('.shop-card-name')?.textContent).toBe('聚宝斋')
    expect(text('global-code')).toBe('国A 00101')
    expect(el().querySelectorAll('.shop-star')).toHaveLength(4)
    expect(text('fans')).toBe('1200')
    expect(goodsAsked()).toEqual([
      {
        merchant_id: '101',
        page: '1',
        name: '',
        sort_choice: '',
        price: '',
        price_min: '',
        price_max: '',
        genre_id: '',
        years_min: '',
        years_max: '',
        sort: '-1',
        top: '-1',
      },
    ])
    expect(el().querySelectorAll('[data-test="goods"]')).toHaveLength(6)
    expect(el().querySelector('.goods-grid-bottom')?.textContent).toBe('上拉加载更多')
    expect(isProgressShown()).toBe(false)
  })

  it('orders by price -1 then 1 from page 1, and a menu entry clears the price order', async () => {
    await openShop('optimal_store_info', 101)
    q('sort-price').click()
    await settle()
    expect(goodsAsked().at(-1)).toMatchObject({ page: '1', price: '-1', sort_choice: '' })
    expect(el().querySelector('[data-arrow="down"]')?.classList.contains('is-lit')).toBe(true)
    q('sort-price').click()
    await settle()
    expect(goodsAsked().at(-1)).toMatchObject({ page: '1', price: '1' })
    const prices = [...el().querySelectorAll('.commodity-tile-price')].map((p) =>
      Number(p.textContent?.slice(1)),
    )
    expect(prices).toEqual([...prices].sort((a, b) => a - b))
    for (const [i, sort] of [
      [1, 'collection'],
      [2, 'create_time'],
    ] as const) {
      q('sort-menu').click()
      await settle(1)
      el().querySelectorAll<HTMLButtonElement>('.goods-sort-entry')[i]!.click()
      await settle()
      expect(goodsAsked().at(-1)).toMatchObject({ page: '1', price: '', sort_choice: sort })
    }
    expect(el().querySelector('.goods-sort-entry.is-ticked')?.textContent).toContain('按最新发布')
  })

  it('applies a filter after three pages from page 1, with genre_id', async () => {
    await openShop('optimal_store_info', 101)
    await bottom()
    await bottom()
    expect(goodsAsked().map((g) => g.page)).toEqual(['1', '2', '3'])
    expect(el().querySelector('.goods-grid-bottom')?.textContent).toBe('已经到底了')
    await bottom()
    expect(goodsAsked()).toHaveLength(3)
    callPage('optimal_store_info', frame, 'loveFilter', [
      JSON.stringify({ priceMax: '', priceMin: '', topCateId: 1 }),
    ])
    await settle()
    expect(goodsAsked().at(-1)).toMatchObject({ page: '1', genre_id: '1' })
    const n = el().querySelectorAll('[data-test="goods"]').length
    expect(n).toBeGreaterThan(0)
    expect(n).toBeLessThanOrEqual(6)
  })

  it('shows "暂无商品" and no bottom line for an empty shop', async () => {
    await openShop('optimal_store_info', 109)
    expect(q('goods-empty').textContent).toContain('暂无商品')
    expect(el().querySelector('.goods-grid-bottom')).toBeNull()
    expect(text('global-code')).toBe('国B 00109')
  })

  it('follows and unfollows, moving the fans and sending followList, one request per tap', async () => {
    login()
    await openShop('optimal_store_info', 104)
    const heard: unknown[] = []
    const off = addEventListener('followList', () => heard.push('followList'))
    q('follow').click()
    q('follow').click()
    await settle()
    expect(count('/user/attention/merchant/add/', 'POST')).toBe(1)
    expect(text('follow')).toContain('已关注')
    expect(text('fans')).toBe('910')
    expect(toasts()).toContain('关注成功')
    q('follow').click()
    await settle()
    expect(count('/user/attention/merchant/remove/', 'DELETE')).toBe(1)
    expect(text('follow')).toContain('关注')
    expect(text('fans')).toBe('909')
    expect(toasts()).toContain('已取消关注')
    expect(heard).toEqual(['followList', 'followList'])
    off()
  })

  it('changes nothing when a follow fails', async () => {
    login()
    mswServer.use(
      http.post(/\/user\/attention\/merchant\/add\//, () =>
        HttpResponse.json({ error_code: 1005, message: '您已关注该店铺' }),
      ),
    )
    await openShop('optimal_store_info', 104)
    q('follow').click()
    await settle()
    expect(toasts()).toContain('您已关注该店铺')
    expect(text('follow')).not.toContain('已关注')
    expect(text('fans')).toBe('909')
  })

  it('logged out, a follow tap opens the login for this window and frame; after it the check is sent', async () => {
    await openShop('optimal_store_info', 101)
    expect(count('/merchant/attention/check/')).toBe(0)
    q('follow').click()
    await settle()
    await wait(1100)
    await settle()
    expect(openedWindows().at(-1)).toEqual({
      name: 'login_frm',
      params: { name: 'optimal_store_info', name_frm: 'optimal_store_info_frm' },
    })
    login()
    callPage('optimal_store_info', frame, 'loginSuccess', [JSON.stringify({ token: 'x' })])
    await settle()
    expect(count('/merchant/attention/check/')).toBe(1)
  })

  it.each([
    ['malls_info', true],
    ['optimal_store_info', false],
  ])('%s shows the indicator on a sort change: %s', async (win, shown) => {
    await openShop(win, 102)
    mswServer.use(
      http.get(/\/merchant\/(info|commodity\/list)\//, async () => {
        await delay(100)
      }),
    )
    q('sort-price').click()
    await settle(2)
    expect(isProgressShown()).toBe(shown)
    await wait(150)
    await settle()
    expect(isProgressShown()).toBe(false)
  })

  it('a mall shop opened as an optimal shop shows no code column', async () => {
    await openShop('optimal_store_info', 102)
    expect(el().querySelector('.shop-card-name')?.textContent).toBe('荣宝轩古玩')
    expect(q('global-code')).toBeNull()
    expect(el().querySelector('.shop-card-facts')?.textContent).not.toContain('全球代码')
    expect(el().querySelectorAll('.shop-fact')).toHaveLength(2)
  })

  it('malls_info reads "国C" and "店铺评分" and has no impression link', async () => {
    await openShop('malls_info', 101)
    expect(text('global-code')).toBe('国C 00101')
    expect(el().textContent).toContain('店铺评分')
    expect(el().querySelector('[data-test="impression"]')).toBeNull()
  })

  it('a tile opens the commodity detail, with the thumbnail except on gallery_store_info', async () => {
    await openShop('optimal_store_info', 110)
    q('goods').click()
    expect(openedWindows().at(-1)).toEqual({
      name: 'optimal_collection_info',
      params: { commodity_id: 1096, merchant_id: 110, imgs: expect.stringMatching(/c-1096/) },
    })
    await openShop('gallery_store_info', 110)
    expect(text('global-code')).toBe('国B 00110')
    q('goods').click()
    expect(openedWindows().at(-1)).toEqual({
      name: 'optimal_collection_info',
      params: { commodity_id: 1096, merchant_id: 110 },
    })
  })
})
