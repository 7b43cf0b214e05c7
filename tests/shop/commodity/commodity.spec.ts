import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { defineComponent, h } from 'vue'
import { delay, http, HttpResponse } from 'msw'
import {
  addEventListener,
  callPage,
  registerPageResolver,
  registerPages,
  toast,
  usePage,
} from '../../../src/platform'
import { addWindows, resolveGenericWindow } from '../../../src/shell/windows'
import shopRows from '../../../src/shop/windowRows'
import { rmStorage, setStorage } from '../../../src/shell/api'
import { signToken } from '../../../server/auth'
import { mswServer } from '../../support/setup'
import {
  mountShell,
  open,
  openedWindows,
  pageEl,
  settle,
  unmountShell,
  windowNames,
} from '../../support/shell'
import { recordRequests, toasts, wait } from '../support'

vi.mock('../../../src/platform/dialogs', async (load) => {
  const real = await load<typeof import('../../../src/platform/dialogs')>()
  return { ...real, toast: vi.fn(real.toast) }
})

const count = recordRequests().count

const WIN = 'optimal_collection_info'
const FRAME = WIN + '_frm'
let frame = FRAME
const el = () => pageEl(frame) as HTMLElement
const q = (t: string) => el().querySelector<HTMLElement>(`[data-test="${t}"]`)
// a buyer whose cart starts empty (u-1001's seeded cart holds four pieces)
const login = () => setStorage('token', signToken('u-1002'))

// a main window that records the operations run in it
let mainCalls: unknown[][] = []
const mainStub = defineComponent({
  setup() {
    usePage().expose({ openLoginFrameGroup: (...a) => void mainCalls.push(a) })
    return () => h('div')
  },
})

async function openDetail(params: Record<string, unknown>, win = WIN): Promise<void> {
  frame = win + '_frm'
  await open(win, params)
  await wait(550)
  await settle()
}

beforeEach(async () => {
  vi.mocked(toast).mockClear()
  mainCalls = []
  // the shop's pages over a stand-in main that records what is run in it
  await mountShell({ pages: { main: mainStub }, appPages: false })
  registerPages(import.meta.glob('../../../src/shop/pages/*.vue'))
  addWindows(shopRows.windows ?? {})
  registerPageResolver(resolveGenericWindow)
  await open('main')
})
afterEach(() => {
  rmStorage('token')
  unmountShell()
})

const piece = { commodity_id: 1001, merchant_id: 101, imgs: '/commodity/2026/c-1001.jpg' }
const actions = ['collect', 'add-cart', 'cart', 'buy-now'] as const

