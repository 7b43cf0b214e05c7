import { describe, expect, it, vi } from 'vitest'
import { callPage, confirm, installDialer } from '../../src/platform'
import { merchantRoute } from '../../src/trade/merchant/routing'
import type { ApiResponse } from '../../src/shell/api/types'
import { open, openedWindows, pageEl, settle } from '../support/shell'
import { answer, login, toasts, shellEachTest } from './support'

vi.mock('../../src/platform/dialogs', async (load) => {
  const real = await load<typeof import('../../src/platform/dialogs')>()
  return { ...real, toast: vi.fn(), confirm: vi.fn(async () => 1) }
})

const urls = { getShopCheck: 'shop', getApplicationCheck: 'app' }
const okAnswer = (data: unknown): ApiResponse => ({ error_code: 0, message: '', data })

describe('the onboarding routing check', () => {
  it.each([
    ['no merchant account', okAnswer({ shop_check: 0 }), null, 'customer_login_code', ''],
    [
      'an account, no application',
      okAnswer({ shop_check: 1, merchant_id: 7 }),
      okAnswer({ merchant_check: 0 }),
      'customer_tenants_classify',
      '',
    ],
    [
      'an application in review',
      okAnswer({ shop_check: '1', merchant_id: 7 }),
      okAnswer({ merchant_check: 1, merchant_status: -1 }),
      'customer_tenants_result',
      -1,
    ],
    [
      'a rejected application',
      okAnswer({ shop_check: 1, merchant_id: 7 }),
      okAnswer({ merchant_check: 1, merchant_status: '0' }),
      'customer_tenants_result',
      0,
    ],
    [
      'an approved application',
      okAnswer({ shop_check: 1, merchant_id: 7 }),
      okAnswer({ merchant_check: 1, merchant_status: 1 }),
      'customer_tenants_result',
      1,
    ],
  ])('%s', async (_label, shop, app, pageName, status) => {
    const asked: [string, unknown][] = []
    const route = await merchantRoute(async (url, params) => {
      asked.push([url, params])
      return url === 'shop' ? shop : app
    }, urls)
    expect(route).toEqual({ pageName, merchant_status: status })
    if (app) expect(asked[1]).toEqual(['app', { merchant_id: 7 }])
    else expect(asked).toHaveLength(1)
  })

  it.each([
    ['a refused shop check', { error_code: 3001, message: '' }, null],
    ['a shop check the dispatcher handled', null, null],
    ['a refused application check', okAnswer({ shop_check: 1 }), { error_code: 3001, message: '' }],
    ['an unknown shop state', okAnswer({ shop_check: 5 }), null],
  ])('%s chooses nothing', async (_label, shop, app) => {
    const route = await merchantRoute(async (url) => (url === 'shop' ? shop : app), urls)
    expect(route).toBeNull()
  })
})

describe('the customer-service tab', () => {
  const dialled: string[] = []
  const tab = () => pageEl('customer_frm')
  const tap = async (test: string, page = tab()) => {
    page?.querySelector<HTMLElement>(`[data-test="${test}"]`)?.click()
    await settle()
  }

  const requests = shellEachTest({
    before: () => {
      dialled.length = 0
      installDialer({ dial: (tel) => void dialled.push(tel) })
    },
    after: () => {
      installDialer(null)
      vi.mocked(confirm).mockClear()
    },
  })

  it('logged out: showing it asks nothing; its rows open the centres, onboarding the login', async () => {
    await open('customer_frm')
    expect(requests.sent).toEqual([])
    expect(openedWindows().map((w) => w.name)).toEqual(['customer_frm'])
    await tap('center')
    await tap('help')
    await tap('tenants')
    expect(openedWindows().slice(1)).toEqual([
      { name: 'customer_center', params: {} },
      { name: 'customer_help', params: {} },
      { name: 'login_frm', params: { name: 'main', name_frm: 'customer_frm' } },
    ])
    expect(requests.sent).toEqual([])
  })

  it('signed in: the check runs on loading and "商家入驻" opens the chosen screen', async () => {
    login('u-1002')
    await open('customer_frm')
    expect(requests.sent.map((r) => r.path)).toEqual([
      '/merchant/shop/check/',
      '/merchant/application/check/',
    ])
    await tap('tenants')
    expect(openedWindows().at(-1)).toEqual({
      name: 'customer_tenants_result',
      params: { merchant_status: 0 },
    })
  })

  it('a check that failed is asked again by the tap, which opens the screen when it answers', async () => {
    login('u-1001')
    await answer('/merchant/shop/check/', { error_code: 500, message: '服务器繁忙' })
    await open('customer_frm')
    expect(openedWindows()).toHaveLength(1)
    const { mswServer } = await import('../support/setup')
    mswServer.resetHandlers()
    await tap('tenants')
    expect(toasts()).toContain('正在查询入驻状态，请稍候')
    expect(openedWindows().at(-1)).toEqual({ name: 'customer_login_code', params: {} })
  })

  it('goCenter opens the onboarding introduction for any other value', async () => {
    await open('customer_frm')
    callPage('customer_frm', '', 'goCenter', [3])
    await settle()
    expect(openedWindows().at(-1)?.name).toBe('customer_tenants')
  })

  it('the service centre dials only numbers 1 and 2, and only after the prompt', async () => {
    await open('customer_center_frm')
    await tap('dial-1', pageEl('customer_center_frm'))
    expect(vi.mocked(confirm)).toHaveBeenCalledTimes(1)
    expect(dialled).toEqual([])
    callPage('customer_center_frm', '', 'call', [3])
    await settle()
    expect(vi.mocked(confirm)).toHaveBeenCalledTimes(1)
    vi.mocked(confirm).mockResolvedValueOnce(2)
    callPage('customer_center_frm', '', 'call', [2])
    await settle()
    expect(dialled).toEqual(['010-6512-3366'])
    expect(pageEl('customer_center_frm')?.textContent).toContain(
      '我们的工作时间：周二至周日，上午9点至下午5点',
    )
  })

  it('both help buttons open the list; only the first group of questions opens the article', async () => {
    await open('customer_help_frm')
    await tap('buyer', pageEl('customer_help_frm'))
    await tap('seller', pageEl('customer_help_frm'))
    expect(
      openedWindows()
        .slice(1)
        .map((w) => w.name),
    ).toEqual(['customer_help_list', 'customer_help_list'])
    await open('customer_help_list_frm')
    const questions =
      pageEl('customer_help_list_frm')!.querySelectorAll<HTMLElement>('[data-test="question"]')
    expect(questions).toHaveLength(15)
    const before = openedWindows().length
    for (const q of Array.from(questions).slice(3)) q.click()
    await settle()
    expect(openedWindows()).toHaveLength(before)
    for (const q of Array.from(questions).slice(0, 3)) q.click()
    await settle()
    expect(openedWindows().slice(before)).toEqual(
      Array(3).fill({ name: 'customer_help_list_info', params: {} }),
    )
  })
})
