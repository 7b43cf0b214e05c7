import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { defineComponent, h } from 'vue'
import { delay, http, HttpResponse } from 'msw'
import {
  addEventListener,
  callPage,
  findWindow,
  getFrameGroup,
  sendEvent,
  toast,
  usePage,
  type PlainValue,
} from '../../../src/platform'
import { mockPermissions, resetPermissions } from '../../../src/platform/permissions'
import { resetSecureStore, secureSet } from '../../../src/platform/secure'
import { serverip } from '../../../src/settings'
import MainPage from '../../../src/shell/pages/main.vue'
import { mswServer } from '../../support/setup'
import { mountShell, open, openedWindows, settle, unmountShell } from '../../support/shell'

vi.mock('../../../src/platform/dialogs', async (load) => {
  const real = await load<typeof import('../../../src/platform/dialogs')>()
  return { ...real, toast: vi.fn(real.toast) }
})

// the socket channel has its own tests: here it only records what main asks of it
const channel = vi.hoisted(() => ({
  log: [] as string[],
  state: null as null | { messageLength: number },
}))
vi.mock('../../../src/shell/socket/channel', async () => {
  const { reactive: r } = await import('vue')
  return {
    useMessageChannel: () => {
      channel.state = r({ messageLength: 0 })
      const splashUp = () => !!document.querySelector('[data-test="splash"]')
      return {
        state: channel.state,
        operations: { readMessage: () => channel.log.push('readMessage') },
        initSocket: () => channel.log.push(`initSocket splash=${splashUp()}`),
        toMessage: () => channel.log.push('toMessage'),
        reset: () => channel.log.push('reset'),
      }
    },
  }
})

/** Tab frames stand in for the real ones: they count their loads and record calls. */
const loads: Record<string, number> = {}
const calls: { frame: string; op: string; args: PlainValue[] }[] = []
const frame = (name: string) =>
  defineComponent({
    setup() {
      const page = usePage()
      loads[name] = (loads[name] ?? 0) + 1
      const rec =
        (op: string) =>
        (...args: PlainValue[]) =>
          calls.push({ frame: name, op, args })
      page.expose({ loginSuccess: rec('loginSuccess'), editFn: rec('editFn') })
      return () => h('div', { class: 'stub-frame' }, name)
    },
  })
const tabFrames = ['home_frm', 'classification_frm', 'customer_frm', 'cart_frm', 'my_frm']
const pages = {
  main: MainPage,
  ...Object.fromEntries(tabFrames.map((n) => [n, frame(n)])),
}

const HEADER_H = 64
const FOOTER_H = 50
const toasts = () => vi.mocked(toast).mock.calls.map(([o]) => o)
const mainId = () => findWindow('main')!.id
const group = (name: string) => getFrameGroup(mainId(), name)
const reloads = (g: string, i: number) => group(g)?.frames[i]?.reloadKey
const $ = (sel: string) => document.querySelector<HTMLElement>(sel)
const text = (sel: string) => $(sel)?.textContent?.trim() ?? null
const shown = (sel: string) => {
  const el = $(sel)
  return !!el && el.style.display !== 'none'
}
const activeTab = () => text('.van-tabbar-item--active')
const tap = async (sel: string) => {
  $(sel)!.click()
  await settle()
}
const tapTab = (i: number) => tap(`[data-test="tab-${i}"]`)
const later = async (ms: number) => {
  await vi.advanceTimersByTimeAsync(ms)
  await settle()
}
const events: string[] = []

async function start(opts: { token?: string } = {}) {
  if (opts.token) await secureSet('token', opts.token)
  await mountShell({ pages, appPages: false })
  await open('main')
}

/** Started and past the five-second step, on the home tab. */
async function startedOnHome(opts: { token?: string } = {}) {
  await start(opts)
  await later(5000)
  expect(group('noLoginGroup')?.index).toBe(0)
}

let offAdd: () => void = () => undefined
beforeEach(() => {
  vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout', 'setInterval', 'clearInterval'] })
  mockPermissions({})
  // happy-dom draws nothing: give header and tab bar the heights a phone would
  vi.spyOn(HTMLElement.prototype, 'offsetHeight', 'get').mockImplementation(function (
    this: HTMLElement,
  ) {
    if (this.classList.contains('main-header')) return HEADER_H
    if (this.classList.contains('main-footer')) return FOOTER_H
    return 0
  })
  offAdd = addEventListener('addCartSuccess', () => events.push('addCartSuccess'))
})

