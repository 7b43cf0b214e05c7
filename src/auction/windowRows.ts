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
  },
  staticFrames: [],
}

export default rows
