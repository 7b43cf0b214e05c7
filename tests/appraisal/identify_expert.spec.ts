import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { http, HttpResponse } from 'msw'
import { callPage, isPageOpen, isProgressShown, toast } from '../../src/platform'
import { holdAnswer, useRequestLog } from './requestLog'
import { mswServer, standIn } from '../support/setup'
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
  return { ...real, toast: vi.fn(real.toast) }
})

const log = useRequestLog()
const asked = log.asked
const listQueries = () => log.queries('/appraisal/expert/list/')

const LIST = 'identify_expert_list_frm'
const el = (page = LIST) => pageEl(page) as HTMLElement
const q = (sel: string, page = LIST) => [...el(page).querySelectorAll<HTMLElement>(sel)]
const names = () => q('.expert-row-name').map((e) => e.textContent?.trim())
const tap = async (sel: string, i = 0, page = LIST) => {
  q(sel, page)[i]!.click()
  await settle()
}
const nav = (title: string) =>
  q('.van-sidebar-item').find((e) => e.textContent?.trim() === title) as HTMLElement
const gradeItem = (title: string) =>
  q('.van-tree-select__item').find((e) => e.textContent?.trim() === title) as HTMLElement

const empty = {
  genre: '',
  sort_type: '',
  expert_level: '',
  filter_star: '',
  serves_object: '',
  keyword: '',
  hot_word_genre: 'identify_search',
}

beforeEach(async () => {
  vi.mocked(toast).mockClear()
  await mountShell()
})
afterEach(() => {
  unmountShell()
})

