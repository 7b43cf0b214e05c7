/** Header-only windows and static frames of the shop area (rows of the generic window table). */
import type { WindowRows } from '../shell/windows'

const rows: WindowRows = {
  windows: {
    // the genre goods list, titled with the category's name
    classification_list: { title: '', titleParam: 'title', header: 'plain' },
  },
  staticFrames: [],
}

export default rows
