import { afterEach, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest'
import { delay, http, HttpResponse } from 'msw'
import { callPage, isProgressShown, toast } from '../../src/platform'
import { serverip } from '../../src/shell/api'
import { checkCounts, readConditionFilter } from '../../src/masters/celebrity/useCelebrityList'
import { mswServer } from '../support/setup'
import { bottomEvent as bottomEventOf, useSentLog, toasts } from './support'
import { mountShell, open, openedWindows, pageEl, settle, unmountShell } from '../support/shell'

vi.mock('../../src/platform/dialogs', async (load) => {
  const real = await load<typeof import('../../src/platform/dialogs')>()
  return { ...real, toast: vi.fn(real.toast) }
})

const log = useSentLog('/interface/v1/celebrity/')

beforeAll(async () => {
  await import('../../src/masters/components/CelebrityListFrame.vue')
})
beforeEach(async () => {
  vi.mocked(toast).mockClear()
  await mountShell()
})
afterEach(() => {
  unmountShell()
})

const FRAMES = [
  ['celebrity_home', '/celebrity/recommend/list/'],
  ['celebrity_wall', '/celebrity/recommend/list/'],
  ['celebrity_collect', '/celebrity/other/list/'],
] as const

describe.each(FRAMES)('the list of %s', (win, path) => {
  const frame = win + '_frm'
  const el = () => pageEl(frame) as HTMLElement
  const $ = (sel: string) => el().querySelector<HTMLElement>(sel)
  const all = (sel: string) => [...el().querySelectorAll<HTMLElement>(sel)]
  const tap = async (e: string | HTMLElement) => {
    ;(typeof e === 'string' ? $(e)! : e).click()
    await settle()
  }
  const ofList = () =>
    log
      .sent()
      .filter((u) => u.pathname.endsWith(path))
      .map((u) => Object.fromEntries(u.searchParams))
  const bottomEvent = () => bottomEventOf(el())

  it('opens on page 1 with every key, then sorts and reloads', async () => {
    await open(win)
    expect(ofList()).toEqual([
      {
        page: '1',
        limit: '5',
        sort_type: '',
        nationality_id: '',
        lowest_collection_count: '',
        highest_collection_count: '',
        tag_id: '',
      },
    ])
    expect(all('[data-test="entry"]')).toHaveLength(5)
    await tap('[data-test="sort"]')
    await tap(all('[data-test="sort-entry"]')[1]!)
    expect($('[data-test="sort"]')?.textContent?.trim()).toBe('关注优先')
    expect(ofList().at(-1)).toMatchObject({ page: '1', sort_type: '1' })
    await tap('[data-test="sort"]')
    await tap(all('[data-test="sort-entry"]')[0]!)
    expect(ofList().at(-1)).toMatchObject({ page: '1', sort_type: '' })
    // the same label once more reloads again
    await tap('[data-test="sort"]')
    await tap(all('[data-test="sort-entry"]')[0]!)
    expect(ofList()).toHaveLength(4)
  })

  it('chooses a country by name and sends its id; no entry brings all back', async () => {
    await open(win)
    await tap('[data-test="country"]')
    const names = all('[data-test="country-entry"]').map((e) => e.textContent?.trim())
    expect(names).toHaveLength(10)
    expect(names).not.toContain('全部')
    await tap(all('[data-test="country-entry"]').find((e) => e.textContent?.trim() === '日本')!)
    expect($('[data-test="country"]')?.textContent?.trim()).toBe('日本')
    expect(ofList().at(-1)).toMatchObject({ page: '1', nationality_id: '5767' })
  })

  it('asks nothing at the last page and says "已经到底了"', async () => {
    mswServer.use(
      http.get(serverip + path, () =>
        HttpResponse.json({
          error_code: 0,
          message: '',
          data: { items: [{ id: 201, name: '陆观澜' }], max_page: 1 },
        }),
      ),
    )
    await open(win)
    await bottomEvent()
    expect(ofList()).toHaveLength(1)
    expect($('[data-test="bottom"]')?.textContent).toBe('已经到底了')
  })

  it('shows "暂无名家" for an empty first page, hidden while a reload runs', async () => {
    let slow = false
    mswServer.use(
      http.get(serverip + path, async () => {
        if (slow) await delay(200)
        return HttpResponse.json({ error_code: 0, message: '', data: { items: [], max_page: 1 } })
      }),
    )
    await open(win)
    expect($('[data-test="empty"]')?.textContent).toContain('暂无名家')
    slow = true
    await tap('[data-test="sort"]')
    await tap(all('[data-test="sort-entry"]')[2]!)
    expect($('[data-test="empty"]')).toBeNull()
    await new Promise((r) => setTimeout(r, 260))
    await settle()
    expect($('[data-test="empty"]')).not.toBeNull()
  })

  it('asks a failed page 2 again, and drops a late page of the former sort', async () => {
    await open(win)
    let fail = true
    mswServer.use(
      http.get(serverip + path, async ({ request }) => {
        const q = new URL(request.url).searchParams
        if (q.get('page') === '2' && fail) {
          fail = false
          return HttpResponse.json({ error_code: 3, message: '列表繁忙' })
        }
        if (q.get('sort_type') === '' && q.get('page') === '2') await delay(200)
        return HttpResponse.json({
          error_code: 0,
          message: '',
          data: {
            items: [{ id: 900, name: `第${q.get('page')}页${q.get('sort_type')}` }],
            max_page: 3,
          },
        })
      }),
    )
    await bottomEvent()
    expect(toasts()).toContain('列表繁忙')
    await bottomEvent()
    expect(ofList().map((q) => q.page)).toEqual(['1', '2', '2'])
    // a page of the former sort still on its way when another sort is chosen
    await bottomEvent()
    await tap('[data-test="sort"]')
    await tap(all('[data-test="sort-entry"]')[1]!)
    await new Promise((r) => setTimeout(r, 260))
    await settle()
    expect(all('.cl-card-name').map((e) => e.textContent)).toEqual(['第1页1'])
  })

  it('closes an open menu on a scroll and on "筛选"; the indicator shows on the first load only', async () => {
    await open(win)
    await tap('[data-test="sort"]')
    el().dispatchEvent(new Event('scroll'))
    await settle()
    expect($('[data-test="sort-menu"]')).toBeNull()
    await tap('[data-test="country"]')
    await tap('[data-test="filter"]')
    expect($('[data-test="country-menu"]')).toBeNull()
    mswServer.use(
      http.get(serverip + path, async () => {
        await delay(150)
        return HttpResponse.json({ error_code: 0, message: '', data: { items: [], max_page: 1 } })
      }),
    )
    await tap('[data-test="sort"]')
    await tap(all('[data-test="sort-entry"]')[1]!)
    expect(isProgressShown()).toBe(false)
  })

  it('takes bounds and a label from conditionFilter, and ignores other texts', async () => {
    await open(win)
    callPage(win, frame, 'conditionFilter', [
      JSON.stringify({ collectionMax: 20, collectionMin: 5, tagId: '' }),
    ])
    await settle()
    expect(ofList().at(-1)).toMatchObject({
      page: '1',
      lowest_collection_count: '5',
      highest_collection_count: '20',
    })
    callPage(win, frame, 'conditionFilter', ['alert(1)'])
    await settle()
    expect(ofList()).toHaveLength(2)
  })
})

describe('the hall-of-fame home', () => {
  it('opens the detail, the search and the two lists', async () => {
    await open('celebrity_home')
    const el = () => pageEl('celebrity_home_frm') as HTMLElement
    expect(el().querySelectorAll('[data-test="banner"] .van-swipe-item').length).toBeGreaterThan(0)
    el().querySelector<HTMLElement>('[data-test="entry"]')!.click()
    await settle()
    expect(openedWindows().at(-1)).toEqual({
      name: 'celebrity_info',
      params: { celebrity_id: 201, display_only: 0 },
    })
    for (const [sel, name] of [
      ['search', 'celebrity_search'],
      ['tile-wall', 'celebrity_wall'],
      ['tile-collect', 'celebrity_collect'],
    ]) {
      await open('celebrity_home')
      el().querySelector<HTMLElement>(`[data-test="${sel}"]`)!.click()
      await settle()
      expect(openedWindows().at(-1)?.name).toBe(name)
    }
  })
})

describe('the filter panel', () => {
  it.each([
    ['12', '9', '请输入正确藏品数区间'],
    ['5', '', '最高藏品数不能为空'],
    ['', '9', '最低藏品数不能为空'],
    ['', '', null],
    ['9', '12', null],
    ['9', '9', null],
  ])('lowest %s and highest %s: %s', (low, high, message) => {
    expect(checkCounts(low, high)).toBe(message)
  })

  it.each([
    [
      '{"collectionMax":"","collectionMin":"","tagId":""}',
      { collectionMax: '', collectionMin: '', tagId: '' },
    ],
    [
      '{"collectionMax":12,"collectionMin":3,"tagId":"7"}',
      { collectionMax: '12', collectionMin: '3', tagId: '7' },
    ],
    ['{"collectionMax":"1;drop","collectionMin":"","tagId":""}', null],
    ['[1,2]', null],
    ['not json', null],
  ])('reads %s', (arg, read) => {
    expect(readConditionFilter(arg)).toEqual(read)
  })
})

describe('the celebrity search', () => {
  it('hands each change to its frame, and "搜索" only with a keyword', async () => {
    const warn = vi.spyOn(console, 'warn').mockImplementation(() => {})
    const error = vi.spyOn(console, 'error')
    await open('celebrity_search')
    expect(pageEl('celebrity_search_frm')).not.toBeNull()
    const win = pageEl('celebrity_search') as HTMLElement
    const input = win.querySelector<HTMLInputElement>('[data-test="keyword"]')!
    expect(input.placeholder).toBe('请输入您要搜索的关键词')
    // the frame defines no operation: each call arrives there and does nothing
    const ran = () =>
      warn.mock.calls.map(([m]) => /has no operation "(\w+)"/.exec(String(m))?.[1]).filter(Boolean)
    win.querySelector<HTMLElement>('[data-test="search"]')!.click()
    await settle()
    expect(ran()).toEqual([])
    input.value = '"老银元"</script>'
    input.dispatchEvent(new Event('input'))
    await settle()
    win.querySelector<HTMLElement>('[data-test="search"]')!.click()
    await settle()
    expect(ran()).toEqual(['enter', 'search', 'setKeyword'])
    expect(error).not.toHaveBeenCalled()
    expect(log.sent()).toHaveLength(0)
    warn.mockRestore()
    error.mockRestore()
  })
})

describe('the collection item and the placeholder page', () => {
  it('shows an item without pictures without a carousel, its markup inert', async () => {
    mswServer.use(
      http.get(serverip + '/celebrity/collection/info/', () =>
        HttpResponse.json({
          error_code: 0,
          message: '',
          data: {
            name: '<b>民国 铜鎏金佛像</b>',
            valuation: '56000.00',
            images: [],
            introduction:
              '<p>铜质</p><script>window.__hit=1</script><img src="x" onerror="window.__hit=2">',
          },
        }),
      ),
    )
    await open('celebrity_collection_info', { collection_id: 3 })
    const el = pageEl('celebrity_collection_info_frm')!
    expect(el.querySelector('[data-test="carousel"]')).toBeNull()
    expect(el.querySelector('[data-test="name"]')?.textContent).toBe('<b>民国 铜鎏金佛像</b>')
    expect(el.querySelector('[data-test="valuation"]')?.textContent).toContain('￥56000.00')
    expect(el.querySelector('[data-test="introduction"] script')).toBeNull()
    expect(
      el.querySelector('[data-test="introduction"] img')?.getAttribute('onerror') ?? null,
    ).toBeNull()
    expect(
      document.querySelector('[data-window="celebrity_collection_info"] .win-title')?.textContent,
    ).toBe('藏品介绍')
  })

  it('toasts the three taps of the placeholder page and sends nothing', async () => {
    await open('famous_collection_page')
    const el = pageEl('famous_collection_page')!
    for (const t of ['middle', 'share', 'picture']) {
      el.querySelector<HTMLElement>(`[data-test="${t}"]`)!.click()
    }
    await settle()
    expect(toasts()).toEqual(Array(3).fill('暂未开放，预计8月22日上线，敬请期待'))
    expect(log.sent()).toHaveLength(0)
  })
})