describe('the expert directory', () => {
  it('starts with page 1 and the genres, and the grades only for a genre', async () => {
    await open('identify_expert_list', { genre: '' })
    expect(asked()).toEqual([
      ['/appraisal/expert/list/', { page: '1', ...empty }],
      ['/appraisal/genre/list/', {}],
    ])
    expect(isProgressShown()).toBe(false)
    unmountShell()
    log.clear()
    await mountShell()
    await open('identify_expert_list', { genre: 3 })
    expect(asked()).toEqual([
      ['/appraisal/expert/list/', { page: '1', ...empty, genre: '3' }],
      ['/appraisal/genre/list/', {}],
      ['/appraisal/genre/Linkage/list/', { genre: '3' }],
    ])
  })

  it('"搜索" empties order, grade, stars, ways and genre and keeps the keyword', async () => {
    await open('identify_expert_list', { genre: 1 })
    await tap('[data-test="bar-0"]')
    await tap('[data-test="order"]', 1)
    await tap('[data-test="bar-1"]')
    gradeItem('高级鉴定师').click()
    await settle()
    callPage('identify_expert_list', LIST, 'getFilter', ['{"filterStar":"4","filterServer":"1"}'])
    await settle()
    expect(listQueries().at(-1)).toEqual({
      page: '1',
      ...empty,
      genre: '1',
      sort_type: '1',
      expert_level: '高级鉴定师',
      filter_star: '4',
      serves_object: '1',
    })
    const input = el().querySelector<HTMLInputElement>('[data-test="keyword"]')!
    input.value = '沈'
    input.dispatchEvent(new Event('input'))
    await tap('[data-test="search"]')
    expect(listQueries().at(-1)).toEqual({ page: '1', ...empty, keyword: '沈' })
    expect(names()).toEqual(['沈立诚'])
  })

  it('a left-column genre keeps the rows and marks no grade; the next page keeps the old query', async () => {
    await open('identify_expert_list', { genre: '' })
    const before = names()
    await tap('[data-test="bar-1"]')
    nav('书画').click()
    await settle()
    expect(asked().at(-1)).toEqual(['/appraisal/genre/Linkage/list/', { genre: '2' }])
    expect(names()).toEqual(before)
    expect(q('[data-test="menu-1"]')).toHaveLength(1)
    expect(q('.van-tree-select__item--active')).toHaveLength(0)
    expect(q('.van-tree-select__item').map((e) => e.textContent?.trim())).toEqual([
      '全部',
      '国家级鉴定师',
      '高级鉴定师',
      '鉴定师',
    ])
    await scrollPageToBottom(el())
    expect(listQueries().at(-1)).toEqual({ page: '2', ...empty })
    expect(names()).toHaveLength(20)
    await tap('[data-test="bar-0"]')
    await tap('[data-test="order"]', 2)
    expect(listQueries().at(-1)).toEqual({ page: '1', ...empty, genre: '2', sort_type: '2' })
  })

  it('a grade pick reloads with the genre and the grade', async () => {
    await open('identify_expert_list', { genre: '' })
    await tap('[data-test="bar-1"]')
    nav('瓷器').click()
    await settle()
    gradeItem('鉴定师').click()
    await settle()
    expect(listQueries().at(-1)).toEqual({
      page: '1',
      ...empty,
      genre: '1',
      expert_level: '鉴定师',
    })
    expect(q('[data-test="menu-1"]')).toHaveLength(0)
    // "全部" on the left clears genre and grade
    await tap('[data-test="bar-1"]')
    nav('全部').click()
    await settle()
    expect(listQueries().at(-1)).toEqual({ page: '1', ...empty })
  })

  it('getFilter sets stars and ways and keeps order, genre, grade and keyword', async () => {
    await open('identify_expert_list', { genre: 1 })
    await tap('[data-test="bar-0"]')
    await tap('[data-test="order"]', 2)
    await tap('[data-test="bar-1"]')
    gradeItem('国家级鉴定师').click()
    await settle()
    const input = el().querySelector<HTMLInputElement>('[data-test="keyword"]')!
    input.value = '瓷'
    input.dispatchEvent(new Event('input'))
    await settle()
    callPage('identify_expert_list', LIST, 'getFilter', ['{"filterStar":"1,3","filterServer":"2"}'])
    await settle()
    expect(listQueries().at(-1)).toEqual({
      page: '1',
      ...empty,
      genre: '1',
      sort_type: '2',
      expert_level: '国家级鉴定师',
      filter_star: '1,3',
      serves_object: '2',
      keyword: '瓷',
    })
    const count = log.count()
    callPage('identify_expert_list', LIST, 'getFilter', ['{broken'])
    await settle()
    expect(log.count()).toBe(count)
  })

  it('the panel hands back what was chosen, or empty texts, and closes', async () => {
    await open('identify_expert_list', { genre: '' })
    await tap('[data-test="bar-2"]')
    const PANEL = 'identify_expert_filter_slide_frm'
    expect(isPageOpen('identify_expert_list', PANEL)).toBe(true)
    await tap('[data-test="confirm"]', 0, PANEL)
    expect(isPageOpen('identify_expert_list', PANEL)).toBe(false)
    expect(listQueries().at(-1)).toEqual({ page: '1', ...empty })
    // chosen entries go in the order of choosing; the panel opens with them again
    await tap('[data-test="bar-2"]')
    await tap('[data-test="entry"]', 4, PANEL) // 5星
    await tap('[data-test="entry"]', 1, PANEL) // 2星
    await tap('[data-test="entry"]', 7, PANEL) // 上门服务
    await tap('[data-test="confirm"]', 0, PANEL)
    expect(listQueries().at(-1)).toMatchObject({ filter_star: '5,2', serves_object: '3' })
    await tap('[data-test="bar-2"]')
    const on = q('.side-filter-entry.is-on', PANEL).map((e) => e.textContent?.trim())
    expect(on).toEqual(['2星', '5星', '上门服务'])
    // a tap on the dim closes the panel 300 ms later and sends nothing
    const count = log.count()
    await tap('[data-test="dim"]', 0, PANEL)
    expect(isPageOpen('identify_expert_list', PANEL)).toBe(true)
    await new Promise((r) => setTimeout(r, 320))
    await settle()
    expect(isPageOpen('identify_expert_list', PANEL)).toBe(false)
    expect(log.count()).toBe(count)
  })

  it('drops a page 2 that answers after a reload', async () => {
    await open('identify_expert_list', { genre: '' })
    const release = holdAnswer(
      /\/appraisal\/expert\/list\//,
      { items: [{ id: 1, name: '旧页专家' }], max_page: 4 },
      { page: '2' },
    )
    await scrollPageToBottom(el())
    callPage('identify_expert_list', LIST, 'getFilter', ['{"filterStar":"5","filterServer":""}'])
    await settle()
    release()
    await settle()
    expect(names()).not.toContain('旧页专家')
    expect(names()).toHaveLength(8)
  })

  it('leaves no indicator up after a login failure on a reload, and shows "暂无专家" for none', async () => {
    mswServer.use(
      http.get(/\/appraisal\/expert\/list\//, () =>
        HttpResponse.json({ error_code: 4001, message: '授权错误' }),
      ),
    )
    await open('identify_expert_list', { genre: '' })
    expect(isProgressShown()).toBe(false)
    expect(q('[data-test="empty"]')).toHaveLength(0)
    mswServer.resetHandlers()
    const input = el().querySelector<HTMLInputElement>('[data-test="keyword"]')!
    input.value = '无此人'
    input.dispatchEvent(new Event('input'))
    await tap('[data-test="search"]')
    expect(q('[data-test="empty"]').map((e) => e.textContent?.trim())).toEqual(['暂无专家'])
    expect(isProgressShown()).toBe(false)
  })

  it('opens a row as the expert detail of its offer', async () => {
    await open('identify_expert_list', { genre: 2 })
    await tap('[data-test="expert"]')
    expect(openedWindows().at(-1)).toEqual({
      name: 'identify_expert_info',
      params: { expert_id: 5002, genre: 2 },
    })
  })
})

