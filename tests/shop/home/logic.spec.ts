/*
 * Checks the pure helpers behind the home tab by calling them with literal data, without mounting
 * a page or sending a request. The advert tests thread one state through successive addQualityPage
 * calls: each result goes into the next call, because it carries both the blocks built so far and
 * the count of adverts used. The remaining groups are tables or single calls that pin the form of
 * prices, taps, ticker lines and records read from incomplete data.
 */
import { describe, expect, it } from 'vitest'
import { addQualityPage, adPostList, type QualityState } from '../../../src/shop/home/quality'
import { lotPrice, lotTap } from '../../../src/shop/home/lots'
import { tickerLines } from '../../../src/shell/components/HeadlineTicker'
import { celebrity, commodity, firstVideo, type Commodity } from '../../../src/shop/home/records'

const ads = adPostList('https://img.test')
/**
 * Ids run upwards from the second argument, so goods(20, 26) gives 26 to 45 and a test can follow
 * the order across pages.
 */
const goods = (n: number, from = 1): Commodity[] =>
  Array.from({ length: n }, (_, i) =>
    commodity({
      id: from + i,
      merchant_id: 7,
      thumbnail: `/c/${from + i}.jpg`,
      name: '瓶',
      price: '1.00',
    }),
  )
/**
 * A block without an advert has an empty address and reads as 0. An address that doesn't match the
 * pattern gives NaN, which equals no expected number.
 */
const adNo = (url: string) => (url ? Number(/ad(\d)\.jpg$/.exec(url)?.[1]) : 0)
/**
 * Reduces each block to the pair of its goods count and advert number, so [5, 3] is five goods
 * followed by ad3.jpg.
 */
const shape = (s: QualityState) => s.qualityList.map((b) => [b.itemList.length, adNo(b.imgUrl)])

describe('latest goods in blocks of ten with the adverts across pages', () => {
  it('places ads 1-3 on page 1, 4-5 on page 2, none on page 3, and ends without an ad', () => {
    let s: QualityState = { qualityList: [], adPostNum: 0 }
    s = addQualityPage(s, goods(25), 1, false, ads)
    expect(shape(s)).toEqual([
      [10, 1],
      [10, 2],
      [5, 3],
    ])
    // Page 2 opens a new block rather than filling the five-piece block left by page 1, and its
    // adverts go on from 4.
    s = addQualityPage(s, goods(20, 26), 2, false, ads)
    expect(shape(s).slice(3)).toEqual([
      [10, 4],
      [10, 5],
    ])
    // The five adverts are used up by now, so both blocks show 0. Ids 46 to 57 complete the run
    // compared below.
    s = addQualityPage(s, goods(12, 46), 3, true, ads)
    expect(shape(s).slice(5)).toEqual([
      [10, 0],
      [2, 0],
    ])
    // goods stay in answer order across blocks and pages
    expect(s.qualityList.flatMap((b) => b.itemList.map((c) => c.id))).toEqual(
      Array.from({ length: 57 }, (_, i) => i + 1),
    )
  })

  it.each([
    [
      'a single last page',
      [[25, 1, true]],
      [
        [10, 1],
        [10, 2],
        [5, 0],
      ],
    ],
    ['an empty last page', [[0, 1, true]], []],
    [
      'a last page that brings the list to an ad',
      [
        [10, 1, false],
        [10, 2, true],
      ],
      [
        [10, 1],
        [10, 0],
      ],
    ],
    [
      'an empty last page after a full one',
      [
        [20, 1, false],
        [0, 2, true],
      ],
      [
        [10, 1],
        [10, 0],
      ],
    ],
  ] as const)('%s', (_name, pages, want) => {
    let s: QualityState = { qualityList: [], adPostNum: 0 }
    // The last page takes the advert off the final block even when an earlier page put it there:
    // 20 goods give adverts 1 and 2, then an empty last page turns the second into 0.
    for (const [n, page, last] of pages) s = addQualityPage(s, goods(n), page, last, ads)
    expect(shape(s)).toEqual(want)
  })

  it('page 1 starts the adverts over from the first picture', () => {
    let s: QualityState = { qualityList: [], adPostNum: 0 }
    s = addQualityPage(s, goods(25), 1, false, ads)
    s = addQualityPage(s, goods(25), 2, false, ads)
    // Asking for page 1 again drops the six blocks built so far, so 15 goods leave just two.
    s = addQualityPage(s, goods(15), 1, false, ads)
    expect(shape(s)).toEqual([
      [10, 1],
      [5, 2],
    ])
    // The counter restarts with the blocks: two adverts placed, not eight.
    expect(s.adPostNum).toBe(2)
  })

  it('shows the adverts from the image host without a processing suffix', () => {
    expect(ads).toEqual([1, 2, 3, 4, 5].map((n) => `https://img.test/advertising/ad${n}.jpg`))
  })
})

