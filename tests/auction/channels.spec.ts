import { describe, expect, it, vi } from 'vitest'
import { http, HttpResponse } from 'msw'
import { isProgressShown, toast } from '../../src/platform'
import { mswServer } from '../support/setup'
import { open, openedWindows, pageEl, settle } from '../support/shell'
import { shellPerTest, scrollToBottom } from './support'

vi.mock('../../src/platform/dialogs', async (load) => {
  const real = await load<typeof import('../../src/platform/dialogs')>()
  return { ...real, toast: vi.fn(real.toast) }
})
const toasts = () => vi.mocked(toast).mock.calls.map(([o]) => (typeof o === 'string' ? o : o.msg))

const api = shellPerTest()
const lotQueries = () => api.queries('/auction/goods/list/')

const el = (frame: string) => pageEl(frame) as HTMLElement
const rows = (frame: string) => [
  ...el(frame).querySelectorAll<HTMLElement>('[data-test="channel-lot"]'),
]
const text = (e: Element | null | undefined) => e?.textContent?.replace(/[ \t\n]+/g, ' ').trim()

const T0 = Date.UTC(2026, 5, 1, 4, 0, 0) // 12:00:00 at +08:00
const at = (ms: number) => {
  const d = new Date(T0 + ms + 8 * 3600_000)
  const two = (n: number) => String(n).padStart(2, '0')
  return `2026-06-01 ${two(d.getUTCHours())}:${two(d.getUTCMinutes())}:${two(d.getUTCSeconds())}`
}
const lot = (id: number, fettle: number, more: Record<string, unknown> = {}) => ({
  id,
  auctions_id: 501,
  name: `拍品${id}`,
  images: [`/l/${id}.jpg`],
  current_price: 1000,
  starting_price: 1000,
  bid_count: 2,
  fettle,
  start_time: at(-3600_000),
  end_time: at(3600_000),
  ...more,
})

/** Answers the lot list by its `fettle` (and `genre_id`) with `by`. */
function answerLots(by: (q: URLSearchParams) => unknown[] | { error: string }, maxPage = 1) {
  mswServer.use(
    http.get(/\/auction\/goods\/list\//, ({ request }) => {
      const q = new URL(request.url).searchParams
      const r = by(q)
      if (!Array.isArray(r)) return HttpResponse.json({ error_code: 5004, message: r.error })
      return HttpResponse.json({
        error_code: 0,
        message: '',
        data: { items: r, max_page: maxPage },
      })
    }),
  )
}

describe('the boutique channel', () => {
  const F = 'auction_supreme_frm'
  const active = () => text(el(F).querySelector('.lot-channel-tabs .is-on'))

  it.each([
    ['all ended', [0, -2], '拍卖历史', '0'],
    ['a running lot anywhere', [-1, 0, 1], '拍卖中', '1'],
    ['previews only', [-1, -1], '拍卖预展', '-1'],
  ])('%s: the first answer chooses %s', async (_, states, tab, fettle) => {
    answerLots((q) =>
      q.get('fettle') === '' ? states.map((f, i) => lot(i + 1, f)) : [lot(50, Number(fettle))],
    )
    await open('auction_supreme')
    expect(lotQueries().map((q) => q.fettle)).toEqual(['', fettle])
    expect(lotQueries()[0]).toMatchObject({
      page: '1',
      template_code: 'Boutique_1568793413355',
      limit: '10',
    })
    expect(active()).toBe(tab)
    expect(rows(F)).toHaveLength(1)
  })

  it('a failed first load takes the indicator down and shows the message; the next answer chooses', async () => {
    let calls = 0
    answerLots(() => (++calls === 1 ? { error: '精品拍品暂不可用' } : [lot(1, -1)]))
    await open('auction_supreme')
    expect(isProgressShown()).toBe(false)
    expect(toasts()).toContain('精品拍品暂不可用')
    expect(active()).toBeUndefined()
    el(F).querySelector<HTMLButtonElement>('[data-test="tab-1"]')!.click()
    await settle()
    expect(active()).toBe('拍卖预展')
  })

  it('rows: history shows "已结束" without a time and toasts on a tap; equal prices show the start', async () => {
    answerLots((q) =>
      q.get('fettle') === ''
        ? [lot(1, 0)]
        : [
            lot(2, 0, { current_price: 12000, starting_price: 12000 }),
            lot(3, -2, { current_price: '12000.00', starting_price: '12000.00' }),
          ],
    )
    await open('auction_supreme')
    expect(rows(F).map((r) => text(r.querySelector('[data-test="price"]')))).toEqual([
      // one form whatever form the answer wrote the amount in
      '起拍价：¥12,000.00',
      '起拍价：¥12,000.00',
    ])
    expect(text(rows(F)[0]!.querySelector('[data-test="badge"]'))).toBe('已结束')
    expect(text(rows(F)[0]!.querySelector('[data-test="time"]'))).toBe('')
    expect(rows(F)[0]!.textContent).toContain('出价数：\u00a02\u00a0次')
    rows(F)[0]!.click()
    await settle()
    expect(toasts()).toEqual(['暂时无法查看'])
  })

  it('a preview passing its start stops at 0 s or nothing and stays "预展中"; three pages run one ticker', async () => {
    vi.useFakeTimers()
    vi.setSystemTime(T0)
    const created: number[] = []
    const cleared = new Set<number>()
    const set = window.setInterval.bind(window)
    const clear = window.clearInterval.bind(window)
    vi.spyOn(window, 'setInterval').mockImplementation(((fn: () => void, ms: number) => {
      const id = set(fn, ms)
      if (ms === 1000) created.push(id as unknown as number)
      return id
    }) as typeof window.setInterval)
    vi.spyOn(window, 'clearInterval').mockImplementation((id) => {
      cleared.add(id as number)
      clear(id)
    })
    answerLots(
      (q) =>
        q.get('fettle') === ''
          ? [lot(1, -1)]
          : [lot(Number(q.get('page')) * 10, -1, { start_time: at(2000) })],
      3,
    )
    await open('auction_supreme')
    // (the server clock takes the Date header's whole second at its middle)
    expect(text(rows(F)[0]!.querySelector('[data-test="time"]'))).toMatch(
      /^0天0时0分[12]秒\u00a0后开场$/,
    )
    await scrollToBottom(F)
    await scrollToBottom(F)
    expect(rows(F)).toHaveLength(3)
    expect(created.filter((id) => !cleared.has(id))).toHaveLength(1)
    await vi.advanceTimersByTimeAsync(5000)
    const times = rows(F).map((r) => text(r.querySelector('[data-test="time"]')))
    expect(times.every((t) => t === '' || t === '0天0时0分0秒\u00a0后开场')).toBe(true)
    expect(rows(F).every((r) => text(r.querySelector('[data-test="badge"]')) === '预展中')).toBe(
      true,
    )
  })
})

