/**
 * A bar that scrolls with the page until it reaches the top edge (less `offset`, e.g. a fixed
 * header), then stays pinned there; its place in the page keeps the bar's height, so nothing
 * jumps. `always` pins it from the start. Call `update()` from the page's scroll handling.
 */
import { ref, shallowRef } from 'vue'
import { usePage } from '../platform'

export function usePinnedBar(opts: { offset?: () => number; always?: boolean } = {}) {
  const page = usePage()
  const box = shallowRef<HTMLElement | null>(null)
  const pinned = ref(!!opts.always)
  const height = ref(0)
  /** where the pinned bar stands in the viewport: the frame's top edge plus `offset` */
  const top = ref(0)

  function update(): void {
    const root = page.el.value
    const b = box.value
    if (!root || !b) return
    if (!pinned.value || opts.always) height.value = b.offsetHeight || height.value
    top.value = root.getBoundingClientRect().top + (opts.offset?.() ?? 0)
    if (opts.always) return
    pinned.value = root.scrollTop > b.offsetTop - (opts.offset?.() ?? 0)
  }

  return { box, pinned, height, top, update }
}
