/**
 * The play page's state and requests: the current video with its detail, collect state, guests
 * and pieces; the episode strip of the source list; the recommendations; and the one player.
 *
 * Answers count only for the video still current (each switch starts a new turn), so quick
 * switches never show one video's texts, or play it, under another. At most one opening of the
 * player is pending; a switch or back cancels it.
 */
import { onMounted, ref, shallowRef } from 'vue'
import { device, usePage, windowSize, type VideoPlayerHandle } from '../platform'
import { useApi } from '../shell/api'
import { openAppPlayer } from '../shell/device/player'
import { useShareSheet } from '../shell/components/ShareSheet'
import {
  collectStatus,
  headingOf,
  idObjOf,
  isVideoListAddress,
  itemsOf,
  videoAddress,
  videoGuest,
  videoIdOf,
  videoInfo,
  videoPiece,
  videosOf,
  type VideoGuest,
  type VideoInfo,
  type VideoPiece,
} from './records'

/** The video area's height on the 750-px design (the safe-area inset comes on top). */
export const VIDEO_AREA_DESIGN_PX = 486
/** The player lies this far below the page's top edge. */
export const PLAYER_TOP = 10
export const PLAYER_DELAY_MS = 500
export const BAD_ADDRESS_TEXT = '视频地址有误'

