/** Header-only windows and static frames of the knowledge area (rows of the generic window table). */
import type { WindowRows } from '../shell/windows'

/**
 * Each key is a window's name. `antique_repair`, `antique_books`, `antique_encyclopedia_list` and
 * `antique_news` are also the `win` values in encyclopediaTiles, so a rename has to be made in
 * both places. The last two have no fixed title: their `titleParam` names the `title` parameter
 * that the tiles fill with their label, such as '考古新闻' for column 8. The repair and books tiles
 * pass empty params, which is why those rows carry their own title.
 */
const rows: WindowRows = {
  windows: {
    antique_repair: { title: '古董修复', header: 'plain', share: 'inert', statusBar: 'dark' },
    antique_repair_apply: { title: '修复申请', header: 'plain', statusBar: 'dark' },
    repair_specialist: { titleParam: 'type', header: 'plain' },
    antique_encyclopedia: {
      title: '古董百科',
      header: 'plain',
      share: 'inert',
      statusBar: 'light',
    },
    antique_encyclopedia_list: { titleParam: 'title', header: 'plain', share: 'sheet' },
    encyclopedia_top_info_list: { titleParam: 'title', header: 'plain', share: 'sheet' },
    antique_news: { titleParam: 'title', header: 'plain', share: 'sheet' },
    antique_encyclopedia_info: { title: '', header: 'plain', share: 'sheet' },
    test: { title: '测试', header: 'plain', share: 'inert' },
    antique_books: { title: '古董书籍', header: 'plain', share: 'inert', statusBar: 'dark' },
    headline_list: { titleParam: 'headline_title', header: 'plain', share: 'sheet' },
    headlines_list: { titleParam: 'headline_title', header: 'plain', share: 'sheet' },
    // the article windows are the Artstory window: back, "详情" and the share sheet
    headline_list_info: {
      title: '详情',
      header: 'plain',
      share: 'sheet',
      shareKey: 'headline_list_info',
    },
    antique_news_info: {
      title: '详情',
      header: 'plain',
      share: 'sheet',
      shareKey: 'antique_news_info',
    },
  },
  staticFrames: [],
}

export default rows
