/**
 * Whether an element of a page is on the screen, or within a screen of it: one intersection
 * observer per page watches every element that asks, with the page's scroll box as its view.
 * Work that only shows (a countdown text) runs while its element is near the screen and rests
 * while it is far. Without an observer (or before it has answered) an element counts as shown.
 */
import { onBeforeUnmount, shallowRef, watch, type ShallowRef } from 'vue'
import { usePage, type PageContext } from '../../platform'

interface Watcher {
  observer: IntersectionObserver
  flags: WeakMap<Element, ShallowRef<boolean>>
}

// one watcher per open page (held weakly: it goes with the page)
const watchers = new WeakMap<PageContext, Watcher>()

function watcherOf(page: PageContext): Watcher | null {
  const known = watchers.get(page)
  if (known) return known
  if (typeof IntersectionObserver === 'undefined' || !page.el.value) return null
  const flags = new WeakMap<Element, ShallowRef<boolean>>()
  const observer = new IntersectionObserver(
    (entries) => {
      for (const e of entries) {
        const flag = flags.get(e.target)
        if (flag) flag.value = e.isIntersecting
      }
    },
    { root: page.el.value, rootMargin: '100% 0px' },
  )
  const w = { observer, flags }
  watchers.set(page, w)
  page.onDispose(() => {
    observer.disconnect()
    watchers.delete(page)
  })
  return w
}

export function useOnScreen(el: ShallowRef<Element | null>, page = usePage()): ShallowRef<boolean> {
  const shown = shallowRef(true)
  let watched: Element | null = null
  const stop = watch(
    el,
    (next) => {
      const w = watcherOf(page)
      if (!w) return
      if (watched) w.observer.unobserve(watched)
      watched = next
      if (!next) return
      w.flags.set(next, shown)
      w.observer.observe(next)
    },
    { flush: 'post' },
  )
  onBeforeUnmount(() => {
    stop()
    if (watched) watchers.get(page)?.observer.unobserve(watched)
  })
  return shown
}
