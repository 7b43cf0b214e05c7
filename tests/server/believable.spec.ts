// The stand-in reads like a real marketplace: each piece has its own name and price, a shop sells
// what it says it deals in, a thread talks about what it stands under, and a field's amounts come
// in one form.
import { describe, expect, it } from 'vitest'
import { standIn } from '../support/setup'
import { seedCatalogueGoods } from '../../server/fixtures/catalogue'
import { seedMasters } from '../../server/fixtures/masters'

type Row = Record<string, unknown>
/**
 * The envelope shared by the paged lists read here; `max_page` is what ends the paging in `all`.
 */
type Answer = { error_code: number; data: { items: Row[]; max_page: number } & Row }

const get = async (path: string, query: Record<string, string | number> = {}) => {
  const qs = new URLSearchParams(Object.entries(query).map(([k, v]) => [k, String(v)]))
  const res = await standIn.handle(new Request(`http://s.test/interface/v1${path}?${qs}`))
  return (await res!.json()) as Answer
}

/** Every row of a paged list. */
async function all(path: string, query: Record<string, string | number> = {}): Promise<Row[]> {
  const rows: Row[] = []
  // The loop has no bound of its own. It ends when the page number reaches `max_page`, so a list
  // that answers without that field would never finish, while a `max_page` of 0 stops after one
  // request.
  for (let page = 1; ; page++) {
    // `page` comes last so that it overrides one given in the query.
    const { data } = await get(path, { ...query, page })
    rows.push(...data.items)
    if (page >= data.max_page) return rows
  }
}

/**
 * Gives the second and later occurrences, so `['a', 'b', 'a']` yields `['a']`. Comparing with an
 * empty array makes a failure print the offending names.
 */
const repeated = (values: unknown[]) => values.filter((v, i) => values.indexOf(v) !== i)
/**
 * Digits, a point and exactly two decimals: `1200.00` passes, `1200` and `1,200.00` don't.
 */
const YUAN_TEXT = /^\d+\.\d{2}$/

describe('the goods of the stand-in', () => {
  const goods = seedCatalogueGoods()

  it('gives every piece a name of its own', () => {
    expect(repeated(goods.map((g) => g.name))).toEqual([])
  })

  it('prices the pieces of each shop apart, and the latest goods list with one name per piece', async () => {
    for (const shop of new Set(goods.map((g) => g.merchant_id))) {
      const rows = await all('/merchant/commodity/list/', { merchant_id: shop })
      const prices = new Set(rows.map((r) => r.price))
      // Some equal prices are allowed, but more than half must differ: ten rows need at least six
      // prices. The length check lets a shop with no rows through, since 0 is not greater than 0.
      if (rows.length > 1) expect(prices.size, `shop ${shop}`).toBeGreaterThan(rows.length / 2)
    }
    const latest = await all('/commodity/home/recommend/list/')
    // A short or empty list would satisfy the uniqueness check below without showing much.
    expect(latest.length).toBeGreaterThan(40)
    expect(repeated(latest.map((r) => r.name))).toEqual([])
    expect(new Set(latest.map((r) => r.price)).size).toBeGreaterThan(latest.length / 2)
  })

  it.each([
    [101, '聚宝斋', [1, 8], ['瓷', '笔筒', '砚', '印章']],
    [103, '墨韵画廊', [3], []],
    [104, '古月轩', [1], []],
    [106, '一得阁书画', [3, 8], ['印章']],
    [107, '玉润堂', [2, 6], []],
  ])('shop %i (%s) sells what it deals in', (shop, _name, genres, alsoNamed) => {
    for (const g of goods.filter((x) => x.merchant_id === shop)) {
      // The genre decides first, and the words admit pieces filed elsewhere: a piece outside
      // genres 1 and 8 still fits shop 101 when its name contains 瓷.
      const fits = genres.includes(g.genre_one) || alsoNamed.some((w) => g.name.includes(w))
      expect(fits, g.name).toBe(true)
    }
  })

  it("shows each home shop's own pieces, and paintings in the galleries' showcases", async () => {
    // The home list is checked against the seed itself, so an id the catalogue doesn't know gives
    // `undefined` and fails the comparison with the shop's id.
    const byId = new Map(goods.map((g) => [g.id, g]))
    const home = await get('/merchant/list/', { page: 1, limit: 8 })
    for (const shop of home.data.items.filter((s) => Number(s.id) <= 108)) {
      for (const t of shop.top_commodity as { id: number }[]) {
        expect(byId.get(t.id)?.merchant_id).toBe(shop.id)
      }
    }
    const galleries = await all('/merchant/list/', { merchant_type: 3 })
    const shown = galleries.flatMap((s) => s.top_commodity as { id: number }[])
    // `every` is true for an empty array, so the showcases must first be shown to hold something.
    expect(shown.length).toBeGreaterThan(0)
    expect(shown.every((t) => byId.get(t.id)?.genre_one === 3)).toBe(true)
  })
})

