/** Picture addresses of the auction screens. */
import { getCacheImg } from '../shell/api'
import { Q60 } from './records'

/** A stored path on the image host with the list suffix; '' when there is none. */
export function listPicture(path: unknown, suffix = Q60): string {
  const src = getCacheImg(path)
  return src ? src + suffix : ''
}
