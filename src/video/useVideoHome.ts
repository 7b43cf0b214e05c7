/**
 * The video home's state: the banners (built 100 ms after their answer), the four plates and the
 * recommendations, asked at creation in that order without an indicator.
 */
import { reactive, shallowRef, type ShallowRef } from 'vue'
import { usePage, type PageParams } from '../platform'
import { useApi } from '../shell/api'
import { PLATES, playPageParams, videosOf, type VideoInfo } from './records'

export const BANNER_BUILD_MS = 100

export interface HomeBanner {
  name: string
  image: string
}

export function bannersOf(data: unknown): HomeBanner[] {
  if (!Array.isArray(data)) return []
  return data
    .filter((b): b is Record<string, unknown> => typeof b === 'object' && b !== null)
    .map((b) => ({
      name: typeof b.name === 'string' ? b.name : '',
      image: Array.isArray(b.images) && typeof b.images[0] === 'string' ? b.images[0] : '',
    }))
}

/**
 * The banners of "swiper_video_home" (the video home's and the channels'), set 100 ms after
 * their answer; a refusal toasts. `hide` takes the progress indicator down with the answer.
 */
export function useHomeBanners(hide = false): ShallowRef<HomeBanner[]> {
  const page = usePage()
  const $api = useApi()
  const banners = shallowRef<HomeBanner[]>([])
  void $api
    .get($api.$config.getCarouselListTemplate, { template_code: 'swiper_video_home' })
    .then((ret) => {
      if (hide) $api.hideProgress()
      if (!ret) return
      if (Number(ret.error_code) !== 0) return $api.toast(ret.message)
      const list = bannersOf(ret.data)
      page.setTimeout(() => (banners.value = list), BANNER_BUILD_MS)
    })
  return banners
}

/** Where the channel tiles and the section links lead. */
export const CHANNELS: Record<string, { win: string; params: PageParams }> = {
  miles: { win: 'video_vantrel_miles', params: {} },
  interview: { win: 'video_famous_interview', params: {} },
  lecture: { win: 'video_column_list', params: { name: '专家讲座', superior_id: PLATES.lecture } },
  live: { win: 'video_live_broadcast', params: {} },
  tv: { win: 'video_column_list', params: { name: '电视栏目', superior_id: PLATES.tv } },
}

const PLATE_LIMITS: [number, number][] = [
  [PLATES.tour, 4],
  [PLATES.interview, 5],
  [PLATES.lecture, 4],
  [PLATES.tv, 5],
]

export function useVideoHome() {
  const page = usePage()
  const $api = useApi()
  const { $config } = $api
  const plates = reactive<Record<number, VideoInfo[]>>({})
  const recommendations = shallowRef<VideoInfo[]>([])

  const ok = (ret: { error_code: unknown } | null) => ret !== null && Number(ret.error_code) === 0

  async function getPlate(plate_id: number, limit: number): Promise<void> {
    const ret = await $api.get($config.videoV2PlateRecommendList, { page: 1, limit, plate_id })
    if (!ret) return
    if (ok(ret)) plates[plate_id] = videosOf(ret.data)
    else $api.toast(ret.message)
  }

  // "换一批": a tap while a request runs waits for it; only the last tap's answer shows
  let wanted = 0
  let running = false
  async function getRecommendations(): Promise<void> {
    wanted++
    if (running) return
    running = true
    try {
      let asked: number
      do {
        asked = wanted
        const ret = await $api.get($config.videoV2HomeRecommendList, { page: 1, limit: 4 })
        if (asked !== wanted || !ret) continue
        if (ok(ret)) recommendations.value = videosOf(ret.data)
        else $api.toast(ret.message)
      } while (asked !== wanted)
    } finally {
      running = false
    }
  }

  const openChannel = (key: keyof typeof CHANNELS) => {
    const c = CHANNELS[key]
    if (c) $api.openWin(c.win, { ...c.params })
  }
  const openPlateVideo = (plate_id: number, v: VideoInfo) => {
    if (v.id !== null)
      $api.openWin('video_info_play_page', playPageParams({ kind: 'plate', plate_id }, v.id))
  }
  const openRecommended = (v: VideoInfo) => {
    if (v.id !== null)
      $api.openWin('video_info_play_page', playPageParams({ kind: 'recommend' }, v.id))
  }

  // the status-bar text is dark while the video home shows, light again once it has closed
  page.onShown(() => $api.setStatusBarStyle({ style: 'dark', color: 'transparent' }))
  page.onDispose(() => $api.setStatusBarStyle({ style: 'light', color: 'transparent' }))

  const banners = useHomeBanners()
  for (const [id, limit] of PLATE_LIMITS) void getPlate(id, limit)
  void getRecommendations()

  return {
    banners,
    plates,
    recommendations,
    getRecommendations,
    openChannel,
    openPlateVideo,
    openRecommended,
  }
}
