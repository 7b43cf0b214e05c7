import { describe, expect, it, vi } from 'vitest'
import { http, HttpResponse } from 'msw'
import { callPage, toast } from '../../src/platform'
import { bound, handBack, rangeProblem } from '../../src/auction/filter'
import { mswServer } from '../support/setup'
import { open, pageEl, settle } from '../support/shell'
import { shellPerTest } from './support'

vi.mock('../../src/platform/dialogs', async (load) => {
  const real = await load<typeof import('../../src/platform/dialogs')>()
  return { ...real, toast: vi.fn(real.toast) }
})
const toasts = () => vi.mocked(toast).mock.calls.map(([o]) => (typeof o === 'string' ? o : o.msg))

const api = shellPerTest()
describe('the filter panel rules', () => {
  it.each([
    ['10', '', '最高价不能为空'],
    ['', '5', '最低价不能为空'],
    ['10', '5', '请输入正确价格区间'],
    ['0', '', '最高价不能为空'],
    ['10', '10', null],
    ['12.9', '12.1', null],
    ['', '', null],
    ['abc', '', null],
  ])('%j to %j: %s', (min, max, problem) => {
    expect(rangeProblem(min, max)).toBe(problem)
  })

  it('hands back whole numbers or empty texts', () => {
    expect(handBack('12.9', '50000', 69)).toEqual({
      collectionMax: 50000,
      collectionMin: 12,
      cateId: 69,
    })
    expect(handBack('', '', '')).toEqual({ collectionMax: '', collectionMin: '', cateId: '' })
    expect(bound(' 7 ')).toBe(7)
  })
})

describe('the older boutique list', () => {
  const F = 'auction_supreme2_frm'
  const last = () => api.queries('/auction/goods/list/').at(-1)!

  it('conditionFilter keeps the bounds and the category and clears the sort fields', async () => {
    await open('auction_supreme2')
    expect(last()).toMatchObject({ genre_id: '', bid_count: '', end_time: '', page: '1' })
    pageEl(F)!.querySelector<HTMLButtonElement>('[data-test="menu"]')!.click()
    await settle()
    pageEl(F)!.querySelectorAll<HTMLButtonElement>('[data-test="menu-list"] button')[1]!.click()
    await settle()
    expect(last()).toMatchObject({ bid_count: '-1', end_time: '0' })
    pageEl(F)!.querySelector<HTMLButtonElement>('[data-test="price"]')!.click()
    await settle()
    expect(last()).toMatchObject({ starting_price: '-1' })
    callPage('auction_supreme2', F, 'conditionFilter', [
      JSON.stringify({ collectionMax: 50000, collectionMin: 1000, cateId: 69 }),
    ])
    await settle()
    expect(last()).toMatchObject({
      genre_id: '69',
      bid_count: '',
      end_time: '',
      price_min: '1000',
      price_max: '50000',
    })
    expect(last().starting_price).toBeUndefined()
    const rows = [...pageEl(F)!.querySelectorAll('[data-test="channel-lot"]')]
    expect(rows.length).toBeGreaterThan(0)
    expect(rows[0]!.querySelector('.lot-row-name')!.textContent).toMatch(/^LOT\u00a01\u00a0/)
  })

  it('the panel asks its categories when shown and hands the choice back', async () => {
    await open('auction_supreme2')
    pageEl(F)!.querySelector<HTMLButtonElement>('[data-test="filter"]')!.click()
    await settle()
    const panel = pageEl('auction_supreme_filter_frm')!
    expect(api.count('/commodity/genre/one/list/')).toBeGreaterThan(0)
    const chips = [...panel.querySelectorAll<HTMLButtonElement>('[data-test="chip"]')]
    chips.find((c) => c.textContent?.trim() === '陶瓷类')!.click()
    const min = panel.querySelector<HTMLInputElement>('input[name="min"]')!
    min.value = '100'
    min.dispatchEvent(new Event('input'))
    await settle()
    panel.querySelector<HTMLButtonElement>('[data-test="confirm"]')!.click()
    await settle()
    expect(toasts()).toEqual(['最高价不能为空'])
    const max = panel.querySelector<HTMLInputElement>('input[name="max"]')!
    max.value = '5000'
    max.dispatchEvent(new Event('input'))
    await settle()
    panel.querySelector<HTMLButtonElement>('[data-test="confirm"]')!.click()
    await settle()
    expect(pageEl('auction_supreme_filter_frm')).toBeNull()
    expect(last()).toMatchObject({ price_min: '100', price_max: '5000' })
    expect(last().genre_id).not.toBe('')
  })

  it('a lot whose time runs out while shown asks page 1 again, once', async () => {
    vi.useFakeTimers()
    const soon = new Date(Date.now() + 2000 + 8 * 3600_000)
      .toISOString()
      .replace('T', ' ')
      .slice(0, 19)
    mswServer.use(
      http.get(/\/auction\/goods\/list\//, () =>
        HttpResponse.json({
          error_code: 0,
          message: '',
          data: {
            max_page: 1,
            items: [
              {
                id: 1,
                auctions_id: 501,
                name: '将结束',
                fettle: 1,
                start_time: '2020-01-01 00:00:00',
                end_time: soon,
              },
            ],
          },
        }),
      ),
    )
    await open('auction_supreme2')
    expect(api.count('/auction/goods/list/')).toBe(1)
    await vi.advanceTimersByTimeAsync(4000)
    expect(api.count('/auction/goods/list/')).toBe(2)
    await vi.advanceTimersByTimeAsync(10_000)
    expect(api.count('/auction/goods/list/')).toBe(2)
  })
})
