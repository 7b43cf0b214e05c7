/** Header-only windows and static frames of the appraisal area (rows of the generic window table). */
import type { WindowConfig, WindowRows } from '../shell/windows'

/** Back, the title and "分享" with the page-level share sheet of the window. */
const shared = (name: string, title: string): Record<string, WindowConfig> => ({
  [name]: { title, header: 'plain', share: 'sheet', shareKey: name },
})

const rows: WindowRows = {
  windows: {
    ...shared('identify_expert', '专家鉴宝'),
    ...shared('identify_expert_list', '找专家'),
    ...shared('identify_expert_info', '专家详情'),
    ...shared('identify_mechanism_list', '找机构'),
    ...shared('identify_mechanism_info', '机构详情'),
    // opened by nothing: the order detail opens its frame page as a window of its own
    my_identify_info: { header: 'none', statusBar: 'light' },
    identify_server_message: { title: 'Vantrel网鉴定服务协议', header: 'plain' },
  },
  staticFrames: [],
}

export default rows
