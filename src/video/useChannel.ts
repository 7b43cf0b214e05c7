/**
 * What the channel pages share: the banners of "swiper_video_home" (built 100 ms after their
 * answer), fixed lists of a column, the play page of a column's video, and dark status-bar text
 * whenever the window shows again.
 */
import { computed, shallowRef } from 'vue'
import { usePage } from '../platform'
import { getCacheImg, useApi } from '../shell/api'
import { playPageParams, videosOf, type VideoInfo } from './records'
import { useHomeBanners } from './useVideoHome'

export function useChannel() {
  const page = usePage()
  const $api = useApi()
  const { $config } = $api
  const ok = (ret: { error_code: unknown } | null) => ret !== null && Number(ret.error_code) === 0

  page.onShown(() => $api.setStatusBarStyle({ style: 'dark', color: 'transparent' }))

  /** The banner pictures; `hide` takes the progress indicator down with the answer. */
  function useBanners(hide = false) {
    const banners = useHomeBanners(hide)
    return computed(() => banners.value.map((b) => getCacheImg(b.image)))
  }

  /** The first `limit` videos of a column, once. */
  function useColumn(column_id: number, limit: number) {
    const list = shallowRef<VideoInfo[]>([])
    void $api.get($config.videoV2ColumnVideoList, { page: 1, limit, column_id }).then((ret) => {
      if (!ret) return
      if (ok(ret)) list.value = videosOf(ret.data)
      else $api.toast(ret.message)
    })
    return list
  }

  function play(column_id: number, v: VideoInfo): void {
    if (v.id !== null) {
      $api.openWin('video_info_play_page', playPageParams({ kind: 'column', column_id }, v.id))
    }
  }

  return { useBanners, useColumn, play, openWin: $api.openWin }
}