describe('the bargain channel', () => {
  const F = 'auction_leak_frm'

  it('asks "全部" first; "陶瓷类" asks 69 after 100 ms and shows the underline', async () => {
    await open('auction_leak')
    expect(lotQueries()).toEqual([
      { genre_id: '', page: '1', template_code: 'lucky_1568793413355', limit: '10' },
    ])
    expect(el(F).querySelector('[data-test="underline"]')).toBeNull()
    vi.useFakeTimers()
    el(F).querySelector<HTMLButtonElement>('[data-test="category-3"]')!.click()
    await vi.advanceTimersByTimeAsync(99)
    expect(lotQueries()).toHaveLength(1)
    await vi.advanceTimersByTimeAsync(1)
    vi.useRealTimers()
    await settle()
    expect(lotQueries().at(-1)).toMatchObject({ genre_id: '69', page: '1' })
    expect(el(F).querySelector('[data-test="underline"]')).not.toBeNull()
    expect(rows(F).every((r) => /瓷|窑|碗|盘|瓶|罐|杯|笔筒/.test(r.textContent ?? ''))).toBe(true)
  })

  it('drops a late answer of the previous category', async () => {
    await open('auction_leak')
    let release: (() => void) | undefined
    mswServer.use(
      http.get(/\/auction\/goods\/list\//, async ({ request }) => {
        if (new URL(request.url).searchParams.get('genre_id') !== '71') return undefined
        await new Promise<void>((r) => (release = r))
        return HttpResponse.json({
          error_code: 0,
          message: '',
          data: { items: [lot(1, 1, { name: '过时' })], max_page: 1 },
        })
      }),
    )
    el(F).querySelector<HTMLButtonElement>('[data-test="category-1"]')!.click()
    await new Promise((r) => setTimeout(r, 120))
    await settle()
    el(F).querySelector<HTMLButtonElement>('[data-test="category-6"]')!.click()
    await new Promise((r) => setTimeout(r, 120))
    await settle()
    release!()
    await settle()
    expect(el(F).textContent).not.toContain('过时')
    expect(rows(F).length).toBeGreaterThan(0)
  })

  it('a scroll closes the grid; an ended lot reads "拍卖已结束" and still opens the detail', async () => {
    answerLots(() => [lot(7, 0), lot(8, 1)])
    await open('auction_leak')
    el(F).querySelector<HTMLButtonElement>('[data-test="more"]')!.click()
    await settle()
    expect(el(F).querySelector('[data-test="grid"]')).not.toBeNull()
    expect(el(F).textContent).toContain('切换类目')
    el(F).dispatchEvent(new Event('scroll'))
    await settle()
    expect(el(F).querySelector('[data-test="grid"]')).toBeNull()
    expect(text(rows(F)[0]!.querySelector('[data-test="time"]'))).toBe('拍卖已结束')
    expect(text(rows(F)[0]!.querySelector('[data-test="badge"]'))).toBe('捡个漏')
    rows(F)[0]!.click()
    await settle()
    expect(openedWindows().at(-1)).toEqual({
      name: 'auction_info',
      params: { goods_id: 7, auctions_id: 501 },
    })
  })
})
