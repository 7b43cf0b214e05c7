import { describe, expect, it } from 'vitest'
import { standIn } from '../support/setup'
import { parseFen } from '../../src/shell/money'

/**
 * Records stay untyped apart from genre_info, which the predicates read often; it is optional
 * because institution rows are read through the same type.
 */
type Row = Record<string, unknown> & { genre_info?: Record<string, unknown> }
const get = async (path: string, query: Record<string, string | number> = {}) => {
  // Numbers become text, and empty values are still sent, as in "genre=", so the server has to
  // read a blank as no filter.
  const qs = new URLSearchParams(Object.entries(query).map(([k, v]) => [k, String(v)]))
  const res = await standIn.handle(new Request(`http://s.test/interface/v1${path}?${qs}`))
  return (await res!.json()) as {
    error_code: number
    message: string
    /**
     * One cast serves both answer shapes, the paged object with items and the bare list; single
     * records are cast again where they are read.
     */
    data: { items: Row[]; max_page: number } & Row[]
    error_fields?: Record<string, string[]>
  }
}
const experts = (q: Record<string, string | number>) => get('/appraisal/expert/list/', q)
const orgs = (q: Record<string, string | number>) => get('/appraisal/org/list/', q)
/**
 * An unset or unreadable price counts as 0, so only an amount above zero means the way is offered.
 */
const offered = (o: Record<string, unknown> | undefined, way: string) =>
  (parseFen(o?.[way]) ?? 0) > 0

describe('the expert list on the stand-in', () => {
  const none = {
    page: 1,
    genre: '',
    sort_type: '',
    expert_level: '',
    filter_star: '',
    serves_object: '',
    keyword: '',
    hot_word_genre: 'identify_search',
  }
  // Each case holds a label, the filters to change and the condition every returned row must meet.
  // Several stars or ways in one text are alternatives, while different filters must all hold:
  // "1,3" accepts either way, but genre, stars and way together narrow the list.
  const cases: [string, Record<string, string | number>, (r: Row) => boolean][] = [
    ['a genre', { genre: 2 }, (r) => r.genre_info?.genre === 2],
    [
      'a grade',
      { genre: 1, expert_level: '高级鉴定师' },
      (r) => r.genre_info?.genre === 1 && r.genre_info.level === '高级鉴定师',
    ],
    ['stars', { filter_star: '1,3' }, (r) => [1, 3].includes(r.recommend_star as number)],
    ['the on-site way', { serves_object: '3' }, (r) => offered(r.genre_info, 'on_site')],
    [
      'two ways',
      { serves_object: '1,3' },
      (r) => offered(r.genre_info, 'graphic') || offered(r.genre_info, 'on_site'),
    ],
    ['a name', { keyword: '沈' }, (r) => String(r.name).includes('沈')],
    ['a genre name', { keyword: '紫砂' }, (r) => r.genre_info?.genre_name === '紫砂'],
    [
      'stars, way and genre together',
      { genre: 1, filter_star: '2,4', serves_object: '2' },
      (r) =>
        r.genre_info?.genre === 1 &&
        [2, 4].includes(r.recommend_star as number) &&
        offered(r.genre_info, 'physical'),
    ],
  ]
  it.each(cases)('filters by %s', async (_, q, holds) => {
    const a = await experts({ ...none, ...q })
    expect(a.error_code).toBe(0)
    // Needed before the next check, since every() is true for an empty list.
    expect(a.data.items.length).toBeGreaterThan(0)
    expect(a.data.items.every(holds)).toBe(true)
  })

  it('pages ten a page, an empty keyword lists all, and sorts by stars or consultations', async () => {
    const all = await experts({ ...none, page: 2 })
    expect(all.data.max_page).toBe(4)
    expect(all.data.items).toHaveLength(10)
    const porcelain = await experts({ ...none, genre: 1, page: 2 })
    // Ten on the first page and seven on this one make seventeen rows for genre 1.
    expect([porcelain.data.max_page, porcelain.data.items.length]).toEqual([2, 7])
    const byStars = (await experts({ ...none, sort_type: 1 })).data.items.map(
      (r) => r.recommend_star as number,
    )
    // sort() works in place, so a copy is sorted; otherwise the list would be compared with
    // itself. Only the values are compared, so ties may come in any order.
    expect(byStars).toEqual([...byStars].sort((a, b) => b - a))
    const byCount = (await experts({ ...none, sort_type: 2 })).data.items.map(
      (r) => r.advisory_num as number,
    )
    expect(byCount).toEqual([...byCount].sort((a, b) => b - a))
  })

  // Each query spoils one value and leaves the others blank, so exactly one field may be named in
  // the error.
  it('answers a field error for values it cannot read', async () => {
    for (const q of [
      { filter_star: '6' },
      { serves_object: '1,x' },
      { genre: 99 },
      { page: 0 },
      { sort_type: 3 },
    ]) {
      const a = await experts({ ...none, ...q })
      expect(a.error_code).toBe(1001)
      expect(Object.keys(a.error_fields ?? {})).toHaveLength(1)
    }
  })

  it('sends prices as yuan texts, and unset ways in every form', async () => {
    // Gathers the distinct forms over all four pages, as a single page need not show each of them.
    // A price of "88.00" becomes "string:priced" and an empty text "string:". A price sent as a
    // number would add "number:priced" and fail the comparison.
    const forms = new Set<string>()
    for (let page = 1; page <= 4; page++) {
      for (const r of (await experts({ ...none, page })).data.items) {
        for (const w of ['graphic', 'physical', 'on_site']) {
          const v = r.genre_info?.[w]
          forms.add(
            !(w in r.genre_info!)
              ? 'missing'
              : v === null
                ? 'null'
                : `${typeof v}:${offered(r.genre_info, w) ? 'priced' : String(v)}`,
          )
        }
      }
    }
    expect([...forms].sort()).toEqual([
      'missing',
      'null',
      'number:0',
      'string:',
      'string:0.00',
      'string:priced',
    ])
  })
})