export function usePlayPage() {
  const page = usePage()
  const $api = useApi()
  const { $config } = $api
  const share = useShareSheet('video_info_play_page_frm')

  const current = ref<number | null>(videoIdOf(page.params.video_id))
  const source = ref<unknown>(page.params.get_url)
  const query = shallowRef(idObjOf(page.params.id_obj))
  const heading = ref(headingOf(page.params.plate_name))

  const detail = shallowRef<VideoInfo | null>(null)
  const address = ref('')
  const strip = shallowRef<VideoInfo[]>([])
  const guests = shallowRef<VideoGuest[]>([])
  const pieces = shallowRef<VideoPiece[]>([])
  const recommendations = shallowRef<VideoInfo[]>([])
  const collect = ref<0 | 1>(0)
  const introOpen = ref(false)
  const fullscreen = ref(false)
  /** the header's background: none before the first detail, then clear, then black */
  const headerBg = ref<'none' | 'transparent' | 'black'>('none')
  const toggling = ref(false)

  // a turn per current video; strip and recommendations have turns of their own
  let turn = 0
  let stripTurn = 0
  let recTurn = 0
  let player: VideoPlayerHandle | null = null
  let pending: number | undefined

  const ok = (ret: { error_code: unknown } | null) => ret !== null && Number(ret.error_code) === 0

  function closePlayer(): void {
    player?.close()
    player = null
  }
  function cancelPending(): void {
    page.clearTimer(pending)
    pending = undefined
  }
  page.onDispose(() => {
    cancelPending()
    closePlayer()
  })

  function openPlayer(url: string): void {
    closePlayer()
    headerBg.value = 'black'
    const parent = page.el.value?.parentElement ?? null
    player = openAppPlayer(
      {
        url,
        rect: {
          x: 0,
          y: PLAYER_TOP,
          w: windowSize().width,
          h: $api.getPageFz(VIDEO_AREA_DESIGN_PX),
        },
        parent,
        autoplay: true,
        fullscreenOrientation: 'landscape',
      },
      (e) => {
        if (e === 'fullscreen') fullscreen.value = true
        else if (e === 'portrait') fullscreen.value = false
        else if (e === 'back') back()
        else if (e === 'custom') void share.share()
      },
    )
  }

  /** Opens the player 500 ms from now with the address current then (one pending at a time). */
  function videoPlayFn(): void {
    cancelPending()
    pending = page.setTimeout(() => {
      pending = undefined
      if (address.value) openPlayer(address.value)
    }, PLAYER_DELAY_MS)
  }

  async function get_videoInfoFn(): Promise<void> {
    const mine = turn
    const ret = await $api.get($config.videoV2VideoInfo, { video_id: current.value })
    if (mine !== turn || !ret) return
    if (!ok(ret)) {
      $api.toast(ret.message)
      return
    }
    const info = videoInfo(ret.data)
    detail.value = info
    const url = videoAddress(info.url)
    address.value = url ?? ''
    headerBg.value = 'transparent'
    closePlayer()
    cancelPending()
    if (url) videoPlayFn()
    else if (info.url) $api.toast(BAD_ADDRESS_TEXT)
  }

  /** The collect state; `quiet` asks without sending a visitor to the login. */
  async function loadCollect(): Promise<void> {
    const mine = turn
    const ret = await $api.get($config.Collectionvideo, { video_id: current.value }, undefined, 0)
    if (mine !== turn || !ret) return
    collect.value = collectStatus(ret.data) ?? 0
  }

  async function loadGuests(): Promise<void> {
    const mine = turn
    const ret = await $api.get($config.videoV2GuestList, { video_id: current.value })
    if (mine !== turn || !ret) return
    if (ok(ret)) guests.value = itemsOf(ret.data).map(videoGuest)
    else $api.toast(ret.message)
  }

  async function loadPieces(): Promise<void> {
    const mine = turn
    const ret = await $api.get($config.videoV2CollectionList, {
      video_id: current.value,
      limit: 6,
      page: 1,
    })
    if (mine !== turn || !ret) return
    if (ok(ret)) pieces.value = itemsOf(ret.data).map(videoPiece)
    else $api.toast(ret.message)
  }

  /** The strip: the source list with its query alone; only the contract's lists are asked. */
  async function loadStrip(): Promise<void> {
    const mine = ++stripTurn
    const url = source.value
    if (!isVideoListAddress(url)) return
    const ret = await $api.get(url, { ...query.value })
    if (mine !== stripTurn || !ret) return
    if (ok(ret)) strip.value = videosOf(ret.data)
    else $api.toast(ret.message)
  }

  async function loadRecommendations(): Promise<void> {
    const mine = ++recTurn
    const ret = await $api.get($config.videoV2HomeRecommendList, { page: 1, limit: 4 })
    if (mine !== recTurn) return
    $api.hideProgress()
    if (!ret) return
    if (ok(ret)) recommendations.value = videosOf(ret.data)
    else $api.toast(ret.message)
  }

  /** Plays another video in place: detail, collect state, guests and pieces anew. */
  function playVideoFn(id: unknown): void {
    const next = videoIdOf(id)
    if (next === null) return
    turn++
    current.value = next
    introOpen.value = false
    cancelPending()
    closePlayer()
    void get_videoInfoFn()
    void loadCollect()
    void loadGuests()
    void loadPieces()
  }

  function back(): void {
    if (fullscreen.value) return
    cancelPending()
    closePlayer()
    $api.setStatusBarStyle({ style: 'dark', color: 'transparent' })
    page.closeWin()
  }

  /** A pick in the episode sheet: the JSON text of video_id, id_obj, get_url and plate_name. */
  function allList_execScriptFn(json: unknown): void {
    let picked: unknown
    try {
      picked = typeof json === 'string' ? JSON.parse(json) : json
    } catch {
      return
    }
    if (typeof picked !== 'object' || picked === null || Array.isArray(picked)) return
    const p = picked as Record<string, unknown>
    if (videoIdOf(p.video_id) === null) return
    source.value = p.get_url
    query.value = idObjOf(p.id_obj)
    heading.value = headingOf(p.plate_name)
    playVideoFn(p.video_id)
    void loadStrip()
    void loadRecommendations()
  }

  /** The collect toggle: the server's fresh state decides; locked until its last answer. */
  async function toggleCollect(): Promise<void> {
    if (toggling.value || current.value === null) return
    toggling.value = true
    const mine = turn
    const id = current.value
    try {
      const check = await $api.get($config.Collectionvideo, { video_id: id })
      if (!check || mine !== turn) return
      const status = collectStatus(check.data)
      if (status === null) return
      if (status === 0) {
        const ret = await $api.post($config.Collections, { video_id: id })
        if (!ret) return
        if (!ok(ret)) return $api.toast(ret.message)
        $api.toast('收藏成功')
        if (mine === turn) collect.value = 1
      } else {
        const ret = await $api.delete($api.withQuery($config.Uncollected, { video_id: id }), {})
        if (!ret) return
        if (!ok(ret)) return $api.toast(ret.message)
        $api.toast('已取消收藏')
        if (mine === turn) collect.value = 0
      }
    } finally {
      toggling.value = false
    }
  }

  /** The episode sheet over the whole window. */
  function open_all_listFn(): void {
    page.openFrame({
      name: 'video_all_list_frm',
      pageParam: {
        get_url: typeof source.value === 'string' ? source.value : '',
        id_obj: { ...query.value },
        plate_name: heading.value,
      },
      rect: { marginTop: 0, marginBottom: 0 },
      bgColor: 'transparent',
      reload: true,
    })
  }

  page.expose({ back, allList_execScriptFn })

  // opening: the indicator, then the collect state, strip, guests, pieces and recommendations
  $api.showProgress()
  void loadCollect()
  void loadStrip()
  void loadGuests()
  void loadPieces()
  void loadRecommendations()
  // the detail once the page is laid out; the fixed video area and the player stay inside the
  // frame's own stacking, so the sheet and windows above it cover them
  onMounted(() => {
    const box = page.el.value?.parentElement
    if (box) box.style.isolation = 'isolate'
    void get_videoInfoFn()
  })

  return {
    current,
    heading,
    detail,
    strip,
    guests,
    pieces,
    recommendations,
    collect,
    introOpen,
    fullscreen,
    headerBg,
    toggling,
    safeTop: () => device.safeArea.top,
    safeBottom: () => device.safeArea.bottom,
    back,
    share: () => void share.share(),
    playVideoFn,
    toggleCollect,
    open_all_listFn,
    loadRecommendations,
  }
}
