/*
 * Drives the institution directory, its side filter and the detail page through a mounted shell,
 * with msw answering the requests. Clicks, typed text and callPage messages go in; the checks read
 * the rendered rows, the logged list queries and the windows opened. The shell is mounted before
 * each test and unmounted after it, so a page must be opened before the query helpers can find
 * anything. Each step settles before the next, because the checks look at the state left by
 * finished requests and rendering.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest'
import { http, HttpResponse } from 'msw'
import { callPage, isPageOpen } from '../../src/platform'
import { mswServer, standIn } from '../support/setup'
import { mountShell, open, openedWindows, pageEl, settle, unmountShell } from '../support/shell'
import { useRequestLog } from './requestLog'

const log = useRequestLog()
const LIST = 'identify_mechanism_list_frm'
const PANEL = 'identify_mechanism_filter_slide_frm'
const INFO = 'identify_mechanism_info_frm'
/**
 * Looks the page up again on each call, so callers get the elements of the current render. The
 * page must be open, since a null element would throw here.
 */
const q = (sel: string, page = LIST) => [
  ...(pageEl(page) as HTMLElement).querySelectorAll<HTMLElement>(sel),
]
const texts = (sel: string, page = LIST) => q(sel, page).map((e) => e.textContent?.trim())
const tap = async (sel: string, i = 0, page = LIST) => {
  q(sel, page)[i]!.click()
  await settle()
}
const last = () => log.queries('/appraisal/org/list/').at(-1)
/**
 * Query of an unfiltered first page. Unset filters are sent as empty strings, not left out, so
 * toEqual against this object also catches a dropped parameter.
 */
const empty = {
  page: '1',
  sort_type: '',
  serves_genre: '',
  serves_name: '',
  filter_star: '',
  filter_city: '',
  keyword: '',
  hot_word_genre: 'identify_search',
}
/**
 * Assigning value fires no event, so the input event is dispatched by hand for the page to notice
 * the text.
 */
async function type(text: string): Promise<void> {
  const input = q('[data-test="keyword"]')[0] as HTMLInputElement
  input.value = text
  input.dispatchEvent(new Event('input'))
  await settle()
}

// Outer hooks run before nested ones, so the shell is already mounted when the directory suite
// opens its page.
beforeEach(async () => {
  await mountShell()
})
afterEach(() => unmountShell())

describe('the institution directory', () => {
  beforeEach(() => open('identify_mechanism_list'))

  it('starts with the categories and page 1; the current category again clears it', async () => {
    // The comparison covers the whole log, so the order counts and an extra logged request fails
    // too.
    expect(log.asked()).toEqual([
      ['/appraisal/serves/genre/list/', {}],
      ['/appraisal/org/list/', empty],
    ])
    await tap('[data-test="bar-1"]')
    expect(texts('[data-test="category"]')).toEqual([
      '鉴定证书',
      '仪器检测',
      '评估估价',
      '评级封装',
    ])
    await tap('[data-test="category"]', 3)
    expect(last()).toEqual({ ...empty, serves_genre: 'grading' })
    // The menu is opened again for the second pick. Index 3 first sends "grading"; picking it once
    // more sends an empty serves_genre.
    await tap('[data-test="bar-1"]')
    await tap('[data-test="category"]', 3)
    expect(last()).toEqual(empty)
    expect(q('[data-test="menu-1"]')).toHaveLength(0)
  })

  it('"搜索" empties order, category, services, stars and cities; getFilter keeps the rest', async () => {
    await tap('[data-test="bar-0"]')
    await tap('[data-test="order"]', 1)
    await tap('[data-test="bar-1"]')
    await tap('[data-test="category"]', 0)
    await type('鉴定')
    // The message carries only stars, services and cities, which land in filter_star, serves_name
    // and filter_city. Order "1", category "certificate" and the typed keyword must survive it.
    callPage('identify_mechanism_list', LIST, 'getFilter', [
      JSON.stringify({ filterStar: '5,4', filterServer: '瓷器鉴定证书', filterCity: '北京,上海' }),
    ])
    await settle()
    expect(last()).toEqual({
      ...empty,
      sort_type: '1',
      serves_genre: 'certificate',
      serves_name: '瓷器鉴定证书',
      filter_star: '5,4',
      filter_city: '北京,上海',
      keyword: '鉴定',
    })
    await tap('[data-test="search"]')
    expect(last()).toEqual({ ...empty, keyword: '鉴定' })
  })

  it('a row without offers shows no price and no tags; a missing count shows nothing', async () => {
    // This handler takes precedence over the default ones. The directory has already loaded by
    // now, so the override reaches the page only with the search below.
    mswServer.use(
      http.get(/\/appraisal\/org\/list\//, () =>
        HttpResponse.json({
          error_code: 0,
          message: '',
          data: {
            items: [
              { id: 1, name: '无服务机构', org_serves: [], advisory_num: 15000 },
              { id: 2, name: '缺字段机构' },
            ],
            max_page: 1,
          },
        }),
      ),
    )
    await tap('[data-test="search"]')
    expect(texts('.org-row-name')).toEqual(['无服务机构', '缺字段机构'])
    expect(q('[data-test="from"]')).toHaveLength(0)
    expect(q('[data-test="tag"]')).toHaveLength(0)
    // 15000 is shown in units of 万 (10000), giving 1.5万. The second item has no advisory_num, so
    // just the suffix remains.
    expect(texts('[data-test="advisory"]')).toEqual(['1.5万次咨询', '次咨询'])
    await tap('[data-test="org"]', 0)
    expect(openedWindows().at(-1)).toEqual({
      name: 'identify_mechanism_info',
      params: { org_id: 1 },
    })
  })

  it('shows "暂无机构" once an empty answer has come', async () => {
    await type('不存在的机构')
    await tap('[data-test="search"]')
    expect(texts('[data-test="empty"]')).toEqual(['暂无机构'])
  })
})

