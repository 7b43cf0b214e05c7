/**
 * Work that waits for the screen: blocks drawn after the first paint, a list drawn a few items
 * per frame, and the code of likely windows fetched ahead when the app is idle.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest'
import { defineComponent, h, ref } from 'vue'
import { closeWindow, installPaintSchedulers, usePage } from '../../../src/platform'
import { preloadPage, registerPages } from '../../../src/platform/registry'
import { useGrowingList } from '../../../src/shell/composables/useGrowingList'
import { useStagedBlocks } from '../../../src/shell/composables/useStagedBlocks'
import { prefetchWindows } from '../../../src/shell/prefetch'
import { testSchedulers } from '../../support/setup'
import { mountShell, open, pageEl, settle, unmountShell } from '../../support/shell'

/** Paints and idle moments that happen only when a test says so. */
function manual() {
  const queue: (() => void)[] = []
  const schedule = (fn: () => void) => {
    let live = true
    // Cancelling only clears the flag. The entry stays queued and counts as pending until the next
    // run takes it out and does nothing.
    queue.push(() => live && fn())
    return () => (live = false)
  }
  return {
    schedule,
    pending: () => queue.length,
    async run(): Promise<void> {
      // The queue is emptied before its jobs run, so a job that schedules another leaves it for
      // the next run. That makes one run equal one paint or idle moment; looping over the live
      // queue would draw everything at once.
      const due = queue.splice(0)
      for (const fn of due) fn()
      await settle()
    },
  }
}

let paints: ReturnType<typeof manual>
let idle: ReturnType<typeof manual>
// This runs before the beforeEach hooks of the describe blocks, so the manual schedulers are in
// place before any page is mounted.
beforeEach(() => {
  paints = manual()
  idle = manual()
  installPaintSchedulers({ afterPaint: paints.schedule, idle: idle.schedule })
})
afterEach(() => {
  unmountShell()
  installPaintSchedulers(testSchedulers)
})

/**
 * The list and the log live outside the component so that tests can change and read them while the
 * page is open; the describe block resets both before mounting.
 */
const items = ref<number[]>([])
const done: string[] = []
const root = defineComponent({ render: () => h('div') })
const pages = {
  root_win: root,
  staged_win: defineComponent({
    setup() {
      const page = usePage()
      const staged = useStagedBlocks(page, 3, () => done.push('all drawn'))
      const list = useGrowingList(page, () => items.value, 2)
      return () =>
        h('div', [
          h('p', { 'data-test': 'blocks' }, [0, 1, 2].filter((n) => staged.shown(n)).join(',')),
          h('p', { 'data-test': 'items' }, list.value.join(',')),
        ])
    },
  }),
}
const text = (sel: string) => pageEl('staged_win')?.querySelector(sel)?.textContent

describe('blocks after the first paint and a list that grows per frame', () => {
  beforeEach(async () => {
    done.length = 0
    items.value = []
    await mountShell({ pages })
    await open('root_win')
    await open('staged_win')
  })

  it('draws group 0 at once and one more group after each paint, then reports', async () => {
    expect(text('[data-test="blocks"]')).toBe('0')
    await paints.run()
    expect(text('[data-test="blocks"]')).toBe('0,1')
    expect(done).toEqual([])
    await paints.run()
    expect(text('[data-test="blocks"]')).toBe('0,1,2')
    expect(done).toEqual(['all drawn'])
  })

  it('draws a long answer two items per paint and starts again when the list is emptied', async () => {
    // Two paints finish the three block groups first, so the pending count checked below concerns
    // the list alone.
    await paints.run()
    await paints.run()
    items.value = [1, 2, 3, 4, 5]
    await settle()
    expect(text('[data-test="items"]')).toBe('1,2')
    await paints.run()
    expect(text('[data-test="items"]')).toBe('1,2,3,4')
    await paints.run()
    expect(text('[data-test="items"]')).toBe('1,2,3,4,5')
    // Five items at two per paint show 2, 4, then 5. Once the list is complete, no further step is
    // queued.
    expect(paints.pending()).toBe(0)
    // Five rows were on screen, so keeping the old count would show all three new items at once.
    // The new array starts again at two.
    items.value = [9, 8, 7]
    await settle()
    expect(text('[data-test="items"]')).toBe('9,8')
    await paints.run()
    expect(text('[data-test="items"]')).toBe('9,8,7')
  })

  it('leaves nothing waiting once its page has closed', async () => {
    items.value = [1, 2, 3, 4, 5]
    await settle()
    closeWindow('staged_win')
    await settle()
    // what was queued before the close does nothing
    await paints.run()
    // One paint would only reach the second group, so it takes two to prove that the closed page
    // never reports its blocks as drawn.
    await paints.run()
    expect(done).toEqual([])
    expect(paints.pending()).toBe(0)
    expect(text('[data-test="items"]')).toBeUndefined()
  })
})

