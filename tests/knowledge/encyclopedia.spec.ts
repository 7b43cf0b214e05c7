import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { http, HttpResponse } from 'msw'
import { isProgressShown, toast } from '../../src/platform'
import { mswServer, standIn } from '../support/setup'
import { open, openedWindows, scrollPageToBottom, settle, unmountShell } from '../support/shell'
import { all, el, pull, recordRequests, startShell, tap, toasts, type Sent } from './support'

vi.mock('../../src/platform/dialogs', async (load) => {
  const real = await load<typeof import('../../src/platform/dialogs')>()
  return { ...real, toast: vi.fn(real.toast) }
})

let rec: ReturnType<typeof recordRequests>
let sent: Sent[]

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
})

describe('the encyclopedia home', () => {
  const F = 'antique_encyclopedia_frm'
  const column = (title: string, column_id: number, code: string) => ({
    template_code: `swiper_antique_${code}`,
    column_id,
    title,
  })

  it.each([
    [0, 'antique_encyclopedia_list', column('展销会', 5, 'exhibition')],
    [1, 'antique_encyclopedia_list', column('培训营', 6, 'training')],
    [2, 'antique_encyclopedia_list', column('典当行', 2, 'pawn')],
    [3, 'antique_encyclopedia_list', column('拍卖行', 3, 'auction')],
    [4, 'antique_encyclopedia_list', column('博物馆', 4, 'museum')],
    [5, 'antique_repair', {}],
    [6, 'antique_encyclopedia_list', column('古董出版', 1, 'publishing')],
    [7, 'antique_books', {}],
    [8, 'antique_news', column('考古新闻', 8, 'news')],
    [9, 'antique_news', column('拍卖年鉴', 9, 'yearbook')],
  ])('tile %d opens %s with %j', async (i, name, params) => {
    await open('antique_encyclopedia')
    await tap(all(F, '[data-test="tile"]')[i])
    expect(openedWindows().at(-1)).toEqual({ name, params })
  })

  it('asks its parts without an indicator; the ticker opens column 76; an article its column name', async () => {
    await open('antique_encyclopedia')
    expect(sent.map((s) => [s.path, s.query])).toEqual([
      ['/advertising/carousel/list/query_code/', { template_code: 'swiper_antique_home' }],
      ['/news/column/news/list/', { page: '1', column_id: '76' }],
      ['/antique/recommend/list/', { page: '1', limit: '10' }],
    ])
    expect(isProgressShown()).toBe(false)
    await tap(el(F).querySelector('.headline-ticker'))
    expect(openedWindows().at(-1)).toEqual({
      name: 'headline_list',
      params: { headline_title: '古董百科', column_id: 76 },
    })
    await tap(all(F, '[data-test="article"]')[0])
    const opened = openedWindows().at(-1)
    expect(opened?.name).toBe('antique_encyclopedia_info')
    expect(Object.keys(opened?.params ?? {})).toEqual(['id', 'title'])
    await settle()
    const info = el('antique_encyclopedia_info_frm')
    expect(info.querySelector('[data-test="heading"]')?.textContent).toBe(
      `${opened?.params.title}\u00a0详情`,
    )
    // no link line from the home
    expect(info.querySelector('[data-test="link"]')).toBeNull()
  })

  it('reloads 500 ms after a pull, without the indicator; pages to the end', async () => {
    vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] })
    await open('antique_encyclopedia')
    sent.length = 0
    pull('antique_encyclopedia')
    await settle()
    expect(sent).toEqual([])
    await vi.advanceTimersByTimeAsync(500)
    await settle()
    expect(sent.map((s) => s.path)).toEqual([
      '/advertising/carousel/list/query_code/',
      '/news/column/news/list/',
      '/antique/recommend/list/',
    ])
    expect(isProgressShown()).toBe(false)
    vi.useRealTimers()
    await scrollPageToBottom(el(F))
    await scrollPageToBottom(el(F))
    expect(el(F).querySelector('[data-test="bottom"]')?.textContent?.trim()).toBe('已经到底了')
    sent.length = 0
    await scrollPageToBottom(el(F))
    expect(sent).toEqual([])
  })
})

