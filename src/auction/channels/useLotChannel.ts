/**
 * The lot channels' list (boutique and bargain): pages of one template through the shared paged
 * list, each page's lots noted by the floored channel countdown and the screen's one ticker
 * started again. Rows read their time from the screen clock; no row owns a timer.
 */
import { ref } from 'vue'
import { usePage } from '../../platform'
import { useApi } from '../../shell/api'
import { usePagedList } from '../../shell/composables/usePagedList'
import { useScreenClock } from '../../shell/time'
import {
  COUNTDOWN_TEXTS,
  stateField,
  useCountdown,
  VARIANTS,
  type CountdownVariant,
} from '../countdown'
import { askPage, lotPage, type PageAnswer } from '../paging'
import type { GoodsInfo } from '../records'

export interface LotChannelOptions {
  template_code: string
  /** the query of a page besides page, template and limit */
  query: () => Record<string, unknown>
  /** sees each answer first; true when it has asked again instead (the first-load choice) */
  intercept?: (data: PageAnswer) => boolean
  /** toast the message of a failed answer (the boutique's first load) */
  toastFailure?: () => boolean
  /** the countdown variant: the live channels' (default) or the older boutique list's */
  variant?: CountdownVariant
}

export function useLotChannel(opts: LotChannelOptions) {
  const page = usePage()
  const $api = useApi()
  const clock = useScreenClock(page)
  const countdown = useCountdown<GoodsInfo>(opts.variant ?? VARIANTS.channel, clock)
  /** a page has been shown since the last reload (the empty picture waits for it) */
  const shown = ref(false)

  const list = usePagedList<GoodsInfo>({
    async load(p, isCurrent) {
      const params = { ...opts.query(), page: p, template_code: opts.template_code, limit: 10 }
      const quiet = !(opts.toastFailure?.() ?? false)
      const data = await askPage($api, $api.$config.getAuctionItemsGoodsList, params, isCurrent, {
        quiet,
      })
      if (!data || (opts.intercept?.(data) ?? false)) return null
      return lotPage(data)
    },
    loadingText: '加载中',
    pull: false,
    onPage(data) {
      countdown.toStamp(data.items)
      countdown.beginTimer()
      shown.value = true
    },
  })

  function reload(): Promise<void> {
    shown.value = false
    return list.reload()
  }

  /** The time text of a row: the time left, a no-break space and "后结束" / "后开场". */
  function timeText(lot: GoodsInfo): string {
    const field = stateField(lot.fettle)
    if (!field) return ''
    const t = countdown.text(lot)
    return t ? t + COUNTDOWN_TEXTS.channel[field === 'end_time' ? 0 : 1] : ''
  }

  return { $api, page, clock, countdown, list, shown, reload, timeText }
}