describe('the institution side filter', () => {
  it('"全部" of services and cities takes each entry once in list order, then empties', async () => {
    await open('identify_mechanism_list')
    // Presets one city, so the panel opens with 杭州 marked and "全部" has to add the other five
    // without repeating it.
    callPage('identify_mechanism_list', LIST, 'getFilter', [
      JSON.stringify({ filterStar: '', filterServer: '', filterCity: '杭州' }),
    ])
    await settle()
    await tap('[data-test="bar-2"]')
    // The "全部" entry carries is-on as well, so a fully marked group counts one more than its real
    // entries: 7 for six cities, 11 for ten services.
    const groupOn = (i: number) =>
      [...q('.side-filter-group', PANEL)[i]!.querySelectorAll('.side-filter-entry.is-on')].map(
        (e) => e.textContent?.trim(),
      )
    const groupAll = (i: number) =>
      q('.side-filter-group', PANEL)[i]!.querySelector<HTMLElement>('[data-test="all"]')!
    expect(groupOn(2)).toEqual(['杭州'])
    groupAll(2).click()
    await settle()
    expect(groupOn(2)).toEqual(['全部', '北京', '上海', '景德镇', '杭州', '西安', '广州'])
    groupAll(2).click()
    groupAll(1).click()
    await settle()
    expect(groupOn(2)).toEqual([])
    expect(groupOn(1)).toHaveLength(11)
    await tap('[data-test="confirm"]', 0, PANEL)
    // Eleven entries were marked but ten names are sent, comma-separated: "全部" is not among the
    // values.
    expect(last()!.serves_name!.split(',')).toHaveLength(10)
    expect(last()!.filter_city).toBe('')
    expect(isPageOpen('identify_mechanism_list', PANEL)).toBe(false)
  })

  it('with an empty list its "全部" is marked and does nothing', async () => {
    // Registered before the list is opened, so the city read gets the empty array whenever it
    // happens.
    mswServer.use(
      http.get(/\/appraisal\/org\/city\/list\//, () =>
        HttpResponse.json({ error_code: 0, message: '', data: [] }),
      ),
    )
    await open('identify_mechanism_list')
    await tap('[data-test="bar-2"]')
    const cities = () => q('.side-filter-group', PANEL)[2]!
    // With no entries, none is left unmarked, so "全部" counts as on; clicking it cannot change
    // that, and the filter sent stays empty.
    expect(cities().querySelector('[data-test="all"]')!.classList.contains('is-on')).toBe(true)
    cities().querySelector<HTMLElement>('[data-test="all"]')!.click()
    await settle()
    expect(cities().querySelector('[data-test="all"]')!.classList.contains('is-on')).toBe(true)
    await tap('[data-test="confirm"]', 0, PANEL)
    expect(last()!.filter_city).toBe('')
  })
})

describe('the institution detail', () => {
  it('shows its services, and a row opens the application with the price as it came', async () => {
    await open('identify_mechanism_info', { org_id: 301 })
    expect(texts('.org-info-name', INFO)).toEqual(['京华文物鉴定中心'])
    expect(texts('[data-test="count"]', INFO)).toEqual(['12万次咨询'])
    expect(q('.org-info-star', INFO)).toHaveLength(5)
    expect(texts('[data-test="services-title"]', INFO)).toEqual(['服务（3）'])
    await tap('[data-test="service"]', 0, INFO)
    // The price stays the text "1200.00"; turning it into a number on the way would lose the
    // decimals and fail here.
    expect(openedWindows().at(-1)).toEqual({
      name: 'identify_submit',
      params: { title: '机构鉴宝', org_id: 301, serves_id: 601, allPrice: '1200.00' },
    })
  })

  it('an institution without offers shows "服务（0）" and no rows', async () => {
    await open('identify_mechanism_info', { org_id: 315 })
    expect(texts('[data-test="services-title"]', INFO)).toEqual(['服务（0）'])
    expect(q('[data-test="service"]', INFO)).toHaveLength(0)
  })

  it('a number price goes on as a number', async () => {
    // the stand-in writes prices as texts; some answers carry a number
    mswServer.use(
      http.get(/\/appraisal\/org\/info\//, async ({ request }) => {
        const body = (await (await standIn.handle(request))!.json()) as {
          data: { org_serves: { serves_price: unknown }[] }
        }
        body.data.org_serves[0]!.serves_price = 320
        return HttpResponse.json(body)
      }),
    )
    await open('identify_mechanism_info', { org_id: '302' })
    await tap('[data-test="service"]', 0, INFO)
    // The id was opened as text and must go on as text, just as the price stays a number.
    // toMatchObject leaves the other params unchecked.
    expect(openedWindows().at(-1)!.params).toMatchObject({
      org_id: '302',
      allPrice: 320,
    })
    expect(texts('[data-test="count"]', INFO)).toEqual(['2万次咨询'])
  })
})
