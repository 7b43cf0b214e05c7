/**
 * What the global and the boutique search frames share: the keyword the window hands over, the
 * mode it leads to (0 history, 1 typing, 2 goods, 3 shops), a tapped history or hot word, and the
 * shop window a result opens.
 */
import { nextTick, ref, type Ref } from 'vue'
import { usePage } from '../../platform'
import { useApi } from '../../shell/api'
import { hasRow, type ShopRow } from '../directories/directories'

/** 0 history, 1 typing, 2 goods results, 3 shop results */
export type SearchMode = 0 | 1 | 2 | 3

/** A shop result draws a card: kinds 1 to 3 with exactly three goods. */
export const shopShown = (s: ShopRow): boolean =>
  hasRow(s) && [1, 2, 3].includes(Number(s.merchant_type))

export type SearchHistoryRef = Ref<{
  add: (w: string) => void
  refold: () => Promise<void>
} | null>

export function useSearchModes(history: SearchHistoryRef, search: () => void) {
  const page = usePage()
  const $api = useApi()
  const keyword = ref('')
  const isShowType = ref<SearchMode>(0)

  /** the window's box changed: typing, or the history again for an empty box */
  function enter(text: unknown): void {
    keyword.value = typeof text === 'string' ? text : String(text ?? '')
    if (keyword.value !== '') isShowType.value = 1
    else {
      isShowType.value = 0
      void nextTick(() => history.value?.refold())
    }
  }

  /** the keyword into the history */
  function setKeyword(): void {
    history.value?.add(keyword.value)
  }

  /** a history or hot word tapped: shown in the window's box (not handed back) and searched */
  function clickKeyword(word: string): void {
    keyword.value = word
    page.call(page.winName, '', 'setKeyword', word)
    search()
  }

  /** "默认排序" tapped in the bar (which opens or closes its menu itself): the goods again */
  function showGoods(): void {
    isShowType.value = 2
  }

  /** a shop card: kinds 1 and 3 open the shop page, others the mall shop */
  function openShop(kind: unknown, id: unknown): void {
    const k = Number(kind)
    $api.openWin(k === 1 || k === 3 ? 'optimal_store_info' : 'malls_info', {
      merchant_id: id as number,
    })
  }

  return { keyword, isShowType, enter, setKeyword, clickKeyword, showGoods, openShop }
}
