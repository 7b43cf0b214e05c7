/**
 * The view model of the celebrity detail (`celebrity_info_frm`): the profile, the related
 * strip, the star rating, the four tabs and their lists. The collection pieces and the reviews
 * each page on their own list, only while their tab shows; an answer for a former tab or an
 * older reload is dropped by the list it belongs to.
 */
import { onMounted, ref, shallowRef } from 'vue'
import { usePage, type PlainValue } from '../../platform'
import { setStorage, useApi } from '../../shell/api'
import { usePagedList, type PageData } from '../../shell/composables/usePagedList'
import { handBackToken, itemsOf, type Raw } from '../records'
import { celebrity, celebrityPiece, type Celebrity, type CelebrityPiece } from './records'

export const FOLLOW_CLOSED_TEXT = '暂未开放，敬请期待'
export const RATED_TEXT = '已评价'
export const RATE_DONE_TEXT = '评星成功'
export const LABEL_LIMIT = 5
export const TABS = ['详情', 'Vantrel万里行', '藏品', '评价'] as const

export function useCelebrityDetail() {
  const page = usePage()
  const $api = useApi()
  const $config = $api.$config
  const id = page.params.celebrity_id

  const profile = shallowRef<Celebrity | null>(null)
  const related = shallowRef<Celebrity[]>([])
  const programme = shallowRef<CelebrityPiece[]>([])
  const openSelection = shallowRef<CelebrityPiece[]>([])
  const tab = ref(0)
  const labelLimit = ref(LABEL_LIMIT)

  // the star rating: the widget takes taps once the check has settled, never while a post runs
  const grade = ref(0)
  const gradeReady = ref(false)
  const rating = ref(false)
  /** bumped to build a fresh widget with the current grade */
  const widgetKey = ref(0)

  const ok = (ret: { error_code: unknown } | null) => !!ret && Number(ret.error_code) === 0

  async function getProfile(): Promise<void> {
    const ret = await $api.get($config.getCelebrityInfo, { celebrity_id: id })
    $api.hideProgress()
    if (ret && ok(ret)) profile.value = celebrity(ret.data)
  }

  async function getRelated(): Promise<void> {
    const ret = await $api.get($config.getCollectCelebrityRecommendList, { page: 1, limit: 5 })
    $api.hideProgress()
    if (ret && ok(ret)) related.value = itemsOf(ret.data).map((r) => celebrity(r))
  }

  /** The user's own rating; asked without sending anyone to the login screen. */
  async function getStarCheck(): Promise<void> {
    gradeReady.value = false
    const ret = await $api.get($config.getCelebrityStaCheck, { celebrity_id: id }, undefined, 0)
    $api.hideProgress()
    const level = ret && ok(ret) ? Number((ret.data as Raw | undefined)?.star_level) : 0
    grade.value = Number.isInteger(level) && level >= 0 && level <= 5 ? level : 0
    widgetKey.value++
    gradeReady.value = true
  }

  async function getProgramme(genre: 2 | 3): Promise<void> {
    const ret = await $api.get($config.getCelebrityCommodityList, {
      celebrity_id: id,
      commodity_genre: genre,
    })
    $api.hideProgress()
    if (!ret || !ok(ret)) return
    const rows = itemsOf(ret.data).map(celebrityPiece)
    if (genre === 2) programme.value = rows
    else openSelection.value = rows
  }

  const pieces = usePagedList<CelebrityPiece>({
    load: async (n, isCurrent) => {
      const ret = await $api.get($config.getCelebrityCommodityList, {
        celebrity_id: id,
        commodity_genre: 1,
        page: n,
        limit: 10,
      })
      if (!isCurrent()) return null
      $api.hideProgress()
      if (!ret || !ok(ret)) return null
      const data = ret.data as PageData<Raw>
      return { ...data, items: itemsOf(data).map(celebrityPiece) }
    },
    pull: false,
    enabled: () => tab.value === 2,
  })
  /** a collection answer has come: the empty notice waits for it */
  const piecesReceived = ref(false)

  /** Selecting a tab, also the one shown: its lists from the start. */
  function selectTab(index: number, reloadThread: () => Promise<void>): void {
    $api.showProgress()
    tab.value = index
    if (index === 0) void getProfile()
    else if (index === 1) {
      void getProgramme(2)
      void getProgramme(3)
    } else if (index === 2) {
      piecesReceived.value = false
      void pieces.reload().then(() => (piecesReceived.value = true))
    } else {
      void reloadThread().finally(() => $api.hideProgress())
    }
  }

  function tapFollow(): void {
    // there is no follow on the server: nothing is claimed that did not happen
    $api.toast(FOLLOW_CLOSED_TEXT)
  }

  /** A star tapped on an unrated widget: the grade shows at once and is posted. */
  async function rate(n: number): Promise<void> {
    if (!gradeReady.value || rating.value) return
    grade.value = n
    rating.value = true
    let ret
    try {
      ret = await $api.post($config.postCelebrityStarAdd, { celebrity_id: id, star_level: n })
    } finally {
      rating.value = false
    }
    if (ret && ok(ret)) {
      $api.toast(RATE_DONE_TEXT)
      return
    }
    // not saved: say why, and offer the stars again
    if (ret && typeof ret.message === 'string' && ret.message !== '') $api.toast(ret.message)
    grade.value = 0
    widgetKey.value++
  }

  /** The login hand-back: take the token and ask the rating again. */
  function loginSuccess(arg: PlainValue): void {
    const token = handBackToken(arg)
    if (!token) return
    setStorage('token', token)
    void getStarCheck()
  }
  page.expose({ loginSuccess })

  onMounted(() => {
    // tab 0 is selected first, which asks the profile
    $api.showProgress()
    void getProfile()
    void getRelated()
    void getStarCheck()
  })

  return {
    id,
    profile,
    related,
    programme,
    openSelection,
    pieces,
    piecesReceived,
    tab,
    labelLimit,
    grade,
    gradeReady,
    rating,
    widgetKey,
    getProfile,
    selectTab,
    tapFollow,
    rate,
  }
}
