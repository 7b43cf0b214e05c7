import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { http, HttpResponse } from 'msw'
import { findWindow, isProgressShown, toast } from '../../src/platform'
import { pagesOfWindow } from '../../src/platform/page'
import { holdAnswer, useRequestLog, toasts } from './requestLog'
import { mswServer } from '../support/setup'
import {
  mountShell,
  open,
  openedWindows,
  pageEl,
  scrollPageToBottom,
  settle,
  unmountShell,
} from '../support/shell'

vi.mock('../../src/platform/dialogs', async (load) => {
  const real = await load<typeof import('../../src/platform/dialogs')>()
  return { ...real, toast: vi.fn(real.toast), showProgress: vi.fn(real.showProgress) }
})

const log = useRequestLog()
const asked = log.asked

const el = () => pageEl('identify_home_frm') as HTMLElement
const all = (sel: string) => [...el().querySelectorAll<HTMLElement>(sel)]
const texts = (sel: string) => all(sel).map((e) => e.textContent?.trim())
const names = () => texts('.expert-row-name')
const tab = (title: string) =>
  all('.van-tab').find((t) => t.textContent?.trim() === title) as HTMLElement

const scrollToBottom = () => scrollPageToBottom(el())

function pull(): void {
  const win = findWindow('identify_home')!
  const frame = pagesOfWindow(win.id).find((p) => p.ctx.frameName === 'identify_home_frm')!
  for (const fn of frame.pullRefresh) fn()
}

beforeEach(async () => {
  vi.mocked(toast).mockClear()
  await mountShell()
  await open('identify_home')
})
afterEach(() => {
  vi.useRealTimers()
  unmountShell()
})

describe('the appraisal home', () => {
  it('sends the five start reads at once, in order, with no indicator', async () => {
    expect(asked()).toEqual([
      ['/advertising/carousel/list/query_code/', { template_code: 'swiper_identify_home' }],
      ['/news/column/news/list/', { page: '1', column_id: '71' }],
      ['/appraisal/org/recommend/list/', {}],
      ['/appraisal/genre/list/', {}],
      ['/appraisal/expert/featured/list/', { page: '1' }],
    ])
    const { showProgress } = await import('../../src/platform/dialogs')
    expect(showProgress).not.toHaveBeenCalled()
    expect(isProgressShown()).toBe(false)
    expect(all('.identify-home-banner .van-swipe-item').length).toBe(2)
    expect(texts('.headline-ticker-line')[0]).toContain('鉴宝专家提醒')
    expect(names()).toHaveLength(10)
  })

  it('shows six of seven recommended institutions, and opens one by its id', async () => {
    expect(texts('.identify-org-name')).toHaveLength(6)
    all('[data-test="org"]')[1]!.click()
    all('[data-test="orgs-more"]')[0]!.click()
    expect(openedWindows().slice(-2)).toEqual([
      { name: 'identify_mechanism_info', params: { org_id: 302 } },
      { name: 'identify_mechanism_list', params: {} },
    ])
  })

  it('opens the kinds, the headlines and the search with their params', async () => {
    for (const t of ['kind-fast', 'kind-expert', 'kind-org']) {
      el().querySelector<HTMLElement>(`[data-test="${t}"]`)!.click()
    }
    el().querySelector<HTMLElement>('.headline-ticker')!.click()
    pageEl('identify_home')!.querySelector<HTMLElement>('[data-test="search"]')!.click()
    expect(openedWindows().slice(-5)).toEqual([
      { name: 'identify_submit', params: { title: '极速鉴宝', fastId: '' } },
      { name: 'identify_expert', params: {} },
      { name: 'identify_mechanism_list', params: {} },
      { name: 'headline_list', params: { headline_title: '鉴宝头条', column_id: 71 } },
      { name: 'identify_search', params: {} },
    ])
  })

  it('opens the expert detail from a row of either form', async () => {
    all('[data-test="expert"]')[0]!.click()
    tab('书画').click()
    await settle()
    expect(all('.expert-row-tag').map((t) => t.textContent?.trim())).not.toContain('书画')
    all('[data-test="expert"]')[0]!.click()
    expect(openedWindows().slice(-2)).toEqual([
      { name: 'identify_expert_info', params: { expert_id: 5001, genre: 1 } },
      { name: 'identify_expert_info', params: { expert_id: 5002, genre: 2 } },
    ])
  })

  it('keeps the genre rows when a slow featured page answers after the switch', async () => {
    const release = holdAnswer(/\/appraisal\/expert\/featured\/list\//, {
      items: [{ expert_info: { id: 1, name: '旧页专家' }, genre_info: {} }],
      max_page: 2,
    })
    pull()
    await new Promise((r) => setTimeout(r, 520))
    await settle()
    tab('玉器').click()
    await settle()
    const jade = names()
    expect(jade.length).toBeGreaterThan(0)
    release()
    await settle()
    expect(names()).toEqual(jade)
    expect(toasts()).toEqual([])
  })

  it('leaves the drop-down open and sends nothing when the current tab is chosen', async () => {
    el().querySelector<HTMLElement>('[data-test="tabs-more"]')!.click()
    await settle()
    expect(texts('.identify-tabs-switch')).toEqual(['切换类目'])
    const before = log.count()
    all('[data-test="dropdown-item"]')[0]!.click()
    await settle()
    expect(log.count()).toBe(before)
    expect(all('[data-test="dropdown"]')).toHaveLength(1)
    // another entry closes it and asks that genre
    all('[data-test="dropdown-item"]')[1]!.click()
    await settle()
    expect(all('[data-test="dropdown"]')).toHaveLength(0)
    expect(asked().at(-1)).toEqual(['/appraisal/expert/list/', { page: '1', genre: '1' }])
  })

  it('a pull on a genre tab asks that genre page 1 after 500 ms, and nothing else', async () => {
    tab('瓷器').click()
    await settle()
    await scrollToBottom()
    expect(asked().at(-1)).toEqual(['/appraisal/expert/list/', { page: '2', genre: '1' }])
    expect(names()).toHaveLength(17)
    vi.useFakeTimers()
    log.clear()
    pull()
    await vi.advanceTimersByTimeAsync(499)
    expect(log.count()).toBe(0)
    await vi.advanceTimersByTimeAsync(1)
    vi.useRealTimers()
    await settle()
    expect(asked()).toEqual([['/appraisal/expert/list/', { page: '1', genre: '1' }]])
    expect(names()).toHaveLength(10)
    expect(tab('瓷器').classList.contains('van-tab--active')).toBe(true)
  })

  it('at the last page a bottom event only shows "已经到底了"', async () => {
    await scrollToBottom()
    expect(names()).toHaveLength(12)
    expect(texts('[data-test="bottom"]')).toEqual(['已经到底了'])
    const before = log.count()
    await scrollToBottom()
    expect(log.count()).toBe(before)
    expect(texts('[data-test="bottom"]')).toEqual(['已经到底了'])
  })

  it('toasts a refused start read and leaves the other blocks alone', async () => {
    unmountShell()
    mswServer.use(
      http.get(/\/appraisal\/genre\/list\//, () =>
        HttpResponse.json({ error_code: 5001, message: '类目维护中' }),
      ),
    )
    await mountShell()
    await open('identify_home')
    expect(toasts()).toContain('类目维护中')
    expect(texts('.van-tab')).toEqual(['精选专家'])
    expect(names()).toHaveLength(10)
    expect(texts('.identify-org-name')).toHaveLength(6)
  })
})
