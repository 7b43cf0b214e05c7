/** The auction home's fixed parts: the channel tiles and the advertised sale. */
import tileSpecial from './img/tile_special.svg'
import tileSupreme from './img/tile_supreme.svg'
import tileLeak from './img/tile_leak.svg'
import tileDaily from './img/tile_daily.svg'
import tileSynchronous from './img/tile_synchronous.svg'

export interface ChannelTile {
  name: string
  title: string
  subtitle: string
  picture: string
  /** the first line's two tiles are wide */
  wide: boolean
}

export const HOME_TILES: readonly ChannelTile[] = [
  {
    name: 'auction_special',
    title: '专场拍',
    subtitle: '珍宝汇聚',
    picture: tileSpecial,
    wide: true,
  },
  {
    name: 'auction_supreme',
    title: '精品拍',
    subtitle: '珍藏好宝物',
    picture: tileSupreme,
    wide: true,
  },
  { name: 'auction_leak', title: '捡漏拍', subtitle: '转转捡个漏', picture: tileLeak, wide: false },
  {
    name: 'auction_daily',
    title: '每日拍',
    subtitle: '每日都有好东西',
    picture: tileDaily,
    wide: false,
  },
  {
    name: 'auction_synchronous',
    title: '同步拍',
    subtitle: '多平台开拍',
    picture: tileSynchronous,
    wide: false,
  },
]

/** The advert of the preview section always opens this sale. */
export const HOME_AD_SALE = 192
