import { describe, expect, it, vi } from 'vitest'
import { http, HttpResponse } from 'msw'
import {
  depositSums,
  depositText,
  isRechargeAmount,
  splitBalance,
} from '../../src/trade/wallet/money'
import { toast } from '../../src/platform'
import { mswServer } from '../support/setup'
import { open, openedWindows, pageEl, settle } from '../support/shell'
import { answer, api, login, toasts, shellEachTest } from './support'

vi.mock('../../src/platform/dialogs', async (load) => {
  const real = await load<typeof import('../../src/platform/dialogs')>()
  return { ...real, toast: vi.fn() }
})

describe('the wallet figures', () => {
  it.each([
    [100, '100', '00'],
    [12.5, '12', '50'],
    ['12.50', '12', '50'],
    [0.07, '0', '07'],
    [undefined, '0', '00'],
    ['12780.50', '12780', '50'],
  ])('balance %j shows %s and .%s', (money, whole, decimals) => {
    expect(splitBalance(money)).toEqual({ balance: whole, float: decimals })
  })

  it.each([
    ['0', false],
    ['0.5', true],
    ['12', true],
    ['12.34', true],
    ['01', false],
    ['.5', false],
    ['1.234', false],
    ['-1', false],
    ['', false],
    ['12.', false],
    ['0.00', false],
  ])('recharge amount %j passes: %s', (text, ok) => {
    expect(isRechargeAmount(text)).toBe(ok)
  })

  it.each([
    [
      [
        { amount: 5000, genre: 1 },
        { amount: 3000, genre: 2 },
      ],
      '8,000',
      '3,000',
    ],
    [
      [
        { amount: 0.1, genre: 2 },
        { amount: 0.2, genre: 2 },
      ],
      '0.30',
      '0.30',
    ],
    [[{ amount: '12000.50', genre: 1 }], '12,000.50', '0'],
    [[], '0', '0'],
  ])('deposits %j sum to ¥%s and ¥%s', (list, all, releasing) => {
    const sums = depositSums(list)
    expect([depositText(sums.all), depositText(sums.releasing)]).toEqual([all, releasing])
  })
})

/** Presses keypad keys as a finger does (Vant's keys answer touchstart + touchend). */
async function press(root: Element, keys: string) {
  for (const k of keys) {
    const key = Array.from(root.querySelectorAll<HTMLElement>('.van-key')).find(
      (el) => el.textContent?.trim() === k,
    )
    if (!key) throw new Error(`no key ${k}`)
    key.dispatchEvent(
      Object.assign(new Event('touchstart', { bubbles: true }), {
        touches: [{ clientX: 0, clientY: 0 }],
      }),
    )
    key.dispatchEvent(new Event('touchend', { bubbles: true }))
    await settle()
  }
}

const keypad = (page: string) => pageEl(page)?.querySelector('[data-test="keypad"]') ?? null
const prompt = (page: string) =>
  keypad(page)?.querySelector('[data-test="keypad-prompt"]')?.textContent

const requests = shellEachTest({
  before: () => {
    vi.mocked(toast).mockClear()
    vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout', 'setInterval', 'clearInterval'] })
  },
})
const sent = requests.sentTo

describe('the wallet', () => {
  it('shows the balance and asks a user without a pay password to set one, twice', async () => {
    login('u-1002')
    await open('my_account_frm')
    const w = pageEl('my_account_frm')!
    expect(w.querySelector('[data-test="balance"]')!.textContent).toBe('560.50')
    expect(prompt('my_account_frm')).toBe('请设置支付密码')
    expect(keypad('my_account_frm')!.textContent).toContain('为了您的账户安全，请设置6位数支付密码')
    await press(keypad('my_account_frm')!, '135790')
    expect(prompt('my_account_frm')).toBe('请再次输入支付密码')
    await press(keypad('my_account_frm')!, '135791')
    expect(toasts()).toContain('俩次输入不一致')
    expect(sent('/user/pay/pay_password/init/')).toEqual([])
    // the sheet asks for the second entry again and compares it with the first
    expect(prompt('my_account_frm')).toBe('请再次输入支付密码')
    await press(keypad('my_account_frm')!, '135790')
    expect(sent('/user/pay/pay_password/init/').map((r) => r.body)).toEqual([
      { pay_password: '135790' },
    ])
    expect(toasts()).toContain('设置成功')
    expect(keypad('my_account_frm')).toBeNull()
    expect((await api('GET', '/user/pay/pay_password/check/', {}, 'u-1002')).data).toEqual({
      pay_password_status: 1,
    })
  })

  it('a user with a pay password sees no sheet; its rows open recharge and deposits', async () => {
    login('u-1001')
    await open('my_account_frm')
    expect(keypad('my_account_frm')).toBeNull()
    pageEl('my_account_frm')!.querySelector<HTMLElement>('[data-test="recharge"]')!.click()
    pageEl('my_account_frm')!.querySelector<HTMLElement>('[data-test="ensure"]')!.click()
    await settle()
    expect(
      openedWindows()
        .slice(-2)
        .map((w) => w.name),
    ).toEqual(['my_account_recharge', 'my_account_ensure'])
  })
})

