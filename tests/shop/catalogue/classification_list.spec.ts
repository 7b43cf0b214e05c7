import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { delay, http, HttpResponse } from 'msw'
import type { VueWrapper } from '@vue/test-utils'
import { callPage, toast } from '../../../src/platform'
import GoodsFilterPanel from '../../../src/shell/components/GoodsList/GoodsFilterPanel.vue'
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
import { pullDown, recordRequests, tileNames, toasts, wait } from '../support'

vi.mock('../../../src/platform/dialogs', async (load) => {
  const real = await load<typeof import('../../../src/platform/dialogs')>()
  return { ...real, toast: vi.fn(real.toast) }
})

const GOODS = '/commodity/home/list/'
const requests = recordRequests()
/** The goods queries sent so far, as plain objects. */
const queries = () => requests.asked(GOODS)
const last = () => queries().at(-1)!

const FRAME = 'classification_list_frm'
const el = () => pageEl(FRAME) as HTMLElement
const names = () => tileNames(el())
const tap = (test: string) => el().querySelector<HTMLElement>(`[data-test="${test}"]`)!.click()
const loveFilter = (answer: object | string) =>
  callPage('classification_list', FRAME, 'loveFilter', [
    typeof answer === 'string' ? answer : JSON.stringify(answer),
  ])

const bottom = () => scrollPageToBottom(el())

let shell: VueWrapper
const pull = () => pullDown(shell)

beforeEach(async () => {
  vi.mocked(toast).mockClear()
  shell = await mountShell()
  // 青花瓷 has three pages of ten
  await open('classification_list', { top_id: 1, sub_id: 11, is_home: 0, title: '青花瓷' })
})
afterEach(() => {
  unmountShell()
})

const base = {
  page: '1',
  commodity_name: '',
  sort_choice: '',
  price: '',
  price_min: '',
  price_max: '',
  genre_one: '1',
  genre_two: '11',
  home_sort: '-1',
  home_top: '-1',
}

describe('the genre goods list', () => {
  it('asks page 1 of its category and shows the goods', () => {
    expect(queries()).toEqual([base])
    expect(names()).toHaveLength(10)
    expect(pageEl('classification_list')?.textContent).toContain('青花瓷')
  })

  it('sends -1, 1, -1 on three price taps, each from page 1 with no sort', async () => {
    await bottom()
    for (let i = 0; i < 3; i++) {
      tap('sort-price')
      await settle()
    }
    expect(
      queries()
        .slice(2)
        .map((q) => [q.page, q.price, q.sort_choice]),
    ).toEqual([
      ['1', '-1', ''],
      ['1', '1', ''],
      ['1', '-1', ''],
    ])
    expect(el().querySelector('[data-arrow="down"]')?.classList.contains('is-lit')).toBe(true)
  })

  it('empties the price order when "按收藏人数" is chosen after it', async () => {
    tap('sort-price')
    await settle()
    tap('sort-menu')
    await settle(1)
    el().querySelectorAll<HTMLButtonElement>('.goods-sort-entry')[1]!.click()
    await settle()
    expect(last()).toMatchObject({ page: '1', price: '', sort_choice: 'collection' })
    expect(el().querySelector('.goods-sort-entry.is-ticked')?.textContent).toContain('按收藏人数')
  })

  it('reloads page 1 on a filter after page 3, and a later search keeps genre_one empty', async () => {
    await bottom()
    await bottom()
    expect(queries().map((q) => q.page)).toEqual(['1', '2', '3'])
    loveFilter({ priceMax: '20000', priceMin: '100', topCateId: '' })
    await settle()
    expect(last()).toEqual({
      ...base,
      price_min: '100',
      price_max: '20000',
      genre_one: '',
    })
    tap('sort-price')
    await settle()
    el().querySelector<HTMLInputElement>('[data-test="keyword"]')!.value = '罐'
    el().querySelector<HTMLInputElement>('[data-test="keyword"]')!.dispatchEvent(new Event('input'))
    el().querySelector('form')!.dispatchEvent(new Event('submit'))
    await settle()
    expect(last()).toEqual({ ...base, commodity_name: '罐', genre_one: '' })
    expect(names().every((n) => n?.includes('罐'))).toBe(true)
  })

  it('reloads on pull-down only once a second page has come', async () => {
    await pull()
    expect(queries()).toHaveLength(1)
    await bottom()
    await pull()
    expect(queries().map((q) => q.page)).toEqual(['1', '2', '1'])
    expect(names()).toHaveLength(10)
  })

  it('toasts at each bottom event past the last page', async () => {
    await bottom()
    await bottom()
    vi.mocked(toast).mockClear()
    await bottom()
    await bottom()
    expect(queries()).toHaveLength(3)
    expect(toasts()).toEqual(['没有更多数据了', '没有更多数据了'])
  })

  it('asks a failed page again', async () => {
    let fail = true
    mswServer.use(
      http.get(/\/commodity\/home\/list\//, ({ request }) => {
        if (fail && new URL(request.url).searchParams.get('page') === '2') {
          fail = false
          return HttpResponse.json({ error_code: 500, message: '服务繁忙' })
        }
      }),
    )
    await bottom()
    expect(toasts()).toContain('服务繁忙')
    await bottom()
    expect(queries().map((q) => q.page)).toEqual(['1', '2', '2'])
    expect(names()).toHaveLength(20)
  })

  it('drops a page that lands after a filter', async () => {
    mswServer.use(
      http.get(/\/commodity\/home\/list\//, async ({ request }) => {
        if (new URL(request.url).searchParams.get('page') === '2') await delay(120)
      }),
    )
    void bottom()
    await settle(2)
    loveFilter({ priceMax: '1900', priceMin: '1800', topCateId: '' })
    await settle()
    await wait(200)
    await settle()
    expect(names()).toEqual(['清乾隆 青花山水人物纹罐'])
  })

  it('leaves the list alone on a hand-back that does not parse', async () => {
    loveFilter('{"priceMax":')
    loveFilter({ priceMin: '1' })
    await settle()
    expect(queries()).toHaveLength(1)
  })

  it('opens the commodity detail of a tile', async () => {
    el().querySelector<HTMLButtonElement>('[data-test="goods"]')!.click()
    expect(openedWindows().at(-1)).toEqual({
      name: 'optimal_collection_info',
      params: {
        commodity_id: 1001,
        merchant_id: 101,
        merchant_type: 1,
        imgs: '/commodity/2026/c-1001-vase.jpg',
      },
    })
  })
})

