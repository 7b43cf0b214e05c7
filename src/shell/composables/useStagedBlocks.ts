/**
 * A long page draws the blocks of its first screen at once and the rest after that paint, one
 * group per frame, so that no single task lays out and paints the whole page. Group 0 renders at
 * once; `shown(n)` turns true for group n after n more paints. `onDone` runs once all are shown.
 */
import { nextTick, onMounted, ref } from 'vue'
import { afterNextPaint, type PageContext } from '../../platform'

export function useStagedBlocks(page: PageContext, groups: number, onDone?: () => void) {
  const stage = ref(0)
  let cancel: (() => void) | undefined

  function next(): void {
    cancel = undefined
    if (stage.value >= groups - 1) {
      onDone?.()
      return
    }
    cancel = afterNextPaint(() => {
      stage.value++
      void nextTick(next)
    })
  }

  onMounted(next)
  page.onDispose(() => cancel?.())

  return { shown: (group: number): boolean => stage.value >= group }
}
