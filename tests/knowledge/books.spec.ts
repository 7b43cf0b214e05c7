import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { http, HttpResponse } from 'msw'
import { isProgressShown, toast } from '../../src/platform'
import { detailPrice, listPrice, nextPriceOrder, type PriceOrder } from '../../src/knowledge/books'
import { mswServer, standIn } from '../support/setup'
import { open, openedWindows, scrollPageToBottom, settle, unmountShell } from '../support/shell'
import { el, recordRequests, startShell, type Sent } from './support'

vi.mock('../../src/platform/dialogs', async (load) => {
  const real = await load<typeof import('../../src/platform/dialogs')>()
  return { ...real, toast: vi.fn(real.toast) }
})

describe('book prices and the price order', () => {
  it.each([
    [128.5, '￥128.50', '128.50'],
    ['1280.00', '￥1280.00', '1,280.00'],
    [36800, '￥36800.00', '36,800.00'],
    ['12345.6', '￥12345.60', '12,345.60'],
    [0, '￥0.00', '0.00'],
    [undefined, '￥0.00', '0.00'],
    ['abc', '￥0.00', '0.00'],
  ])('%j: list %s, detail %s', (value, list, detail) => {
    expect(listPrice(value)).toBe(list)
    expect(detailPrice(value)).toBe(detail)
  })

  it('gives -1, 1, "", -1 for the taps 价位排序, 价位排序, 智能推荐, 价位排序', () => {
    let order: PriceOrder = ''
    const sent: PriceOrder[] = []
    for (const tap of ['价位排序', '价位排序', '智能推荐', '价位排序'] as const) {
      order = nextPriceOrder(order, tap)
      sent.push(order)
    }
    expect(sent).toEqual([-1, 1, '', -1])
  })
})

let rec: ReturnType<typeof recordRequests>
let sent: Sent[]
const titles = (f: string, sel: string) =>
  [...el(f).querySelectorAll(`${sel} .book-tile-title`)].map((e) => e.textContent)

beforeEach(async () => {
  vi.mocked(toast).mockClear()
  rec = recordRequests()
  sent = rec.sent
  await startShell()
})
afterEach(() => {
  rec.stop()
  unmountShell()
  vi.useRealTimers()
  vi.restoreAllMocks()
})

describe('the book home', () => {
  const F = 'antique_books_frm'

  it('asks its four loads at once; a book without pictures is left out of the categories only', async () => {
    await open('antique_books')
    expect(sent.map((s) => [s.path, s.query])).toEqual([
      ['/advertising/carousel/list/query_code/', { template_code: 'swiper_boutique_home' }],
      ['/antique/books/recommend/list/', { page: '1', limit: '4', random: '' }],
      ['/antique/books/list/', { category: '1', page: '1', limit: '4' }],
      ['/antique/books/recommend/list/', { page: '1', limit: '4', price: '' }],
    ])
    expect(isProgressShown()).toBe(false)
    // book 7 (古钱币图录) has no pictures: hidden among the categories
    expect(titles(F, '[data-test="category"]')).not.toContain('古钱币图录')
    await scrollPageToBottom(el(F))
    const tile = [...el(F).querySelectorAll('[data-test="recommended"] [data-test="book"]')].find(
      (t) => t.textContent?.includes('古钱币图录'),
    )
    expect(tile).toBeDefined()
    expect(tile?.querySelector('img')).toBeNull()
  })

  it('drops a page of the order left behind when "价位排序" is tapped', async () => {
    await open('antique_books')
    let release!: () => void
    const gate = new Promise<void>((r) => (release = r))
    mswServer.use(
      http.get(/\/antique\/books\/recommend\/list\//, async ({ request }) => {
        const q = new URL(request.url).searchParams
        if (q.get('page') === '2' && q.get('price') === '') await gate
        return (await standIn.handle(request)) ?? undefined
      }),
    )
    await scrollPageToBottom(el(F))
    el(F).querySelector<HTMLElement>('[data-test="by-price"]')?.click()
    await settle()
    release()
    await settle()
    expect(
      sent.filter((s) => s.path === '/antique/books/recommend/list/').map((s) => s.query),
    ).toContainEqual({
      page: '1',
      limit: '4',
      price: '-1',
    })
    // the dearest first, four of them, nothing of page 2 of the other order
    const prices = [...el(F).querySelectorAll('[data-test="recommended"] [data-test="price"]')].map(
      (p) => p.textContent,
    )
    expect(prices).toEqual(['￥36800.00', '￥12345.60', '￥1280.00', '￥420.00'])
  })

  it('shows "暂无书籍" after an empty answer only', async () => {
    let release!: () => void
    const gate = new Promise<void>((r) => (release = r))
    mswServer.use(
      http.get(/\/antique\/books\/recommend\/list\//, async ({ request }) => {
        if (new URL(request.url).searchParams.has('random'))
          return (await standIn.handle(request)) ?? undefined
        await gate
        return HttpResponse.json({ error_code: 0, message: '', data: { items: [], max_page: 1 } })
      }),
    )
    await open('antique_books')
    expect(el(F).querySelector('[data-test="empty"]')).toBeNull()
    release()
    await settle()
    expect(el(F).querySelector('[data-test="empty"]')?.textContent).toContain('暂无书籍')
    expect(el(F).querySelector('[data-test="bottom"]')).toBeNull()
  })
})