afterEach(() => {
  offAdd()
  unmountShell()
  vi.useRealTimers()
  vi.restoreAllMocks()
  vi.mocked(toast).mockClear()
  resetSecureStore()
  resetPermissions()
  channel.log.length = 0
  calls.length = 0
  events.length = 0
  for (const k of Object.keys(loads)) delete loads[k]
})

describe('start-up', () => {
  it('counts the skip button down from 5 to 1 and at 5 s runs the three steps in order', async () => {
    await start()
    const seen = [text('[data-test="skip"]')]
    for (let s = 1; s < 5; s++) {
      await later(1000)
      seen.push(text('[data-test="skip"]'))
    }
    expect(seen).toEqual(['跳过5', '跳过4', '跳过3', '跳过2', '跳过1'])
    expect(shown('.main-header')).toBe(false)
    expect(group('noLoginGroup')).toBeUndefined()
    expect(channel.log).toEqual([])

    await later(1000)
    // the socket step ran while the advert was still up; then the advert went; then the tabs
    expect(channel.log).toEqual(['initSocket splash=true'])
    expect($('[data-test="splash"]')).toBeNull()
    expect(shown('.main-header') && shown('.main-footer')).toBe(true)
    expect(group('noLoginGroup')).toMatchObject({
      index: 0,
      hidden: false,
      rect: { marginTop: HEADER_H, marginBottom: FOOTER_H },
    })
    expect(loads.home_frm).toBe(1)
    expect(text('[data-test="header-home"] .mh-search')).toBe('请输入您要搜索的关键字')
    expect(activeTab()).toBe('首页')
  })

  it('skip at 2 s shows header and tab bar at once, the home tab only at 5 s', async () => {
    await start()
    await later(2000)
    await tap('[data-test="skip"]')
    expect($('[data-test="splash"]')).toBeNull()
    expect(shown('.main-header') && shown('.main-footer')).toBe(true)
    expect(group('noLoginGroup')).toBeUndefined()
    await later(2999)
    expect(group('noLoginGroup')).toBeUndefined()
    await later(1)
    expect(group('noLoginGroup')?.index).toBe(0)
    expect(loads.home_frm).toBe(1)
  })

  it('a tab tapped between the skip and the 5 s step opens with measured margins and stays', async () => {
    await start()
    await tap('[data-test="skip"]')
    await later(1000)
    await tapTab(1)
    expect(group('noLoginGroup')).toMatchObject({
      index: 1,
      rect: { marginTop: HEADER_H, marginBottom: FOOTER_H },
    })
    expect(text('[data-test="header-1"] h1')).toBe('分类')
    await later(4000)
    expect(group('noLoginGroup')?.index).toBe(1)
    expect(activeTab()).toBe('分类')
    expect(loads.home_frm).toBeUndefined()
  })

  it.each([
    ['every permission granted', {}, [], []],
    [
      'the camera refused',
      { camera: 'prompt' as const },
      ['camera:100001'],
      [{ msg: '禁止权限可能会您的用户体验', duration: 2000, location: 'bottom' }],
    ],
  ])('the permission step with %s', async (_label, states, asked, told) => {
    const requests: string[] = []
    mockPermissions({
      states,
      answer: (name, code) => {
        requests.push(`${name}:${code}`)
        return { name, granted: false }
      },
    })
    await start()
    expect(requests).toEqual(asked)
    expect(toasts()).toEqual(told)
    // start-up goes on either way
    await later(5000)
    expect(group('noLoginGroup')?.index).toBe(0)
  })

  it.each([
    [
      'success',
      undefined,
      [{ name: 'road_info_img', params: { info: expect.objectContaining({ id: 1 }) } }],
      [],
    ],
    [
      'another code',
      { error_code: 3003, message: '活动不存在或已结束' },
      [],
      ['活动不存在或已结束'],
    ],
    ['no data', { error_code: 0, message: '活动未开放' }, [], ['活动未开放']],
    ['data null', { error_code: 0, message: '', data: null }, [], []],
    ['data a list', { error_code: 0, message: '活动未开放', data: [1] }, [], ['活动未开放']],
    ['no images', { error_code: 0, data: { id: 1, title: '春拍' } }, [], []],
    [
      'unreadable images',
      { error_code: 0, message: '活动未开放', data: { id: 1, images: 'a.jpg' } },
      [],
      ['活动未开放'],
    ],
  ])('a tap on the advert: %s', async (_label, answer, opened, told) => {
    if (answer) {
      mswServer.use(http.get(`${serverip}/system/activity/info/`, () => HttpResponse.json(answer)))
    }
    await start()
    await tap('.splash-img')
    expect(openedWindows().filter((w) => w.name !== 'main')).toEqual(opened)
    expect(toasts()).toEqual(told)
    if (!answer) {
      const info = openedWindows().find((w) => w.name === 'road_info_img')!.params.info
      expect(info).toMatchObject({
        title: expect.any(String),
        images: expect.any(Array),
        customize_data: { see_name: expect.any(String), share_title: expect.any(String) },
      })
    }
    // the advert stays and goes at the 5 s step as usual
    expect($('[data-test="splash"]')).not.toBeNull()
  })

  it('a double tap on the advert sends one request and opens one page', async () => {
    let asked = 0
    mswServer.use(
      http.get(`${serverip}/system/activity/info/`, async () => {
        asked++
        await delay(50)
        return HttpResponse.json({
          error_code: 0,
          message: '',
          data: { id: 1, images: ['/a.jpg'] },
        })
      }),
    )
    await start()
    await tap('.splash-img')
    await tap('.splash-img')
    await later(100)
    expect(asked).toBe(1)
    expect(openedWindows().filter((w) => w.name === 'road_info_img')).toHaveLength(1)
  })
})

