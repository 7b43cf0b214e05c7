/*
 * Checks the helpers that stand between server records and the appraisal pages. Raw values are
 * first read by genreInfo, expertRow or orgInfo, which fill gaps with empty values; the offered
 * ways, the price line and the submit params are then worked out from an offer read that way.
 * Prices keep the form in which they arrived throughout, whether text or number.
 */
import { describe, expect, it } from 'vitest'
import { expertRow, genreInfo, orgInfo, picture } from '../../src/appraisal/records'
import { offeredWays, priceLine } from '../../src/appraisal/ways'
import {
  expertSubmitParams,
  fastSubmitParams,
  keywordQuery,
  orgSubmitParams,
} from '../../src/appraisal/params'

describe('the ways an offer has', () => {
  // A way is offered when its price can be read as an amount above zero, so unset, zero,
  // unreadable and negative prices all hide it, while a single cent is enough.
  const cases: [string, unknown, boolean][] = [
    ['missing', undefined, false],
    ['null', null, false],
    ['an empty text', '', false],
    ['the number 0', 0, false],
    ['the text "0"', '0', false],
    ['the text "0.00"', '0.00', false],
    ['an unreadable text', '面议', false],
    ['a negative amount', '-5.00', false],
    ['"88.50"', '88.50', true],
    ['88.5', 88.5, true],
    ['120', 120, true],
    ['"0.01"', '0.01', true],
  ]
  it.each(cases)('a graphic price of %s offers the way: %s', (_, price, offered) => {
    // With physical at 0 and on_site absent, the graphic price alone decides whether the list is
    // empty.
    const ways = offeredWays(genreInfo({ graphic: price, physical: 0 }))
    expect(ways.map((w) => w.value)).toEqual(offered ? ['graphic'] : [])
  })

  it('lists the ways in the order graphic, physical, on_site, with their names and codes', () => {
    // The keys stand in another order than the expected result, which shows that the sequence
    // comes from the helper and not from the record.
    const ways = offeredWays(genreInfo({ on_site: '500.00', graphic: 88, physical: '176' }))
    expect(ways.map((w) => [w.value, w.name, w.label, w.filterName, w.code])).toEqual([
      ['graphic', '图文鉴定', '图文￥', '图文鉴定', 1],
      ['physical', '实物鉴定', '实物￥', '实物鉴定', 2],
      ['on_site', '上门鉴宝', '上门￥', '上门服务', 3],
    ])
    expect(offeredWays(null)).toEqual([])
  })
})

describe('the price line of a row', () => {
  // The "价格：" prefix goes with the graphic price, so a line that starts with another way has none.
  // Amounts are not reformatted: 176 stays "176" and 88.5 does not become "88.50".
  it.each([
    [
      { graphic: '88.00', physical: 176, on_site: '440.00' },
      ['价格：图文￥88.00', '实物￥176', '上门￥440.00'],
    ],
    [{ graphic: null, physical: '176.00', on_site: 0 }, ['实物￥176.00']],
    [{ graphic: '0.00', on_site: 88.5 }, ['上门￥88.5']],
    [{ graphic: '', physical: '', on_site: '' }, []],
  ])('%j shows %j', (offer, line) => {
    expect(priceLine(genreInfo(offer))).toEqual(line)
  })
})

describe('opening the application', () => {
  const offer = (graphic: unknown) => genreInfo({ id: 8001, genre: 1, graphic, physical: '176.00' })

  it('gives each kind its params, allPrice as the server sent it', () => {
    expect(fastSubmitParams()).toEqual({ title: '极速鉴宝', fastId: '' })
    expect(expertSubmitParams(5001, offer('88.50'), 'graphic')).toEqual({
      title: '专家鉴宝',
      expert_id: 5001,
      genre_id: 8001,
      serves_type: 'graphic',
      allPrice: '88.50',
    })
    expect(expertSubmitParams('5001', offer(88.5), 'graphic').allPrice).toBe(88.5)
    // The chosen way picks the price: for the same offer, graphic gives the number 88.5 and
    // physical the text "176.00".
    expect(expertSubmitParams(5001, offer(88.5), 'physical').allPrice).toBe('176.00')
    expect(orgSubmitParams(301, 601, '120.00')).toEqual({
      title: '机构鉴宝',
      org_id: 301,
      serves_id: 601,
      allPrice: '120.00',
    })
    expect(orgSubmitParams(302, 602, 120).allPrice).toBe(120)
  })

  it('sends the search kind beside every keyword', () => {
    expect(keywordQuery('张')).toEqual({ keyword: '张', hot_word_genre: 'identify_search' })
    expect(keywordQuery(undefined)).toEqual({ keyword: '', hot_word_genre: 'identify_search' })
  })
})

describe('reading the records', () => {
  it('reads the flat and the pair form into one row', () => {
    const offer = { id: 8001, genre: 1, genre_name: '瓷器', level: '鉴定师', graphic: '88.00' }
    const expert = {
      id: 5001,
      name: '沈立诚',
      avatar: '/a.jpg',
      recommend_star: 3,
      advisory_num: 12,
    }
    // The flat form has the expert's fields beside genre_info; the pair form nests them under
    // expert_info. Both must give equal rows, so that callers need not know which one the server
    // sent.
    const flat = expertRow({ ...expert, genre_info: offer })
    const pair = expertRow({ expert_info: expert, genre_info: offer })
    expect(pair).toEqual(flat)
    expect(flat).toMatchObject({ id: 5001, name: '沈立诚', recommend_star: 3 })
    expect(flat.genre_info).toMatchObject({ id: 8001, genre: 1, level: '鉴定师' })
  })

  it('shows what it can of ill-formed records', () => {
    // Nested objects exist even for null or text input, so a reader can reach genre_info.genre or
    // serves_info.name without checking first.
    expect(expertRow(null)).toMatchObject({ id: '', name: '', recommend_star: 0 })
    expect(expertRow({ name: 7, genre_info: 'x' }).genre_info.genre).toBe('')
    expect(orgInfo({ images: 'x', org_serves: [null] })).toMatchObject({
      images: [],
      org_serves: [{ serves_info: { id: '', icon: '', name: '' }, introduction: '' }],
    })
  })

  it('asks pictures at quality 60 and none for a missing path', () => {
    expect(picture('/appraisal/a.jpg')).toMatch(
      /\/appraisal\/a\.jpg\?x-oss-process=image\/format,jpg\/quality,Q_60$/,
    )
    // A missing path stays empty instead of becoming an address with only the picture options on
    // it.
    expect(picture('')).toBe('')
    expect(picture(null)).toBe('')
  })
})
