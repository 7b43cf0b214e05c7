/**
 * The latest goods of the home tab: each answer is cut into blocks of ten, and the blocks take the
 * five advert pictures one after the other, across pages, until they are used up. The list never
 * ends on an advert.
 */
import { imageHost } from '../../settings'
import type { Commodity } from './records'

export const BLOCK_SIZE = 10

/** The advert pictures on the image host, shown without a processing suffix. */
export const AD_PATHS = [1, 2, 3, 4, 5].map((n) => `/advertising/ad${n}.jpg`)

export function adPostList(host = imageHost): string[] {
  return AD_PATHS.map((p) => host + p)
}

export interface QualityBlock {
  itemList: Commodity[]
  /** the advert picture after the block's tiles, or '' for none */
  imgUrl: string
}

export interface QualityState {
  qualityList: QualityBlock[]
  adPostNum: number
}

/**
 * Adds one answered page: page 1 replaces the list, later pages are appended. `isLast` (the page
 * is at least max_page) takes the advert off the last block on screen.
 */
export function addQualityPage(
  state: QualityState,
  items: Commodity[],
  page: number,
  isLast: boolean,
  ads: string[],
): QualityState {
  let adPostNum = page === 1 ? 0 : state.adPostNum
  const fresh: QualityBlock[] = []
  for (let i = 0; i < items.length; i += BLOCK_SIZE) {
    const imgUrl = adPostNum < ads.length ? (ads[adPostNum] ?? '') : ''
    if (imgUrl) adPostNum++
    fresh.push({ itemList: items.slice(i, i + BLOCK_SIZE), imgUrl })
  }
  const qualityList = page === 1 ? fresh : [...state.qualityList, ...fresh]
  if (isLast && qualityList.length) {
    const last = qualityList[qualityList.length - 1] as QualityBlock
    qualityList[qualityList.length - 1] = { ...last, imgUrl: '' }
  }
  return { qualityList, adPostNum }
}
