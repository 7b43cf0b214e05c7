import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { defineComponent, h, nextTick, onMounted, shallowRef } from 'vue'
import { http as mswHttp, HttpResponse } from 'msw'
import { callPage, toast, usePage, type PageContext } from '../../../src/platform'
import { useApi } from '../../../src/shell/api'
import { pagedGet, usePagedList } from '../../../src/shell/composables/usePagedList'
import { serverip } from '../../../src/settings'
import { mswServer } from '../../support/setup'
import { mountShell, open, pageEl, settle, unmountShell } from '../../support/shell'

vi.mock('../../../src/platform/dialogs', async (load) => {
  const real = await load<typeof import('../../../src/platform/dialogs')>()
  return { ...real, toast: vi.fn(real.toast) }
})

const LIST = `${serverip}/debug/paged/`

/** A list window like the app's: page params pick the base, the end style and a failing page. */
const pages = {
  list_win: defineComponent({
    setup() {
      const $api = useApi()
      onMounted(() => $api.openFrame())
      return () => h('header', '列表')
    },
  }),
  list_win_frm: defineComponent({
    setup() {
      const page = usePage()
      const $api = useApi()
      const p = page.params
      const keyword = shallowRef('')
      const list = usePagedList<{ id: number; name: string }>({
        base: p.base === 0 ? 0 : 1,
        end: p.end === 'toast' ? 'toast' : 'line',
        pull: p.pull === 'afterMore' ? 'afterMore' : true,
        load: pagedGet($api, LIST, (n) => ({
          page: n,
          limit: 10,
          base: p.base === 0 ? 0 : 1,
          keyword: keyword.value,
          ...(p.failOnce ? { fail_once: p.failOnce } : {}),
        })),
      })
      page.expose({
        search: (kw) => {
          keyword.value = String(kw)
          void list.reload()
        },
      })
      onMounted(() => list.reload())
      return () =>
        h('div', [
          h(
            'ul',
            list.items.value.map((it) => h('li', { key: it.id }, it.name)),
          ),
          h('p', { 'data-test': 'bottom' }, list.bottomText.value),
          h('p', { 'data-test': 'page' }, String(list.page.value)),
        ])
    },
  }),
}

const frame = () => pageEl('list_win_frm')!
const rows = () => Array.from(frame().querySelectorAll('li')).map((li) => li.textContent)
const bottom = () => frame().querySelector('[data-test="bottom"]')?.textContent
let asked: URL[] = []
const toasts = () => vi.mocked(toast).mock.calls.map(([o]) => (typeof o === 'string' ? o : o.msg))
const askedPages = () => asked.map((u) => Number(u.searchParams.get('page')))

/** The page's scroll container reaches its bottom again (happy-dom draws nothing). */
function scrollToBottom(): void {
  const el = frame()
  Object.defineProperty(el, 'scrollHeight', { configurable: true, value: 5000 })
  el.dispatchEvent(new Event('scroll'))
  Object.defineProperty(el, 'scrollHeight', { configurable: true, value: 0 })
  el.dispatchEvent(new Event('scroll'))
}

beforeEach(() => {
  asked = []
  mswServer.events.on('request:start', ({ request }) => {
    const url = new URL(request.url)
    if (url.pathname.endsWith('/debug/paged/')) asked.push(url)
  })
})

afterEach(() => {
  mswServer.events.removeAllListeners()
  unmountShell()
  vi.mocked(toast).mockClear()
})

describe('the paged list', () => {
  it.each([
    [1, [1, 2, 3]],
    [0, [0, 1, 2]],
  ] as const)('counts pages from %s and ends at max_page', async (base, expected) => {
    await mountShell({ pages, appPages: false })
    await open('list_win', { base })
    expect(rows()).toHaveLength(10)
    expect(bottom()).toBe('上拉加载更多')
    scrollToBottom()
    await settle()
    scrollToBottom()
    await settle()
    expect(rows()).toHaveLength(23)
    expect(rows()[0]).toBe('清乾隆 粉彩花卉纹碗')
    expect(bottom()).toBe('已经到底了')
    scrollToBottom()
    await settle()
    expect(askedPages()).toEqual(expected)
  })

  it('keeps one page in flight when two bottom events come quickly', async () => {
    await mountShell({ pages, appPages: false })
    await open('list_win', {})
    scrollToBottom()
    await nextTick()
    expect(bottom()).toBe('正在加载')
    scrollToBottom()
    await settle()
    expect(askedPages()).toEqual([1, 2])
    expect(rows()).toHaveLength(20)
  })

  it('asks a failed page again on the next bottom event instead of skipping it', async () => {
    await mountShell({ pages, appPages: false })
    await open('list_win', { failOnce: '2' })
    scrollToBottom()
    await settle()
    expect(rows()).toHaveLength(10)
    expect(toasts()).toEqual(['内部服务器错误'])
    expect(bottom()).toBe('上拉加载更多')
    scrollToBottom()
    await settle()
    expect(askedPages()).toEqual([1, 2, 2])
    expect(rows()).toHaveLength(20)
    expect(rows()[10]).toBe('唐 三彩马（残）')
  })

  it.each([
    ['rows', 0],
    ['message', 5],
  ])('drops the %s of an older keyword that answers after the newer one', async (_, oldCode) => {
    let releaseOld: () => void = () => undefined
    const held = new Promise<void>((r) => (releaseOld = r))
    mswServer.use(
      mswHttp.get(LIST, async ({ request }) => {
        const kw = new URL(request.url).searchParams.get('keyword') ?? ''
        if (kw === '青花') await held
        return HttpResponse.json({
          error_code: kw === '青花' ? oldCode : 0,
          message: kw === '青花' ? '旧关键词的答复' : 'success',
          data: { items: [{ id: 1, name: `${kw || '全部'} 第一件` }], max_page: 1, page: 1 },
        })
      }),
    )
    await mountShell({ pages, appPages: false })
    await open('list_win', {})
    expect(rows()).toEqual(['全部 第一件'])
    callPage('list_win', 'list_win_frm', 'search', ['青花'])
    await settle()
    callPage('list_win', 'list_win_frm', 'search', ['紫砂'])
    await settle()
    expect(rows()).toEqual(['紫砂 第一件'])
    releaseOld()
    await settle()
    expect(rows()).toEqual(['紫砂 第一件'])
    expect(bottom()).toBe('已经到底了')
    expect(toasts()).toEqual([])
  })

  it('toasts "没有更多数据了" at the end when the list asks for it', async () => {
    await mountShell({ pages, appPages: false })
    await open('list_win', { end: 'toast' })
    for (let i = 0; i < 3; i++) {
      scrollToBottom()
      await settle()
    }
    expect(rows()).toHaveLength(23)
    expect(bottom()).toBe('')
    expect(vi.mocked(toast).mock.calls.map(([o]) => o)).toEqual([
      { msg: '没有更多数据了', duration: 1500, location: 'middle' },
    ])
  })

  it('survives an answer without items or max_page, and ends there', async () => {
    mswServer.use(
      mswHttp.get(LIST, () => HttpResponse.json({ error_code: 0, message: 'success', data: {} })),
    )
    await mountShell({ pages, appPages: false })
    await open('list_win', {})
    expect(rows()).toEqual([])
    expect(bottom()).toBe('已经到底了')
  })
})

