/**
 * The share settings: what the share sheets of the app share when a screen does not share a
 * record of its own. Hosts come from the build settings.
 */
import { downloadHost, siteHost } from '../../settings'
import thumbPicture from './wx-share-img2.png'

/** The one thumbnail every share uses, as a full address (WeChat fetches it itself). */
export const wxThumb: string = absolute(thumbPicture)

function absolute(path: string): string {
  if (/^(https?:|data:)/.test(path)) return path
  const loc = (globalThis as { location?: { href?: string } }).location
  try {
    return new URL(path, loc?.href ?? 'http://127.0.0.1/').href
  } catch {
    return path
  }
}

const DESCRIPTION =
  'Vantrel网，基于互联网移动平台的古董古玩交易、互动类综合电商平台，专注于古玩古董的线上拍卖和交易。'

export const $shareConfig = Object.freeze({
  wx_title: 'Vantrel网',
  wx_description: DESCRIPTION,
  wx_thumb: wxThumb,
  wx_contentUrl: downloadHost + '/downloadApp',
})

/** The download page as the plain shares write it (lower-case a; same page, same host). */
export const $download: string = downloadHost + '/downloadapp'

/** The activity page on the download host. */
export const activityPageLink: string = downloadHost + '/vantrelpage'

export const $h5LinkConfig = Object.freeze({
  Home: siteHost + '/',
  optimalHome: siteHost + '/optimal/home/',
  mallsHome: siteHost + '/curio/home/',
  galleryHome: siteHost + '/gallery/home/',
  /** one shop: the shop id follows */
  shopInfo: siteHost + '/optimal/store/storeInfo/',
  /** one commodity: the commodity id follows */
  commodityInfo: siteHost + '/optimal/collectionInfo/',
})

export const $basicShare = Object.freeze({ description: DESCRIPTION })

/** The share titles of the home and the three shop kinds. */
export const $HomeShare = Object.freeze({ home_title: 'Vantrel网' })
export const $optimalShare = Object.freeze({ home_title: 'Vantrel网·优店' })
export const $galleryShare = Object.freeze({ home_title: 'Vantrel网·画廊' })
export const $mallsShare = Object.freeze({ home_title: 'Vantrel网·古玩商城' })
