import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { http, HttpResponse } from 'msw'
import { callPage, confirm, setStatusBarStyle, toast } from '../../src/platform'
import { setStorage } from '../../src/shell/api'
import { signToken } from '../../server/auth'
import { mswServer } from '../support/setup'
import {
  mountShell,
  open,
  openedWindows,
  pageEl,
  scrollPageToBottom,
  settle,
  unmountShell,
} from '../support/shell'
import { holdAnswer, useRequestLog, toasts } from './requestLog'

vi.mock('../../src/platform/dialogs', async (load) => {
  const real = await load<typeof import('../../src/platform/dialogs')>()
  return { ...real, toast: vi.fn(real.toast), confirm: vi.fn(async () => 1) }
})
vi.mock('../../src/platform/device', async (load) => {
  const real = await load<typeof import('../../src/platform/device')>()
  return { ...real, setStatusBarStyle: vi.fn(real.setStatusBarStyle) }
})

const log = useRequestLog()
const LIST = 'my_identify_frm'
const q = (sel: string, page = LIST) => [
  ...(pageEl(page) as HTMLElement).querySelectorAll<HTMLElement>(sel),
]
const texts = (sel: string, page = LIST) => q(sel, page).map((e) => e.textContent?.trim())
const tap = async (sel: string, i = 0, page = LIST) => {
  q(sel, page)[i]!.click()
  await settle()
}
const login = (user = 'u-1001') => setStorage('token', signToken(user))

beforeEach(async () => {
  vi.mocked(toast).mockClear()
  vi.mocked(confirm).mockClear()
  await mountShell()
})
afterEach(() => unmountShell())

describe('my appraisal orders', () => {
  it('a user without orders sees "暂无鉴宝" and no "编辑"', async () => {
    login('u-1002')
    await open('my_identify')
    expect(texts('[data-test="empty"]')).toEqual(['暂无鉴宝'])
    expect(pageEl('my_identify')!.querySelector('.win-right')).toBe(null)
  })

  it('groups the orders by date, across pages, with their labels and kinds', async () => {
    login()
    await open('my_identify')
    expect(pageEl('my_identify')!.querySelector('.win-right')!.textContent).toContain('编辑')
    expect(q('[data-test="order"]')).toHaveLength(6)
    const before = q('[data-test="group"]').length
    await scrollPageToBottom(pageEl(LIST)!)
    // page 2 starts with the date page 1 ended with: one group more, not two
    expect(q('[data-test="order"]')).toHaveLength(12)
    expect(q('[data-test="group"]')).toHaveLength(before + 1)
    expect(texts('[data-test="state"]').slice(0, 3)).toEqual(['已鉴定', '未鉴定', '未鉴定'])
    expect(texts('[data-test="kind"]').slice(0, 3)).toEqual(['专家鉴定', '机构鉴定', '极速鉴定'])
    expect(texts('[data-test="appraiser"]')[0]).toMatch(/^专家：/)
    // an order at -3 or 0 opens nothing; -2 opens its detail as a window
    await tap('[data-test="open"]', 1)
    expect(openedWindows().at(-1)).toEqual({ name: 'my_identify_info_frm', params: { id: 7013 } })
    const count = openedWindows().length
    const refunding = q('[data-test="order"]').findIndex((o) => o.textContent?.includes('退款中'))
    await tap('[data-test="open"]', refunding)
    expect(openedWindows()).toHaveLength(count)
  })

  it('deletes the selected orders with encoded ids, reloads page 1 in edit mode and toasts', async () => {
    login()
    await open('my_identify')
    pageEl('my_identify')!.querySelector<HTMLElement>('.win-right')!.click()
    await settle()
    // nothing selected: a toast and no confirm
    await tap('[data-test="delete"]')
    expect(toasts()).toContain('请选择要删除的订单')
    expect(confirm).not.toHaveBeenCalled()
    await tap('[data-test="order-mark"]', 1)
    await tap('[data-test="order-mark"]', 2)
    log.clear()
    await tap('[data-test="delete"]')
    await settle()
    expect(confirm).toHaveBeenCalledWith({
      title: '提示',
      msg: '是否确认删除',
      buttons: ['确定', '取消'],
    })
    expect(log.asked()).toEqual([
      ['/user/appraisal/order/delete/', { appraisal_ids: '7013,7012' }],
      ['/user/appraisal/order/list/', { page: '1' }],
    ])
    expect(toasts()).toContain('删除成功')
    expect(q('[data-test="order-mark"]').length).toBeGreaterThan(0)
    expect(texts('[data-test="open"]').join()).not.toContain('和田玉籽料手把件')
  })

  it('drops a next page overtaken by a pull', async () => {
    login()
    await open('my_identify')
    const release = holdAnswer(
      /\/user\/appraisal\/order\/list\//,
      { items: [{ date: '1999-01-01', orders: [{ id: 1, description: '旧页' }] }], max_page: 3 },
      { page: '2' },
    )
    await scrollPageToBottom(pageEl(LIST)!)
    callPage('my_identify', LIST, 'loginSuccess', ['{"token":"x"}'])
    await settle()
    release()
    await settle()
    expect(texts('[data-test="date"]')).not.toContain('1999-01-01')
    expect(q('[data-test="order"]')).toHaveLength(6)
  })
})