describe('changing the pay password', () => {
  it.each([
    [0, '修改成功'],
    [5000, '旧密码输入错误'],
    [5001, '支付密码须为6位数字'],
  ])('answer %s shows "%s" and the screen closes 2000 ms later', async (code, text) => {
    login('u-1001')
    await answer('/user/pay/pay_password/edit/', {
      error_code: code,
      message: code === 5001 ? '支付密码须为6位数字' : '',
    })
    await open('my_collection_frm')
    await open('my_account_updatacode_frm')
    const page = () => keypad('my_account_updatacode_frm')
    expect(prompt('my_account_updatacode_frm')).toBe('请输入旧的六位数字支付密码')
    await press(page()!, '123456')
    expect(prompt('my_account_updatacode_frm')).toBe('请输入新的六位数字支付密码')
    await press(page()!, '654321')
    expect(sent('/user/pay/pay_password/edit/').map((r) => r.body)).toEqual([
      { pay_password: '654321', old_pay_password: '123456' },
    ])
    expect(toasts()).toContain(text)
    await vi.advanceTimersByTimeAsync(1999)
    expect(pageEl('my_account_updatacode_frm')).not.toBeNull()
    await vi.advanceTimersByTimeAsync(1)
    await settle()
    expect(pageEl('my_account_updatacode_frm')).toBeNull()
  })

  it('the stand-in checks the old password and takes six digits only', async () => {
    const edit = (old: string, next: string) =>
      api('POST', '/user/pay/pay_password/edit/', { old_pay_password: old, pay_password: next })
    expect((await edit('111111', '222222')).error_code).toBe(5000)
    expect((await edit('123456', '22222a')).error_code).toBe(5001)
    expect((await edit('123456', '222222')).error_code).toBe(0)
    expect((await edit('123456', '333333')).error_code).toBe(5000)
    expect((await edit('222222', '333333')).error_code).toBe(0)
  })
})

describe('the forgotten pay password', () => {
  const frame = () => pageEl('my_account_forgetcode_frm')!
  const codeButton = () => frame().querySelector<HTMLElement>('[data-test="code-button"]')!

  it('masks the phone, counts 60s … 0s, and sends nothing during the countdown', async () => {
    login('u-1001')
    let release = () => undefined as void
    const held = new Promise<void>((r) => (release = r))
    mswServer.use(
      http.get(/\/user\/info\//, async () => {
        await held
        return HttpResponse.json({ error_code: 0, message: '', data: { phone: '13812345678' } })
      }),
    )
    await open('my_account_forgetcode_frm')
    expect(frame().querySelector('[data-test="phone"]')!.textContent).toBe(
      '您账号绑定的手机号为****',
    )
    release()
    await settle()
    expect(frame().querySelector('[data-test="phone"]')!.textContent).toBe(
      '您账号绑定的手机号为138****5678',
    )
    codeButton().click()
    await settle()
    expect(toasts()).toContain('验证码发送成功，注意查收')
    expect(codeButton().textContent?.trim()).toBe('60s')
    expect(sent('/user/send_code/retrieve_pay_password/')[0]?.query).toEqual({
      phone: '13812345678',
    })
    codeButton().click()
    await settle()
    expect(sent('/user/send_code/retrieve_pay_password/')).toHaveLength(1)
    await vi.advanceTimersByTimeAsync(60_000)
    await settle()
    expect(codeButton().textContent?.trim()).toBe('0s')
    await vi.advanceTimersByTimeAsync(1000)
    await settle()
    expect(codeButton().textContent?.trim()).toBe('获取验证码')
  })

  it('a checked code opens the two-entry sheet; a match sets the password with that code', async () => {
    vi.stubEnv('STANDIN_SMS_CODE', '246810')
    login('u-1001')
    await open('my_collection_frm')
    await open('my_account_forgetcode_frm')
    codeButton().click()
    await settle()
    const input = frame().querySelector<HTMLInputElement>('input[name="verification"]')!
    input.value = '246810'
    input.dispatchEvent(new Event('input'))
    frame().querySelector<HTMLElement>('[data-test="next"]')!.click()
    await settle()
    expect(toasts()).toContain('验证成功')
    await press(keypad('my_account_forgetcode_frm')!, '112233')
    await press(keypad('my_account_forgetcode_frm')!, '112233')
    expect(sent('/user/pay/pay_password/retrieve/').map((r) => r.body)).toEqual([
      { pay_password: '112233', code: '246810' },
    ])
    expect(toasts()).toContain('设置成功')
    await vi.advanceTimersByTimeAsync(1000)
    await settle()
    expect(pageEl('my_account_forgetcode_frm')).toBeNull()
    vi.unstubAllEnvs()
  })
})

