/**
 * The view model of the masters home (`master_frm`): its sections and their reads in order, the
 * recommended masters on the shared paged list, the pull that reloads all but the stories, and
 * the screens it opens.
 */
import { onMounted, shallowRef } from 'vue'
import { usePage } from '../../platform'
import { useApi } from '../../shell/api'
import { pagedGet, usePagedList } from '../../shell/composables/usePagedList'
import {
  bannerPaths,
  itemsOf,
  master,
  newsTitles,
  storyItem,
  work,
  type Master,
  type Raw,
  type StoryItem,
  type Target,
  type Work,
} from '../records'

export const HEADLINE_COLUMN = 74
/** The featured-works slider is built this long after its answer. */
export const SLIDER_DELAY_MS = 300
/** The pull-down header closes this long after the pull, then the screen reloads. */
export const PULL_CLOSE_MS = 500

export function useMastersHome() {
  const page = usePage()
  const $api = useApi()
  const $config = $api.$config

  const topBanners = shallowRef<string[]>([])
  const newBanners = shallowRef<string[]>([])
  const headlines = shallowRef<string[]>([])
  const featured = shallowRef<Work[]>([])
  const stories = shallowRef<StoryItem[]>([])

  /** A GET through the helpers; `fill` gets the data of an answer with error_code 0. */
  async function ask(url: string, params: Raw, fill: (data: unknown) => void): Promise<void> {
    const ret = await $api.get(url, params)
    if (!ret) return
    if (Number(ret.error_code) === 0) fill(ret.data)
    else $api.toast(ret.message)
  }

  const getTopBanners = () =>
    ask($config.getCarouselListTemplate, { template_code: 'RelatedMasters' }, (d) => {
      topBanners.value = bannerPaths(d)
    })
  const getNewBanners = () =>
    ask($config.getCarouselListTemplate, { template_code: 'new_products' }, (d) => {
      newBanners.value = bannerPaths(d)
    })
  const getHeadlines = () =>
    ask($config.getNewsList, { page: 1, column_id: HEADLINE_COLUMN }, (d) => {
      headlines.value = newsTitles(d)
    })
  const getFeatured = () =>
    ask($config.Master, { page: 1, limit: 3 }, (d) => {
      const rows = itemsOf(d).map(work)
      // the slider is built once its slides are in place
      page.setTimeout(() => (featured.value = rows), SLIDER_DELAY_MS)
    })
  const getStories = () =>
    ask($config.Artstory, { page: 1, limit: 6 }, (d) => {
      stories.value = itemsOf(d).map(storyItem)
    })

  const recommended = usePagedList<Master>({
    load: async (n, isCurrent) => {
      const data = await pagedGet<Raw>($api, $config.Recommend, (p) => ({ page: p, limit: 10 }))(
        n,
        isCurrent,
      )
      return data ? { ...data, items: itemsOf(data).map(master) } : null
    },
    // the pull is this screen's own: the header closes after 500 ms, then all but stories reload
    pull: false,
  })

  page.onPullRefresh(
    () => {
      page.setTimeout(() => {
        page.refreshDone()
        topBanners.value = []
        headlines.value = []
        void getTopBanners()
        void getNewBanners()
        void getHeadlines()
        void recommended.reload({ clear: true })
        void getFeatured()
      }, PULL_CLOSE_MS)
    },
    { bgColor: '#fff', textColor: '#999', textDown: '下拉刷新...', textUp: '松开刷新...' },
  )

  onMounted(() => {
    void getTopBanners()
    void getHeadlines()
    void getFeatured()
    void getStories()
    void getNewBanners()
    void recommended.reload()
  })

  const go = (t: Target) => $api.openWin(t.name, t.params)

  return {
    topBanners,
    newBanners,
    headlines,
    featured,
    stories,
    recommended,
    go,
  }
}
