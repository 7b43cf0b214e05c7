/**
 * The view model of the home tab (`home_frm`): its blocks, its requests in their order, the
 * latest goods through the shared paged list, the windows it opens and the operations other
 * screens run in it (`refalsh`, `resetData`).
 */
import { onMounted, ref, shallowRef } from 'vue'
import { afterNextPaint, usePage, type PageParams } from '../../platform'
import { useApi } from '../../shell/api'
import { playPageParams, TOUR_COLUMN_ID } from '../../shell/playPage'
import { MORE_TEXT, usePagedList, type PageData } from '../../shell/composables/usePagedList'
import type { Entry } from './entries'
import { lotTap } from './lots'
import { adPostList, addQualityPage, type QualityBlock } from './quality'
import {
  banners,
  celebrity,
  commodity,
  firstVideo,
  isRecord,
  itemsOf,
  lot,
  newsTitle,
  records,
  shop,
  type Banner,
  type Celebrity,
  type Commodity,
  type Lot,
  type Raw,
  type Shop,
  type Video,
} from './records'
import placeloader from '../../res/img/placeloader.svg'

export const HOME_COLUMN_ID = 70
// the programme card's video and the play page's strip come from the same column
export const VIDEO_COLUMN_ID = TOUR_COLUMN_ID
export const HEADLINE_TITLE = 'Vantrel头条'
export const SYSTEM_UPGRADE_TEXT = '系统升级中，敬请期待'

