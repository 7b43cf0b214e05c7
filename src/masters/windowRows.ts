/** Header-only windows and static frames of the masters area (rows of the generic window table). */
import type { WindowRows } from '../shell/windows'

const rows: WindowRows = {
  windows: {},
  staticFrames: [],
}

export default rows