describe('the genre list with the goods panel in one window', () => {
  const panel = () => pageEl('optimal_filter_slide_frm') as HTMLElement
  async function openPanel(): Promise<void> {
    tap('sort-filter')
    await settle()
    await wait(150)
    await settle(1)
  }

  it('asks no categories with is_show_cate 0 and hands back texts unchanged', async () => {
    await openPanel()
    expect(panel().querySelector('.filter-panel')?.classList.contains('is-shown')).toBe(true)
    expect(panel().textContent).not.toContain('商品分类')
    expect(requests.urls('/commodity/genre/one/list/')).toEqual([])
    const vm = shell.findComponent(GoodsFilterPanel).vm as unknown as {
      priceMin: string
      priceMax: string
    }
    vm.priceMin = `1"2'3\\`
    vm.priceMax = `9"9'9\\`
    await settle(1)
    panel().querySelector<HTMLButtonElement>('.filter-panel-submit')!.click()
    await settle()
    expect(pageEl('optimal_filter_slide_frm')).toBeNull()
    expect(last()).toMatchObject({
      price_min: `1"2'3\\`,
      price_max: `9"9'9\\`,
      genre_one: '',
      genre_two: '11',
    })
  })

  it('keeps the panel open with its fields on a failed check, and a veil tap closes it', async () => {
    await openPanel()
    const vm = shell.findComponent(GoodsFilterPanel).vm as unknown as { priceMax: string }
    vm.priceMax = '500'
    await settle(1)
    panel().querySelector<HTMLButtonElement>('.filter-panel-submit')!.click()
    await settle()
    expect(toasts()).toContain('最低价不能为空')
    expect(panel().querySelector<HTMLInputElement>('[data-test="price-max"] input')?.value).toBe(
      '500',
    )
    panel().querySelector<HTMLElement>('[data-test="filter-veil"]')!.click()
    await settle(1)
    expect(panel().querySelector('.filter-panel')?.classList.contains('is-shown')).toBe(false)
    await wait(350)
    await settle()
    expect(pageEl('optimal_filter_slide_frm')).toBeNull()
    expect(queries()).toHaveLength(1)
  })
})
