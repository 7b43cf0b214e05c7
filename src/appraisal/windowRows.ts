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
    // titled "极速鉴宝" / "专家鉴宝" / "机构鉴宝" by the opener
    identify_submit: { title: '', titleParam: 'title', header: 'plain' },
    // the older appraisal pages: back and title; nothing opens them
    treasure: { title: '鉴宝', header: 'plain' },
    treasure_select_service: { title: '选择服务类别', header: 'plain' },
    treasure_img_upload: { title: '', titleParam: 'type', header: 'plain' },
    appraisal_center: { title: '鉴定中心', header: 'plain' },
    test_results_info: { title: '鉴定结果详情', header: 'plain' },
    experts_info: { title: '', titleParam: 'title', header: 'plain' },
  },
  staticFrames: [],
}

export default rows
