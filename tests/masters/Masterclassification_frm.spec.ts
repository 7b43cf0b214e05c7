import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { nextTick } from 'vue'
import { delay, http, HttpResponse } from 'msw'
import { isProgressShown, toast } from '../../src/platform'
import { serverip } from '../../src/shell/api'
import { mswServer } from '../support/setup'
import { bottomEvent as bottomEventOf, useSentLog, toasts } from './support'
import { mountShell, open, openedWindows, pageEl, settle, unmountShell } from '../support/shell'

vi.mock('../../src/platform/dialogs', async (load) => {
  const real = await load<typeof import('../../src/platform/dialogs')>()
  return { ...real, toast: vi.fn(real.toast) }
})

const log = useSentLog()
const asked = log.asked
const query = log.query

const WORKS = '/master/genre/goods/list/'
const MASTERS = '/master/genre/master/goods/list/'

function frameOf(name: string) {
  const el = () => pageEl(name) as HTMLElement
  const $ = (sel: string) => el().querySelector<HTMLElement>(sel)
  const all = (sel: string) => [...el().querySelectorAll<HTMLElement>(sel)]
  const tap = async (sel: string | HTMLElement) => {
    ;(typeof sel === 'string' ? $(sel)! : sel).click()
    await settle()
  }
  return { el, $, all, tap }
}
const { el, $, all, tap } = frameOf('Masterclassification_frm')

const bottomEvent = () => bottomEventOf(el())

beforeEach(async () => {
  vi.mocked(toast).mockClear()
  await mountShell()
})
afterEach(() => {
  vi.useRealTimers()
  unmountShell()
})

async function openCategory(params: Record<string, unknown> = { superior_id: 30 }) {
  await open('Masterclassification', params)
  await settle()
}

