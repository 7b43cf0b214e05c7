import { describe, expect, it } from 'vitest'
import { api } from './support'

/**
 * The three ids nest (360203 under 360200 under 360000), so swapping any one of them breaks the
 * chain.
 */
const good = {
  name: '林知远',
  phone: '13800138000',
  address: '珠山中路1号',
  province_id: '360000',
  city_id: '360200',
  area_id: '360203',
  default: '0',
  tag: '',
}

interface Page {
  items: { id: number; default: number; area: string }[]
  max_page: number
}

describe('address endpoints of the stand-in', () => {
  it.each([
    [{ name: '  ' }, 3001],
    [{ phone: '1380013800' }, 3002],
    [{ area_id: '110101' }, 3003],
    [{ city_id: '330100' }, 3003],
    [{ province_id: 'x' }, 3003],
    [{ address: '   ' }, 3004],
    [{ address: '古'.repeat(121) }, 3004],
  ])('add refuses %j with %i and a message, and stores nothing', async (change, code) => {
    // `change` is spread last and overrides one field of a valid address, so the code belongs to
    // that field: area 110101 under city 360200 gives 3003.
    const r = await api('POST', '/user/address/add/', { ...good, ...change })
    expect(r.error_code).toBe(code)
    expect(r.message).not.toBe('')
    const list = await api<Page>('GET', '/user/address/list/', { page: 1 })
    expect(list.data!.items).toHaveLength(2)
  })

  it('a new default address comes first and is the only default', async () => {
    expect((await api('POST', '/user/address/add/', { ...good, default: '1' })).error_code).toBe(0)
    const items = (await api<Page>('GET', '/user/address/list/', { page: 1 })).data!.items
    expect(items.map((a) => [a.area, a.default])).toEqual([
      ['珠山区', 1],
      ['西湖区', 0],
      ['东城区', 0],
    ])
    // The default has its own endpoint, which must agree with the list.
    const def = await api<{ area: string }[]>('GET', '/user/feedback/default/address/')
    expect(def.data!.map((a) => a.area)).toEqual(['珠山区'])
  })

  it("another user's address is never read, changed or deleted", async () => {
    const other = 'u-1002'
    expect((await api<Page>('GET', '/user/address/list/', {}, other)).data!.items).toEqual([])
    expect((await api('GET', '/user/feedback/default/address/', {}, other)).data).toEqual([])
    expect(
      (await api('DELETE', '/user/address/delete/', { address_id: 501 }, other)).error_code,
    ).toBe(3005)
    expect(
      (await api('GET', '/user/address/default/', { address_id: 501 }, other)).error_code,
    ).toBe(3005)
    // The body is otherwise valid, so 3005 comes from the owner check and not from a field.
    const edit = await api('POST', '/user/address/edit/', { ...good, address_id: 501 }, other)
    expect(edit.error_code).toBe(3005)
    expect((await api<Page>('GET', '/user/address/list/', {})).data!.items).toHaveLength(2)
    // A null user stands for nobody signed in, which the list refuses but the area tree below
    // accepts.
    expect((await api('GET', '/user/address/list/', {}, null)).error_code).toBe(4001)
  })

  it('the area tree answers one level at a time; level 4 is empty', async () => {
    // An answer without data reads as an empty list.
    const names = async (q: Record<string, string>) =>
      ((await api<{ name: string }[]>('GET', '/area/', q, null)).data ?? []).map((a) => a.name)
    expect(await names({ level: '1' })).toContain('新疆维吾尔自治区')
    expect(await names({ level: '2', parent_id: '650000' })).toContain('和田地区')
    expect(await names({ level: '3', parent_id: '330100' })).toEqual(['西湖区', '上城区', '拱墅区'])
    expect(await names({ level: '4', parent_id: '330106' })).toEqual([])
    expect((await api('GET', '/area/', { level: 'x' }, null)).error_code).toBe(3010)
  })
})
