/** The home tab's entry grid: ten areas, five to a row, each opening its window. */
import type { PageParams } from '../../platform'
import nav1 from '../../res/img/home/index-nav1.svg'
import nav2 from '../../res/img/home/index-nav2.svg'
import nav3 from '../../res/img/home/index-nav3.svg'
import nav4 from '../../res/img/home/index-nav4.svg'
import nav5 from '../../res/img/home/index-nav5.svg'
import nav6 from '../../res/img/home/index-nav6.svg'
import nav7 from '../../res/img/home/index-nav7.svg'
import nav8 from '../../res/img/home/index-nav8.svg'
import nav9 from '../../res/img/home/index-nav9.svg'
import nav10 from '../../res/img/home/index-nav10.svg'

export interface Entry {
  label: string
  icon: string
  /** the window it opens; null for an entry that opens nothing */
  win: string | null
  /** page params; undefined opens the window without any */
  params?: PageParams
}

export const homeEntries: Entry[] = [
  { label: '优店', icon: nav1, win: 'optimal_store' },
  { label: '精品', icon: nav2, win: 'boutique_home' },
  { label: '画廊', icon: nav3, win: 'gallery_store' },
  { label: '鉴宝', icon: nav4, win: 'identify_home' },
  { label: '拍卖', icon: nav5, win: 'auction_home', params: {} },
  { label: '古玩商城', icon: nav6, win: 'malls' },
  { label: 'Vantrel视频', icon: nav7, win: 'video_home' },
  { label: '名家收藏', icon: nav8, win: 'celebrity_home' },
  { label: '古董百科', icon: nav9, win: 'antique_encyclopedia' },
  { label: '百年巨匠', icon: nav10, win: 'master', params: {} },
]

/**
 * The windows the home tab opens most, whose code is fetched ahead once it has drawn: the login
 * screen (the bell and the login tabs while signed out), the search, the entry grid's windows,
 * a goods tile's detail, the activity page and the programme's player.
 */
export const homeOpensMost: readonly string[] = [
  'login_frm',
  'search',
  ...homeEntries.flatMap((e) => (e.win ? [e.win] : [])),
  'optimal_collection_info',
  'road_info_img',
  'video_info_play_page',
]

/** The earlier home page's grid: the eighth entry differs and only five entries open screens. */
export const earlierHomeEntries: Entry[] = [
  { label: '优店', icon: nav1, win: 'optimal_store' },
  { label: '精品', icon: nav2, win: null },
  { label: '画廊', icon: nav3, win: 'gallery' },
  { label: '鉴宝', icon: nav4, win: null },
  { label: '拍卖', icon: nav5, win: null },
  { label: '古玩商城', icon: nav6, win: 'malls' },
  { label: 'Vantrel视频', icon: nav7, win: 'vantrel_video' },
  { label: '慈善基金', icon: nav8, win: null },
  { label: '古董百科', icon: nav9, win: 'antique_encyclopedia' },
  { label: '百年巨匠', icon: nav10, win: null },
]
