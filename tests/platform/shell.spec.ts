/*
 * Drives the window shell from outside, through open, close, call and back-key functions, and
 * reads the outcome from the DOM and the list of window names. The small pages below stand for
 * real ones: a window page opens its frame when mounted, and the frame prints its params and the
 * calls it received. Opening and calling take effect over several ticks, so specs settle before
 * they look. Later groups hold back page code or the page index to test what waits for it, and the
 * last one covers storage.
 */
import { afterEach, describe, expect, it, vi } from 'vitest'
import { defineComponent, h, onMounted, ref } from 'vue'
import {
  callPage,
  closeToWindow,
  closeWindow,
  dispatchBackKey,
  isPageOpen,
  livePageCount,
  openWindow,
  registerPageIndex,
  registerPages,
  storeGet,
  storeSet,
  installPaintSchedulers,
  usePage,
} from '../../src/platform'
import { testSchedulers } from '../support/setup'
import { useApi, getStorage, setStorage } from '../../src/shell/api'
import { mountShell, open, pageEl, settle, unmountShell, windowNames } from '../support/shell'

/** A window page with or without a header that opens its frame the usual way. */
const win = (withHeader: boolean) =>
  defineComponent({
    setup() {
      const $api = useApi()
      const header = ref<HTMLElement | null>(null)
      // Lets a spec have the window open its own frame again from outside, with params that differ
      // from the first ones.
      usePage().expose({ reopen: () => $api.openFrame({ again: true }) })
      onMounted(() => {
        if (withHeader && header.value) {
          // happy-dom draws nothing, so give the header a measured height
          Object.defineProperty(header.value, 'offsetHeight', { value: 44 })
        }
        // Has to come after the height is set, as the frame's top is taken from the header: 44px
        // with one, 0px without.
        $api.openFrame()
      })
      return () => (withHeader ? h('header', { ref: header }, 'title') : h('div'))
    },
  })

/**
 * Counts frame setups over the whole file and is not reset between specs, so a spec compares it
 * with a value taken just before its step.
 */
let loads = 0
/**
 * Keyed by window name because both windows use the same frame component.
 */
const ticks: Record<string, number> = {}
const frame = defineComponent({
  setup() {
    const page = usePage()
    loads++
    // Set through the page, not the global function, so that it ends with the page.
    page.setInterval(() => (ticks[page.winName] = (ticks[page.winName] ?? 0) + 1), 100)
    const got = ref<unknown[]>([])
    page.expose({ receive: (...a: unknown[]) => void got.value.push(a) })
    // Printed as a JSON pair, params first and received calls second, which specs match as text or
    // parse again.
    return () => h('pre', { 'data-test': 'p' }, JSON.stringify([page.params, got.value]))
  },
})

const pages = {
  with_header: win(true),
  with_header_frm: frame,
  no_header: win(false),
  no_header_frm: frame,
}

afterEach(() => {
  unmountShell()
  // Needed even after a failed spec; fake timers left on would stall the real waits of the next
  // one.
  vi.useRealTimers()
})