describe('the lists of the other areas', () => {
  it('names every lot once and writes its amounts as yuan texts', async () => {
    const lots = [
      ...(await all('/auction/goods/list/', {})),
      ...(await all('/auction/goods/home/recommend/list/')),
    ]
    const ids = new Set(lots.map((l) => l.id))
    // The two lists may both carry the same lot. Keying by id leaves one name per lot, so only two
    // different lots with one name count as repeated.
    const names = new Map<unknown, unknown>()
    for (const l of lots) names.set(l.id, l.name)
    expect(ids.size).toBeGreaterThan(100)
    expect(repeated([...names.values()])).toEqual([])
    for (const f of ['current_price', 'starting_price', 'minimum_bid', 'earnest_money']) {
      // The pattern alone isn't enough: the number 12.34 turns into a matching text, so the type
      // is tested as well.
      expect(lots.filter((l) => !YUAN_TEXT.test(String(l[f])) || typeof l[f] !== 'string')).toEqual(
        [],
      )
    }
  })

  it("names each master's work once and prices the works as yuan texts", () => {
    const info = seedMasters().works.map((w) => w.commodity_info)
    expect(info.length).toBeGreaterThan(40)
    expect(repeated(info.map((w) => w.name))).toEqual([])
    expect(info.filter((w) => typeof w.price !== 'string' || !YUAN_TEXT.test(w.price))).toEqual([])
  })

  it('writes book prices as yuan texts, when a book has one', async () => {
    const books = await all('/antique/books/list/', { category: 1 })
    // Both prices of a book go into one list, and absent ones are dropped, because a book without
    // a price is allowed.
    const priced = [...books, ...(await all('/antique/books/list/', { category: 2 }))]
      .flatMap((b) => [b.price, b.original_price])
      .filter((v) => v !== undefined)
    expect(priced.length).toBeGreaterThan(10)
    expect(priced.filter((v) => typeof v !== 'string' || !YUAN_TEXT.test(v))).toEqual([])
  })

  it('prices every offered appraisal way and institution service as a yuan text', async () => {
    const experts = await all('/appraisal/expert/list/')
    const ways = experts.flatMap((e) =>
      ['graphic', 'physical', 'on_site'].map((w) => (e.genre_info as Row)[w]),
    )
    // A way counts as offered only when its amount is above zero, so `undefined`, `null` and zero
    // amounts are left out before the form is checked.
    const priced = ways.filter((v) => v !== undefined && v !== null && Number(v) > 0)
    expect(priced.length).toBeGreaterThan(20)
    expect(priced.every((v) => typeof v === 'string' && YUAN_TEXT.test(v))).toBe(true)
    const orgs = await all('/appraisal/org/list/')
    const services = orgs.flatMap((o) => (o.org_serves as Row[]).map((s) => s.serves_price))
    expect(services.every((v) => typeof v === 'string' && YUAN_TEXT.test(v))).toBe(true)
  })

  it('keeps each kind of thread to its own talk: no book review under a lot', async () => {
    const threads: [string, string, number][] = [
      ['/antique/comment/list/', 'antique_books_id', 1],
      ['/auction/comment/list/', 'goods_id', 3001],
      ['/celebrity/comment/list/', 'celebrity_id', 201],
      ['/master/comment/list/', 'master_id', 401],
    ]
    // Filled in the order of `threads`, which the index 1 further down relies on to mean the lot's
    // thread.
    const said: string[][] = []
    for (const [path, key, id] of threads) {
      const rows = await all(path, { [key]: id, limit: 50 })
      // Replies are read along with the comments they answer, so borrowed talk is found at either
      // level.
      said.push(
        rows.flatMap((c) => [
          String(c.content),
          ...(c.comment_reply_info as Row[]).map((r) => String(r.content)),
        ]),
      )
    }
    said.forEach((texts, i) => {
      expect(texts.length).toBeGreaterThan(0)
      // A thread is compared with all the others but not with itself. Only whole texts that are
      // equal count as shared; similar wording passes.
      const others = said.filter((_, j) => j !== i).flat()
      expect(texts.filter((t) => others.includes(t))).toEqual([])
    })
    expect(said[1]!.some((t) => t.includes('这本书'))).toBe(false)
  })

  it('gives news rows a subtitle of their own', async () => {
    for (const column of [70, 77, 79, 36, 71, 74, 76, 32]) {
      const rows = await all('/news/column/news/list/', { column_id: column })
      const infos = rows.map((r) => r.news_info as Row)
      expect(infos.filter((n) => n.seo_title === n.title)).toEqual([])
      // An empty subtitle is allowed for fewer than half of the rows. The strict comparison also
      // fails a column without rows, as 0 is not greater than 0.
      expect(infos.filter((n) => n.seo_title !== '').length).toBeGreaterThan(infos.length / 2)
    }
  })
})
