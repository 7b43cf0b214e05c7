/**
 * Windows that only draw a header and open their content frame are rows of this table, served by
 * one generic window page. A window with a header of its own gets a page file instead (a page file
 * of the same name always wins).
 */
import { defineAsyncComponent } from 'vue'
import { hasPageFile, type ResolvedPage } from '../platform'

export interface WindowConfig {
  /**
   * the header title; with titleParam, the page param of that name when it is a text (a dotted
   * name such as "info.name" reads into an object param)
   */
  title?: string
  titleParam?: string
  /** 'plain': back and title; 'none': no header, the frame covers the window */
  header?: 'plain' | 'none'
  /**
   * 'sheet': "分享" opens the window's share sheet; 'forward': "分享" runs `share` in the frame;
   * 'inert': "分享" shows and does nothing
   */
  share?: 'sheet' | 'forward' | 'inert'
  /** the key of the share settings the sheet shares (see the share settings table) */
  shareKey?: string
  statusBar?: 'light' | 'dark'
  /** the icon of the back control (Vant icon name), "arrow-left" unless given */
  backIcon?: string
  /** the status-bar text back sets for the screen below */
  backStatusBar?: 'light' | 'dark'
}

const plain = (title: string, more: Partial<WindowConfig> = {}): WindowConfig => ({
  title,
  header: 'plain',
  ...more,
})
const transparent: WindowConfig = { header: 'none', statusBar: 'light' }
const titled = (title = ''): WindowConfig => ({ title, titleParam: 'title', header: 'plain' })

/** Rows are added by the areas as their screens arrive. */
export const windowTable: Record<string, WindowConfig> = {
  // share-sheet windows of the knowledge area
  antique_news_info: plain('古玩资讯', { share: 'sheet', shareKey: 'antique_news_info' }),
  headline_list_info: plain('资讯详情', { share: 'sheet', shareKey: 'headline_list_info' }),
  // share forwarded to the content frame
  More: plain('更多', { share: 'forward' }),
  optimal_store: plain('优店', { share: 'forward' }),
  // content frame over the whole window
  antique_books_info: transparent,
  auction_info: transparent,
  // plain windows with a dark status bar
  antique_repair_apply: plain('申请修复', { statusBar: 'dark' }),
  customer_login: plain('账号注册', { statusBar: 'dark' }),
  customer_login_code: plain('', { statusBar: 'dark' }),
  customer_login_setcode: plain('注册验证', { statusBar: 'dark' }),
  customer_tenants_gr: plain('个人入驻', { statusBar: 'dark' }),
  customer_tenants_qy: plain('企业入驻', { statusBar: 'dark' }),
  my_updata_user: plain('个人信息', { statusBar: 'dark' }),
  // titled windows (the title comes in the page params)
  appraisal_center_info: titled(),
  beneficiary_list: titled('受益人名单'),
  cart_pay: titled('支付'),
  charitable_projects: titled('慈善项目'),
  charity_auction: titled('慈善拍卖'),
  charity_circle: titled('慈善救助圈'),
  charity_fund: titled('慈善基金'),
  charity_information_disclosure: titled('信息公开'),
  charity_league_table: titled('慈善排行榜'),
  charity_need_help: titled('我要求助'),
  charity_relief_info: titled('慈善救助详情'),
  projects_info: titled('项目详情'),
  projects_type_list: titled('项目分类'),
  treasure_expert_list: titled('鉴宝专家'),
  // plain windows
  my_change_password: plain('账号与安全'),
  my_changing_password: plain('修改密码'),
  my_set: plain('设置中心'),
  my_follow: plain('我的关注'),
  my_charitable: plain('我的慈善'),
  my_footprint: plain('我的足迹'),
  my_order_refund: plain('退款订单'),
  message_info: plain('消息详情'),
}

const GenericWindow = defineAsyncComponent(
  () => import('./components/GenericWindow/GenericWindow.vue'),
)

/** Content frames of static pages: an empty view model that only turns on the double-back quit. */
export const staticFrames = new Set([
  'appraisal_center_info_frm',
  'cart_pay_frm',
  'charitable_projects_frm',
  'charity_fund_frm',
  'charity_information_disclosure_frm',
  'charity_relief_info_frm',
  'experts_info_frm',
  'projects_info_frm',
  'projects_type_list_frm',
  'treasure_expert_list_frm',
])

const StaticFrame = defineAsyncComponent(() => import('./components/GenericWindow/StaticFrame.vue'))

/** Adds or replaces rows (areas call this for their own windows). */
export function addWindows(rows: Record<string, WindowConfig>): void {
  Object.assign(windowTable, rows)
}

/** Adds content frames that are static pages. */
export function addStaticFrames(names: readonly string[]): void {
  for (const n of names) staticFrames.add(n)
}

/** What an area's windowRows.ts exports: its window rows and its static frames. */
export interface WindowRows {
  windows?: Record<string, WindowConfig>
  staticFrames?: readonly string[]
}

function hasContent(frame: string): boolean {
  return hasPageFile(frame) || staticFrames.has(frame)
}

export function resolveGenericWindow(name: string): ResolvedPage | null {
  if (staticFrames.has(name)) return { component: StaticFrame }
  const config = windowTable[name]
  if (!config) return null
  // a window without a header whose content page is not built yet would be a blank trap with
  // no way back: it opens nothing, like any other unbuilt window
  if (config.header === 'none' && !hasContent(name + '_frm')) {
    console.warn(`[windows] "${name}" has no content page yet`)
    return null
  }
  return { component: GenericWindow, props: { config } }
}