describe('windows and frames', () => {
  it('passes page params through to the frame, under the header', async () => {
    await mountShell({ pages, appPages: false })
    await open('with_header', { id: 7, name: 'x' })
    const host = document.querySelector<HTMLElement>('[data-frame-host="with_header_frm"]')
    expect(host?.style.top).toBe('44px')
    expect(pageEl('with_header_frm')?.textContent).toContain('{"id":7,"name":"x"}')
  })

  it('measures the header again when a window opens a second time (its page already loaded)', async () => {
    await mountShell({ pages, appPages: false })
    await open('no_header')
    await open('with_header', { n: 1 })
    closeWindow('with_header')
    await settle()
    await open('with_header', { n: 2 })
    const host = document.querySelector<HTMLElement>('[data-frame-host="with_header_frm"]')
    expect(host?.style.top).toBe('44px')
  })

  it('reloads a frame that its window opens again, with the new params', async () => {
    await mountShell({ pages, appPages: false })
    await open('no_header', { first: true })
    const before = loads
    // An empty frame name addresses the window's own page, not its frame.
    callPage('no_header', '', 'reopen', [])
    await settle()
    expect(loads).toBe(before + 1)
    expect(pageEl('no_header_frm')?.textContent).toContain('{"again":true}')
    // The reopened frame takes the place of the old one instead of being added beside it.
    expect(document.querySelectorAll('[data-frame-host="no_header_frm"]')).toHaveLength(1)
  })

  it('puts the frame of a page without a header at the top of the window', async () => {
    await mountShell({ pages, appPages: false })
    await open('no_header', {})
    const host = document.querySelector<HTMLElement>('[data-frame-host="no_header_frm"]')
    expect(host?.style.top).toBe('0px')
  })

  it('brings an open window to the front with new params and reloads its frame', async () => {
    await mountShell({ pages, appPages: false })
    await open('with_header', { a: 1 })
    await open('no_header', {})
    const before = loads
    await open('with_header', { a: 2 })
    // The names run from the bottom window to the top one. The window opened again moves to the
    // end and is not listed twice.
    expect(windowNames()).toEqual(['no_header', 'with_header'])
    expect(loads).toBe(before + 1)
    expect(pageEl('with_header_frm')?.textContent).toContain('{"a":2}')
  })

  it('closes back to a named window', async () => {
    await mountShell({ pages, appPages: false })
    await open('no_header')
    await open('with_header')
    // A name without a page opens nothing, so the list below still has two windows.
    openWindow('other_unknown')
    expect(windowNames()).toEqual(['no_header', 'with_header'])
    const { closeToWindow } = await import('../../src/platform')
    closeToWindow('no_header')
    await settle()
    expect(windowNames()).toEqual(['no_header'])
  })

  it('clears a page’s timers when its window closes', async () => {
    // Switched on before mounting, so that the interval the frame starts is already on the fake
    // clock.
    vi.useFakeTimers()
    await mountShell({ pages, appPages: false })
    await open('no_header')
    await open('with_header')
    ticks.with_header = 0
    await vi.advanceTimersByTimeAsync(1000)
    const running = ticks.with_header
    // One tick per 100 ms over 1000 ms makes ten.
    expect(running).toBeGreaterThanOrEqual(10)
    const live = livePageCount()
    closeWindow('with_header')
    await settle()
    // Two pages go at once: the window's own page and its frame.
    expect(livePageCount()).toBe(live - 2)
    await vi.advanceTimersByTimeAsync(1000)
    expect(ticks.with_header).toBe(running)
  })

  it('copies call arguments and ignores calls to pages that are not open', async () => {
    await mountShell({ pages, appPages: false })
    await open('no_header')
    const arg = { nested: ['a'] }
    // Quotes, a backslash, a line break and a closing script tag would all break if the call were
    // pasted together as script text; they must arrive unchanged.
    const text = 'q"uote\\back\nline</script>'
    callPage('no_header', 'no_header_frm', 'receive', [text, 3, arg])
    // Changed after the call but before the frame shows it: only a copy taken at call time still
    // reads ['a'].
    arg.nested.push('changed later')
    callPage('gone', 'gone_frm', 'receive', ['x'])
    await settle()
    expect(isPageOpen('gone', 'gone_frm')).toBe(false)
    const shown = JSON.parse(pageEl('no_header_frm')?.textContent ?? '[]')
    expect(shown[1]).toEqual([[text, 3, { nested: ['a'] }]])
  })

  it('keeps the calls that reach a page while its code loads, in order; a missing one still warns', async () => {
    const warn = vi.spyOn(console, 'warn').mockImplementation(() => {})
    const got: unknown[][] = []
    const slow = defineComponent({
      setup() {
        usePage().expose({ take: (...a: unknown[]) => void got.push(a) })
        return () => h('div', 'slow')
      },
    })
    let release: () => void = () => {}
    await mountShell({ pages, appPages: false })
    // The page's code stays pending until release is called, so the calls below reach a page that
    // is not set up yet.
    registerPages({
      '/test/pages/slow_page.vue': () =>
        new Promise((done) => (release = () => done({ default: slow }))),
    })
    openWindow('slow_page', {})
    await settle()
    callPage('slow_page', '', 'take', ['青'])
    callPage('slow_page', '', 'nothing', [])
    callPage('slow_page', '', 'take', ['花'])
    await settle()
    expect(got).toEqual([])
    release()
    await settle()
    // A short real wait on top of settle, giving the loaded page time to set up and take the calls
    // kept for it.
    await new Promise((r) => setTimeout(r, 5))
    expect(got).toEqual([['青'], ['花']])
    // The unknown operation warns once and does not stop the call queued behind it.
    expect(warn.mock.calls.map(([m]) => String(m))).toEqual([
      '[shell] slow_page/ has no operation "nothing"',
    ])
    // once set up, it answers at once
    callPage('slow_page', '', 'take', ['瓷'])
    await settle()
    expect(got).toEqual([['青'], ['花'], ['瓷']])
    warn.mockRestore()
  })

  it('leaves the app from the root only on a second back press, and never from a sub-page', async () => {
    const quitter = defineComponent({
      setup() {
        usePage().dblBackQuit()
        return () => h('div')
      },
    })
    await mountShell({
      pages: { ...pages, root_page: quitter, sub_page: quitter },
      appPages: false,
    })
    await open('root_page')
    await open('sub_page')
    // sub_page asks for the double press too, but with a window beneath it the first press simply
    // closes it.
    expect(dispatchBackKey(1000)).toBe('closed')
    expect(windowNames()).toEqual(['root_page'])
    expect(dispatchBackKey(5000)).toBe('hint')
    // 3000 ms after the first hint is too late, so this counts as a first press again; the next
    // one, 1000 ms later, quits.
    expect(dispatchBackKey(8000)).toBe('hint')
    expect(dispatchBackKey(9000)).toBe('quit')
  })

  it('closes the top window on the back key, but never the last one', async () => {
    await mountShell({ pages, appPages: false })
    await open('no_header')
    await open('with_header')
    expect(dispatchBackKey()).toBe('closed')
    expect(windowNames()).toEqual(['no_header'])
    expect(dispatchBackKey()).toBe('none')
    expect(windowNames()).toEqual(['no_header'])
  })

  it('takes a window that goes under out of reach once the app is idle, and gives it back at once', async () => {
    // Idle work is collected here instead of run, so the spec decides when the app counts as idle.
    const idle: (() => void)[] = []
    installPaintSchedulers({ idle: (fn) => (idle.push(fn), () => undefined) })
    vi.useFakeTimers()
    try {
      await mountShell({ pages, appPages: false })
      await open('no_header')
      await open('with_header')
      const under = () => document.querySelector<HTMLElement>('[data-window="no_header"]')!
      // not in the tap that opened the new window (that would restyle all of the one under)
      expect(under().inert).toBe(false)
      vi.advanceTimersByTime(300)
      // splice(0) empties the list before the loop, so work added by a callback is not run in the
      // same round.
      for (const fn of idle.splice(0)) fn()
      await settle()
      expect(under().inert).toBe(true)
      closeWindow('with_header')
      await settle()
      // Coming back needs no idle turn: the window is usable again although no collected work was
      // run.
      expect(under().inert).toBe(false)
    } finally {
      // The schedulers are shared by all specs, so they are put back even when a check above
      // fails.
      installPaintSchedulers(testSchedulers)
    }
  })
})

