/** The five tabs of the main window, left to right, and the frame groups behind them. */
import homeIcon from '../../res/img/tab_home.svg'
import homeIconOn from '../../res/img/tab_home_on.svg'
import classifyIcon from '../../res/img/tab_classify.svg'
import classifyIconOn from '../../res/img/tab_classify_on.svg'
import cartIcon from '../../res/img/tab_cart.svg'
import cartIconOn from '../../res/img/tab_cart_on.svg'
import serviceIcon from '../../res/img/tab_service.svg'
import serviceIconOn from '../../res/img/tab_service_on.svg'
import myIcon from '../../res/img/tab_my.svg'
import myIconOn from '../../res/img/tab_my_on.svg'

export const NO_LOGIN_GROUP = 'noLoginGroup'
export const LOGIN_GROUP = 'loginGroup'

/** Frames of the public group, by index. */
export const noLoginFrames = ['home_frm', 'classification_frm', 'customer_frm'] as const
/** Frames of the login-gated group, by index. */
export const loginFrames = ['cart_frm', 'my_frm'] as const

export type HeaderKind = 'home' | 'title' | 'cart'

export interface TabDef {
  label: string
  header: HeaderKind
  group: typeof NO_LOGIN_GROUP | typeof LOGIN_GROUP
  /** index of the tab's frame in its group */
  groupIndex: number
  icon: string
  iconOn: string
}

export const tabs: readonly TabDef[] = [
  {
    label: '首页',
    header: 'home',
    group: NO_LOGIN_GROUP,
    groupIndex: 0,
    icon: homeIcon,
    iconOn: homeIconOn,
  },
  {
    label: '分类',
    header: 'title',
    group: NO_LOGIN_GROUP,
    groupIndex: 1,
    icon: classifyIcon,
    iconOn: classifyIconOn,
  },
  {
    label: '购物车',
    header: 'cart',
    group: LOGIN_GROUP,
    groupIndex: 0,
    icon: cartIcon,
    iconOn: cartIconOn,
  },
  {
    label: '客户服务',
    header: 'title',
    group: NO_LOGIN_GROUP,
    groupIndex: 2,
    icon: serviceIcon,
    iconOn: serviceIconOn,
  },
  {
    label: '我的宝库',
    header: 'title',
    group: LOGIN_GROUP,
    groupIndex: 1,
    icon: myIcon,
    iconOn: myIconOn,
  },
]

/** The bell's text: the count itself up to 99, "99+" above. */
export function getMessageLenth(count: unknown): string {
  const n = Math.max(0, Math.floor(Number(count) || 0))
  return n > 99 ? '99+' : String(n)
}
