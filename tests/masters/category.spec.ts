/*
 * Checks three pure parts of the category screen: the short price text, the rule that ends the
 * masters list, and the query objects for works and masters. It all runs on plain values, with no
 * page mounted and no request sent.
 */
import { describe, expect, it } from 'vitest'
import { mastersEnd, mastersQuery, worksQuery } from '../../src/masters/category/query'
import { formatWan } from '../../src/shell/money'

describe('the 万 form', () => {
  it.each([
    [9999, '9999'],
    ['9999.00', '9999.00'],
    [10000, '1万'],
    [12000, '1.2万'],
    [12345, '1.2345万'],
    ['12345.60', '1.23456万'],
    ['1280000.00', '128万'],
    [100000.01, '10.000001万'],
    ['', ''],
    [undefined, ''],
  ])('%s → %s', (price, shown) => {
    expect(formatWan(price)).toBe(shown)
  })
})

describe('the end of the masters list', () => {
  /** The limits a category of `total` masters is asked with until its end. */
  function limits(total: number): number[] {
    const asked: number[] = []
    // The limit grows by 5 each round instead of a page number moving on. With 12 masters, limits
    // 5 and 10 leave max_page at 3 and 2; limit 15 gives 1, so the list ends. The bound of 10
    // keeps a broken end rule from looping forever.
    for (let n = 1; n < 10; n++) {
      const limit = mastersQuery({ n, top: 30, sub: null, sort: 1 }).limit
      asked.push(limit)
      const count = Math.min(total, limit)
      const maxPage = Math.max(1, Math.ceil(total / limit))
      if (mastersEnd(count, n, maxPage)) break
    }
    return asked
  }

  it.each([
    [12, [5, 10, 15]],
    [10, [5, 10]],
    [5, [5]],
    [0, [5]],
  ])('%s masters are asked with limits %j, then the list ends', (total, asked) => {
    expect(limits(total)).toEqual(asked)
  })

  it('ends on a missing max_page', () => {
    expect(mastersEnd(5, 1, undefined)).toBe(true)
  })
})

describe('the works query', () => {
  it('leaves sub_genre out while none is chosen and always sends price', () => {
    expect(worksQuery({ page: 1, top: 30, sub: null, sort: 1, price: 1 })).toEqual({
      page: 1,
      superior_id: 30,
      sort_type: 1,
      price: 1,
      limit: 10,
    })
    expect(worksQuery({ page: 2, top: 30, sub: 302, sort: 3, price: -1 })).toEqual({
      page: 2,
      superior_id: 30,
      sub_genre: 302,
      sort_type: 3,
      price: -1,
      limit: 10,
    })
    // An empty string counts as no choice, just like null.
    expect(mastersQuery({ n: 2, top: 30, sub: '', sort: 2 })).toEqual({
      superior_id: 30,
      sort_type: 2,
      limit: 10,
    })
  })
})
