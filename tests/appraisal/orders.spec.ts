/*
 * Checks the plain functions behind the order list: merging pages into date groups, selecting in
 * edit mode, reading a state and building the params for ordering again. No page is mounted. A
 * Selection passes from tap to tap, each call returning the state that the next one starts from.
 */
import { describe, expect, it } from 'vitest'
import {
  againParams,
  mergeGroups,
  opensDetail,
  orderGroup,
  stateLabel,
  tapAll,
  tapGroup,
  tapOrder,
  type OrderGroup,
  type Selection,
} from '../../src/appraisal/orders/records'

const group = (date: string, ...ids: number[]): OrderGroup =>
  orderGroup({ date, orders: ids.map((id) => ({ id, appraisal_status: -2, genre: 1 })) })
/**
 * Flattens each group to its date followed by its order ids, so the merge tests compare order and
 * grouping without the check fields.
 */
const ids = (groups: OrderGroup[]) => groups.map((g) => [g.date, ...g.orders.map((o) => o.id)])

describe('the date groups of the order list', () => {
  it('joins a page whose first date is the last shown group, unchecking it', () => {
    const shown = [group('2026-12-20', 1, 2), { ...group('2026-12-18', 3), allCheck: true }]
    // The last argument is false for a further page. 2026-12-18 ends the shown list and starts the
    // new page, so 4 and 5 go behind 3 in one group. Its mark must drop, because it would claim
    // the two newcomers are selected too.
    const merged = mergeGroups(shown, [group('2026-12-18', 4, 5), group('2026-12-10', 6)], false)
    expect(ids(merged)).toEqual([
      ['2026-12-20', 1, 2],
      ['2026-12-18', 3, 4, 5],
      ['2026-12-10', 6],
    ])
    expect(merged[1]!.allCheck).toBe(false)
  })

  it('appends another date, keeps everything for an empty page, and page 1 replaces', () => {
    const shown = [group('2026-12-20', 1)]
    expect(ids(mergeGroups(shown, [group('2026-12-19', 2)], false))).toEqual([
      ['2026-12-20', 1],
      ['2026-12-19', 2],
    ])
    expect(mergeGroups(shown, [], false)).toEqual(shown)
    expect(ids(mergeGroups(shown, [group('2026-12-01', 9)], true))).toEqual([['2026-12-01', 9]])
  })
})

describe('the selection of the edit mode', () => {
  // A function, so that each test starts from its own unselected groups.
  const start = (): Selection => ({ groups: [group('a', 1, 2), group('b', 3)], selected: [] })

  it('a group mark checks and unchecks its orders', () => {
    const on = tapGroup(start(), 0)
    expect(on.selected).toEqual([1, 2])
    expect(on.groups[0]!.orders.every((o) => o.itemCheck)).toBe(true)
    const off = tapGroup(on, 0)
    expect(off.selected).toEqual([])
    expect(off.groups[0]!.allCheck).toBe(false)
  })

  it('checking every order of a group one by one checks it; unchecking one clears it', () => {
    let s = tapOrder(start(), 0, 0)
    expect(s.groups[0]!.allCheck).toBe(false)
    s = tapOrder(s, 0, 1)
    expect([s.groups[0]!.allCheck, s.selected]).toEqual([true, [1, 2]])
    s = tapOrder(s, 0, 0)
    expect([s.groups[0]!.allCheck, s.selected]).toEqual([false, [2]])
  })

  it('"全选" both ways, and an order unchecked after it is not sent', () => {
    let s = tapOrder(start(), 1, 0)
    // The second argument says whether everything is checked already: false selects all, true
    // clears. Order 3 was tapped before, yet the result is 1, 2, 3, in list order and without a
    // second 3.
    s = tapAll(s, false)
    expect(s.selected).toEqual([1, 2, 3])
    s = tapOrder(s, 1, 0)
    expect(s.selected).toEqual([1, 2])
    expect(s.groups[1]!.allCheck).toBe(false)
    expect(tapAll(s, true).selected).toEqual([])
  })
})

describe('the order states', () => {
  // Label and opening are decided separately: the unlisted status 7 reads like 1 but opens
  // nothing.
  it.each([
    [-3, '待支付', false],
    [-2, '未鉴定', true],
    [-1, '已拒绝', true],
    [0, '退款中', false],
    [1, '已鉴定', true],
    [7, '已鉴定', false],
  ])('%i reads "%s", opens the detail: %s', (status, label, opens) => {
    expect([stateLabel(status), opensDetail(status)]).toEqual([label, opens])
  })
})

describe('"再次鉴定"', () => {
  const info = {
    genre: 1,
    genre_id: 8001,
    server_way: 'physical',
    servers_id: 601,
    expert: '沈立诚',
  }
  // Kind 9 gets the same params as 3, so an unknown kind is treated as an institution order.
  it.each([
    [1, { title: '极速鉴宝', fastId: 1 }],
    [
      2,
      {
        title: '专家鉴宝',
        expert_id: 5001,
        genre_id: 8001,
        serves_type: 'physical',
        allPrice: '176.00',
      },
    ],
    [3, { title: '机构鉴宝', org_id: 301, serves_id: 601, allPrice: '176.00' }],
    [9, { title: '机构鉴宝', org_id: 301, serves_id: 601, allPrice: '176.00' }],
  ])('of kind %i opens %j', (kind, params) => {
    const order = {
      genre: kind,
      appraisal_info: info,
      expert_info: { id: 5001 },
      org_id: 301,
      appraisal_fee: '176.00',
    }
    expect(againParams(order)).toEqual(params)
  })
})
