import { afterEach, describe, expect, it, vi } from 'vitest'
import { http, HttpResponse } from 'msw'
import { toast } from '../../src/platform'
import { plainGet, serverip, setStorage } from '../../src/shell/api'
import { mswServer } from '../support/setup'
import { toasts } from './support'

vi.mock('../../src/platform/dialogs', async (load) => {
  const real = await load<typeof import('../../src/platform/dialogs')>()
  return { ...real, toast: vi.fn(real.toast) }
})

const URL = serverip + '/plain/probe/'
afterEach(() => vi.mocked(toast).mockClear())

describe('plainGet', () => {
  it('sends no Authorization header even with a stored token, and the params in the query', async () => {
    setStorage('token', 'a.b.c')
    let seen: Request | null = null
    mswServer.use(
      http.get(URL, ({ request }) => {
        seen = request
        return HttpResponse.json({ error_code: 0, message: 'success', data: { n: 1 } })
      }),
    )
    const ret = await plainGet(URL, { story_id: 503 })
    expect(ret?.data).toEqual({ n: 1 })
    expect(seen!.headers.get('authorization')).toBeNull()
    expect(new globalThis.URL(seen!.url).searchParams.get('story_id')).toBe('503')
    expect(toasts()).toEqual([])
  })

  it('toasts the message of a refused answer and hands the answer back', async () => {
    mswServer.use(http.get(URL, () => HttpResponse.json({ error_code: 3, message: '故事已下架' })))
    const ret = await plainGet(URL)
    expect(ret?.error_code).toBe(3)
    expect(toasts()).toEqual(['故事已下架'])
  })

  it.each([
    [
      'status 500',
      () => HttpResponse.json({ error_code: 500, message: '内部错误' }, { status: 500 }),
    ],
    ['a dropped connection', () => HttpResponse.error()],
    ['a body that is no answer', () => HttpResponse.text('<html>')],
    ['an unreadable error code', () => HttpResponse.json({ error_code: 'ok', data: {} })],
  ])('resolves null without a word on %s', async (_name, answer) => {
    mswServer.use(http.get(URL, answer))
    expect(await plainGet(URL)).toBeNull()
    expect(toasts()).toEqual([])
  })
})
