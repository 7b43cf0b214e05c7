import { beforeEach, describe, expect, it, vi } from 'vitest'
import { alert, installClipboard } from '../../src/platform'
import { open, openedWindows, pageEl, settle } from '../support/shell'
import { answer, hook, login, toasts, shellEachTest } from './support'
import { http, HttpResponse } from 'msw'
import { mswServer } from '../support/setup'

vi.mock('../../src/platform/dialogs', async (load) => {
  const real = await load<typeof import('../../src/platform/dialogs')>()
  return {
    ...real,
    toast: vi.fn(),
    alert: vi.fn(async () => undefined),
    showProgress: vi.fn(real.showProgress),
  }
})

const CODE = '2468'

const requests = shellEachTest({
  before: () => {
    vi.useFakeTimers({
      toFake: ['setTimeout', 'clearTimeout', 'setInterval', 'clearInterval', 'Date'],
    })
    vi.stubEnv('STANDIN_SMS_CODE', CODE)
  },
  after: () => {
    installClipboard(null)
    vi.mocked(alert).mockClear()
    vi.unstubAllEnvs()
  },
})
const sent = requests.sentTo

describe('the SMS verification', () => {
  const sms = () => pageEl('customer_login_code_frm')
  const again = () => sms()!.querySelector<HTMLElement>('[data-test="again"]')!
  const wait = async (ms: number) => {
    await vi.advanceTimersByTimeAsync(ms)
    await settle()
  }
  async function typeCode(text: string) {
    const input = sms()!.querySelector<HTMLInputElement>('input[name="code"]')!
    input.value = text
    input.dispatchEvent(new Event('input', { bubbles: true }))
    await settle()
  }

  beforeEach(async () => {
    login('u-1001')
    // the account's phone, as the signed-in user's info gives it
    await answer('/user/info/', { error_code: 0, message: '', data: { phone: '13800138000' } })
    await open('customer_login_code_frm')
  })

  it('sends a code on opening and counts 59 … 1 before a new one may be asked for', async () => {
    expect(sent('/merchant/shop/send_code/register/')).toHaveLength(1)
    expect(sms()!.querySelector('[data-test="sent-to"]')!.textContent).toBe(
      '已发送短信至+86 13800138000',
    )
    expect(again().textContent?.trim()).toBe('重新获取短信验证码(59s)')
    await wait(1000)
    expect(again().textContent?.trim()).toBe('重新获取短信验证码(58s)')
    await wait(57_000)
    expect(again().textContent?.trim()).toBe('重新获取短信验证码(1s)')

    again().click()
    await settle()
    expect(toasts()).toContain('请勿重复发送')
    expect(sent('/merchant/shop/send_code/register/')).toHaveLength(1)

    await wait(1000)
    expect(again().textContent?.trim()).toBe('重新获取短信验证码')
    expect(again().classList).toContain('is-active')
    again().click()
    await settle()
    expect(sent('/merchant/shop/send_code/register/')).toHaveLength(2)
    expect(again().textContent?.trim()).toBe('重新获取短信验证码(59s)')
  })

  it('checks exactly four characters: 3 → 4 → 5 → 4 sends twice; a wrong code says so', async () => {
    await typeCode('135')
    await typeCode('1357')
    await typeCode('13579')
    await typeCode('1357')
    expect(sent('/merchant/shop/code/register/').map((r) => r.body)).toEqual([
      { code: '1357' },
      { code: '1357' },
    ])
    expect(toasts().filter((t) => t === '校验码错误')).toHaveLength(2)
    expect(openedWindows().at(-1)?.name).toBe('customer_login_code_frm')
  })

  it('a good code opens the type choice and makes the user a merchant', async () => {
    await typeCode(CODE)
    expect(openedWindows().at(-1)).toEqual({ name: 'customer_tenants_classify', params: {} })
    expect(sent('/merchant/shop/code/register/')).toHaveLength(1)
    await open('customer_frm')
    pageEl('customer_frm')!.querySelector<HTMLElement>('[data-test="tenants"]')!.click()
    await settle()
    expect(openedWindows().at(-1)).toEqual({ name: 'customer_tenants_classify', params: {} })
  })

  it('a refused send says "请稍后重试"', async () => {
    await answer('/merchant/shop/send_code/register/', { error_code: 3003, message: '频繁' })
    await open('customer_login_code_frm')
    expect(toasts()).toContain('请稍后重试')
  })
})

