/*
 * Drives merchant sign-up over HTTP: a user asks for a code, registers with it, and then reads
 * back the shop and its application. The code is never in an answer, so the test takes it from the
 * server's log. Access rules and the review hook are checked against seeded merchant 5002, which
 * belongs to u-1002.
 */
import { afterEach, describe, expect, it, vi } from 'vitest'
import { standIn } from '../support/setup'
import { api, hook } from './support'

// Without this, the faked Date would carry over into the next test.
afterEach(() => {
  vi.useRealTimers()
})

describe('the stand-in merchant onboarding', () => {
  it('sends the code to the bound phone only, waits between sends, and opens the account', async () => {
    // Only Date is faked. Real timers keep running, so the HTTP calls can still finish while the
    // test moves the time itself.
    vi.useFakeTimers({ toFake: ['Date'] })
    const log = vi.spyOn(standIn.shared, 'log')
    const send = () =>
      api<Record<string, unknown>>(
        'GET',
        '/merchant/shop/send_code/register/',
        { phone: '13700000000' },
        'u-1001',
      )
    expect((await send()).error_code).toBe(0)
    const line = String(log.mock.calls.at(-1)?.[0])
    expect(line).toContain('13800138000')
    expect(line).not.toContain('13700000000')
    // Takes the four digits after the last colon: a line ending in ": 4821" gives 4821, and a line
    // of another shape gives an empty string.
    const code = /: (\d{4})$/.exec(line)?.[1] ?? ''
    expect((await send()).error_code).toBe(3003)
    // The second send was refused as too early; 59 seconds on, a new one is accepted.
    vi.advanceTimersByTime(59_000)
    expect((await send()).error_code).toBe(0)
    const latest = /: (\d{4})$/.exec(String(log.mock.calls.at(-1)?.[0]))?.[1] ?? ''

    const register = (c: string) =>
      api<Record<string, unknown>>('POST', '/merchant/shop/code/register/', { code: c }, 'u-1001')
    // Two drawn codes can happen to be equal. The old one would then be valid and used up here, so
    // the check is skipped.
    if (code !== latest) expect((await register(code)).error_code).toBe(3004)
    expect((await register(latest)).error_code).toBe(0)
    // the code is used up, and the user is a merchant now
    expect((await register(latest)).error_code).toBe(3002)
    const shop = await api<Record<string, unknown>>('GET', '/merchant/shop/check/', {}, 'u-1001')
    expect(shop.data).toMatchObject({ shop_check: 1 })
    const app = await api<Record<string, unknown>>(
      'GET',
      '/merchant/application/check/',
      { merchant_id: String(shop.data?.merchant_id) },
      'u-1001',
    )
    // Registering opens the account but makes no application, so the check is 0 and no status
    // comes with it.
    expect(app.data).toEqual({ merchant_check: 0 })
  })

  it('answers only the caller’s own merchant account, and only with a login', async () => {
    expect((await api('GET', '/merchant/shop/check/', {}, null)).error_code).toBe(4001)
    expect(
      (
        await api<Record<string, unknown>>(
          'GET',
          '/merchant/application/check/',
          { merchant_id: '5002' },
          'u-1001',
        )
      ).error_code,
    ).toBe(3001)
    expect(
      (
        await api<Record<string, unknown>>(
          'GET',
          '/merchant/application/check/',
          { merchant_id: '5002' },
          'u-1002',
        )
      ).data,
    ).toEqual({ merchant_check: 1, merchant_status: 0 })
  })

  it('the review hook sets the state of an existing application', async () => {
    expect(await hook('merchant/review', { user: '13900139000', status: 1 })).toMatchObject({
      error_code: 0,
    })
    const app = await api<Record<string, unknown>>(
      'GET',
      '/merchant/application/check/',
      { merchant_id: '5002' },
      'u-1002',
    )
    expect(app.data).toEqual({ merchant_check: 1, merchant_status: 1 })
    // u-1001 has no application, so there is nothing to review. The hook takes a phone number or a
    // user id.
    expect(await hook('merchant/review', { user: 'u-1001', status: 1 })).toMatchObject({
      error_code: 3005,
    })
    expect(await hook('merchant/review', { user: 'u-1002', status: 3 })).toMatchObject({
      error_code: 1001,
    })
  })
})