describe('the deposits and the recharge', () => {
  it('the stand-in lists the deposits the auction side holds, each with its lot', async () => {
    const a = await api<
      { amount: string; genre: number; goods_info: { id: number; name: string } }[]
    >('GET', '/user/auction/earnest_money/list/')
    expect(a.data?.map((d) => [d.goods_info.id, d.amount])).toEqual([
      [3001, '5000.00'],
      [3005, '3000.00'],
    ])
    expect(a.data?.every((d) => d.goods_info.name !== '' && [1, 2].includes(d.genre))).toBe(true)
    expect((await api('GET', '/user/auction/earnest_money/list/', {}, 'u-1002')).data).toEqual([])
  })

  it('a deposit without its lot shows only the amount and the mark', async () => {
    login('u-1001')
    await answer('/user/auction/earnest_money/list/', {
      error_code: 0,
      message: '',
      data: [
        {
          amount: 5000,
          genre: 1,
          goods_info: { name: '清乾隆 粉彩花鸟纹赏瓶', images: ['/lot/1.jpg'] },
        },
        { amount: 3000, genre: 2 },
      ],
    })
    await open('my_account_ensure_frm')
    const rows = pageEl('my_account_ensure_frm')!.querySelectorAll('[data-test="deposit"]')
    expect(rows[0]!.textContent).toContain('LOT 1清乾隆 粉彩花鸟纹赏瓶')
    expect(rows[1]!.querySelector('img')).toBeNull()
    expect(rows[1]!.textContent?.replace(/\s+/g, '')).toBe('保证金：¥3,000释放中')
    expect(pageEl('my_account_ensure_frm')!.querySelector('[data-test="all"]')!.textContent).toBe(
      '¥8,000',
    )
  })

  it('a wrong amount sends nothing; a refused one says why; a good one opens its payment', async () => {
    login('u-1001')
    await open('my_account_recharge_frm')
    const f = pageEl('my_account_recharge_frm')!
    const typeAmount = async (v: string) => {
      const input = f.querySelector<HTMLInputElement>('input[name="money"]')!
      input.value = v
      input.dispatchEvent(new Event('input'))
      f.querySelector<HTMLElement>('[data-test="next"]')!.click()
      await settle()
    }
    await typeAmount('12.')
    expect(toasts()).toContain('请输入正确的金额')
    expect(sent('/transaction/wallet/recharge/')).toEqual([])
    await answer('/transaction/wallet/recharge/', {
      error_code: 3301,
      message: '单笔充值不能超过50000元',
    })
    await typeAmount('60000')
    expect(toasts()).toContain('单笔充值不能超过50000元')
    await answer('/transaction/wallet/recharge/', {
      error_code: 0,
      message: '',
      data: { order_id: 'R2026' },
    })
    await typeAmount('100.50')
    expect(openedWindows().at(-1)).toEqual({
      name: 'my_account_rechargepay',
      params: { money: '100.50', order_id: 'R2026' },
    })
  })
})