describe('the tabs', () => {
  it('a public tab shown again reloads its frame', async () => {
    await startedOnHome()
    await tapTab(1)
    await tapTab(3)
    expect([reloads('noLoginGroup', 1), reloads('noLoginGroup', 2)]).toEqual([0, 0])
    await tapTab(1)
    await tapTab(0)
    await tapTab(0)
    expect([0, 1, 2].map((i) => reloads('noLoginGroup', i))).toEqual([2, 1, 0])
    expect(loads).toMatchObject({ home_frm: 3, classification_frm: 2, customer_frm: 1 })
  })

  it('the cart with a token: the first tap opens the login group, the second tells addCartSuccess', async () => {
    await startedOnHome({ token: 'tok-A' })
    await tapTab(2)
    expect(group('loginGroup')).toMatchObject({
      index: 0,
      hidden: false,
      rect: { marginTop: HEADER_H, marginBottom: FOOTER_H },
    })
    expect(group('noLoginGroup')?.hidden).toBe(true)
    expect(events).toEqual([])
    await tapTab(4)
    await tapTab(2)
    expect(events).toEqual(['addCartSuccess'])
    expect(loads).toMatchObject({ cart_frm: 1, my_frm: 1 })
    expect(reloads('loginGroup', 0)).toBe(0)
    expect(activeTab()).toBe('购物车')
  })

  it.each([
    [2, 'cart_frm'],
    [4, 'my_frm'],
  ])('tab %i without a token opens the login for %s and keeps the tab shown', async (i, frm) => {
    await startedOnHome()
    await tapTab(1)
    await tapTab(i)
    expect(openedWindows().at(-1)).toEqual({
      name: 'login_frm',
      params: { name: 'main', name_frm: frm },
    })
    expect(group('loginGroup')).toBeUndefined()
    expect(activeTab()).toBe('分类')
    expect(text('[data-test="header-1"] h1')).toBe('分类')
  })

  it('the cart button switches between 编辑 and 完成 and EditText from the cart resets it', async () => {
    await startedOnHome({ token: 'tok-A' })
    await tapTab(2)
    const button = '[data-test="cart-edit"]'
    expect(text(button)).toBe('编辑')
    await tap(button)
    expect(text(button)).toBe('完成')
    await tapTab(0)
    await tapTab(2)
    expect(text(button)).toBe('完成')
    await tap(button)
    expect(text(button)).toBe('编辑')
    await tap(button)
    callPage('main', '', 'EditText', [])
    await settle()
    expect(text(button)).toBe('编辑')
    expect(calls.filter((c) => c.op === 'editFn')).toHaveLength(3)
  })

  it.each([
    [0, null],
    [1, '1'],
    [99, '99'],
    [100, '99+'],
    [2345, '99+'],
  ])('the bell shows %i unread as %s', async (count, badge) => {
    await startedOnHome()
    channel.state!.messageLength = count
    await settle()
    expect(text('[data-test="badge"]')).toBe(badge)
    await tap('.mh-bell')
    expect(channel.log.at(-1)).toBe('toMessage')
  })

  it('the search box opens the global search', async () => {
    await startedOnHome()
    await tap('.mh-search')
    expect(openedWindows().at(-1)).toEqual({
      name: 'search',
      params: { top_id: '', sub_id: '', is_home: 1, title: '搜索' },
    })
  })
})

