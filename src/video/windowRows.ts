/** Header-only windows and static frames of the video area (rows of the generic window table). */
import type { WindowRows } from '../shell/windows'

const rows: WindowRows = {
  windows: {
    video_home: {
      title: 'Vantrel视频',
      header: 'plain',
      share: 'sheet',
      statusBar: 'dark',
    },
    // the episode sheet's own window: opened by no screen, its frame covers it
    video_all_list: { header: 'none', statusBar: 'dark' },
  },
  staticFrames: [],
}

export default rows
