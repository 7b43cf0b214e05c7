/** Header-only windows and static frames of the masters area (rows of the generic window table). */
import type { WindowRows } from '../shell/windows'

const rows: WindowRows = {
  windows: {
    // an art story: back, "详情" and the page-level share sheet
    Artstory: { title: '详情', header: 'plain', share: 'sheet', shareKey: 'Artstory' },
  },
  staticFrames: [],
}

export default rows
