/**
 * The view model of the appraisal home (`identify_home_frm`): the five start reads, sent at once
 * without an indicator, the expert list by tab through the shared paged list (a tab change or a
 * pull is a reload, so an answer for the former tab or an older page is dropped), and the
 * windows it opens.
 */
import { computed, onMounted, shallowRef } from 'vue'
import { usePage } from '../../platform'
import { useApi } from '../../shell/api'
import { usePagedList } from '../../shell/composables/usePagedList'
import {
  appraisalCategory,
  expertRow,
  isRecord,
  itemsOf,
  list,
  orgInfo,
  text,
  type AppraisalCategory,
  type ExpertRow,
  type Id,
  type OrgInfo,
} from '../records'
import { expertInfoParams, fastSubmitParams, mechanismInfoParams } from '../params'

export const HEADLINE_COLUMN = 71
export const HEADLINE_TITLE = '鉴宝头条'
export const BANNER_CODE = 'swiper_identify_home'
export const MAX_ORGS = 6
/** the pull-down header closes this long after a pull, then the expert page is asked */
export const PULL_CLOSE_MS = 500
/** the tab of the featured experts; every other tab is a genre code */
export const FEATURED_TAB = 0

export function useIdentifyHome() {
  const page = usePage()
  const $api = useApi()
  const $config = $api.$config

  const banners = shallowRef<string[]>([])
  const headlines = shallowRef<string[]>([])
  const orgs = shallowRef<OrgInfo[]>([])
  const genres = shallowRef<AppraisalCategory[]>([])
  const currentTab = shallowRef<Id>(FEATURED_TAB)
  const dropdownOpen = shallowRef(false)

  /** A GET whose data fills a block; a refused read toasts its message and changes nothing. */
  async function ask(url: string, params: Record<string, unknown>, fill: (d: unknown) => void) {
    const ret = await $api.get(url, params)
    if (!ret) return
    if (Number(ret.error_code) === 0) fill(ret.data)
    else $api.toast(ret.message)
  }

  const experts = usePagedList<ExpertRow>({
    load: async (p, isCurrent) => {
      const featured = currentTab.value === FEATURED_TAB
      const ret = await $api.get(
        featured ? $config.getAppraisalExpertFeaturedList : $config.getAppraisalExpertList,
        featured ? { page: p } : { page: p, genre: currentTab.value },
      )
      if (!ret) return null
      if (Number(ret.error_code) !== 0) {
        if (isCurrent()) $api.toast(ret.message)
        return null
      }
      const data = isRecord(ret.data) ? ret.data : {}
      return { ...data, items: itemsOf(data).map(expertRow) }
    },
    pull: false,
  })

  // the pull header closes after 500 ms; only the expert page is asked again
  page.onPullRefresh(
    () => {
      page.setTimeout(() => {
        page.refreshDone()
        void experts.reload()
      }, PULL_CLOSE_MS)
    },
    { bgColor: '#fff', textColor: '#999' },
  )

  /** The line under a list that has rows; empty while a first page is on its way. */
  const bottomText = computed(() => {
    if (!experts.items.value.length) return ''
    if (experts.loading.value && experts.page.value <= 1) return ''
    return experts.bottomText.value
  })

  function chooseTab(tab: Id): void {
    if (tab === currentTab.value) return
    dropdownOpen.value = false
    currentTab.value = tab
    void experts.reload()
  }

  const toggleDropdown = () => (dropdownOpen.value = !dropdownOpen.value)

  onMounted(() => {
    void ask($config.getCarouselListTemplate, { template_code: BANNER_CODE }, (d) => {
      banners.value = list(d).map((b) => (isRecord(b) ? text(list(b.images)[0]) : ''))
    })
    void ask($config.getNewsList, { page: 1, column_id: HEADLINE_COLUMN }, (d) => {
      headlines.value = itemsOf(d).map((n) => {
        const r = isRecord(n) ? n : {}
        return text(isRecord(r.news_info) ? r.news_info.title : r.title)
      })
    })
    void ask($config.getAppraisalOrgRecommendList, {}, (d) => {
      orgs.value = list(d).slice(0, MAX_ORGS).map(orgInfo)
    })
    void ask($config.getAppraisalGenreList, {}, (d) => {
      genres.value = list(d).map(appraisalCategory)
    })
    void experts.reload()
  })

  // ---- windows ----------------------------------------------------------------------------------

  const open = (name: string, params: Record<string, unknown> = {}) => $api.openWin(name, params)

  return {
    banners,
    headlines,
    orgs,
    genres,
    currentTab,
    dropdownOpen,
    experts,
    bottomText,
    chooseTab,
    toggleDropdown,
    openFast: () => open('identify_submit', fastSubmitParams()),
    openExperts: () => open('identify_expert'),
    openOrgList: () => open('identify_mechanism_list'),
    openHeadlines: () =>
      open('headline_list', { headline_title: HEADLINE_TITLE, column_id: HEADLINE_COLUMN }),
    openOrg: (org: OrgInfo) => open('identify_mechanism_info', mechanismInfoParams(org.id)),
    openExpert: (e: ExpertRow) =>
      open('identify_expert_info', expertInfoParams(e.id, e.genre_info.genre)),
  }
}
