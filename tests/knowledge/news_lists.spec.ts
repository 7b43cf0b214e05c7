import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { http, HttpResponse } from 'msw'
import { findWindow, isProgressShown, toast } from '../../src/platform'
import { pagesOfWindow } from '../../src/platform/page'
import { rmStorage, setStorage } from '../../src/shell/api'
import { openWebLink, webAddress } from '../../src/shell/webLink'
import { signToken } from '../../server/auth'
import { mswServer, standIn } from '../support/setup'
import { open, openedWindows, scrollPageToBottom, settle, unmountShell } from '../support/shell'
import { el, pull, recordRequests, startShell, toasts, type Sent } from './support'

vi.mock('../../src/platform/dialogs', async (load) => {
  const real = await load<typeof import('../../src/platform/dialogs')>()
  return { ...real, toast: vi.fn(real.toast) }
})

let rec: ReturnType<typeof recordRequests>
let sent: Sent[]

const rows = (f: string) => [...el(f).querySelectorAll<HTMLElement>('[data-test="news-row"]')]
const bottom = (f: string) => el(f).querySelector('[data-test="bottom"]')?.textContent?.trim()
/** Answers the news list with `answer` for the columns `when` picks; the rest from the stand-in. */
function answerList(
  when: (q: URLSearchParams) => boolean,
  answer: () => Response | Promise<Response>,
) {
  mswServer.use(
    http.get(/\/news\/column\/news\/list\//, async ({ request }) => {
      if (when(new URL(request.url).searchParams)) return answer()
      return (await standIn.handle(request)) ?? undefined
    }),
  )
}

beforeEach(async () => {
  vi.mocked(toast).mockClear()
  rmStorage('token')
  rec = recordRequests({ auth: true })
  sent = rec.sent
  await startShell()
})
afterEach(() => {
  rec.stop()
  unmountShell()
})

describe('the single-column list', () => {
  const F = 'headline_list_frm'

  it('reads without the token and opens an article with its column, id and count', async () => {
    setStorage('token', signToken('u-1001'))
    await open('headline_list', { headline_title: '精品公告', column_id: 36 })
    expect(document.querySelector('[data-window="headline_list"] h1')?.textContent).toBe('精品公告')
    expect(sent).toEqual([
      {
        method: 'GET',
        path: '/news/column/news/list/',
        query: { column_id: '36', page: '1' },
        auth: null,
      },
    ])
    expect(rows(F)).toHaveLength(5)
    // one page: the end, and a bottom event asks nothing
    expect(bottom(F)).toBe('已经到底了')
    await scrollPageToBottom(el(F))
    expect(sent).toHaveLength(1)
    rows(F)[0]?.click()
    await settle()
    expect(openedWindows().at(-1)).toEqual({
      name: 'headline_list_info',
      params: { column_id: 36, news_id: 7013, num: expect.any(Number) },
    })
  })

  it('goes on from the page the server answers', async () => {
    answerList(
      (q) => q.get('page') === '1',
      async () => {
        const real = (await (
          await standIn.handle(
            new Request('http://x/interface/v1/news/column/news/list/?column_id=77&page=2'),
          )
        )?.json()) as { data: Record<string, unknown> }
        return HttpResponse.json({ error_code: 0, message: '', data: { ...real.data, page: 2 } })
      },
    )
    await open('headline_list', { headline_title: 'Vantrel新闻', column_id: 77 })
    await scrollPageToBottom(el(F))
    expect(sent.map((s) => s.query.page)).toEqual(['1', '3'])
  })

  it.each([
    ['status 500', () => new HttpResponse('oops', { status: 500 })],
    ['a dropped connection', () => HttpResponse.error()],
  ])('%s ends the indicator and the pull with no toast', async (_, answer) => {
    answerList(() => true, answer)
    await open('headline_list', { headline_title: '古董百科', column_id: 76 })
    expect(isProgressShown()).toBe(false)
    pull('headline_list')
    await settle()
    expect(isProgressShown()).toBe(false)
    const w = findWindow('headline_list')
    const frame = w && pagesOfWindow(w.id).find((p) => p.ctx.frameName === F)
    expect(frame?.refreshing.value).toBe(false)
    expect(toasts()).toEqual([])
    expect(rows(F)).toHaveLength(0)
  })

  it('shows no bottom line for an empty column, asked with an empty column id', async () => {
    await open('headline_list', { headline_title: '画廊公告' })
    expect(sent[0]?.query).toEqual({ column_id: '', page: '1' })
    expect(el(F).querySelector('[data-test="bottom"]')).toBeNull()
  })

  it('formats the reading count', async () => {
    await open('headline_list', { headline_title: 'Vantrel新闻', column_id: 77 })
    const counts = new Set(
      rows(F).map((r) => r.querySelector('[data-test="reading"]')?.textContent),
    )
    for (const shown of ['阅读量：9999', '阅读量：1.23万', '阅读量：1.23亿', '阅读量：0']) {
      expect(counts).toContain(shown)
    }
  })
})