describe('the commodity detail', () => {
  it('shows the thumbnail at once, then the carousel, price, name, shop card and description', async () => {
    mswServer.use(
      http.get(/\/commodity\/info\//, async () => {
        await delay(80)
      }),
    )
    frame = FRAME
    await open(WIN, piece)
    expect(q('thumbnail')?.querySelector('img')?.getAttribute('src')).toContain(
      '/commodity/2026/c-1001.jpg?x-oss-process=image/format,jpg/quality,Q_60',
    )
    expect(q('loading')).not.toBeNull()
    await wait(700)
    await settle()
    expect(q('carousel')).not.toBeNull()
    expect(q('price')?.textContent).toBe('￥1280.00')
    expect(el().querySelector('.detail-name')?.textContent).toBe('清乾隆 青花缠枝莲纹梅瓶')
    expect(q('global-code')?.textContent).toBe('国A 00101')
    expect(el().querySelectorAll('.shop-star')).toHaveLength(4)
    expect(el().textContent).toContain('线上预展')
    expect(q('description')?.querySelector('strong')?.textContent).toBe('清乾隆 青花缠枝莲纹梅瓶')
  })

  it.each(actions)('logged out, "%s" opens the login for this window and frame', async (a) => {
    await openDetail(piece)
    q(a)!.click()
    await settle()
    expect(openedWindows().at(-1)).toEqual({
      name: 'login_frm',
      params: { name: WIN, name_frm: FRAME },
    })
    expect(count('/user/collection/commodity/add/', 'POST')).toBe(0)
    expect(count('/user/shopping_cart/add/', 'POST')).toBe(0)
  })

  it('with a rejected token shows no message, and an action opens the login', async () => {
    setStorage('token', 'not-a-token')
    await openDetail(piece)
    expect(toasts()).toEqual([])
    q('add-cart')!.click()
    await settle()
    expect(openedWindows().at(-1)?.name).toBe('login_frm')
    expect(toasts()).toEqual([])
  })

  it('waits for the checks on a tap while they are out', async () => {
    login()
    mswServer.use(
      http.get(
        /\/user\/shopping_cart\/(count|check)\/|\/commodity\/collection\/check\//,
        async () => {
          await delay(150)
        },
      ),
    )
    frame = FRAME
    await open(WIN, piece)
    await settle(2)
    q('add-cart')!.click()
    await wait(250)
    await settle()
    expect(openedWindows().some((o) => o.name === 'login_frm')).toBe(false)
    expect(count('/user/shopping_cart/add/', 'POST')).toBe(1)
    expect(q('add-cart')?.textContent?.trim()).toBe('已加入购物车')
  })

  it('after loginSuccess asks the checks and the actions work', async () => {
    await openDetail(piece)
    expect(count('/user/shopping_cart/count/')).toBe(0)
    login()
    callPage(WIN, FRAME, 'loginSuccess', [JSON.stringify({ token: 't' })])
    await settle()
    expect(count('/user/shopping_cart/count/')).toBe(1)
    expect(count('/user/shopping_cart/check/')).toBe(1)
    expect(count('/commodity/collection/check/')).toBe(1)
    q('add-cart')!.click()
    await settle()
    expect(q('add-cart')?.textContent?.trim()).toBe('已加入购物车')
  })

  it('adds to the cart once: the badge rises by one, addCartSuccess goes out, a second tap sends nothing', async () => {
    login()
    await openDetail(piece)
    const heard: string[] = []
    const off = addEventListener('addCartSuccess', () => heard.push('add'))
    q('add-cart')!.click()
    q('add-cart')!.click()
    await settle()
    expect(count('/user/shopping_cart/add/', 'POST')).toBe(1)
    expect(q('badge')?.textContent).toBe('1')
    expect(heard).toEqual(['add'])
    q('add-cart')!.click()
    await settle()
    expect(count('/user/shopping_cart/add/', 'POST')).toBe(1)
    expect(toasts()).not.toContain('已加入购物车')
    off()
  })

  it('shows the message of 5004 and keeps label and badge', async () => {
    login()
    mswServer.use(
      http.post(/\/user\/shopping_cart\/add\//, () =>
        HttpResponse.json({ error_code: 5004, message: '该藏品已在购物车中' }),
      ),
    )
    await openDetail(piece)
    q('add-cart')!.click()
    await settle()
    expect(toasts()).toContain('该藏品已在购物车中')
    expect(q('add-cart')?.textContent?.trim()).toBe('加入购物车')
    expect(q('badge')).toBeNull()
  })

  it('keeps the favourite label on a failure; a success sends collectionList', async () => {
    login()
    let failing = true
    mswServer.use(
      http.post(/\/user\/collection\/commodity\/add\//, () =>
        failing ? HttpResponse.json({ error_code: 500, message: '服务繁忙' }) : undefined,
      ),
    )
    await openDetail(piece)
    const heard: string[] = []
    const off = addEventListener('collectionList', () => heard.push('c'))
    q('collect')!.click()
    await settle()
    expect(toasts()).toContain('服务繁忙')
    expect(q('collect')?.textContent).toContain('收藏')
    expect(q('collect')?.textContent).not.toContain('已收藏')
    failing = false
    q('collect')!.click()
    await settle()
    expect(q('collect')?.textContent).toContain('已收藏')
    expect(heard).toEqual(['c'])
    off()
  })

  it('the cart icon runs openLoginFrameGroup 2, 0 in main and leaves no window above main', async () => {
    login()
    await openDetail(piece)
    q('cart')!.click()
    await settle()
    expect(mainCalls).toEqual([[2, 0]])
    expect(windowNames()).toEqual(['main'])
  })

  it('buy now waits for both records, then opens the checkout with the hand-over', async () => {
    login()
    mswServer.use(
      http.get(/\/merchant\/info\//, async () => {
        await delay(200)
      }),
    )
    frame = FRAME
    await open(WIN, piece)
    await wait(50)
    expect((q('buy-now') as HTMLButtonElement).disabled).toBe(true)
    await wait(300)
    await settle()
    q('buy-now')!.click()
    q('buy-now')!.click()
    await settle()
    const opened = openedWindows().filter((o) => o.name === 'cart_settlement')
    expect(opened).toHaveLength(1)
    expect(opened[0]!.params).toMatchObject({ allPrice: '1280.00', isType: '直接购买' })
  })

  it('takes the shop from the record when the opener names none', async () => {
    await openDetail({ commodity_id: 1003, imgs: '/commodity/2026/c-1003.jpg' })
    expect(count('/merchant/info/')).toBe(1)
    expect(q('global-code')?.textContent).toBe('国B 00103')
    q('to-shop')!.click()
    expect(openedWindows().at(-1)).toEqual({
      name: 'optimal_store_info',
      params: { merchant_id: 103 },
    })
  })

  it('a piece without pictures ends loading with the thumbnail kept and the price shown', async () => {
    await openDetail({ commodity_id: 1097, merchant_id: 102, imgs: '/commodity/2026/c-1097.jpg' })
    expect(q('carousel')).toBeNull()
    expect(q('thumbnail')).not.toBeNull()
    expect(q('price')?.textContent).toMatch(/^￥/)
    q('to-shop')!.click()
    expect(openedWindows().at(-1)?.name).toBe('malls_info')
  })

  it('shows "面议" for 440 and runs nothing in a description', async () => {
    await openDetail({ commodity_id: '440', merchant_id: 101 })
    expect(q('price')?.textContent).toBe('面议')
    expect(q('description')?.querySelector('script')).toBeNull()
    expect(q('description')?.querySelector('[onerror]')).toBeNull()
  })

  it('backup asks no shop and shows no favourite and no bar', async () => {
    await openDetail({ commodity_id: 6001, imgs: '/master/work/6001.jpg' }, 'backup')
    expect(count('/master/commodity/info/')).toBe(1)
    expect(count('/merchant/info/')).toBe(0)
    expect(q('collect')).toBeNull()
    expect(q('buy-now')).toBeNull()
    expect(q('price')?.textContent).toMatch(/^￥/)
  })
})