describe('the lot price form', () => {
  it.each([
    [undefined, ''],
    [null, ''],
    ['', ''],
    ['abc', ''],
    [0, '0'],
    ['0', '0'],
    [680, '680'],
    [9999, '9999'],
    ['9999.00', '9999'],
    [10000, '10000'],
    [10001, '1w'],
    [12345, '1.2w'],
    ['12345', '1.2w'],
    [123456, '12.3w'],
    [1009999, '100.9w'],
    [286000, '28.6w'],
  ])('%j shows as "%s"', (price, shown) => {
    // Above 10000 the price is cut to one decimal, not rounded: 1009999 is 100.9999 and shows
    // 100.9w. A zero decimal is dropped, so 10001 shows 1w, while 10000 itself stays in full.
    expect(lotPrice(price)).toBe(shown)
  })
})

describe('a tap on a lot by its state', () => {
  it.each([
    [1, true],
    [-1, true],
    ['1', true],
    ['-1', true],
    [0, false],
    [-2, false],
    [undefined, false],
    [2, false],
  ])('fettle %j opens the lot detail: %s', (fettle, opens) => {
    const tap = lotTap({ id: 3001, auctions_id: 501, fettle })
    if (opens) {
      expect(tap).toEqual({ open: 'auction_info', params: { goods_id: 3001, auctions_id: 501 } })
    } else {
      expect(tap).toEqual({ toast: '暂时无法查看' })
    }
  })
})

describe('the headline ticker lines', () => {
  it('repeats a short column so the seven steps never glide into empty space', () => {
    expect(tickerLines(['甲', '乙', '丙'])).toEqual({
      lines: ['甲', '乙', '丙', '甲', '乙', '丙', '甲', '乙', '丙'],
      moving: true,
    })
  })
  it('keeps the first nine titles of a long column, and holds still when two fit', () => {
    const titles = Array.from({ length: 12 }, (_, i) => `第${i + 1}条`)
    // Twelve titles are cut to nine, with no repeats.
    expect(tickerLines(titles).lines).toEqual(titles.slice(0, 9))
    // The empty title is dropped before counting, which leaves two lines and no movement.
    expect(tickerLines(['甲', '', '乙'])).toEqual({ lines: ['甲', '乙'], moving: false })
    expect(tickerLines([])).toEqual({ lines: [], moving: false })
  })
})

describe('records with missing or ill-typed fields', () => {
  it('read what they can', () => {
    expect(celebrity({ id: 3, name: '柳伯衡', tags_info: [] }).tag).toBe('')
    expect(celebrity({ id: 3, name: 7, tags_info: 'x' })).toMatchObject({ name: '7', tag: '' })
    // A missing id stays null instead of becoming 0, and a numeric price turns into text, but a
    // numeric thumbnail is read as empty.
    expect(commodity({ id: null, price: 12.5, thumbnail: 7 })).toEqual({
      id: null,
      merchant_id: null,
      thumbnail: '',
      name: '',
      price: '12.5',
    })
    expect(firstVideo({ items: [] })).toBeNull()
    // An item whose video_info is not a record counts as no video, just like an empty list.
    expect(firstVideo({ items: [{ video_info: 'x' }] })).toBeNull()
    expect(firstVideo(null)).toBeNull()
  })
})
