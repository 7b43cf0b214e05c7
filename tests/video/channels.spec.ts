import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { http, HttpResponse } from 'msw'
import { toast } from '../../src/platform'
import { $config } from '../../src/shell/api'
import { getPageFz } from '../../src/shell/api/utils'
import { mswServer, standIn } from '../support/setup'
import {
  open,
  openedWindows,
  scrollPageToBottom,
  settle,
  unmountShell,
  windowNames,
} from '../support/shell'
import { all, el, pull, recordRequests, startShell, tap } from './support'

vi.mock('../../src/platform/dialogs', async (load) => {
  const real = await load<typeof import('../../src/platform/dialogs')>()
  return { ...real, toast: vi.fn(real.toast) }
})

let rec: ReturnType<typeof recordRequests>
beforeEach(async () => {
  vi.mocked(toast).mockClear()
  rec = recordRequests()
  await startShell()
})
afterEach(() => {
  rec.stop()
  unmountShell()
})

describe('the interview channel', () => {
  const F = 'video_famous_interview_frm'

  it('shows seo_title for an empty introduction; "换一批" sends nothing', async () => {
    await open('video_famous_interview')
    const cards = all(F, '[data-test="interview"]')
    expect(cards).toHaveLength(4)
    // the second interview has no introduction
    expect(cards[1]?.querySelector('.interview-intro')?.textContent).toBe('访谈视频 · 第2集')
    rec.sent.length = 0
    await tap(el(F).querySelector('[data-test="another"]'))
    expect(rec.sent).toEqual([])
    expect(all(F, '[data-test="interview"]')).toHaveLength(4)
  })

  it('reloads only the highlights on a pull', async () => {
    await open('video_famous_interview')
    rec.sent.length = 0
    pull('video_famous_interview')
    await settle()
    expect(rec.sent.map((s) => [s.path, s.query])).toEqual([
      ['/video/column/video/list/', { column_id: '73', page: '1' }],
    ])
  })

  it('asks a failed highlights page again at the next bottom event', async () => {
    await open('video_famous_interview')
    let refuse = true
    mswServer.use(
      http.get(/\/video\/column\/video\/list\//, async ({ request }) => {
        const q = new URL(request.url).searchParams
        if (q.get('column_id') === '73' && q.get('page') === '2' && refuse) {
          refuse = false
          return HttpResponse.json({ error_code: 1, message: '片段加载失败' })
        }
        return (await standIn.handle(request)) ?? undefined
      }),
    )
    rec.sent.length = 0
    await scrollPageToBottom(el(F))
    await scrollPageToBottom(el(F))
    const pages = rec.sent.filter((s) => s.query.column_id === '73').map((s) => s.query.page)
    expect(pages).toEqual(['2', '2'])
    expect(all(F, '[data-test="highlight"]')).toHaveLength(12)
    expect(el(F).querySelector('[data-test="bottom"]')?.textContent).toBe('已经到底了')
  })
})

describe('the openers of the channels', () => {
  it.each([
    ['video_famous_interview', '[data-test="watch"]', 72],
    ['video_famous_interview', '[data-test="highlight"]', 73],
    ['video_vantrel_miles', '[data-test="programmes"] [data-test="video-tile"]', 70],
    ['video_vantrel_miles', '[data-test="hot"] [data-test="video-tile"]', 69],
    ['video_vantrel_miles', '[data-test="highlight"]', 68],
  ])('%s %s plays with column %d', async (win, sel, column_id) => {
    await open(win)
    await tap(all(win + '_frm', sel)[0])
    expect(openedWindows().at(-1)).toMatchObject({
      name: 'video_info_play_page',
      params: { get_url: $config.videoV2ColumnVideoList, id_obj: { column_id }, plate_name: null },
    })
  })

  it.each([
    ['video_famous_interview', '[data-test="all"]', 72, '访谈视频'],
    [
      'video_vantrel_miles',
      '[data-test="programmes"] [data-test="section-link"]',
      70,
      '万里行节目',
    ],
    ['video_vantrel_miles', '[data-test="hot"] [data-test="section-link"]', 69, '热门视频'],
  ])('%s %s lists column %d as %s', async (win, sel, column_id, name) => {
    await open(win)
    await tap(all(win + '_frm', sel)[0])
    expect(openedWindows().at(-1)).toEqual({ name: 'video_hot_list', params: { column_id, name } })
    await settle()
    expect(document.querySelector('[data-window="video_hot_list"] h1')?.textContent).toBe(name)
    expect(all('video_hot_list_frm', '[data-test="hot-row"]').length).toBeGreaterThan(1)
  })
})

