// A request the network delivers twice (a proxy or a flaky line resending it) must write once,
// and the user must see the first write's answer, not the repeat's refusal.
import { afterEach, beforeEach, describe, expect, it } from 'vitest'
import { defineComponent, h, onMounted } from 'vue'
import { http as mswHttp } from 'msw'
import { resetSecureStore } from '../../../src/platform/secure'
import { setStorage, useApi, type Api } from '../../../src/shell/api'
import { serverip } from '../../../src/settings'
import { mswServer, standIn } from '../../support/setup'
import { mountShell, open, unmountShell } from '../../support/shell'

/**
 * Filled when the frame page runs its setup, so it is usable only after open() in beforeEach.
 * Clearing it after each test keeps a handle of an unmounted page from being used by the next one.
 */
let api: Api | null = null
const pages = {
  replay_win: defineComponent({
    setup() {
      const $api = useApi()
      onMounted(() => $api.openFrame({}))
      return () => h('header', 'title')
    },
  }),
  replay_win_frm: defineComponent({
    setup() {
      api = useApi()
      return () => h('div', 'frame')
    },
  }),
}

let token = ''
/** Asks the stand-in directly, as the signed-in user. */
async function ask(path: string, init: { method?: string; body?: Record<string, string> } = {}) {
  const res = await standIn.handle(
    new Request(`${serverip}${path}`, {
      method: init.method ?? 'GET',
      headers: {
        authorization: `Bearer token=${token}`,
        ...(init.body ? { 'content-type': 'application/x-www-form-urlencoded' } : {}),
      },
      body: init.body ? new URLSearchParams(init.body).toString() : undefined,
    }),
  )
  return (await res!.json()) as { error_code: number; data: Record<string, unknown> }
}

const ADDRESS = {
  name: '林清远',
  phone: '13800138000',
  province_id: '110000',
  city_id: '110100',
  area_id: '110105',
  address: '建国路88号院3号楼',
}

const total = async (path: string) => Number((await ask(path)).data.total)

/** Every request to `path` reaches the stand-in twice; the client gets the second answer. */
function replayTo(path: string): { arrivals: number } {
  const seen = { arrivals: 0 }
  mswServer.use(
    mswHttp.all(`${serverip}${path}`, async ({ request }) => {
      // A request body can be read only once, so the copy has to be taken before the first
      // handling consumes it.
      const copy = request.clone()
      seen.arrivals++
      // The first delivery is awaited to its end and its answer thrown away. The client therefore
      // sees only what the repeat was told, which is the case these tests are about.
      await standIn.handle(request)
      seen.arrivals++
      return (await standIn.handle(copy)) ?? undefined
    }),
  )
  return seen
}

beforeEach(async () => {
  await mountShell({ pages, appPages: false })
  const signIn = await ask('/user/sign_in/', {
    method: 'POST',
    body: { phone: '13800138000', password: 'vantrel123' },
  })
  token = String(signIn.data.token)
  // Stored before the page opens, so that requests made through its $api carry the signed-in
  // user's token.
  setStorage('token', token)
  await open('replay_win')
})

afterEach(() => {
  unmountShell()
  resetSecureStore()
  api = null
})

describe('a write the network delivers twice', () => {
  // The list groups orders by day, so the orders of all days are added up; counting the items
  // would miss a second order on the same day.
  const repairs = async () => {
    const days = (await ask('/user/repair/order/list/')).data.items as { orders: unknown[] }[]
    return days.reduce((n, d) => n + d.orders.length, 0)
  }
  // Counts the returned entries themselves, so the comparison holds only while the book has fewer
  // than 100 comments before the write.
  const comments = async () =>
    ((await ask('/antique/comment/list/?antique_books_id=1&limit=100')).data.items as unknown[])
      .length

  // Each row brings its own counter, because the lists report their size in different shapes.
  it.each([
    ['an address', '/user/address/add/', ADDRESS, () => total('/user/address/list/')],
    [
      'a repair order',
      '/antique/repair/order/',
      { description: '清代青花瓶口沿一道冲线', images: '/repair/vase-1.jpg', genre: 1 },
      repairs,
    ],
    ['a comment', '/antique/comment/add/', { antique_books_id: 1, content: '品相很好' }, comments],
    [
      'a cart entry',
      '/user/shopping_cart/add/',
      { commodity_id: 1002 },
      async () => Number((await ask('/user/shopping_cart/count/')).data.total_number),
    ],
    [
      'a follow',
      '/user/attention/merchant/add/',
      { merchant_id: 105 },
      () => total('/user/attention/merchant/list/'),
    ],
  ])('makes %s once and answers the first write', async (_, path, params, count) => {
    const before = await count()
    const seen = replayTo(path)
    const answer = await api!.post(`${serverip}${path}`, params)
    // Two arrivals prove that the repeat really happened; without this check, a growth of one
    // would also fit a single delivery. Code 0 then comes from the second handling, and the count
    // shows that it wrote nothing more.
    expect(seen.arrivals).toBe(2)
    expect(answer?.error_code).toBe(0)
    expect(await count()).toBe(before + 1)
  })

  it('answers a write sent as GET (an order cancel) with the first answer too', async () => {
    const placed = standIn.shared.ledger.orderDirect('u-1001', 502, [1020])
    if (!placed.ok) throw new Error(placed.message)
    const seen = replayTo('/transaction/order/cancel/')
    const answer = await api!.get(`${serverip}/transaction/order/cancel/`, {
      order_id: placed.orders[0]!.order_id,
    })
    expect(seen.arrivals).toBe(2)
    expect(answer?.error_code).toBe(0)
    expect(answer?.message).toBe('取消成功')
  })

  it('answers a reused key with another body with a refusal that writes nothing', async () => {
    // Both calls share the key 'k-1' and differ only in the name. The first is stored with status
    // 200, the second gets 409, and the total grows by one, not two.
    const send = (name: string) =>
      standIn.handle(
        new Request(`${serverip}/user/address/add/`, {
          method: 'POST',
          headers: {
            authorization: `Bearer token=${token}`,
            'content-type': 'application/x-www-form-urlencoded',
            'idempotency-key': 'k-1',
          },
          body: new URLSearchParams({ ...ADDRESS, name }).toString(),
        }),
      )
    const before = await total('/user/address/list/')
    expect((await send('林清远'))!.status).toBe(200)
    const other = await send('周慕白')
    expect(other!.status).toBe(409)
    expect(await total('/user/address/list/')).toBe(before + 1)
  })

  // Two identical bodies without a key give two addresses: repeats are recognised by their key,
  // not by equal content, so a user may deliberately save the same thing twice.
  it('still writes each request that carries no key', async () => {
    const before = await total('/user/address/list/')
    await ask('/user/address/add/', { method: 'POST', body: ADDRESS })
    await ask('/user/address/add/', { method: 'POST', body: ADDRESS })
    expect(await total('/user/address/list/')).toBe(before + 2)
  })
})
