/** Header-only windows and static frames of the video area (rows of the generic window table). */
import type { WindowRows } from '../shell/windows'

const rows: WindowRows = {
  windows: {
    // the earlier video pages
    vantrel_video: { title: 'Vantrel视频', header: 'plain', share: 'sheet' },
    treasure_info: { titleParam: 'info.name', header: 'plain', share: 'sheet' },
    video_info: { title: '视频详情', header: 'plain', share: 'sheet' },
    video_info_play: { title: '视频详情', header: 'plain' },
    video_list: { header: 'none', statusBar: 'dark' },
    video_famous_interview: { title: '名家访谈', header: 'plain', share: 'sheet' },
    video_vantrel_miles: { title: '一带一路Vantrel万里行', header: 'plain', share: 'sheet' },
    video_hot_list: { titleParam: 'name', header: 'plain', share: 'sheet' },
    video_live_broadcast: { title: '直播', header: 'plain', share: 'sheet' },
    // the frame draws its two headers itself
    video_column_list: { header: 'none', statusBar: 'light' },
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