export function useHomeModel() {
  const page = usePage()
  const $api = useApi()
  const $config = $api.$config

  const posterList = shallowRef<Banner[]>([])
  const bannerList = shallowRef<Banner[]>([])
  const homeAuctionRecommendList = shallowRef<Lot[]>([])
  const newsList = shallowRef<string[]>([])
  const activityInfo = shallowRef<Raw>({})
  const videoTopData = shallowRef<Video | null>(null)
  const celebrityList = shallowRef<Celebrity[]>([])
  const merchantList = shallowRef<Shop[]>([])
  const qualityList = shallowRef<QualityBlock[]>([])
  const adPostNum = ref(0)

  const ads = adPostList()

  /** GET through the helpers; `fill` runs with the data of an answer whose error_code is 0. */
  async function ask(
    url: string,
    params: Record<string, unknown>,
    fill: (data: unknown) => void,
    silent = false,
  ): Promise<void> {
    const ret = await $api.get(url, params)
    if (!ret) return
    if (Number(ret.error_code) === 0) fill(ret.data)
    else if (!silent) $api.toast(ret.message)
  }

  const getBannerPoster = () =>
    ask($config.getCarouselListTemplate, { template_code: 'swiper_home' }, (d) => {
      posterList.value = banners(d)
    })
  const getAuctionBannerPoster = () =>
    ask(
      $config.getCarouselListTemplate,
      { template_code: 'swiper_home_auction_recommend' },
      (d) => {
        bannerList.value = banners(d)
      },
    )
  // the lots are asked with the latest-goods page counter, which is always 1 when they are asked
  const getHomeAuctionRecommendList = () =>
    ask(
      $config.getHomeAuctionRecommendList,
      { page: 1, limit: 3 },
      (d) => {
        homeAuctionRecommendList.value = itemsOf(d).map(lot)
      },
      true,
    )
  const getCelebrityTopList = () =>
    ask($config.getCelebrityRecommendList, { page: 1, limit: 3 }, (d) => {
      celebrityList.value = itemsOf(d).map(celebrity)
    })
  const getNews = () =>
    ask($config.getNewsList, { page: 1, column_id: HOME_COLUMN_ID }, (d) => {
      newsList.value = itemsOf(d).map(newsTitle)
    })
  const getActivity = () =>
    ask($config.getActivityInfo, { activity_id: 1 }, (d) => {
      activityInfo.value = isRecord(d) ? d : {}
    })
  const getMerchantList = () =>
    ask(
      $config.getMerchantList,
      { page: 1, score: 1, collection: 1, limit: 3, home_sort: -1, home_top: -1 },
      (d) => {
        merchantList.value = itemsOf(d).map(shop)
      },
    )
  const getVideoTopList = () =>
    ask($config.videoV2TopList, { column_id: VIDEO_COLUMN_ID }, (d) => {
      videoTopData.value = firstVideo(d)
    })

  // ---- windows ----------------------------------------------------------------------------------

  const open = (name: string, params?: PageParams) => $api.openWin(name, params)

  const openStore = () => open('optimal_store')
  const openBoutique = () => open('boutique_home')
  const openGallery = () => open('gallery_store')
  const openIdentify = () => open('identify_home')
  const openAction = () => open('auction_home', {})
  const openMalls = () => open('malls')
  const openVideo = () => open('video_home')
  const openCollection = () => open('celebrity_home')
  const openEncyclopedia = () => open('antique_encyclopedia')
  const openMaster = () => open('master', {})
  const openEntry = (entry: Entry) => {
    if (entry.win) open(entry.win, entry.params)
  }
  const openHeadline_list = () =>
    open('headlines_list', { headline_title: HEADLINE_TITLE, column_id: HOME_COLUMN_ID })
  const openTreasureInfo = () => open('video_vantrel_miles')
  // the activity card opens the activity page once the activity is known
  const toRoadInfoImg = () => {
    if (Object.keys(activityInfo.value).length === 0) return
    open('road_info_img', { info: activityInfo.value as PageParams })
  }
  // the programme card does nothing until a video is known
  const openVideoInfo = (id: Video['id'] | undefined = videoTopData.value?.id) => {
    if (id === null || id === undefined || id === '') return
    open('video_info_play_page', playPageParams({ kind: 'homeProgramme' }, id))
  }
  const toCelebrityInfo = (c: Celebrity) => {
    if (c.id === null) return
    open('celebrity_info', { celebrity_id: c.id, display_only: c.display_only })
  }
  const toOptimalStoreInfo = (s: Shop) => {
    if (s.id === null) return
    open('optimal_store_info', { merchant_id: s.id })
  }
  const toGoodsInfo = (l: Lot) => {
    const tap = lotTap(l)
    if ('open' in tap) open(tap.open, tap.params)
    else $api.toast(tap.toast)
  }
  const toOptimalCollectionInfo = (c: Commodity) => {
    if (c.id === null) return
    open('optimal_collection_info', {
      commodity_id: c.id,
      merchant_id: c.merchant_id,
      imgs: c.thumbnail,
    })
  }
  const openLogin = () => open('login_frm')
  const toAll = () => $api.toast(SYSTEM_UPGRADE_TEXT)

  // ---- latest goods -----------------------------------------------------------------------------

  // the shared paged list keeps the page counter, one page in flight and drops answers from
  // before a refresh; the blocks with their adverts are built here, page by page
  const latest = usePagedList<Raw>({
    // the home tab's line has two texts only: no "正在加载" under the goods
    loadingText: MORE_TEXT,
    load: async (n, isCurrent) => {
      const ret = await $api.get($config.getHomeQuality, { page: n, home_sort: -1, home_top: -1 })
      // a page overtaken by a refresh neither closes the refresh's indicator nor toasts
      if (!isCurrent()) return null
      $api.hideProgress()
      if (!ret) return null
      if (Number(ret.error_code) !== 0) {
        $api.toast(ret.message)
        return null
      }
      return ret.data as PageData<Raw>
    },
    // the pull-down header closes at once and refalsh reloads everything
    pull: false,
    onPage: (data, n) => {
      const next = addQualityPage(
        { qualityList: qualityList.value, adPostNum: adPostNum.value },
        records(data.items).map(commodity),
        n,
        n >= data.max_page,
        ads,
      )
      qualityList.value = next.qualityList
      adPostNum.value = next.adPostNum
    },
  })
  const getQualityList = () => latest.reload()

  /** Everything the refresh starts from again; the carousels and the lots keep what they show. */
  function resetData(): void {
    // page 1 of 1 until the next answer: a bottom event meanwhile asks nothing
    latest.page.value = 1
    latest.maxPage.value = 1
    latest.finished.value = true
    adPostNum.value = 0
    qualityList.value = []
    latest.items.value = []
    newsList.value = []
    merchantList.value = []
  }

  function refalsh(): void {
    $api.showProgress()
    resetData()
    void getNews()
    void getActivity()
    void getMerchantList()
    void getQualityList()
    void getVideoTopList()
    void getCelebrityTopList()
  }

  page.expose({ refalsh, resetData })
  // the pull-down header: the packaged loading picture and the shell's texts, on white
  page.onPullRefresh(
    () => {
      page.refreshDone()
      refalsh()
    },
    { loadingImg: placeloader, bgColor: '#fff', textColor: '#999' },
  )

  // The requests go out once the tab's first paint is on the glass (the tab opens empty and
  // draws its first screen after that paint), each group in a task of its own: every request
  // costs its own time to set up, and sent in the task that opens the tab they would make that
  // one task long. created: these four, in this order
  page.onDispose(
    afterNextPaint(() => {
      void getCelebrityTopList()
      void getBannerPoster()
      void getAuctionBannerPoster()
      void getHomeAuctionRecommendList()
    }),
  )
  // mounted: these five, in this order
  onMounted(() => {
    page.onDispose(
      afterNextPaint(() => {
        void getNews()
        void getActivity()
        void getMerchantList()
        void getQualityList()
        void getVideoTopList()
      }),
    )
  })

  return {
    posterList,
    bannerList,
    homeAuctionRecommendList,
    newsList,
    activityInfo,
    videoTopData,
    celebrityList,
    merchantList,
    qualityList,
    adPostNum,
    page: latest.page,
    totalPage: latest.maxPage,
    bottomText: latest.bottomText,
    getBannerPoster,
    getAuctionBannerPoster,
    getHomeAuctionRecommendList,
    getCelebrityTopList,
    getNews,
    getActivity,
    getMerchantList,
    getVideoTopList,
    openStore,
    openBoutique,
    openGallery,
    openIdentify,
    openAction,
    openMalls,
    openVideo,
    openCollection,
    openEncyclopedia,
    openMaster,
    openEntry,
    openHeadline_list,
    openTreasureInfo,
    toRoadInfoImg,
    openVideoInfo,
    toCelebrityInfo,
    toOptimalStoreInfo,
    toGoodsInfo,
    toOptimalCollectionInfo,
    openLogin,
    toAll,
    getQualityList,
    resetData,
    refalsh,
  }
}