describe('the type choice', () => {
  it.each([
    [2, 2],
    ['2', 1],
    [undefined, 1],
  ])('reapply %j hands %j to the forms', async (given, handed) => {
    await open('customer_tenants_classify_frm', given === undefined ? {} : { reapply: given })
    const page = pageEl('customer_tenants_classify_frm')!
    page.querySelector<HTMLElement>('[data-test="gr"]')!.click()
    page.querySelector<HTMLElement>('[data-test="qy"]')!.click()
    await settle()
    expect(openedWindows().slice(-2)).toEqual([
      { name: 'customer_tenants_gr', params: { reapply: handed } },
      { name: 'customer_tenants_qy', params: { reapply: handed } },
    ])
    expect(page.textContent).toContain('Vantrel网承若保障您的信息安全，认证资料绝不外泄')
  })
})

describe('the review result', () => {
  const result = () => pageEl('customer_tenants_result_frm')!
  const heading = () => result().querySelector('[data-test="heading"]')?.textContent

  it('reads the state from the server, whatever the page params say', async () => {
    login('u-1002')
    await open('customer_tenants_result_frm', { merchant_status: 1 })
    expect(heading()).toBe('审核未通过')
    expect(result().textContent).toContain(
      '由于您的资料填写未完全属实，暂无法通过审核，请您重新填写资料',
    )
    result().querySelector<HTMLElement>('[data-test="reapply"]')!.click()
    await settle()
    expect(openedWindows().at(-1)).toEqual({
      name: 'customer_tenants_classify',
      params: { reapply: 2 },
    })
  })

  it('shows "加载中" until the state is known and nothing more without an application', async () => {
    login('u-1001')
    let release = () => undefined as void
    const held = new Promise<void>((r) => (release = r))
    mswServer.use(
      http.get(/\/merchant\/shop\/check\//, async () => {
        await held
        return HttpResponse.json({
          error_code: 0,
          message: '',
          data: { shop_check: 1, merchant_id: 9 },
        })
      }),
    )
    await answer('/merchant/application/check/', {
      error_code: 0,
      message: '',
      data: { merchant_check: 0 },
    })
    await open('customer_tenants_result_frm')
    expect(result().textContent?.trim()).toBe('加载中')
    release()
    await settle()
    expect(result().textContent?.trim()).toBe('')
  })

  it('in review: the waiting text and no action', async () => {
    await answer('/merchant/application/check/', {
      error_code: 0,
      message: '',
      data: { merchant_check: 1, merchant_status: -1 },
    })
    login('u-1002')
    await open('customer_tenants_result_frm')
    expect(heading()).toBe('正在审核中')
    expect(result().textContent).toContain('请您耐心等待审核结果')
    expect(result().querySelector('button')).toBeNull()
  })

  it('approved: a tap copies the merchant site, and a refusing clipboard says so', async () => {
    login('u-1002')
    await hook('merchant/review', { user: 'u-1002', status: 1 })
    await open('customer_tenants_result_frm')
    expect(heading()).toBe('审核通过')
    const copied: string[] = []
    installClipboard({ set: async (t) => (copied.push(t), { status: true }) })
    result().querySelector<HTMLElement>('[data-test="copy"]')!.click()
    await settle()
    expect(copied).toHaveLength(1)
    expect(copied[0]).toMatch(/\/merchant$/)
    installClipboard({
      set: async () => {
        throw new Error('denied')
      },
    })
    result().querySelector<HTMLElement>('[data-test="copy"]')!.click()
    await settle()
    expect(vi.mocked(alert).mock.calls.map(([o]) => o.msg)).toEqual([
      '复制成功',
      '复制成功失败,请重试',
    ])
  })
})
