/**
 * Who shares what: the share of every screen that has one, as data. Screens read their row with
 * shareContentFor(screen, record), so a share button never builds its own texts or links.
 */
import { buildShareLink } from './link'
import {
  $basicShare,
  $download,
  $galleryShare,
  $h5LinkConfig,
  $HomeShare,
  $mallsShare,
  $optimalShare,
  $shareConfig,
  activityPageLink,
} from './settings'

/** What one share sends: the WeChat items share it, "分享链接" copies `link`. */
export interface ShareContent {
  title: string
  description: string
  thumb: string
  link: string
}

/**
 * How a screen shares:
 * - settings: the share settings (title, description, thumbnail and download page);
 * - fixed: a fixed title and link with the basic description;
 * - shop / commodity: the shown record (see ShopRecord, CommodityRecord);
 * - activity: the activity's own share texts and the activity page.
 * `form` says which copy of the sheet the screen has: the `share` of $api, or the sheet of its
 * content frame or of its window.
 */
export type ShareRule =
  | { form: 'frame' | 'window'; source: 'settings' }
  | { form: 'api'; source: 'fixed'; title: string; link: string }
  | { form: 'api'; source: 'shop'; way: 'optimal' | 'curio' }
  | { form: 'api'; source: 'commodity' }
  | { form: 'window'; source: 'activity' }

export interface ShopRecord {
  id?: unknown
  name?: unknown
  merchant_type?: unknown
}

export interface CommodityRecord {
  id?: unknown
  name?: unknown
  subtitle?: unknown
  merchant_id?: unknown
  /** the kind of the commodity's shop */
  merchant_type?: unknown
}

export interface ActivityRecord {
  customize_data?: { share_title?: unknown; share_description?: unknown } | null
}

const settings = (form: 'frame' | 'window'): ShareRule => ({ form, source: 'settings' })
const fixed = (title: string, link: string): ShareRule => ({
  form: 'api',
  source: 'fixed',
  title,
  link,
})
const rows = (names: string[], rule: ShareRule) =>
  Object.fromEntries(names.map((n) => [n, rule])) as Record<string, ShareRule>

const download = fixed($HomeShare.home_title, $download)

export const shareScreens: Readonly<Record<string, ShareRule>> = Object.freeze({
  // shop directories
  optimal_store_frm: fixed($optimalShare.home_title, $h5LinkConfig.optimalHome),
  malls_frm: fixed($mallsShare.home_title, $h5LinkConfig.mallsHome),
  gallery_store_frm: fixed($galleryShare.home_title, $h5LinkConfig.galleryHome),
  // shop pages and the shop impression
  ...rows(['optimal_store_info_frm', 'gallery_store_info_frm', 'optimal_store_image_frm'], {
    form: 'api',
    source: 'shop',
    way: 'optimal',
  }),
  malls_info_frm: { form: 'api', source: 'shop', way: 'curio' },
  // commodity detail
  optimal_collection_info_frm: { form: 'api', source: 'commodity' },
  // activity page
  road_info_img: { form: 'window', source: 'activity' },
  // auctions and celebrities: the download page
  ...rows(
    [
      'auction_home',
      'auction_daily',
      'auction_special',
      'auction_supreme',
      'auction_synchronous2',
      'auction_synchronous_info',
      'auction_venue',
      'auction_leak',
      'auction_protocol',
      'auction_ensure_protocol',
      'auction_info_frm',
      'auction_daily2_frm',
      'auction_supreme_frm',
      'auction_supreme2_frm',
      'celebrity_collect',
      'celebrity_home',
      'celebrity_wall',
      'celebrity_info_allmien',
      'celebrity_info_frm',
    ],
    download,
  ),
  auction_ensure: fixed($HomeShare.home_title, $h5LinkConfig.Home),
  // frames with their own copy of the sheet
  ...rows(
    [
      'Masterdetails_info_frm',
      'More_frm',
      'my_identify_info_frm',
      'auction_company_frm',
      'video_column_list_frm',
      'video_info_play_page_frm',
    ],
    settings('frame'),
  ),
  // windows with their own copy of the sheet
  ...rows(
    [
      'boutique_home',
      'boutique_screening_list',
      'gallery',
      'gallery_store_image',
      'Artstory',
      'antique_news_info',
      'headline_list_info',
      'Allmasters',
      'master',
      'Masterclassification',
      'Havegreatoriginality_info',
      'whole',
      'celebrity_collection_info',
      'identify_home',
      'identify_expert',
      'identify_expert_info',
      'identify_expert_list',
      'identify_mechanism_info',
      'identify_mechanism_list',
      'antique_encyclopedia_info',
      'antique_encyclopedia_list',
      'encyclopedia_top_info_list',
      'antique_news',
      'headline_list',
      'headlines_list',
      'auction_company',
      'vantrel_video',
      'treasure_info',
      'video_home',
      'video_famous_interview',
      'video_list',
      'video_hot_list',
      'video_info',
      'video_vantrel_miles',
      'video_live_broadcast',
    ],
    settings('window'),
  ),
})

function text(v: unknown): string {
  return typeof v === 'string' ? v : typeof v === 'number' ? String(v) : ''
}

/** The share settings as a share: the download page with the app's title and description. */
export function settingsShare(): ShareContent {
  return {
    title: $shareConfig.wx_title,
    description: $shareConfig.wx_description,
    thumb: $shareConfig.wx_thumb,
    link: $shareConfig.wx_contentUrl,
  }
}

/** The share link of a shop page. */
export function shopShareLink(shop: ShopRecord, way: 'optimal' | 'curio'): string {
  return buildShareLink($h5LinkConfig.shopInfo, {
    id: shop.id,
    params: { way, merchant_type: shop.merchant_type },
  })
}

/** The share link of a commodity: its shop, the shop's kind and isFirstLevel, in this order. */
export function commodityShareLink(c: CommodityRecord): string {
  return buildShareLink($h5LinkConfig.commodityInfo, {
    id: c.id,
    params: { merchant_id: c.merchant_id, merchant_type: c.merchant_type, isFirstLevel: true },
  })
}

/**
 * What `screen` shares; `record` is the shown shop, commodity or activity where the screen
 * shares one. A screen without a row shares the share settings. A missing name falls back to
 * the app's title, so a half-loaded record still shares something sensible.
 */
export function shareContentFor(screen: string, record?: unknown): ShareContent {
  const rule = shareScreens[screen]
  const r = (record && typeof record === 'object' ? record : {}) as Record<string, unknown>
  const base = settingsShare()
  if (!rule || rule.source === 'settings') return base
  const description = $basicShare.description
  switch (rule.source) {
    case 'fixed':
      return { ...base, title: rule.title, description, link: rule.link }
    case 'shop':
      return {
        ...base,
        title: text(r.name) || base.title,
        description,
        link: shopShareLink(r as ShopRecord, rule.way),
      }
    case 'commodity':
      return {
        ...base,
        title: text(r.name) || base.title,
        description: text(r.subtitle) || description,
        link: commodityShareLink(r as CommodityRecord),
      }
    case 'activity': {
      const c = (r as ActivityRecord).customize_data ?? {}
      return {
        ...base,
        title: text(c.share_title) || base.title,
        description: text(c.share_description) || base.description,
        link: activityPageLink,
      }
    }
  }
}
