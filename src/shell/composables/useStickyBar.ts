/**
 * useStickyBar: a bar (a filter or sort bar) that pins to the top of its frame once the page is
 * scrolled past the bar's place, and goes back when the page is scrolled above it.
 *
 *   const bar = ref<HTMLElement | null>(null)
 *   const { pinned } = useStickyBar(bar, { onScroll: closePanels })
 *   <div ref="bar" :class="{ 'is-pinned': pinned }">…</div>
 *
 * The bar is made `position: sticky; top: 0`, so it keeps its place in the flow and the content
 * under it does not jump; its place is where it is drawn at each scroll, not a distance measured
 * once, so pictures and blocks that arrive above it later move it with them. `pinned` tells when
 * it is held at the top (for a shadow, or a screen that must know). `onScroll` runs on every
 * scroll of the page (the directories close their panels there). The bar must be a child of an
 * element that spans the scrolling content (the page's root), as sticky elements are held within
 * their parent. `offset` holds it that far below the frame's top instead (under a header drawn
 * over the frame); it is read again at each scroll, as such a header may change its height.
 */
import { onMounted, shallowRef, watch, type Ref, type ShallowRef } from 'vue'
import { usePage, type PageContext } from '../../platform'

export interface StickyBarOptions {
  onScroll?: () => void
  /** z-index of the pinned bar over the content (default 10) */
  zIndex?: number
  /** how far below the frame's top the bar is held, in pixels (default 0) */
  offset?: () => number
  page?: PageContext
}

export function useStickyBar(
  bar: Ref<HTMLElement | null | undefined>,
  opts: StickyBarOptions = {},
): { pinned: ShallowRef<boolean>; update: () => void } {
  const page = opts.page ?? usePage()
  const pinned = shallowRef(false)
  const offset = () => opts.offset?.() ?? 0

  function update(): void {
    const root = page.el.value
    const el = bar.value
    if (!root || !el) return
    const at = offset()
    if (opts.offset) el.style.top = `${at}px`
    // held at the top: its drawn top is at the frame's top (less the offset) while scrolled
    const top = el.getBoundingClientRect().top - root.getBoundingClientRect().top
    pinned.value = root.scrollTop > 0 && top <= at + 0.5
  }

  function style(el: HTMLElement | null | undefined): void {
    if (!el) return
    el.style.position = 'sticky'
    el.style.top = `${offset()}px`
    el.style.zIndex = String(opts.zIndex ?? 10)
  }

  const onScroll = () => {
    opts.onScroll?.()
    update()
  }

  onMounted(() => {
    style(bar.value)
    const root = page.el.value
    if (!root) return
    root.addEventListener('scroll', onScroll, { passive: true })
    page.onDispose(() => root.removeEventListener('scroll', onScroll))
    update()
  })
  watch(bar, (el) => style(el))

  return { pinned, update }
}
