import { describe, expect, it } from 'vitest'
import { standIn } from '../../support/setup'

const get = async (path: string, query: Record<string, string | number> = {}) => {
  const qs = new URLSearchParams(Object.entries(query).map(([k, v]) => [k, String(v)]))
  const res = await standIn.handle(new Request(`http://s.test/interface/v1${path}?${qs}`))
  // The type joins a paged record and a plain list because the endpoints answer with either. It
  // checks nothing at run time.
  return (await res!.json()) as {
    error_code: number
    message: string
    data: { items: Record<string, unknown>[]; max_page: number } & Record<string, unknown>[]
    error_fields?: Record<string, string[]>
  }
}

describe('the home tab on the stand-in', () => {
  it('pages the latest goods by the server page size until max_page', async () => {
    const sizes: number[] = []
    // Page 4 lies past max_page on purpose: it answers an empty list with error_code 0, not an
    // error.
    for (const page of [1, 2, 3, 4]) {
      const a = await get('/commodity/home/recommend/list/', { page, home_sort: -1, home_top: -1 })
      expect(a.error_code).toBe(0)
      expect(a.data.max_page).toBe(3)
      sizes.push(a.data.items.length)
    }
    expect(sizes).toEqual([20, 20, 20, 0])
    const first = (await get('/commodity/home/recommend/list/', { page: 1 })).data.items[0]
    // Comparing the sorted keys makes their order irrelevant, yet an extra field fails as surely
    // as a missing one.
    expect(Object.keys(first!).sort()).toEqual(['id', 'merchant_id', 'name', 'price', 'thumbnail'])
  })

  it('answers each carousel by its template code as a plain list', async () => {
    const home = await get('/advertising/carousel/list/query_code/', {
      template_code: 'swiper_home',
    })
    expect(Array.isArray(home.data)).toBe(true)
    expect(home.data.length).toBeGreaterThan(1)
    expect(home.data[0]).toMatchObject({ name: expect.any(String), images: [expect.any(String)] })
    // An unknown code is a valid question with an empty answer; leaving the code out is a field
    // error, as the table below shows.
    const none = await get('/advertising/carousel/list/query_code/', { template_code: 'nope' })
    expect(none.data).toEqual([])
  })

  it('has recommended lots in every state and the news of column 70', async () => {
    const lots = await get('/auction/goods/home/recommend/list/', { page: 1, limit: 20 })
    // Set equality demands each of the four states at least once within the first 20 lots, and no
    // other state.
    expect(new Set(lots.data.items.map((l) => l.fettle))).toEqual(new Set([1, -1, 0, -2]))
    const news = await get('/news/column/news/list/', { page: 1, column_id: 70 })
    expect(news.data.items.length).toBeGreaterThan(8)
    expect(news.data.items.every((n) => typeof (n.news_info as { title: string }).title)).toBe(true)
  })

  it.each([
    ['/commodity/home/recommend/list/', { page: 'x' }, 'page'],
    ['/merchant/list/', { page: 1, limit: 0 }, 'limit'],
    ['/advertising/carousel/list/query_code/', {}, 'template_code'],
    ['/video/column/video/top/list/', {}, 'column_id'],
    ['/video/column/video/top/list/', { column_id: '70;drop' }, 'column_id'],
  ])('%s with %j answers a field error in Chinese', async (path, query, field) => {
    const a = await get(path, query)
    expect(a.error_code).toBe(1001)
    // The optional chaining turns an absent field into undefined, which fails the match. One
    // Chinese character in the first message is enough to pass.
    expect(a.error_fields?.[field]?.[0]).toMatch(/[\u4e00-\u9fa5]/)
  })
})