describe('the column lists', () => {
  it('shows "暂无数据" after the first answer of an empty column, not before', async () => {
    let release!: () => void
    const gate = new Promise<void>((r) => (release = r))
    mswServer.use(
      http.get(/\/antique\/list\//, async ({ request }) => {
        await gate
        return (await standIn.handle(request)) ?? undefined
      }),
    )
    await open('antique_encyclopedia_list', {
      template_code: 'swiper_antique_pawn',
      column_id: 2,
      title: '典当行',
    })
    const F = 'antique_encyclopedia_list_frm'
    expect(el(F).querySelector('[data-test="empty"]')).toBeNull()
    release()
    await settle()
    expect(el(F).querySelector('[data-test="empty"]')?.textContent).toContain('暂无数据')
  })

  it('a pull reloads at once behind the indicator; an article carries its link, which opens the viewer', async () => {
    await open('antique_encyclopedia_list', {
      template_code: 'swiper_antique_museum',
      column_id: 4,
      title: '博物馆',
    })
    const F = 'antique_encyclopedia_list_frm'
    expect(el(F).querySelector('[data-test="heading"]')?.textContent).toBe('博物馆')
    sent.length = 0
    pull('antique_encyclopedia_list')
    expect(isProgressShown()).toBe(true)
    await settle()
    expect(sent.map((s) => s.path)).toEqual([
      '/advertising/carousel/list/query_code/',
      '/antique/list/',
    ])
    // the article with a link is the first of column 4 (id 317)
    await tap(all(F, '[data-test="article"]')[0])
    expect(openedWindows().at(-1)).toEqual({
      name: 'antique_encyclopedia_info',
      params: { id: 317, title: '博物馆', links: 'https://www.example.com/antique/317' },
    })
    await settle()
    const info = el('antique_encyclopedia_info_frm')
    await tap(info.querySelector('[data-test="link"]'))
    expect(openedWindows().at(-1)).toEqual({
      name: 'web_viewer',
      params: { url: 'https://www.example.com/antique/317' },
    })
    expect(info.querySelector('[data-test="title"]')?.textContent).toBe('故宫新展开幕')
  })

  it('gives no line for a javascript: link and runs no script of an article', async () => {
    await open('antique_encyclopedia_info', {
      id: 309,
      title: '拍卖行',
      links: 'javascript:alert(document.cookie)',
    })
    const info = el('antique_encyclopedia_info_frm')
    expect(info.querySelector('[data-test="link"]')).toBeNull()
    expect(info.querySelector('script')).toBeNull()
    expect(
      (window as unknown as { __antiqueScriptRan?: boolean }).__antiqueScriptRan,
    ).toBeUndefined()
  })

  it.each([
    ['antique_encyclopedia_info', { id: 309, title: '拍卖行' }],
    ['antique_news_info', { antique_id: 341 }],
  ])('%s shows the failure and a retry when the article cannot be read', async (win, params) => {
    let failing = true
    mswServer.use(
      http.get(/\/antique\/info\//, () =>
        failing ? HttpResponse.json({ error_code: 5000, message: '文章已下架' }) : undefined,
      ),
    )
    await open(win, params)
    const frame = () => el(`${win}_frm`)
    expect(frame().querySelector('[data-test="load-failure"] p')?.textContent).toBe('文章已下架')
    expect(frame().querySelector('[data-test="title"]')).toBeNull()
    failing = false
    await tap(frame().querySelector('[data-test="retry"]'))
    await settle()
    expect(frame().querySelector('[data-test="load-failure"]')).toBeNull()
    expect(frame().querySelector('[data-test="title"]')?.textContent).not.toBe('')
  })

  it('opens a news-style row as antique_news_info', async () => {
    await open('antique_news', {
      template_code: 'swiper_antique_news',
      column_id: 8,
      title: '考古新闻',
    })
    await tap(all('antique_news_frm', '[data-test="article"]')[0])
    expect(openedWindows().at(-1)).toEqual({
      name: 'antique_news_info',
      params: { antique_id: 341 },
    })
    await settle()
    expect(el('antique_news_info_frm').querySelector('[data-test="title"]')?.textContent).toBe(
      '良渚遗址新发现',
    )
  })
})

describe('the unopened pages', () => {
  it('test toasts a refusal', async () => {
    mswServer.use(
      http.get(/\/antique\/recommend\/list\//, () =>
        HttpResponse.json({ error_code: 1, message: '推荐暂不可用' }),
      ),
    )
    await open('test')
    expect(sent.map((s) => [s.path, s.query])).toEqual([['/antique/recommend/list/', {}]])
    expect(toasts()).toContain('推荐暂不可用')
  })

  it('encyclopedia_top_info_list opens an item as the news article', async () => {
    await open('encyclopedia_top_info_list', {
      template_code: 'swiper_antique_news',
      column_id: 76,
      title: '古董百科',
    })
    await tap(all('encyclopedia_top_info_list_frm', '[data-test="article"]')[0])
    expect(openedWindows().at(-1)).toMatchObject({
      name: 'headline_list_info',
      params: { column_id: 76, news_id: expect.any(Number), num: expect.any(Number) },
    })
  })
})
