/**
 * The login forms keep their height when the keyboard opens, so the keyboard covers the lower
 * part of the form instead of squeezing it; the height follows the window when it grows again.
 */
import { computed, onMounted, ref, type Ref } from 'vue'
import type { PageContext } from '../../platform'

export function useKeepHeight(page: PageContext, root: Ref<HTMLElement | null>) {
  const screenHeight = ref(0)
  /** the visible height below the form's top edge (a frame under a header starts lower) */
  const visible = () =>
    Math.max(0, window.innerHeight - Math.max(0, root.value?.getBoundingClientRect().top ?? 0))
  const onResize = () => {
    const h = visible()
    if (h >= screenHeight.value) screenHeight.value = h
  }
  onMounted(() => {
    screenHeight.value = visible()
    window.addEventListener('resize', onResize)
  })
  page.onDispose(() => window.removeEventListener('resize', onResize))
  const style = computed(() => (screenHeight.value ? { minHeight: `${screenHeight.value}px` } : {}))
  return { screenHeight, style }
}
