/**
 * The video catalogue as the screens read it: videos, columns, guests and pieces (read
 * tolerantly: a missing or ill-typed field gives an empty text or 0), the fixed plates and
 * columns, the page params that open the play page, and the address a video plays from.
 */
import { $config, getCacheImg } from '../shell/api'
import {
  count,
  isRecord,
  itemsOf,
  numberId as idOf,
  picture as processedPicture,
  Q60,
  text,
  type Raw,
} from '../shell/format/records'
import { imageHost } from '../settings'
import { TOUR_COLUMN_ID } from '../shell/playPage'

export { itemsOf, Q60, type Raw }

export interface VideoInfo {
  id: number | null
  title: string
  seo_title: string
  cover: string
  introduction: string
  playback_count: number
  video_duration: number
  collection_count: number
  sharing_count: number
  url: string
}

export function videoInfo(r: unknown): VideoInfo {
  const v = isRecord(r) ? r : {}
  return {
    id: idOf(v.id),
    title: text(v.title),
    seo_title: text(v.seo_title),
    cover: text(v.cover),
    introduction: text(v.introduction),
    playback_count: count(v.playback_count),
    video_duration: count(v.video_duration),
    collection_count: count(v.collection_count),
    sharing_count: count(v.sharing_count),
    url: text(v.url),
  }
}

/** The videos of a video list answer (each entry holds one under `video_info`). */
export function videosOf(data: unknown): VideoInfo[] {
  return itemsOf(data)
    .map((e) => videoInfo(e.video_info))
    .filter((v) => v.id !== null)
}

export interface VideoColumn {
  id: number | null
  name: string
  icon: string
  introduction: string
  videos: VideoInfo[]
}

export function videoColumn(r: Raw): VideoColumn {
  const list = Array.isArray(r.video_info) ? r.video_info : []
  return {
    id: idOf(r.id),
    name: text(r.name),
    icon: text(r.icon),
    introduction: text(r.introduction),
    videos: list.map(videoInfo).filter((v) => v.id !== null),
  }
}

export interface VideoGuest {
  image: string
  name: string
  description: string
}

export function videoGuest(r: Raw): VideoGuest {
  return { image: text(r.image), name: text(r.name), description: text(r.description) }
}

export interface VideoPiece {
  image: string
  name: string
}

export function videoPiece(r: Raw): VideoPiece {
  return { image: text(r.image), name: text(r.name) }
}

/** The collect state of a `Collectionvideo` answer: 1 collected, 0 not, null without data. */
export function collectStatus(data: unknown): 0 | 1 | null {
  if (!isRecord(data) || !('collection_status' in data)) return null
  return Number(data.collection_status) === 0 || data.collection_status === null ? 0 : 1
}

/** A picture path on the image host, with the list suffix when asked. */
export function picture(path: string, small = false): string {
  if (!path) return ''
  return small ? processedPicture(path, Q60) : getCacheImg(path)
}

// ---- the fixed catalogue --------------------------------------------------------------------

export const PLATES = { tour: 29, interview: 30, lecture: 31, tv: 33 } as const
export const COLUMNS = {
  tour: TOUR_COLUMN_ID,
  hot: 69,
  tourClips: 68,
  interview: 72,
  interviewClips: 73,
} as const

// ---- the play-page contract ------------------------------------------------------------------

export const DEFAULT_HEADING = '选集'
export {
  playPageParams,
  RECOMMEND_HEADING,
  type IdObj,
  type Opener,
  type PlayPageParams,
} from '../shell/playPage'
/** The heading of the strip and the sheet: the plate name, or "选集" without one. */
export function headingOf(plateName: unknown): string {
  return typeof plateName === 'string' && plateName !== '' ? plateName : DEFAULT_HEADING
}

/** The only lists a play page may ask with the token: the four of the contract. */
export const VIDEO_LIST_ADDRESSES = [
  $config.videoV2TopList,
  $config.videoV2PlateRecommendList,
  $config.videoV2HomeRecommendList,
  $config.videoV2ColumnVideoList,
] as const

export function isVideoListAddress(url: unknown): url is string {
  return typeof url === 'string' && (VIDEO_LIST_ADDRESSES as readonly string[]).includes(url)
}

/** The list query of the params: a record of plain values, or the empty query. */
export function idObjOf(v: unknown): Record<string, string | number> {
  if (!isRecord(v)) return {}
  const out: Record<string, string | number> = {}
  for (const [k, x] of Object.entries(v)) {
    if (typeof x === 'string' || (typeof x === 'number' && Number.isFinite(x))) out[k] = x
  }
  return out
}

export { idOf as videoIdOf }

/**
 * The address a video plays from: the image host and the stored `url`, percent-encoded as a URI
 * (encodeURI's set: Chinese, blanks, "%" and "[" are escaped; "#", "?" and "=" stay). Null when
 * there is no url or it cannot be encoded (a lone surrogate).
 */
export function videoAddress(url: unknown): string | null {
  if (typeof url !== 'string' || url === '') return null
  const joined = imageHost + (url.startsWith('/') ? url : '/' + url)
  try {
    return encodeURI(joined)
  } catch {
    return null
  }
}
