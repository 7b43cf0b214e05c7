/** Header-only windows and static frames of the masters area (rows of the generic window table). */
import type { WindowRows } from '../shell/windows'

const rows: WindowRows = {
  windows: {
    // an art story: back, "详情" and the page-level share sheet
    Artstory: { title: '详情', header: 'plain', share: 'sheet', shareKey: 'Artstory' },
    // a featured category and all its works: the title is the page param `name`
    Havegreatoriginality_info: {
      title: '',
      titleParam: 'name',
      header: 'plain',
      share: 'sheet',
    },
    whole: { title: '全部工艺品', titleParam: 'name', header: 'plain', share: 'sheet' },
    // the celebrity detail draws its own headers over the whole window
    celebrity_info: { header: 'none', statusBar: 'light' },
    celebrity_info_allmien: {
      title: '名人风采',
      header: 'plain',
      share: 'sheet',
      shareKey: 'celebrity_info_allmien',
      statusBar: 'dark',
    },
    // the hall of fame's three lists share the download-page share
    celebrity_home: {
      title: '名人堂',
      header: 'plain',
      share: 'sheet',
      shareKey: 'celebrity_home',
    },
    celebrity_collect: {
      title: '收藏大家',
      header: 'plain',
      share: 'sheet',
      shareKey: 'celebrity_collect',
    },
    celebrity_wall: {
      title: 'Vantrel万里行',
      header: 'plain',
      share: 'sheet',
      shareKey: 'celebrity_wall',
    },
    celebrity_collection_info: {
      title: '藏品介绍',
      header: 'plain',
      share: 'sheet',
      shareKey: 'celebrity_collection_info',
    },
    // the master detail as a frame over the whole window (no screen opens it so)
    Masterdetails_info: { header: 'none', statusBar: 'light' },
  },
  staticFrames: [],
}

export default rows
