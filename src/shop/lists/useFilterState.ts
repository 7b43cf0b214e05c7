/**
 * What a goods list keeps of the filter panel: the price range and the first-level category the
 * panel handed back, sent with every page.
 */
import { ref } from 'vue'
import { readFilterAnswer } from '../../shell/components/GoodsList/filter'

export function useFilterState(genre: number | string = '') {
  const priceMin = ref('')
  const priceMax = ref('')
  const topCateId = ref<number | string>(genre)

  /** Takes the panel's hand-back text; false for one that does not read (keep the list). */
  function take(text: unknown): boolean {
    const answer = readFilterAnswer(text)
    if (!answer) return false
    priceMax.value = answer.priceMax
    priceMin.value = answer.priceMin
    topCateId.value = answer.topCateId
    return true
  }

  function clearPrices(): void {
    priceMin.value = ''
    priceMax.value = ''
  }

  return { priceMin, priceMax, topCateId, take, clearPrices }
}
