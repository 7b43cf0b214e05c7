/** The small view model of the tabbed charity frames: the chosen tab (from 1) in the accent colour. */
import { ref } from 'vue'

export const CHARITY_ACCENT = '#606cfc'

export function useCharityTabs() {
  const index = ref(1)
  const textColor = CHARITY_ACCENT
  function clickItem(n: number): void {
    index.value = n
  }
  return { index, textColor, clickItem }
}
