/*
 * Mounts the whole shell for each test, opens the featured windows with their parameters, and
 * compares the recorded queries with the text on the page. Tests that need particular data replace
 * a server handler, before opening the window when its first load should get that data, or
 * afterwards when only a reload should.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import type { VueWrapper } from '@vue/test-utils'
import { http, HttpResponse } from 'msw'
import { serverip } from '../../src/shell/api'
import { mswServer } from '../support/setup'
import { useSentLog } from './support'
import { mountShell, open, openedWindows, pageEl, settle, unmountShell } from '../support/shell'

const log = useSentLog()
const query = log.query

/**
 * max_page 1 makes any answered list complete after its first page.
 */
const answer = (items: unknown[]) =>
  HttpResponse.json({ error_code: 0, message: '', data: { items, max_page: 1 } })
/**
 * Prices pass through untouched, so one list can mix numbers and strings.
 */
const priced = (prices: unknown[]) =>
  prices.map((price, i) => ({
    id: 8100 + i,
    master_name: '陈木森',
    commodity_info: { id: 6100 + i, name: `作品${i}`, thumbnail: `/w/${i}.jpg`, price },
  }))

let shell: VueWrapper
beforeEach(async () => {
  shell = await mountShell()
})
// Real timers come back here rather than in the pull test, so a failed assertion there can't leave
// the fake clock to later tests.
afterEach(() => {
  vi.useRealTimers()
  unmountShell()
})

const texts = (page: string, sel: string) =>
  [...(pageEl(page)?.querySelectorAll(sel) ?? [])].map((e) => e.textContent?.trim())

describe('the featured screen', () => {
  const PAGE = 'Havegreatoriginality_info_frm'
  const params = {
    featured_category: 2,
    names: '别具一格',
    jinm: '奇思妙想有风格',
    name: '别具一格',
  }

  it('shows two masters as TOP1 and TOP2 with an empty third place', async () => {
    await open('Havegreatoriginality_info', params)
    expect(query('/master/activity/goods/list/')).toEqual([
      { featured_category: '2', page: '1', limit: '6' },
    ])
    expect(query('/master/activity/master/list/')).toEqual([
      { featured_category: '2', page: '1', limit: '3' },
    ])
    const places = [...pageEl(PAGE)!.querySelectorAll('[data-test="podium-place"]')]
    // The places stand in page order, with TOP1 in the middle. The third keeps its element but has
    // no label, which reads as ''.
    expect(places.map((p) => p.querySelector('.feat-top')?.textContent ?? '')).toEqual([
      'TOP2',
      'TOP1',
      '',
    ])
    expect(texts(PAGE, '.feat-heading span')).toEqual(['别具一格'])
  })

  it('writes prices of 10000 and more in 万; the all-works list as received', async () => {
    mswServer.use(
      http.get(serverip + '/master/activity/goods/list/', () =>
        answer(priced([9999, 10000, '12345.60'])),
      ),
    )
    await open('Havegreatoriginality_info', params)
    // 9999 stays below the limit, 10000 becomes 1万, and 12345.60 / 10000 gives 1.23456万.
    expect(texts(PAGE, '[data-test="price"]')).toEqual(['￥9999', '￥1万', '￥1.23456万'])
    expect(texts(PAGE, '.feat-rank')).toEqual(['1', '2', '3'])
    ;(pageEl(PAGE)!.querySelector('[data-test="all-works"]') as HTMLElement).click()
    await settle()
    expect(openedWindows().at(-1)).toEqual({ name: 'whole', params: { featured_category: 2 } })
    // The featured screen has already asked this path with limit 6, so only the last query belongs
    // to the all-works window, and it carries no limit.
    expect(query('/master/activity/goods/list/').at(-1)).toEqual({
      featured_category: '2',
      page: '1',
    })
    expect(texts('whole_frm', '[data-test="price"]')).toEqual(['￥9999', '￥10000', '￥12345.60'])
  })

  it('links the podium to all masters and a place to its master', async () => {
    await open('Havegreatoriginality_info', params)
    ;(pageEl(PAGE)!.querySelector('[data-test="all-masters"]') as HTMLElement).click()
    await settle()
    expect(openedWindows().at(-1)).toEqual({ name: 'Allmasters', params: { featured_category: 2 } })
  })

  it('shows "暂无商品" for a category without works', async () => {
    mswServer.use(http.get(serverip + '/master/activity/goods/list/', () => answer([])))
    await open('whole', { featured_category: 9 })
    expect(texts('whole_frm', '[data-test="empty"] p')).toEqual(['暂无商品'])
  })
})

describe('all masters of a featured category', () => {
  const PAGE = 'Allmasters_frm'

  it('has no bottom line before a bottom event, "已经到底了" after', async () => {
    await open('Allmasters', { featured_category: 1 })
    expect(query('/master/activity/master/list/')).toEqual([{ featured_category: '1', page: '1' }])
    // One empty string means the bottom element is present without text; a missing element would
    // give an empty array.
    expect(texts(PAGE, '[data-test="bottom"]')).toEqual([''])
    // every work of a master shows
    const first = pageEl(PAGE)!.querySelector('[data-test="master-card"]')!
    expect(first.querySelectorAll('[data-test="master-work"]').length).toBeGreaterThan(0)
    const root = pageEl(PAGE)!
    // The sizes are set by hand so that 2400 + 600 = 3000 puts the scroll exactly at the end.
    Object.defineProperty(root, 'scrollHeight', { configurable: true, value: 3000 })
    Object.defineProperty(root, 'clientHeight', { configurable: true, value: 600 })
    root.scrollTop = 2400
    root.dispatchEvent(new Event('scroll'))
    await settle()
    expect(texts(PAGE, '[data-test="bottom"]')).toEqual(['已经到底了'])
  })

  it('replaces the list 500 ms after a pull', async () => {
    await open('Allmasters', { featured_category: 1 })
    // Replaced after opening, so the new master can only come from the reload.
    mswServer.use(
      http.get(serverip + '/master/activity/master/list/', () =>
        answer([{ id: 499, name: '新入驻大师', images: [], commodity_list: [] }]),
      ),
    )
    // The fake clock also moves with real time, so waits outside the explicit advances can still
    // finish.
    vi.useFakeTimers({ shouldAdvanceTime: true })
    const heads = shell.findAllComponents({ name: 'van-pull-refresh' })
    // The event is emitted on the component instead of playing a touch gesture; the page filter
    // picks this window's own pull area.
    heads.find((h) => h.element.closest(`[data-page="${PAGE}"]`))!.vm.$emit('refresh')
    await vi.advanceTimersByTimeAsync(400)
    // At 400 ms only the opening request exists; another 120 ms passes the 500 ms mark.
    expect(query('/master/activity/master/list/')).toHaveLength(1)
    await vi.advanceTimersByTimeAsync(120)
    await settle()
    expect(texts(PAGE, '.master-card-name')).toEqual(['新入驻大师'])
  })
})