describe('the institution list on the stand-in', () => {
  const none = {
    page: 1,
    sort_type: '',
    serves_genre: '',
    serves_name: '',
    filter_star: '',
    filter_city: '',
    keyword: '',
    hot_word_genre: 'identify_search',
  }
  // Expects org_serves to be a list on every row; an institution without services has an empty
  // one, which gives no names.
  const serviceNames = (r: Row) =>
    (r.org_serves as { serves_info: { name: string } }[]).map((s) => s.serves_info.name)
  // An institution passes a service filter when at least one of its services fits, hence some()
  // within a row and every() over the rows. The keyword matches part of a service name as well as
  // of the institution's own.
  const cases: [string, Record<string, string | number>, (r: Row) => boolean][] = [
    ['a city', { filter_city: '上海' }, (r) => r.city === '上海'],
    [
      'two cities',
      { filter_city: '北京,杭州' },
      (r) => ['北京', '杭州'].includes(r.city as string),
    ],
    ['stars', { filter_star: '5' }, (r) => r.recommend_star === 5],
    [
      'a service category',
      { serves_genre: 'grading' },
      (r) => serviceNames(r).some((n) => ['钱币评级封装', '邮票评级'].includes(n)),
    ],
    [
      'service names',
      { serves_name: '热释光测年,邮票评级' },
      (r) => serviceNames(r).some((n) => ['热释光测年', '邮票评级'].includes(n)),
    ],
    ['a name', { keyword: '景德镇' }, (r) => String(r.name).includes('景德镇')],
    ['a service name', { keyword: '光谱' }, (r) => serviceNames(r).includes('宝石光谱检测')],
    [
      'city and stars together',
      { filter_city: '北京', filter_star: '4,5', serves_genre: 'valuation' },
      (r) => r.city === '北京' && (r.recommend_star as number) >= 4,
    ],
  ]
  it.each(cases)('filters by %s', async (_, q, holds) => {
    const a = await orgs({ ...none, ...q })
    expect(a.error_code).toBe(0)
    expect(a.data.items.length).toBeGreaterThan(0)
    expect(a.data.items.every(holds)).toBe(true)
  })

  it('pages the fifteen institutions and keeps one without services', async () => {
    const second = await orgs({ ...none, page: 2 })
    // Ten on the first page and five here make up the fifteen.
    expect([second.data.max_page, second.data.items.length]).toEqual([2, 5])
    expect(second.data.items.some((r) => (r.org_serves as unknown[]).length === 0)).toBe(true)
    const recommended = await get('/appraisal/org/recommend/list/')
    expect(recommended.data).toHaveLength(7)
    expect(Object.keys(recommended.data[0]!).sort()).toEqual(['icon', 'id', 'name'])
    expect((await get('/appraisal/org/city/list/')).data).toHaveLength(6)
  })
})

describe('the other appraisal reads', () => {
  it('answers the genres, their grades, the featured pairs and the details', async () => {
    const genres = (await get('/appraisal/genre/list/')).data
    expect(genres.map((g) => g.genre_name)).toEqual([
      '瓷器',
      '书画',
      '玉器',
      '青铜器',
      '钱币',
      '紫砂',
      '木器家具',
      '珠宝翡翠',
      '文房杂项',
      '古籍善本',
    ])
    expect((await get('/appraisal/genre/Linkage/list/', { genre: 3 })).data).toEqual([
      '国家级鉴定师',
      '高级鉴定师',
      '鉴定师',
    ])
    // Unlike in the expert list, a blank genre is an error here, because the grades are asked for
    // one genre.
    expect((await get('/appraisal/genre/Linkage/list/', { genre: '' })).error_code).toBe(1001)
    const featured = await get('/appraisal/expert/featured/list/', { page: 2 })
    expect([featured.data.max_page, featured.data.items.length]).toEqual([2, 2])
    expect(Object.keys(featured.data.items[0]!).sort()).toEqual(['expert_info', 'genre_info'])
    // The expert is asked for together with a genre, and the answer carries the offer for that
    // genre.
    const info = (await get('/appraisal/expert/info/', { expert_id: 5004, genre: 4 }))
      .data as unknown as Row
    expect(info).toMatchObject({ id: 5004, genre_info: { genre: 4 } })
    expect(typeof info.introduction).toBe('string')
    const org = (await get('/appraisal/org/info/', { org_id: 301 })).data as unknown as Row
    expect((org.images as unknown[]).length).toBeGreaterThan(0)
    expect((await get('/appraisal/org/info/', { org_id: 1 })).error_code).not.toBe(0)
    const words = (await get('/appraisal/word/search/', { keyword: '景德镇' })).data
    expect(words.every((w) => Array.isArray(w) && w[1] === '2')).toBe(true)
    expect(
      (await get('/news/column/news/list/', { page: 1, column_id: 71 })).data.items.length,
    ).toBeGreaterThanOrEqual(9)
  })
})