describe('the appraisal order detail', () => {
  const INFO = 'my_identify_info_frm'
  async function detail(order: Record<string, unknown>): Promise<void> {
    mswServer.use(
      http.get(/\/user\/appraisal\/order\/info\//, () =>
        HttpResponse.json({ error_code: 0, message: '', data: order }),
      ),
    )
    login()
    await open('my_identify_info_frm', { id: 1 })
  }
  const photos = (n: number) => Array.from({ length: n }, (_, i) => `/o/${i}.jpg`)

  it('shows exactly three photos all, the third counted; five show three and the toggle', async () => {
    await detail({ appraisal_status: -2, genre: 1, images: photos(3), description: '短' })
    expect(q('[data-test="photo"]', INFO)).toHaveLength(3)
    expect(texts('[data-test="photo-count"]', INFO)).toEqual(['共3张'])
    expect(q('[data-test="toggle"]', INFO)).toHaveLength(0)
    unmountShell()
    await mountShell()
    await detail({ appraisal_status: -2, genre: 1, images: photos(5), description: '短' })
    expect(q('[data-test="photo"]', INFO)).toHaveLength(3)
    expect(texts('[data-test="photo-count"]', INFO)).toEqual(['共5张'])
    expect(texts('[data-test="toggle"]', INFO)).toEqual(['查看全部'])
    await tap('[data-test="toggle"]', 0, INFO)
    expect(q('[data-test="photo"]', INFO)).toHaveLength(5)
    expect(texts('[data-test="toggle"]', INFO)).toEqual(['隐藏全部'])
  })

  it.each([
    [0, false],
    [3, false],
    [1, true],
  ])('authenticity %i shows a stamp: %s', async (authenticity, stamp) => {
    await detail({
      appraisal_status: 1,
      genre: 2,
      images: [],
      authenticity,
      expert_info: { id: 5001 },
    })
    expect(q('[data-test="stamp"]', INFO)).toHaveLength(stamp ? 1 : 0)
    expect(q('[data-test="expert-card"]', INFO)).toHaveLength(1)
  })

  it('the waiting text differs for an institution', async () => {
    await detail({ appraisal_status: -2, genre: 3, images: [] })
    expect(texts('[data-test="waiting"]', INFO)).toEqual([
      '等待相关机构安排鉴定工作，静候机构联系您…',
    ])
    unmountShell()
    await mountShell()
    await detail({ appraisal_status: -2, genre: 2, images: [] })
    expect(texts('[data-test="waiting"]', INFO)).toEqual([
      '鉴定老师正在鉴定的路上，鉴定完成立马通知您哦',
    ])
  })

  it('loginSuccess twice leaves one scroll listener, and back sets light text', async () => {
    const root = () => pageEl(INFO)!
    await detail({ appraisal_status: -1, genre: 3, images: [], reject_reason: '照片不清' })
    const add = vi.spyOn(root(), 'addEventListener')
    const remove = vi.spyOn(root(), 'removeEventListener')
    callPage(INFO, '', 'loginSuccess', ['{"token":"x"}'])
    callPage(INFO, '', 'loginSuccess', ['{"token":"x"}'])
    await settle()
    const scrolls = (spy: typeof add) => spy.mock.calls.filter(([t]) => t === 'scroll').length
    expect(scrolls(add) - scrolls(remove)).toBe(0)
    expect(scrolls(add)).toBe(2)
    expect(texts('[data-test="refusal"] .order-info-row', INFO)).toEqual([
      '拒绝原因：照片不清',
      '备注：',
    ])
    vi.mocked(setStatusBarStyle).mockClear()
    await tap('[data-test="back"]', 0, INFO)
    expect(setStatusBarStyle).toHaveBeenCalledWith(expect.objectContaining({ style: 'light' }))
  })
})
