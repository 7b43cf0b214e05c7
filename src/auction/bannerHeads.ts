/**
 * The scroll rule of the older banner lists (daily, boutique) under `BannerHeads`: the solid
 * header takes over once the page is scrolled to the banner's height less twice the clear
 * header's and 80 px, and the status bar turns dark with it (light again above). Back leaves the
 * status bar dark and closes the window.
 */
import { onBeforeUnmount, onMounted, ref, type ShallowRef } from 'vue'
import { usePage } from '../platform'
import { useApi } from '../shell/api'

export function useBannerScroll(
  banner: Readonly<ShallowRef<HTMLElement | null>>,
  heads: Readonly<ShallowRef<{ clearEl: HTMLElement | null } | null>>,
  /** runs first at every scroll (the boutique's menu closes) */
  onScroll?: () => void,
) {
  const page = usePage()
  const $api = useApi()
  const solid = ref(false)

  function track(): void {
    onScroll?.()
    const s = page.el.value?.scrollTop ?? 0
    const bannerH = banner.value?.offsetHeight ?? 0
    const headerH = heads.value?.clearEl?.offsetHeight ?? 0
    const next = s >= bannerH - 2 * headerH - 80
    if (next !== solid.value) {
      solid.value = next
      $api.setStatusBarStyle({ style: next ? 'dark' : 'light', color: 'transparent' })
    }
  }

  function back(): void {
    $api.setStatusBarStyle({ style: 'dark', color: 'transparent' })
    $api.closeWin()
  }

  onMounted(() => page.el.value?.addEventListener('scroll', track, { passive: true }))
  onBeforeUnmount(() => page.el.value?.removeEventListener('scroll', track))
  return { solid, back }
}
