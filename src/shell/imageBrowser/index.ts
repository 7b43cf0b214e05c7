/**
 * The image browser's opener. A detail screen passes the server picture paths of its record and
 * the tapped position; the browser opens over the screen at that picture.
 *
 *   const { lookMagnify } = useImageBrowser()
 *   <img v-for="(p, i) in book.images" @click="lookMagnify(book.images, i)" …>
 *
 * The celebrity detail and its pictures page know the same operation as `toMienImg`.
 */
import { usePage, type PageContext } from '../../platform'
import { processedImg } from '../api/kit'

export const IMAGE_BROWSER = 'auction_img_browser'
export const BROWSER_SUFFIX = '?x-oss-process=image/format,jpg/quality,Q_60'

export interface ImageBrowserParams {
  images: string[]
  index: number
}

/** The browser's page params: each path with the processing suffix, on the image host. */
export function imageBrowserParams(paths: unknown, index: unknown): ImageBrowserParams {
  const list: unknown[] = Array.isArray(paths) ? paths : []
  const usable = (p: unknown): p is string => typeof p === 'string' && p !== ''
  const images = list.filter(usable).map((p) => processedImg(p, BROWSER_SUFFIX))
  // the tapped picture keeps its place once the empty paths before it are dropped
  const tapped = Math.max(Math.floor(Number(index) || 0), 0)
  const i = list.slice(0, tapped).filter(usable).length
  return { images, index: images.length ? Math.min(i, images.length - 1) : 0 }
}

/** Opens the browser; a record without pictures opens nothing. */
export function lookMagnify(page: PageContext, paths: unknown, index: unknown): boolean {
  const params = imageBrowserParams(paths, index)
  if (params.images.length === 0) return false
  return page.openWin(IMAGE_BROWSER, { ...params })
}

export function useImageBrowser() {
  const page = usePage()
  const open = (paths: unknown, index: unknown) => lookMagnify(page, paths, index)
  return { lookMagnify: open, toMienImg: open }
}