describe('logins that report to main, and sign-out', () => {
  it('a login asked by the my tab shows my and connects; a later one hands the token over', async () => {
    await startedOnHome()
    await tapTab(4)
    await secureSet('token', 'tok-A')
    sendEvent('loginSuccess', { name_frm: 'my_frm' })
    await settle()
    expect(activeTab()).toBe('我的宝库')
    expect(group('loginGroup')?.index).toBe(1)
    expect(loads.my_frm).toBe(1)
    // a frame opened by the login reads the token itself as it loads
    expect(calls).toEqual([])
    expect(channel.log.at(-1)).toBe('initSocket splash=false')

    // the my frame's own request met an expired login: the token goes to the loaded frame
    await tapTab(0)
    await secureSet('token', 'tok-B')
    sendEvent('loginSuccess', { name_frm: 'my_frm' })
    await settle()
    expect(activeTab()).toBe('我的宝库')
    expect(calls).toEqual([
      { frame: 'my_frm', op: 'loginSuccess', args: [JSON.stringify({ token: 'tok-B' })] },
    ])
    expect(loads.my_frm).toBe(1)
  })

  it.each([
    ['home_frm', [{ frame: 'home_frm', op: 'loginSuccess', args: ['{"token":"tok-A"}'] }]],
    ['', []],
  ])('a login asked by %j keeps the shown tab', async (asker, handed) => {
    await startedOnHome()
    await tapTab(1)
    await secureSet('token', 'tok-A')
    sendEvent('loginSuccess', { name_frm: asker })
    await settle()
    expect(activeTab()).toBe('分类')
    expect(group('loginGroup')).toBeUndefined()
    expect(calls).toEqual(handed)
    expect(channel.log.at(-1)).toBe('initSocket splash=false')
  })

  it('signOut shows home and resets the login group for the next account', async () => {
    await startedOnHome({ token: 'tok-A' })
    await tapTab(2)
    await tap('[data-test="cart-edit"]')
    await tapTab(4)
    callPage('main', '', 'signOut', [])
    await settle()
    expect(activeTab()).toBe('首页')
    expect(group('noLoginGroup')).toMatchObject({ hidden: false, index: 0 })
    expect(group('loginGroup')).toBeUndefined()
    expect(channel.log).toContain('reset')

    await secureSet('token', 'tok-B')
    await tapTab(4)
    expect(group('loginGroup')?.index).toBe(1)
    // fresh frames for the next user: nothing of the previous one stays loaded
    expect(loads).toMatchObject({ cart_frm: 1, my_frm: 2 })
    expect(group('loginGroup')?.frames[0]?.loaded).toBe(false)
    await tapTab(2)
    expect(loads.cart_frm).toBe(2)
    expect(text('[data-test="cart-edit"]')).toBe('编辑')
  })

  it('the operations run by other screens: the cart from a detail screen, the message ones', async () => {
    await startedOnHome({ token: 'tok-A' })
    // with no login tab asked for yet, the login group's frame and its tab show together
    callPage('main', '', 'openAfterLogin', [])
    await settle()
    expect(group('loginGroup')?.index).toBe(0)
    expect(activeTab()).toBe('购物车')
    await tapTab(0)
    callPage('main', '', 'openLoginFrameGroup', [2, 0])
    await settle()
    expect(activeTab()).toBe('购物车')
    callPage('main', '', 'openNoLoginFrameGroup', ['3', '2'])
    callPage('main', '', 'readMessage', ['7'])
    await settle()
    expect(activeTab()).toBe('客户服务')
    expect(channel.log).toContain('readMessage')
  })
})
