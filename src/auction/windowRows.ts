/** Header-only windows and static frames of the auction area (rows of the generic window table). */
import type { WindowRows } from '../shell/windows'

const rows: WindowRows = {
  windows: {
    // light status-bar text on the channel, dark again for the auction home below
    auction_special: {
      title: '专场拍',
      header: 'plain',
      share: 'sheet',
      shareKey: 'auction_special',
      statusBar: 'light',
      backStatusBar: 'dark',
    },
    // dark status-bar text on the lot channels, light again on back
    auction_supreme: {
      title: '精品拍',
      header: 'plain',
      share: 'sheet',
      shareKey: 'auction_supreme',
      statusBar: 'dark',
      backStatusBar: 'light',
    },
    auction_leak: { title: '捡漏拍', header: 'plain', share: 'sheet', shareKey: 'auction_leak' },
    auction_daily: { title: '每日拍', header: 'plain', share: 'sheet', shareKey: 'auction_daily' },
    auction_synchronous: {
      title: '同步拍',
      header: 'plain',
      share: 'sheet',
      shareKey: 'auction_daily',
    },
    // the older synchronous list: light status-bar text, dark again on back
    auction_synchronous2: {
      title: '同步拍',
      header: 'plain',
      share: 'sheet',
      shareKey: 'auction_synchronous2',
      statusBar: 'light',
      backStatusBar: 'dark',
    },
    // the older boutique and daily lists draw their own headers over the whole window
    auction_supreme2: { header: 'none', statusBar: 'light' },
    auction_daily2: { header: 'none', statusBar: 'light' },
    // the company page fits the status bar and draws its own headers
    auction_company: { header: 'none', statusBar: 'light' },
    // the deposit: dark status-bar text; its share is the mobile site's home page
    auction_ensure: {
      title: '保证金',
      header: 'plain',
      share: 'sheet',
      shareKey: 'auction_ensure',
      statusBar: 'dark',
    },
    auction_protocol: {
      title: 'Vantrel网拍卖协议',
      header: 'plain',
      share: 'sheet',
      shareKey: 'auction_protocol',
    },
    auction_ensure_protocol: {
      title: '保证金规则',
      header: 'plain',
      share: 'sheet',
      shareKey: 'auction_ensure_protocol',
    },
    my_auction: { title: '我的拍卖', header: 'plain' },
    auction_yearbook: { title: '拍卖年鉴', header: 'plain' },
  },
  staticFrames: [],
}

export default rows