describe('the expert detail and its way sheet', () => {
  const INFO = 'identify_expert_info_frm'
  const SHEET = 'identify_expert_server_frm'

  it('shows no tile and an empty sheet for an offer without a priced way', async () => {
    await open('identify_expert_info', { expert_id: 5018, genre: 8 })
    expect(q('.expert-info-name', INFO)[0]!.textContent).toBe('杜守松')
    expect(q('[data-test="way"]', INFO)).toHaveLength(0)
    await tap('[data-test="apply"]', 0, INFO)
    expect(isPageOpen('identify_expert_info', SHEET)).toBe(true)
    expect(q('h2', SHEET).map((e) => e.textContent)).toEqual(['选择鉴定方式'])
    expect(q('[data-test="close"]', SHEET)).toHaveLength(1)
    expect(q('[data-test="way"]', SHEET)).toHaveLength(0)
    await tap('[data-test="close"]', 0, SHEET)
    expect(isPageOpen('identify_expert_info', SHEET)).toBe(false)
  })

  it('a way opens the application with its params unchanged, the sheet staying open', async () => {
    const res = await standIn.handle(
      new Request('http://s.test/interface/v1/appraisal/expert/info/?expert_id=5006&genre=6'),
    )
    const offer = ((await res!.json()) as { data: { genre_info: { id: number } } }).data.genre_info
    await open('identify_expert_info', { expert_id: '5006', genre: 6 })
    expect(q('[data-test="way"]', INFO).map((e) => e.textContent?.replace(/\s+/g, ''))).toEqual([
      '图文鉴定88.50元',
      '实物鉴定396.00元',
    ])
    await tap('[data-test="apply"]', 0, INFO)
    await tap('[data-test="layer"]', 0, SHEET)
    expect(isPageOpen('identify_expert_info', SHEET)).toBe(true)
    await tap('[data-test="way"]', 0, SHEET)
    const expected = {
      name: 'identify_submit',
      params: {
        title: '专家鉴宝',
        expert_id: '5006',
        genre_id: offer.id,
        serves_type: 'graphic',
        allPrice: '88.50',
      },
    }
    expect(openedWindows().at(-1)).toEqual(expected)
    expect(isPageOpen('identify_expert_info', SHEET)).toBe(true)
    // the tile does the same
    await tap('[data-test="way"]', 1, INFO)
    expect(openedWindows().at(-1)).toEqual({
      ...expected,
      params: { ...expected.params, serves_type: 'physical', allPrice: '396.00' },
    })
  })

  it('"专家鉴宝服务" does nothing before the detail has come', async () => {
    mswServer.use(http.get(/\/appraisal\/expert\/info\//, () => new Promise<never>(() => {})))
    await open('identify_expert_info', { expert_id: 5001, genre: 1 })
    await tap('[data-test="apply"]', 0, INFO)
    expect(isPageOpen('identify_expert_info', SHEET)).toBe(false)
  })
})
