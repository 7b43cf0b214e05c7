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
 *
 * `onScroll` hears only scrolls the user made: the view pulled up by content that shrank under
 * it (a list reloading) closes nothing. The bar is the top of the page's list: a list that starts
 * again (a new order, filter or keyword) brings the view back to where the bar pins, so the new
 * order is read from its start with the bar where it was.
 */
import { onMounted, shallowRef, watch, type Ref, type ShallowRef } from 'vue'
import { scrollWatch, usePage, type PageContext } from '../../platform'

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

  /** Where the page is scrolled when the bar just pins: its place in the flow, less the offset. */
  function pinPoint(root: HTMLElement, el: HTMLElement): number {
    el.style.position = 'static'
    const place = el.getBoundingClientRect().top - root.getBoundingClientRect().top + root.scrollTop
    el.style.position = 'sticky'
    return Math.max(0, Math.round(place - offset()))
  }

  // the scroll that toListTop makes is not the user's either
  let ours: number | null = null
  function toListTop(): void {
    const root = page.el.value
    const el = bar.value
    if (!root || !el) return
    const at = pinPoint(root, el)
    if (root.scrollTop <= at + 1) return
    ours = at
    root.scrollTop = at
  }

  const byUser = scrollWatch()
  const onScroll = () => {
    const root = page.el.value
    const made = root ? byUser(root) : true
    const mine = ours !== null && root !== null && Math.abs(root.scrollTop - ours) <= 1
    ours = null
    if (made && !mine) opts.onScroll?.()
    update()
  }

  onMounted(() => {
    style(bar.value)
    const root = page.el.value
    if (!root) return
    root.addEventListener('scroll', onScroll, { passive: true })
    page.onDispose(() => root.removeEventListener('scroll', onScroll))
    page.setListTop(toListTop)
    update()
  })
  watch(bar, (el) => style(el))

  return { pinned, update }
}