describe('the category screen', () => {
  it('asks the tree, the works, the masters and the strip at open', async () => {
    await openCategory()
    expect(asked().slice(0, 4)).toEqual([
      '/master/genre/tree/',
      WORKS,
      MASTERS,
      '/master/genre/list/',
    ])
    expect(query(WORKS)).toEqual([
      { page: '1', superior_id: '30', sort_type: '1', price: '1', limit: '10' },
    ])
    expect(query(MASTERS)).toEqual([{ superior_id: '30', sort_type: '1', limit: '5' }])
    // the strip and the panel both show 雕刻's second level
    expect(query('/master/genre/list/')).toEqual([{ superior_id: '30' }, { superior_id: '30' }])
    expect(all('[data-test="work-row"]')).toHaveLength(10)
    expect(all('[data-test="strip-entry"]').map((e) => e.textContent?.trim())).toEqual([
      '木雕',
      '石雕',
      '玉雕',
      '竹雕',
      '核雕',
    ])
    expect(isProgressShown()).toBe(false)
  })

  it('"收藏排序" asks page 1 with sort_type 2, the works staying until it comes', async () => {
    await openCategory()
    await tap('[data-test="work-sort"]')
    // opened and closed without a choice: the rows stay, nothing is sent
    await tap('[data-test="work-sort"]')
    expect(all('[data-test="work-row"]')).toHaveLength(10)
    expect(query(WORKS)).toHaveLength(1)
    await tap('[data-test="work-sort"]')
    const entries = all('[data-test="sort-entry"]')
    expect(entries.map((e) => e.textContent?.trim())).toEqual(['智能排序', '收藏排序', '新品排序'])
    entries[1]!.click()
    await nextTick()
    // the page keeps its height while the new order loads
    expect(all('[data-test="work-row"]')).toHaveLength(10)
    await settle()
    expect(query(WORKS).at(-1)).toMatchObject({ page: '1', sort_type: '2' })
    expect($('[data-test="sort-menu"]')).toBeNull()
  })

  it('two "价格排序" taps send -1 then 1, each from page 1', async () => {
    await openCategory()
    await bottomEvent()
    await new Promise((r) => setTimeout(r, 320))
    await settle()
    expect(query(WORKS).map((q) => q.page)).toEqual(['1', '2'])
    await tap('[data-test="price"]')
    expect($('[data-test="price-down"]')?.classList.contains('is-on')).toBe(true)
    await tap('[data-test="price"]')
    expect($('[data-test="price-up"]')?.classList.contains('is-on')).toBe(true)
    expect(
      query(WORKS)
        .slice(2)
        .map((q) => [q.page, q.price]),
    ).toEqual([
      ['1', '-1'],
      ['1', '1'],
    ])
  })

  it('a pick in the panel reloads both lists, and one "分类筛选" tap opens the panel again', async () => {
    await openCategory()
    await tap('[data-test="work-panel"]')
    expect($('[data-test="panel"]')).not.toBeNull()
    const sub = all('.van-tree-select__item').find((e) => e.textContent?.includes('石雕'))!
    await tap(sub)
    expect($('[data-test="panel"]')).toBeNull()
    expect(query(WORKS).at(-1)).toMatchObject({ page: '1', superior_id: '30', sub_genre: '302' })
    expect(query(MASTERS).at(-1)).toEqual({
      superior_id: '30',
      sub_genre: '302',
      sort_type: '1',
      limit: '5',
    })
    await tap('[data-test="work-panel"]')
    expect($('[data-test="panel"]')).not.toBeNull()
    // a top tapped in the panel loads its second level without reloading a list
    const before = query(WORKS).length
    const top = all('.van-sidebar-item').find((e) => e.textContent?.includes('陶瓷'))!
    await tap(top)
    expect(query('/master/genre/list/').at(-1)).toEqual({ superior_id: '29' })
    expect(query(WORKS)).toHaveLength(before)
    expect(all('.van-tree-select__item').map((e) => e.textContent?.trim())).toEqual([
      '青花瓷',
      '粉彩',
      '颜色釉',
    ])
  })

  it('opens the panel on the page’s sub_id, so a pick keeps its top', async () => {
    await openCategory({ superior_id: 43, sub_id: 431 })
    expect(query(WORKS)[0]).toMatchObject({ superior_id: '43', sub_genre: '431' })
    await tap('[data-test="work-panel"]')
    expect($('.van-sidebar-item--select')?.textContent?.trim()).toBe('紫砂')
    expect($('.van-tree-select__item--active')?.textContent?.trim()).toBe('紫砂壶')
  })

  it('a strip tap in the masters tab reloads only the masters', async () => {
    await openCategory()
    await tap('[data-test="tab-masters"]')
    expect(all('[data-test="master-card"]')).toHaveLength(5)
    const works = query(WORKS).length
    await tap(all('[data-test="strip-entry"]')[0]!)
    expect(query(WORKS)).toHaveLength(works)
    expect(query(MASTERS).at(-1)).toEqual({
      superior_id: '30',
      sub_genre: '301',
      sort_type: '1',
      limit: '5',
    })
  })

  it('a bottom event asks both lists 300 ms later; the masters grow to all 12', async () => {
    vi.useFakeTimers({ shouldAdvanceTime: true })
    await openCategory()
    await bottomEvent()
    expect(query(WORKS)).toHaveLength(1)
    await vi.advanceTimersByTimeAsync(310)
    await settle()
    expect(query(WORKS).map((q) => q.page)).toEqual(['1', '2'])
    expect(query(MASTERS).map((q) => q.limit)).toEqual(['5', '10'])
    await bottomEvent()
    await vi.advanceTimersByTimeAsync(310)
    await settle()
    expect(query(MASTERS).map((q) => q.limit)).toEqual(['5', '10', '15'])
    await tap('[data-test="tab-masters"]')
    expect(all('[data-test="master-card"]')).toHaveLength(12)
    expect($('[data-test="masters-bottom"]')?.textContent).toBe('已经到底了')
    expect($('[data-test="works-bottom"]')?.textContent).toBe('已经到底了')
    await bottomEvent()
    await vi.advanceTimersByTimeAsync(310)
    await settle()
    expect(query(MASTERS)).toHaveLength(3)
  })

  it('drops a late page of the former sort', async () => {
    await openCategory()
    mswServer.use(
      http.get(serverip + WORKS, async ({ request }) => {
        const q = new URL(request.url).searchParams
        if (q.get('sort_type') === '2') await delay(200)
        const name = `sort-${q.get('sort_type')}`
        return HttpResponse.json({
          error_code: 0,
          message: '',
          data: { items: [{ id: 1, commodity_info: { id: 2, name } }], max_page: 1 },
        })
      }),
    )
    await tap('[data-test="work-sort"]')
    await tap(all('[data-test="sort-entry"]')[1]!)
    await tap('[data-test="work-sort"]')
    await tap(all('[data-test="sort-entry"]')[2]!)
    await new Promise((r) => setTimeout(r, 260))
    await settle()
    expect(all('.work-row-name').map((e) => e.textContent)).toEqual(['sort-3'])
  })

  it('hides the indicator when the tree cannot be read', async () => {
    mswServer.use(
      http.get(serverip + '/master/genre/tree/', () =>
        HttpResponse.json({ error_code: 3, message: '分类维护中' }),
      ),
    )
    await openCategory()
    expect(toasts()).toContain('分类维护中')
    expect(isProgressShown()).toBe(false)
  })

  it('a work in a masters card opens backup only', async () => {
    await openCategory()
    await tap('[data-test="tab-masters"]')
    const card = all('[data-test="master-card"]')[0]!
    await tap(card.querySelector<HTMLElement>('[data-test="master-work"]')!)
    expect(openedWindows().at(-1)).toEqual({
      name: 'backup',
      params: { commodity_id: 6001, imgs: '/master/works/w-6001-screen-wood.jpg' },
    })
    expect(openedWindows().map((o) => o.name)).not.toContain('Masterdetails_info_frm')
  })

  it('a scroll closes an open menu', async () => {
    await openCategory()
    await tap('[data-test="work-sort"]')
    el().dispatchEvent(new Event('scroll'))
    await settle()
    expect($('[data-test="sort-menu"]')).toBeNull()
  })
})

