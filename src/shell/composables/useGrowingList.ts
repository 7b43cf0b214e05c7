/**
 * A list that draws a few of its items per frame: when many items arrive at once (a page of
 * goods), the first `step` draw at once and `step` more after each paint, so that no single
 * task lays out the whole answer.
 */
import { computed, ref, watch } from 'vue'
import { afterNextPaint, type PageContext } from '../../platform'

export function useGrowingList<T>(page: PageContext, source: () => readonly T[], step = 1) {
  const count = ref(step)
  let cancel: (() => void) | undefined

  function grow(): void {
    cancel = undefined
    if (count.value >= source().length) return
    cancel = afterNextPaint(() => {
      count.value += step
      grow()
    })
  }

  watch(
    source,
    (list, before) => {
      // a list that starts again (a refresh, another first item) draws from its first items
      // again; one that grows at its end (a next page) goes on from where it is
      if (before && list[0] !== before[0]) {
        cancel?.()
        cancel = undefined
        count.value = step
      }
      if (!cancel) grow()
    },
    { immediate: true },
  )
  page.onDispose(() => cancel?.())

  return computed(() => source().slice(0, count.value))
}