describe('the book detail', () => {
  const F = 'antique_books_info_frm'
  const q = (sel: string) => el(F).querySelector<HTMLElement>(sel)

  it('shows the loading picture until the book, then its pictures, rows and prices', async () => {
    let release!: () => void
    const gate = new Promise<void>((r) => (release = r))
    mswServer.use(
      http.get(/\/antique\/books\/info\/$/, async ({ request }) => {
        await gate
        return (await standIn.handle(request)) ?? undefined
      }),
    )
    await open('antique_books_info', { antique_books_id: 1 })
    expect(q('[data-test="loading"]')).not.toBeNull()
    release()
    await settle()
    expect(q('[data-test="loading"]')).toBeNull()
    expect(q('[data-test="count"]')?.textContent).toBe('1/5')
    expect(q('[data-test="title"]')?.textContent).toBe('祁望舒 古陶瓷图典')
    expect([...el(F).querySelectorAll('.bd-rows dt')].map((d) => d.textContent)).toEqual([
      '出版社',
      '出版时间',
      '页数',
      '开本',
      '装帧',
      'ISBN',
    ])
    expect(q('[data-test="price"]')?.textContent).toBe('￥128.50')
    expect(q('[data-test="original"]')?.textContent).toBe('原价：257.00元')
    expect(el(F).querySelectorAll('[data-test="picture"]')).toHaveLength(5)
  })

  it('shows the failure and a retry instead of the loading picture when the book fails', async () => {
    let failing = true
    mswServer.use(
      http.get(/\/antique\/books\/info\/$/, () =>
        failing ? HttpResponse.json({ error_code: 5000, message: '书籍不存在' }) : undefined,
      ),
    )
    await open('antique_books_info', { antique_books_id: 1 })
    expect(q('[data-test="loading"]')).toBeNull()
    expect(q('[data-test="load-failure"] p')?.textContent).toBe('书籍不存在')
    failing = false
    q('[data-test="retry"]')!.click()
    await settle()
    expect(q('[data-test="load-failure"]')).toBeNull()
    expect(q('[data-test="title"]')?.textContent).toBe('祁望舒 古陶瓷图典')
  })

  it.each([
    ['a text', 'x'],
    ['a record', { id: 20 }],
    ['a number', 5],
    ['null', null],
  ])('shows the book without other books when their items are %s', async (_, items) => {
    const failures: unknown[] = []
    const caught = (e: PromiseRejectionEvent) => failures.push(e.reason)
    process.on('unhandledRejection', caught)
    mswServer.use(
      http.get(/\/antique\/books\/info\/recommend\/list\//, () =>
        HttpResponse.json({ error_code: 0, message: '', data: { items, max_page: 1 } }),
      ),
    )
    await open('antique_books_info', { antique_books_id: 1 })
    await settle()
    process.off('unhandledRejection', caught)
    expect(failures).toEqual([])
    expect(q('[data-test="title"]')?.textContent).toBe('祁望舒 古陶瓷图典')
    expect(titles(F, '[data-test="others"]')).toEqual([])
  })

  it('shows two other books in order and reloads the window for one of them', async () => {
    mswServer.use(
      http.get(/\/antique\/books\/info\/recommend\/list\//, () =>
        HttpResponse.json({
          error_code: 0,
          message: '',
          data: {
            items: [
              { id: 20, title: '说瓷', price: 36, images: ['/antique/books/20-1.jpg'] },
              { id: 21, title: '雅器杂录', price: '48.00' },
            ],
            max_page: 1,
          },
        }),
      ),
    )
    await open('antique_books_info', { antique_books_id: 1 })
    expect(titles(F, '[data-test="others"]')).toEqual(['说瓷', '雅器杂录'])
    el(F).querySelectorAll<HTMLElement>('[data-test="others"] [data-test="book"]')[1]?.click()
    await settle()
    expect(openedWindows().at(-1)).toEqual({
      name: 'antique_books_info',
      params: { antique_books_id: 21 },
    })
    expect(openedWindows().filter((o) => o.name === 'antique_books_info')).toHaveLength(2)
    expect(document.querySelectorAll('[data-window="antique_books_info"]')).toHaveLength(1)
    expect(q('[data-test="title"]')?.textContent).toBe('沈墨斋 雅器杂录')
  })

  it('jumps to the details at once, swaps the headers past the threshold, and not in the comments', async () => {
    vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] })
    // happy-dom lays nothing out: the info block 400 px down, the details block 900 px
    vi.spyOn(HTMLElement.prototype, 'getBoundingClientRect').mockImplementation(function (
      this: HTMLElement,
    ) {
      const top =
        this.dataset.test === 'details' ? 900 : this.classList.contains('bd-info') ? 400 : 0
      return { top } as DOMRect
    })
    await open('antique_books_info', { antique_books_id: 1 })
    const root = el(F)
    q('[data-test="book-tab-2"]')?.click()
    await vi.advanceTimersByTimeAsync(300)
    await settle()
    expect(root.scrollTop).toBe(901)
    expect(q('[data-test="book-tab-2"]')?.className).toContain('is-on')
    const scroll = async (y: number) => {
      root.scrollTop = y
      root.dispatchEvent(new Event('scroll'))
      await settle()
    }
    await scroll(100)
    expect(q('[data-test="header-solid"]')?.style.display).toBe('none')
    await scroll(450)
    expect(q('[data-test="header-solid"]')?.style.display).toBe('')
    expect(q('[data-test="book-tab-1"]')?.className).toContain('is-on')

    sent.length = 0
    q('[data-test="book-tab-3"]')?.click()
    await settle()
    // the thread is asked before the 300 ms
    expect(sent.filter((s) => s.path === '/antique/comment/list/').map((s) => s.query)).toEqual([
      { antique_books_id: '1', page: '1', limit: '5' },
    ])
    await vi.advanceTimersByTimeAsync(300)
    await settle()
    expect(el(F).querySelectorAll('[data-comment]')).toHaveLength(5)
    await scroll(1000)
    expect(q('[data-test="book-tab-3"]')?.className).toContain('is-on')
    expect(q('[data-test="header-solid"]')?.style.display).toBe('')
  })
})
