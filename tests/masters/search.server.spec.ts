import { describe, expect, it } from 'vitest'
import { serverip } from '../../src/shell/api'
import { standIn } from '../support/setup'

async function get(path: string, params: Record<string, string>) {
  const res = await standIn.handle(
    new Request(`${serverip}${path}?${new URLSearchParams(params).toString()}`),
  )
  // The suggestion search answers with a bare list, the others with items and a page count, so the
  // type of data allows both.
  return (await res!.json()) as {
    error_code: number
    data: { items: { name?: string }[]; max_page: number } & unknown[]
  }
}

describe('the master search stand-in', () => {
  it('finds all 26 masters for "大师", ten a page', async () => {
    const pages = await Promise.all(
      ['1', '2', '3'].map((page) =>
        get('/master/search/master/goods/list/', { keyword: '大师', page }),
      ),
    )
    // 26 masters at ten a page give 10, 10 and 6, so the last page is 3.
    expect(pages.map((p) => p.data.items.length)).toEqual([10, 10, 6])
    expect(pages[0]!.data.max_page).toBe(3)
  })

  it('suggests at most ten pairs with kinds as texts and numbers', async () => {
    const ret = await get('/master/word/search/', { keyword: '紫砂' })
    const pairs = ret.data as unknown as [string, string | number][]
    expect(pairs.length).toBeGreaterThan(0)
    expect(pairs.length).toBeLessThanOrEqual(10)
    // Without String the set would hold 1 and '1' as two different kinds.
    expect(new Set(pairs.map(([, k]) => String(k)))).toEqual(new Set(['1', '2']))
    expect(pairs.some(([, k]) => typeof k === 'number')).toBe(true)
  })

  it('finds works by name and by maker', async () => {
    const byName = await get('/master/search/goods/list/', { keyword: '石瓢', page: '1' })
    expect(byName.data.items).toHaveLength(1)
    const byMaker = await get('/master/search/goods/list/', { keyword: '陈木森', page: '1' })
    expect(byMaker.data.items).toHaveLength(5)
  })
})
