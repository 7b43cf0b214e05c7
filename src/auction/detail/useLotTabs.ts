/**
 * The lot detail's three tabs over one scrolling page: "拍品" and "详情" follow the scroll (past
 * the parameters block is 详情), "评论" swaps the content for the comments. The countdown bar
 * pins under the solid header once it is scrolled past, and the solid header takes over from the
 * clear one then. Where the bar and the parameters stand is measured once, when the lot is first
 * laid out.
 */
import { nextTick, onBeforeUnmount, onMounted, ref, shallowRef, watch, type Ref } from 'vue'
import { usePage } from '../../platform'
import { useApi } from '../../shell/api'

export type LotTab = 1 | 2 | 3

/** how long the progress indicator shows before a tab is changed */
const TAB_DELAY_MS = 300

export function useLotTabs(loading: Ref<boolean>, openComments: () => void) {
  const page = usePage()
  const $api = useApi()
  /** 1 "拍品", 2 "详情", 3 "评论" */
  const itemFlag = ref<LotTab>(1)
  const pinned = ref(false)
  const solidShown = ref(false)
  const barHeight = ref(0)
  const bar = shallowRef<HTMLElement | null>(null)
  const particulars = shallowRef<HTMLElement | null>(null)
  const solidHeader = shallowRef<HTMLElement | null>(null)

  // P and D: where the countdown bar and the parameters block stand under the solid header
  let P = 0
  let D = 0
  let measured = false
  function measure(): void {
    if (measured || !bar.value || !particulars.value) return
    measured = true
    const head = solidHeader.value?.offsetHeight ?? 0
    P = bar.value.offsetTop - head
    D = particulars.value.offsetTop - head
    barHeight.value = bar.value.offsetHeight
  }
  watch(loading, (now) => {
    if (!now) void nextTick(measure)
  })

  const scroller = (): HTMLElement | null => page.el.value

  function onScroll(): void {
    if (itemFlag.value === 3) return
    const s = scroller()?.scrollTop ?? 0
    itemFlag.value = s > D ? 2 : 1
    pinned.value = s > P
    solidShown.value = pinned.value
  }

  function scrollTo(top: number): void {
    const el = scroller()
    if (el) el.scrollTop = top
  }

  function chooseTab(tab: LotTab): void {
    $api.showProgress()
    if (tab === 3) openComments()
    page.setTimeout(() => {
      $api.hideProgress()
      itemFlag.value = tab
      if (tab === 1) scrollTo(0)
      else if (tab === 2) scrollTo(D + 1)
      else {
        scrollTo(0)
        solidShown.value = true
        pinned.value = false
      }
    }, TAB_DELAY_MS)
  }

  onMounted(() => scroller()?.addEventListener('scroll', onScroll, { passive: true }))
  onBeforeUnmount(() => scroller()?.removeEventListener('scroll', onScroll))

  return {
    itemFlag,
    pinned,
    solidShown,
    barHeight,
    bar,
    particulars,
    solidHeader,
    chooseTab,
    scrollTo,
  }
}
