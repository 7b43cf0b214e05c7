import { onMounted, type ShallowRef } from 'vue'
import { usePage } from '../../../platform'
import { useApi } from '../../api'

/**
 * The common start of a window page: fit its header under the status bar, then open the content
 * frame under it with the window's page params.
 */
export function useContentFrame(header: ShallowRef<{ el: HTMLElement | null } | null>): void {
  const page = usePage()
  const $api = useApi()
  onMounted(() => {
    $api.fixStatusBar(header.value?.el)
    $api.openFrame(page.params)
  })
}