describe('the page index that arrives after the start', () => {
  /** a shell that knows only `with_header` at first; the rest comes when the index has loaded */
  async function lateIndex(fail = false) {
    await mountShell({ appPages: false, pages: { with_header: pages.with_header } })
    let release!: () => void
    // Hides the file's frame counter: in here it counts downloads of the index.
    let loads = 0
    registerPageIndex(() => {
      loads++
      return new Promise<void>((resolve, reject) => {
        release = () => {
          // Only the first download can fail; a second one registers the pages as usual.
          if (fail && loads === 1) return reject(new Error('offline'))
          registerPages(
            Object.fromEntries(
              ['with_header_frm', 'no_header', 'no_header_frm'].map((n) => [
                `/late/${n}.vue`,
                () => Promise.resolve({ default: pages[n as keyof typeof pages] }),
              ]),
            ),
          )
          resolve()
        }
      })
    })
    // Wrapped in a function because release gets its value when the index is asked for, and a new
    // one with each download.
    return { release: () => release(), loads: () => loads }
  }

  it('opens a window tapped before the index is in once it arrives, and draws a waiting frame', async () => {
    const index = await lateIndex()
    await open('with_header', { a: 1 })
    // the window's own page is known; its frame's page waits for the index
    expect(pageEl('with_header_frm')?.textContent ?? '').not.toContain('"a":1')
    openWindow('no_header', { b: 2 })
    await settle()
    expect(windowNames()).toEqual(['with_header'])
    // The waiting frame and the tapped window share one download.
    expect(index.loads()).toBe(1)
    index.release()
    await settle()
    expect(windowNames()).toEqual(['with_header', 'no_header'])
    expect(pageEl('no_header_frm')?.textContent).toContain('"b":2')
    expect(pageEl('with_header_frm')?.textContent).toContain('"a":1')
  })

  it('takes back waiting windows on a close: the back key the last one, a close to a window all', async () => {
    const index = await lateIndex()
    await open('with_header')
    openWindow('no_header', { n: 1 })
    openWindow('with_header_frm', { n: 2 })
    // Without a name it takes back the window asked for last, with_header_frm; no_header still
    // opens when the index arrives.
    closeWindow()
    index.release()
    await settle()
    expect(windowNames()).toEqual(['with_header', 'no_header'])

    unmountShell()
    // The first index has already arrived, so the second half needs a new shell with a pending
    // one.
    const again = await lateIndex()
    await open('with_header')
    openWindow('no_header')
    closeToWindow('with_header')
    again.release()
    await settle()
    expect(windowNames()).toEqual(['with_header'])
  })

  it('asks again after a failed download, and still refuses a name it does not have', async () => {
    const warn = vi.spyOn(console, 'warn').mockImplementation(() => undefined)
    const index = await lateIndex(true)
    openWindow('no_header')
    await settle()
    index.release()
    await settle()
    // The failed download opens nothing and is not remembered: the next open asks for the index
    // again, making two loads.
    expect(windowNames()).toEqual([])
    openWindow('no_header')
    await settle()
    expect(index.loads()).toBe(2)
    index.release()
    await settle()
    expect(windowNames()).toEqual(['no_header'])
    // With the index in, there is nothing left to wait for, so an unknown name is refused at once.
    expect(openWindow('no_such_page')).toBe(false)
    expect(warn).toHaveBeenCalledWith('[shell] no page named "no_such_page"')
  })
})

describe('the persistent store', () => {
  it('reads an absent key as a false value and round-trips texts and lists', () => {
    // Checked as falsy only, so callers should not count on one particular empty value.
    expect(storeGet('historyList')).toBeFalsy()
    expect(getStorage('nothing')).toBeFalsy()
    setStorage('historyList', ['青花', '紫砂'])
    expect(getStorage('historyList')).toEqual(['青花', '紫砂'])
    storeSet('stopcamera', 'true')
    expect(storeGet('stopcamera')).toBe('true')
  })

  it('keeps the token out of the plain store', () => {
    setStorage('token', 'abc.def.ghi')
    expect(getStorage('token')).toBe('abc.def.ghi')
    // Spreading localStorage copies its stored entries into a plain object, so the search covers
    // each key and value, not just the token key.
    expect(JSON.stringify({ ...localStorage })).not.toContain('abc.def.ghi')
  })
})
