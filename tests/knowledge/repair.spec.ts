import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { callPage, confirm, toast } from '../../src/platform'
import {
  markedIds,
  noMarks,
  repairStatusLabel,
  toggleAll,
  toggleDay,
  toggleOrder,
  type RepairDay,
} from '../../src/knowledge/repair'
import { rmStorage, setStorage } from '../../src/shell/api'
import { signToken } from '../../server/auth'
import { open, scrollPageToBottom, settle, unmountShell } from '../support/shell'
import { all, el, recordRequests, startShell, tap, toasts, type Sent } from './support'

vi.mock('../../src/platform/dialogs', async (load) => {
  const real = await load<typeof import('../../src/platform/dialogs')>()
  return { ...real, toast: vi.fn(real.toast), confirm: vi.fn(async () => 1) }
})

describe('repair order states and marks', () => {
  it.each([
    [-3, '待支付'],
    [-2, '未修复'],
    [-1, '已拒绝'],
    [0, '退款中'],
    [1, '已修复'],
    [2, '已修复'],
    [7, '已修复'],
  ])('state %d reads %s', (status, label) => {
    expect(repairStatusLabel(status)).toBe(label)
  })

  const order = (id: number) => ({ id, status: '', picture: '', description: '', genre: '' })
  const days: RepairDay[] = [
    { date: '2026-03-26', orders: [order(1), order(2), order(3)] },
    { date: '2026-03-20', orders: [order(4), order(5), order(6)] },
  ]

  it('marks a day once all its orders are marked and unmarks it and "全选" with one of them', () => {
    let m = noMarks()
    for (const id of [1, 2, 3]) m = toggleOrder(days, m, id)
    expect([...m.days]).toEqual([0])
    m = toggleDay(days, m, 1)
    expect(m.all).toBe(true)
    m = toggleOrder(days, m, 2)
    expect([...m.days]).toEqual([1])
    expect(m.all).toBe(false)
  })

  it('"全选" over two days of three orders gives six ids', () => {
    const m = toggleAll(days, noMarks())
    expect(markedIds(days, m)).toEqual([1, 2, 3, 4, 5, 6])
    expect(markedIds(days, toggleAll(days, m))).toEqual([])
  })
})

let rec: ReturnType<typeof recordRequests>
let sent: Sent[]

beforeEach(async () => {
  vi.mocked(toast).mockClear()
  vi.mocked(confirm).mockClear()
  rmStorage('token')
  rec = recordRequests()
  sent = rec.sent
  await startShell()
})
afterEach(() => {
  rec.stop()
  unmountShell()
})

describe('my repair orders', () => {
  const F = 'my_antique_frm'
  const edit = () => callPage('my_antique', F, 'compile', [])

  it('shows "暂无订单" for a visitor and loads the orders when a login hands back', async () => {
    await open('my_antique')
    expect(document.querySelector('[data-window="my_antique"] h1')?.textContent).toBe('我的古董')
    expect(el(F).querySelector('[data-test="empty"]')?.textContent).toContain('暂无订单')
    setStorage('token', signToken('u-1001'))
    callPage('my_antique', F, 'loginSuccess', ['{}'])
    await settle()
    expect(all(F, '[data-test="day"]')).toHaveLength(3)
    expect(all(F, '[data-test="status"]').map((s) => s.textContent)).toEqual([
      '未修复',
      '已修复',
      '待支付',
      '退款中',
      '已拒绝',
      '已修复',
      '已修复',
    ])
    // the refund order has no photos: no picture box stands in for one
    expect(all(F, '[data-test="order"]').map((o) => !!o.querySelector('.repairs-pic'))).toEqual([
      true,
      true,
      true,
      false,
      true,
      true,
      true,
    ])
  })

  it('deletes the marked orders after "确定", reloads, clears the boxes and stays in edit mode', async () => {
    setStorage('token', signToken('u-1001'))
    await open('my_antique')
    edit()
    await settle()
    await tap(el(F).querySelector('[data-test="delete"]'))
    // nothing marked: nothing asked, nothing sent
    expect(toasts()).toContain('请选择要删除的订单')
    expect(confirm).not.toHaveBeenCalled()
    await tap(all(F, '[data-test="day-box"]')[0])
    sent.length = 0
    await tap(el(F).querySelector('[data-test="delete"]'))
    expect(confirm).toHaveBeenCalledWith({
      title: '提示',
      msg: '是否确认删除',
      buttons: ['确定', '取消'],
    })
    expect(sent.map((s) => [s.method, s.path, s.query])).toEqual([
      ['DELETE', '/user/repair/order/delete/', { repair_ids: '9001,9002,9003' }],
      ['GET', '/user/repair/order/list/', {}],
    ])
    expect(all(F, '[data-test="order"]')).toHaveLength(4)
    expect(el(F).querySelector('.van-checkbox__icon--checked')).toBeNull()
    expect(el(F).querySelector('[data-test="delete"]')).not.toBeNull()
  })
})

describe('the repair showcase', () => {
  const F = 'antique_repair_frm'

  it('shows the pairs five a page down to the end; a case without after-pictures shows one', async () => {
    await open('antique_repair')
    expect(sent.map((s) => [s.path, s.query])).toEqual([
      ['/advertising/carousel/list/query_code/', { template_code: 'swiper_antique_repair' }],
      ['/antique/repair/list/', { page: '1', limit: '5' }],
    ])
    await scrollPageToBottom(el(F))
    await scrollPageToBottom(el(F))
    const cases = all(F, '[data-test="case"]')
    expect(cases).toHaveLength(12)
    expect(cases[5]?.querySelectorAll('figure')).toHaveLength(1)
    expect(cases[0]?.textContent).toContain('修复后')
    expect(el(F).querySelector('[data-test="bottom"]')?.textContent?.trim()).toBe('已经到底了')
    await tap(el(F).querySelector('[data-test="mine"]'))
    expect(document.querySelector('[data-window="my_antique"]')).not.toBeNull()
  })
})