describe('fetching likely windows ahead', () => {
  const loaded: string[] = []
  // The name is recorded when the loader is called, so the log shows both the order of loads and
  // any repeated load.
  const lazy = (name: string) => () => {
    loaded.push(name)
    return Promise.resolve({ default: defineComponent({ render: () => h('i', name) }) })
  }
  const owner = defineComponent({
    setup() {
      prefetchWindows(usePage(), ['ahead_a', 'ahead_b'])
      return () => h('div')
    },
  })

  beforeEach(async () => {
    loaded.length = 0
    await mountShell({ pages: { root_win: root, prefetch_owner: owner } })
    await open('root_win')
    registerPages({
      '/test/pages/ahead_a.vue': lazy('ahead_a'),
      '/test/pages/ahead_a_frm.vue': lazy('ahead_a_frm'),
      '/test/pages/ahead_b_frm.vue': lazy('ahead_b_frm'),
    })
  })

  it('loads one chunk per idle moment: the shared pieces first, then each window and its frame', async () => {
    await open('prefetch_owner')
    // Only one job waits at a time: the next piece is queued after the current one has been dealt
    // with.
    expect(idle.pending()).toBe(1)
    // the page index, window header, generic window, share sheet, dialog boxes
    for (let i = 0; i < 5; i++) await idle.run()
    expect(loaded).toEqual([])
    await idle.run()
    expect(loaded).toEqual(['ahead_a'])
    await idle.run()
    expect(loaded).toEqual(['ahead_a', 'ahead_a_frm'])
    // "ahead_b" has no page: skipped without a load
    await idle.run()
    await idle.run()
    expect(loaded).toEqual(['ahead_a', 'ahead_a_frm', 'ahead_b_frm'])
    expect(idle.pending()).toBe(0)
  })

  it('stops when its page closes', async () => {
    await open('prefetch_owner')
    await idle.run()
    closeWindow('prefetch_owner')
    await settle()
    // With the idle moment before the close this makes nine, as many as the full sequence takes in
    // the test above. A chain that was still alive would therefore have reached the window
    // loaders.
    for (let i = 0; i < 8; i++) await idle.run()
    expect(loaded).toEqual([])
  })

  it('a page loaded ahead opens without loading again, and a failed load is only skipped', async () => {
    registerPages({
      '/test/pages/ahead_broken.vue': () => Promise.reject(new Error('offline')),
    })
    // The rejected import resolves to undefined instead of throwing, so a failed fetch ahead needs
    // no handling by the caller.
    await expect(preloadPage('ahead_broken')).resolves.toBeUndefined()
    await preloadPage('ahead_a')
    expect(loaded).toEqual(['ahead_a'])
    await open('ahead_a')
    expect(pageEl('ahead_a')?.textContent).toBe('ahead_a')
    // Opening the window reuses the component already fetched; a second call to the loader would
    // have added the name again.
    expect(loaded).toEqual(['ahead_a'])
  })
})
