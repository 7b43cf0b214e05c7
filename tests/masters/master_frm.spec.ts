import { afterEach, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest'
import { http, HttpResponse } from 'msw'
import type { VueWrapper } from '@vue/test-utils'
import { toast } from '../../src/platform'
import { serverip } from '../../src/shell/api'
import { mswServer } from '../support/setup'
import { useSentLog, toasts } from './support'
import { mountShell, open, openedWindows, pageEl, settle, unmountShell } from '../support/shell'

vi.mock('../../src/platform/dialogs', async (load) => {
  const real = await load<typeof import('../../src/platform/dialogs')>()
  return { ...real, toast: vi.fn(real.toast) }
})

const log = useSentLog()
const asked = log.asked
const query = log.query

const el = () => pageEl('master_frm') as HTMLElement
const all = (sel: string) => [...el().querySelectorAll<HTMLElement>(sel)]
const texts = (sel: string) => all(sel).map((e) => e.textContent?.trim())
const lastOpened = () => openedWindows().at(-1)

/** happy-dom lays nothing out: give the page a height so that it can reach its bottom. */
async function scrollToBottom(): Promise<void> {
  const root = el()
  const height = root.scrollHeight > 5000 ? root.scrollHeight + 3000 : 5000
  Object.defineProperty(root, 'scrollHeight', { configurable: true, value: height })
  Object.defineProperty(root, 'clientHeight', { configurable: true, value: 600 })
  root.scrollTop = 0
  root.dispatchEvent(new Event('scroll'))
  root.scrollTop = height - 600
  root.dispatchEvent(new Event('scroll'))
  await settle()
}

/** Runs the frame's pull-down as the pull header would. */
function pull(shell: VueWrapper): void {
  const heads = shell.findAllComponents({ name: 'van-pull-refresh' })
  const head = heads.find((h) => h.element.closest('[data-page="master_frm"]'))
  head!.vm.$emit('refresh')
}

/** Three pages of recommended masters, ten, ten and six, as the stand-in has them. */
const RECOMMEND = '/master/recommend/list/'

// the first import of a page can take long on a busy machine: it happens in a hook
beforeAll(async () => {
  await import('../../src/masters/pages/master.vue')
  await import('../../src/masters/pages/master_frm.vue')
})

let shell: VueWrapper
beforeEach(async () => {
  vi.mocked(toast).mockClear()
  shell = await mountShell()
})
afterEach(() => {
  vi.useRealTimers()
  unmountShell()
})

async function openHome(): Promise<void> {
  await open('master')
  await new Promise((r) => setTimeout(r, 320))
  await settle()
}

describe('the masters home', () => {
  it('asks its six sections in order with their parameters', async () => {
    await openHome()
    expect(asked()).toEqual([
      '/advertising/carousel/list/query_code/',
      '/news/column/news/list/',
      '/master/commodity/featured/list/',
      '/master/story/list/',
      '/advertising/carousel/list/query_code/',
      RECOMMEND,
    ])
    expect(query('/query_code/')).toEqual([
      { template_code: 'RelatedMasters' },
      { template_code: 'new_products' },
    ])
    expect(query('/news/column/news/list/')).toEqual([{ page: '1', column_id: '74' }])
    expect(query('/master/commodity/featured/list/')).toEqual([{ page: '1', limit: '3' }])
    expect(query('/master/story/list/')).toEqual([{ page: '1', limit: '6' }])
    expect(query(RECOMMEND)).toEqual([{ page: '1', limit: '10' }])
  })

  it('shows every section from the answers', async () => {
    await openHome()
    expect(all('[data-test="banner-1"] .van-swipe-item')).toHaveLength(2)
    expect(texts('[data-test="craft-tile"]')).toEqual([
      '雕刻',
      '陶瓷',
      '织绣',
      '漆器',
      '紫砂',
      '书画',
      '杂项',
      '更多',
    ])
    expect(texts('.headline-ticker-line')[0]).toBe('第十届中国工艺美术大师评选结果揭晓')
    expect(all('[data-test="featured-work"]').length).toBeGreaterThanOrEqual(3)
    expect(all('[data-test="story"]')).toHaveLength(6)
    expect(all('[data-test="master-card"]')).toHaveLength(10)
    // the first master has five works: the card shows three, each with its price
    const first = all('[data-test="master-card"]')[0]!
    expect(first.querySelectorAll('[data-test="master-work"]')).toHaveLength(3)
    expect(first.querySelector('[data-test="master-work"]')?.textContent).toMatch(/^￥\S+/)
    expect(texts('[data-test="bottom"]')).toEqual(['上拉加载更多'])
  })

  it('builds the featured-works slider 300 ms after its answer', async () => {
    vi.useFakeTimers({ shouldAdvanceTime: true })
    await open('master')
    await settle()
    expect(all('[data-test="featured-work"]')).toHaveLength(0)
    await vi.advanceTimersByTimeAsync(310)
    await settle()
    expect(all('[data-test="featured-work"]').length).toBeGreaterThanOrEqual(3)
  })

  it('starts the headline ticker 2 s after it shows', async () => {
    vi.useFakeTimers({ shouldAdvanceTime: true })
    await open('master')
    await settle()
    const list = () => el().querySelector('.headline-ticker-list')!
    await vi.advanceTimersByTimeAsync(1000)
    expect(list().classList.contains('is-moving')).toBe(false)
    await vi.advanceTimersByTimeAsync(1100)
    await settle()
    expect(list().classList.contains('is-moving')).toBe(true)
  })

  it('shows no card and "已经到底了" for an empty last page', async () => {
    mswServer.use(
      http.get(serverip + RECOMMEND, () =>
        HttpResponse.json({ error_code: 0, message: '', data: { items: [], max_page: 1 } }),
      ),
    )
    await openHome()
    expect(all('[data-test="master-card"]')).toHaveLength(0)
    expect(texts('[data-test="bottom"]')).toEqual(['已经到底了'])
  })

  it('pages to the end: two bottom events ask 2 and 3, a third only sets the line', async () => {
    await openHome()
    await scrollToBottom()
    await scrollToBottom()
    expect(query(RECOMMEND).map((q) => q.page)).toEqual(['1', '2', '3'])
    expect(all('[data-test="master-card"]')).toHaveLength(26)
    expect(texts('[data-test="bottom"]')).toEqual(['已经到底了'])
    await scrollToBottom()
    expect(query(RECOMMEND).map((q) => q.page)).toEqual(['1', '2', '3'])
  })

  it('asks one page for two quick bottom events', async () => {
    await openHome()
    const root = el()
    Object.defineProperty(root, 'scrollHeight', { configurable: true, value: 5000 })
    Object.defineProperty(root, 'clientHeight', { configurable: true, value: 600 })
    root.scrollTop = 4400
    root.dispatchEvent(new Event('scroll'))
    root.scrollTop = 4000
    root.dispatchEvent(new Event('scroll'))
    root.scrollTop = 4400
    root.dispatchEvent(new Event('scroll'))
    await settle()
    expect(query(RECOMMEND).map((q) => q.page)).toEqual(['1', '2'])
  })

  it('reloads all but the stories 500 ms after a pull, page 1 with its own line', async () => {
    await openHome()
    await scrollToBottom()
    expect(all('[data-test="master-card"]')).toHaveLength(20)
    log.clear()
    vi.useFakeTimers({ shouldAdvanceTime: true })
    pull(shell)
    await vi.advanceTimersByTimeAsync(400)
    expect(asked()).toEqual([])
    await vi.advanceTimersByTimeAsync(420)
    await settle()
    expect(asked()).toEqual([
      '/advertising/carousel/list/query_code/',
      '/advertising/carousel/list/query_code/',
      '/news/column/news/list/',
      RECOMMEND,
      '/master/commodity/featured/list/',
    ])
    expect(query(RECOMMEND)).toEqual([{ page: '1', limit: '10' }])
    expect(all('[data-test="master-card"]')).toHaveLength(10)
    expect(texts('[data-test="bottom"]')).toEqual(['上拉加载更多'])
    // each carousel is rebuilt from its answer, never doubled
    expect(all('[data-test="banner-2"] .van-swipe-item')).toHaveLength(2)
    expect(all('[data-test="story"]')).toHaveLength(6)
  })

  it('toasts a refused section and keeps the others', async () => {
    mswServer.use(
      http.get(serverip + '/master/story/list/', () =>
        HttpResponse.json({ error_code: 3, message: '故事栏目维护中' }),
      ),
    )
    await openHome()
    expect(toasts()).toContain('故事栏目维护中')
    expect(all('[data-test="story"]')).toHaveLength(0)
    expect(all('[data-test="master-card"]')).toHaveLength(10)
  })

  it('opens each screen with its page params', async () => {
    await openHome()
    const tap = async (e: HTMLElement) => {
      e.click()
      await settle()
      return lastOpened()
    }
    const tiles = all('[data-test="craft-tile"]')
    expect(await tap(tiles[0]!)).toEqual({
      name: 'Masterclassification',
      params: { superior_id: 30 },
    })
    expect(await tap(tiles[6]!)).toEqual({
      name: 'Masterclassification',
      params: { superior_id: 42 },
    })
    expect(await tap(tiles[7]!)).toEqual({ name: 'More', params: { superior_id: '' } })
    expect(await tap(all('[data-test="featured-tile"]')[2]!)).toEqual({
      name: 'Havegreatoriginality_info',
      params: {
        featured_category: 3,
        names: '大家风范',
        jinm: '精雕细琢，品质非凡',
        name: '大家风范',
      },
    })
    expect(await tap(el().querySelector<HTMLElement>('.headline-ticker')!)).toEqual({
      name: 'headline_list',
      params: { headline_title: '巨匠头条', column_id: 74 },
    })
    expect(await tap(all('[data-test="story"]')[1]!)).toEqual({
      name: 'Artstory',
      params: { story_id: 502 },
    })
    const card = all('[data-test="master-card"]')[0]!
    expect(await tap(card.querySelector<HTMLElement>('.master-card-head')!)).toEqual({
      name: 'Masterdetails_info_frm',
      params: { master_id: 401, imgs: '/master/images/401-1-screen-wood.jpg' },
    })
    expect(await tap(card.querySelector<HTMLElement>('[data-test="master-work"]')!)).toEqual({
      name: 'backup',
      params: { commodity_id: 6001, imgs: '/master/works/w-6001-screen-wood.jpg' },
    })
    const slide = all('[data-test="featured-work"]')[0]!
    expect((await tap(slide))?.name).toBe('backup')
  })
})
