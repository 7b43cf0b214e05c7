/*
 * Mounts a small page in the shell, fakes the layout figures and checks when a bar counts as
 * pinned. Each test reads the bar's inline style first, then replaces getBoundingClientRect on the
 * page root and the bar. A scroll step sets scrollTop, dispatches the event by hand and waits,
 * since the class changes only once Vue has rendered again. One test holds the bar at 0, the other
 * under an offset that grows midway.
 */
import { afterEach, describe, expect, it, vi } from 'vitest'
import { defineComponent, h, ref } from 'vue'
import { useStickyBar } from '../../../src/shell/composables/useStickyBar'
import { mountShell, open, pageEl, settle, unmountShell } from '../../support/shell'

/**
 * Shared by the module and never reset, so the exact total expected below needs this host to be
 * scrolled by one test only.
 */
let scrolled = 0
const host = defineComponent({
  setup() {
    const bar = ref<HTMLElement | null>(null)
    const { pinned } = useStickyBar(bar, { onScroll: () => scrolled++ })
    return () =>
      h('div', [
        h('div', { class: 'above' }),
        h('div', { ref: bar, class: ['bar', { 'is-pinned': pinned.value }] }),
      ])
  },
})

afterEach(() => unmountShell())

describe('useStickyBar', () => {
  it('holds the bar at the top once scrolled past its place, and lets it go above it', async () => {
    await mountShell({ pages: { sticky_host: host } })
    await open('sticky_host')
    const root = pageEl('sticky_host')!
    const bar = root.querySelector<HTMLElement>('.bar')!
    expect(bar.style.position).toBe('sticky')
    expect(bar.style.top).toBe('0px')
    // happy-dom draws nothing: the bar's drawn top is what the page's scroll leaves of 300
    const rect = (top: number) => ({ top, bottom: top + 40 }) as DOMRect
    vi.spyOn(root, 'getBoundingClientRect').mockReturnValue(rect(0))
    // scrollTop is read at call time: at 100 the top is 200, at 450 it is max(0, -150) = 0, level
    // with the root.
    vi.spyOn(bar, 'getBoundingClientRect').mockImplementation(() =>
      rect(Math.max(0, 300 - root.scrollTop)),
    )
    const scrollTo = async (y: number) => {
      root.scrollTop = y
      root.dispatchEvent(new Event('scroll'))
      await settle(1)
    }
    await scrollTo(100)
    expect(bar.classList.contains('is-pinned')).toBe(false)
    await scrollTo(450)
    expect(bar.classList.contains('is-pinned')).toBe(true)
    await scrollTo(120)
    expect(bar.classList.contains('is-pinned')).toBe(false)
    expect(scrolled).toBe(3)
  })
})

describe('useStickyBar under a header', () => {
  it('holds the bar at the offset and counts it pinned only once it reaches it', async () => {
    // Both the offset getter and the faked rectangle read this variable, so one assignment moves
    // them together.
    let header = 50
    const under = defineComponent({
      setup() {
        const bar = ref<HTMLElement | null>(null)
        const { pinned } = useStickyBar(bar, { offset: () => header })
        return () =>
          h('div', [h('div', { ref: bar, class: ['bar', { 'is-pinned': pinned.value }] })])
      },
    })
    await mountShell({ pages: { sticky_under: under } })
    await open('sticky_under')
    const root = pageEl('sticky_under')!
    const bar = root.querySelector<HTMLElement>('.bar')!
    expect(bar.style.top).toBe('50px')
    vi.spyOn(root, 'getBoundingClientRect').mockReturnValue({ top: 0, bottom: 600 } as DOMRect)
    vi.spyOn(bar, 'getBoundingClientRect').mockImplementation(
      () => ({ top: Math.max(header, 300 - root.scrollTop) }) as DOMRect,
    )
    const scrollTo = async (y: number) => {
      root.scrollTop = y
      root.dispatchEvent(new Event('scroll'))
      await settle(1)
    }
    // 300 - 200 leaves the bar at 100, short of 50; at 260 max(50, 40) gives exactly 50.
    await scrollTo(200)
    expect(bar.classList.contains('is-pinned')).toBe(false)
    await scrollTo(260)
    expect(bar.classList.contains('is-pinned')).toBe(true)
    // a header that grows (a safe-area inset) moves the held place with it
    header = 64
    // max(64, 30) puts the bar at 64, so it stays pinned against the new offset.
    await scrollTo(270)
    expect(bar.style.top).toBe('64px')
    expect(bar.classList.contains('is-pinned')).toBe(true)
  })
})