describe('the category tree', () => {
  const tree = frameOf('More_frm')

  it('opens a sub under the selected top with that top’s id', async () => {
    await open('More', { superior_id: '' })
    expect(tree.$('[data-test="top-name"]')?.textContent).toBe('雕刻')
    await tree.tap(tree.all('[data-test="sub"]')[1]!)
    expect(openedWindows().at(-1)).toEqual({
      name: 'Masterclassification',
      params: { superior_id: 30, sub_id: 302 },
    })
  })

  it('after another top, a sub opens under it; a slow answer for the first is dropped', async () => {
    await open('More', { superior_id: '' })
    mswServer.use(
      http.get(serverip + '/master/genre/list/', async ({ request }) => {
        if (new URL(request.url).searchParams.get('superior_id') === '30') await delay(200)
        return HttpResponse.json({
          error_code: 0,
          message: '',
          data: [{ id: 291, name: '青花瓷', icon: '/g.png' }],
        })
      }),
    )
    await tree.tap(tree.all('[data-test="top"]')[0]!)
    await tree.tap(tree.all('[data-test="top"]')[1]!)
    await new Promise((r) => setTimeout(r, 260))
    await settle()
    expect(tree.all('[data-test="sub"]').map((e) => e.textContent?.trim())).toEqual(['青花瓷'])
    await tree.tap(tree.all('[data-test="sub"]')[0]!)
    expect(openedWindows().at(-1)).toEqual({
      name: 'Masterclassification',
      params: { superior_id: 29, sub_id: 291 },
    })
  })
})