describe('the column list', () => {
  const F = 'video_column_list_frm'

  it.each([
    ['电视栏目', 33, true],
    ['专家讲座', 31, true],
    ['精品栏目', 31, false],
  ])('%s shows its banner picture: %s', async (name, superior_id, banner) => {
    await open('video_column_list', { name, superior_id })
    expect(!!el(F).querySelector('[data-test="banner"]')).toBe(banner)
    expect(el(F).querySelector('[data-test="title"]')?.textContent).toBe(name)
  })

  it('shows "暂无视频" before the first answer and for a plate without columns', async () => {
    const held = new Promise<void>(() => undefined)
    mswServer.use(http.get(/\/video\/column\/list\//, () => held.then(() => undefined)))
    await open('video_column_list', { name: '电视栏目', superior_id: 33 })
    expect(el(F).querySelector('[data-test="empty"]')?.textContent).toContain('暂无视频')
    expect(el(F).querySelector('[data-test="bottom"]')).toBeNull()
    unmountShell()
    mswServer.resetHandlers()
    await startShell()
    await open('video_column_list', { name: '电视栏目', superior_id: 99 })
    expect(el(F).querySelector('[data-test="empty"]')).not.toBeNull()
    expect(el(F).querySelector('[data-test="bottom"]')).toBeNull()
  })

  it('swaps to the white header from 210 design px', async () => {
    await open('video_column_list', { name: '电视栏目', superior_id: 33 })
    const white = () => el(F).querySelector<HTMLElement>('[data-test="header-white"]')
    const clear = () => el(F).querySelector<HTMLElement>('[data-test="header-clear"]')
    const scrollTo = async (y: number) => {
      el(F).scrollTop = y
      el(F).dispatchEvent(new Event('scroll'))
      await settle()
    }
    expect(white()?.style.display).toBe('none')
    await scrollTo(getPageFz(210) - 1)
    expect(white()?.style.display).toBe('none')
    await scrollTo(getPageFz(210))
    expect(white()?.style.display).toBe('')
    expect(clear()?.style.display).toBe('none')
  })

  it('plays the first video of a column and nothing for a column without videos', async () => {
    await open('video_column_list', { name: '电视栏目', superior_id: 33 })
    const columns = all(F, '[data-test="column"]')
    expect(columns.map((c) => c.querySelector('.column-name')?.textContent)).toEqual([
      '鉴宝中国',
      '收藏天下',
      '古玩传奇',
      '藏友来了',
      '老物件的故事',
      '民间寻宝',
      '一锤定音',
    ])
    await tap(columns[0])
    expect(openedWindows().at(-1)).toMatchObject({
      name: 'video_info_play_page',
      params: { id_obj: { column_id: 85 }, get_url: $config.videoV2ColumnVideoList },
    })
    const before = openedWindows().length
    await tap(columns[2])
    expect(openedWindows()).toHaveLength(before)
  })
})

describe('the live page', () => {
  it('closes after the alert is dismissed, every time', async () => {
    for (let i = 0; i < 2; i++) {
      await open('video_live_broadcast')
      await tap(el('video_live_broadcast_frm').querySelector('[data-test="live"]'))
      await vi.waitFor(() => expect(document.querySelector('.van-dialog__confirm')).not.toBeNull())
      expect(document.querySelector('.van-dialog__message')?.textContent).toBe(
        '系统升级中，敬请期待...',
      )
      document.querySelector<HTMLElement>('.van-dialog__confirm')?.click()
      await vi.waitFor(() => expect(windowNames()).not.toContain('video_live_broadcast'))
    }
  })
})