describe('the three-tab list', () => {
  const F = 'headlines_list_frm'
  const tab = (title: string) =>
    [...el(F).querySelectorAll<HTMLElement>('.van-tab')].find(
      (t) => t.textContent?.trim() === title,
    )

  it('opens on "Vantrel新闻" whatever column it was given', async () => {
    await open('headlines_list', { headline_title: 'Vantrel头条', column_id: 70 })
    expect(el(F).querySelector('.van-tab--active')?.textContent?.trim()).toBe('Vantrel新闻')
    expect(sent[0]?.query).toEqual({ column_id: '77', page: '1' })
    // the item's own column goes to the article
    rows(F)[0]?.click()
    await settle()
    expect(openedWindows().at(-1)?.params).toMatchObject({ column_id: 77 })
  })

  it('drops a late answer of the tab left behind', async () => {
    let release!: () => void
    const gate = new Promise<void>((r) => (release = r))
    answerList(
      (q) => q.get('column_id') === '77',
      async () => {
        await gate
        return HttpResponse.json({
          error_code: 0,
          message: '',
          data: { items: [{ news_info: { id: 1, title: '迟到的新闻' } }], max_page: 1, page: 1 },
        })
      },
    )
    await open('headlines_list', { headline_title: 'Vantrel头条', column_id: 70 })
    tab('商家新闻')?.click()
    await settle()
    release()
    await settle()
    const titles = rows(F).map((r) => r.querySelector('[data-test="row-title"]')?.textContent)
    expect(titles).not.toContain('迟到的新闻')
    expect(titles[0]).toBe('聚宝斋新品上架')
  })

  it('asks page 1 of a tab after an empty one, and nothing for a tap on the shown tab', async () => {
    answerList(
      (q) => q.get('column_id') === '77',
      () =>
        HttpResponse.json({
          error_code: 0,
          message: '',
          data: { items: [], max_page: 0, page: 1 },
        }),
    )
    await open('headlines_list', { headline_title: 'Vantrel头条', column_id: 70 })
    sent.length = 0
    tab('Vantrel新闻')?.click()
    await settle()
    expect(sent).toEqual([])
    tab('社会新闻')?.click()
    await settle()
    expect(sent.map((s) => s.query)).toEqual([{ column_id: '70', page: '1' }])
  })
})

describe('web links', () => {
  it.each([
    ['https://www.example.com/a?b=1', 'https://www.example.com/a?b=1'],
    ['http://example.com', 'http://example.com/'],
    ['javascript:alert(1)', null],
    ['data:text/html,<b>x</b>', null],
    ['/interface/v1/user/info/', null],
    ['', null],
  ])('%s opens %s', (url, opened) => {
    const openWin = vi.fn()
    expect(openWebLink({ openWin }, url)).toBe(opened !== null)
    expect(openWin.mock.calls).toEqual(opened ? [['web_viewer', { url: opened }]] : [])
    expect(webAddress(url)?.href ?? null).toBe(opened)
  })

  it('shows the page in a sandbox without same origin or referrer, titled by its host', async () => {
    await open('web_viewer', { url: 'https://www.example.com/report/1' })
    const frame = document.querySelector<HTMLIFrameElement>('[data-test="web-frame"]')
    expect(frame?.getAttribute('sandbox')).not.toContain('allow-same-origin')
    expect(frame?.getAttribute('referrerpolicy')).toBe('no-referrer')
    expect(document.querySelector('[data-window="web_viewer"] h1')?.textContent).toBe(
      'www.example.com',
    )
    unmountShell()
    await startShell()
    await open('web_viewer', { url: 'javascript:alert(1)' })
    expect(document.querySelector('[data-test="web-frame"]')).toBeNull()
  })
})