describe('the paged list on a page’s pull-down and bottom events', () => {
  /** Just the two page events the list attaches to. */
  function fakePage() {
    const handlers: { bottom?: () => void; pull?: () => void } = {}
    const refreshDone = vi.fn()
    const ctx = {
      el: { value: null },
      isOpen: () => true,
      onShown: () => undefined,
      scrollToListTop: () => undefined,
      onScrollBottom: (fn: () => void) => (handlers.bottom = fn),
      onPullRefresh: (fn: () => void) => (handlers.pull = fn),
      refreshDone,
    } as unknown as PageContext
    return { ctx, handlers, refreshDone }
  }
  const pageOf = (n: number) => ({ items: [n], max_page: 3, page: n })

  it('reloads on pull-down only after more than the first page when asked to', async () => {
    const { ctx, handlers, refreshDone } = fakePage()
    const load = vi.fn(async (n: number) => pageOf(n))
    const list = usePagedList<number>({ load, page: ctx, pull: 'afterMore' })
    await list.reload()
    handlers.pull!()
    expect(refreshDone).toHaveBeenCalledTimes(1)
    expect(load.mock.calls.map(([n]) => n)).toEqual([1])
    handlers.bottom!()
    await vi.waitFor(() => expect(list.items.value).toEqual([1, 2]))
    handlers.pull!()
    await vi.waitFor(() => expect(refreshDone).toHaveBeenCalledTimes(2))
    expect(load.mock.calls.map(([n]) => n)).toEqual([1, 2, 1])
    expect(list.items.value).toEqual([1])
  })

  it.each([
    ['a refresh', false, 'ok', [1]],
    ['a new filter', true, 'ok', [1]],
    ['a refresh that fails', false, 'fail', [1, 2]],
    ['a new filter that fails', true, 'fail', []],
  ] as const)(
    'keeps the rows on screen while %s waits for its first page',
    async (_, clear, outcome, after) => {
      const { ctx, handlers } = fakePage()
      let release: () => void = () => undefined
      let hold = false
      const load = vi.fn(async (n: number) => {
        if (!hold) return pageOf(n)
        await new Promise<void>((r) => (release = r))
        return outcome === 'ok' ? pageOf(n) : null
      })
      const list = usePagedList<number>({ load, page: ctx })
      await list.reload()
      handlers.bottom!()
      await vi.waitFor(() => expect(list.items.value).toEqual([1, 2]))
      hold = true
      const reloaded = clear ? list.reload({ clear: true }) : list.reload()
      expect(list.items.value).toEqual([1, 2])
      release()
      await reloaded
      expect(list.items.value).toEqual(after)
    },
  )

  it('leaves the events alone while it is not enabled (a hidden tab)', async () => {
    const { ctx, handlers, refreshDone } = fakePage()
    let shown = false
    const load = vi.fn(async (n: number) => pageOf(n))
    const list = usePagedList<number>({ load, page: ctx, enabled: () => shown })
    await list.reload()
    handlers.bottom!()
    handlers.pull!()
    expect(load).toHaveBeenCalledTimes(1)
    expect(refreshDone).toHaveBeenCalledTimes(1)
    shown = true
    handlers.bottom!()
    await vi.waitFor(() => expect(list.page.value).toBe(2))
  })

  it.each([
    ['before', [1, 2], 1],
    ['after', [1, 1], 1],
  ] as const)(
    'with raise %s the counter reads %j while page 2 loads and fails',
    async (raise, during, after) => {
      let release: (v: null) => void = () => undefined
      const load = vi.fn(async (n: number) =>
        n === 1 ? pageOf(1) : new Promise<null>((r) => (release = r)),
      )
      const list = usePagedList<number>({ load, page: null, raise })
      await list.reload()
      const seen = [list.page.value]
      const asking = list.next()
      seen.push(list.page.value)
      expect(seen).toEqual(during)
      release(null)
      await asking
      expect(list.page.value).toBe(after)
      expect(list.failed.value).toBe(true)
    },
  )
})
