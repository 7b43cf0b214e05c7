/**
 * The play-page contract: the page params with which a screen opens `video_info_play_page`
 * (the video, the list that feeds its episode strip and sheet, that list's query and the
 * strip's heading). The home tab and the video area both open the play page.
 */
import { $config } from './api'

/** The tour programmes' column: the home tab's programme card and its strip. */
export const TOUR_COLUMN_ID = 70

export const RECOMMEND_HEADING = '相关视频'

export type IdObj = { column_id: number } | { plate_id: number } | Record<string, never>

export interface PlayPageParams {
  video_id: number | string
  get_url: string
  id_obj: IdObj
  plate_name: string | null
  [key: string]: unknown
}

export type Opener =
  | { kind: 'homeProgramme' }
  | { kind: 'plate'; plate_id: number }
  | { kind: 'recommend' }
  | { kind: 'column'; column_id: number }

/** The four page params with which each opener opens `video_info_play_page`. */
export function playPageParams(opener: Opener, videoId: number | string): PlayPageParams {
  switch (opener.kind) {
    case 'homeProgramme':
      return {
        video_id: videoId,
        get_url: $config.videoV2TopList,
        id_obj: { column_id: TOUR_COLUMN_ID },
        plate_name: null,
      }
    case 'plate':
      return {
        video_id: videoId,
        get_url: $config.videoV2PlateRecommendList,
        id_obj: { plate_id: opener.plate_id },
        plate_name: null,
      }
    case 'recommend':
      return {
        video_id: videoId,
        get_url: $config.videoV2HomeRecommendList,
        id_obj: {},
        plate_name: RECOMMEND_HEADING,
      }
    case 'column':
      return {
        video_id: videoId,
        get_url: $config.videoV2ColumnVideoList,
        id_obj: { column_id: opener.column_id },
        plate_name: null,
      }
  }
}
