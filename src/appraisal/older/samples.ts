/** Sample content of the older appraisal pages: fixed names, lines and packaged pictures. */
import banner1 from '../img/treasure_banner_1.svg'
import banner2 from '../img/treasure_banner_2.svg'
import expert1 from '../img/expert_1.svg'
import expert2 from '../img/expert_2.svg'
import expert3 from '../img/expert_3.svg'
import expert4 from '../img/expert_4.svg'
import expert5 from '../img/expert_5.svg'
import kindFast from '../img/kind_fast.svg'
import kindOrg from '../img/kind_org.svg'
import wayGraphic from '../img/way_graphic.svg'
import wayPhysical from '../img/way_physical.svg'
import wayOnSite from '../img/way_on_site.svg'
import service from '../img/service.svg'

/**
 * The day is written into the text and not computed, so it reads the same whenever the notice is
 * shown.
 */
export const NOT_OPEN_TEXT = '暂未开放，预计8月11日上线，敬请期待'
export const UPGRADE_TEXT = '系统升级中，敬请期待'

export const BANNERS = [banner1, banner2]
export const PORTRAITS = [expert1, expert2, expert3, expert4, expert5]

/**
 * 瓷器, 钱币 and 宝石 are spelled exactly as serviceRows compares them; if a label is passed there as
 * the type, renaming it here alone drops that type's extra row.
 */
export const CATEGORY_TILES = ['瓷器', '书画', '玉器', '青铜', '钱币', '宝石', '杂项', '专家']

export const HEADLINES = [
  '鉴宝频道全新改版，专家在线为您掌眼',
  '春季藏品征集活动火热进行中',
  '教您三步拍出清晰的藏品照片',
]

export const CENTRES = ['京华鉴定中心', '海派鉴定所', '岭南文物鉴定院']

/**
 * These pictures are the same imports that serve as icons in SERVICE_ROWS, so replacing one of the
 * image files changes both places.
 */
export const LATEST = [
  { nickname: '听雨轩主人', picture: kindFast },
  { nickname: '青花收藏家', picture: wayPhysical },
  { nickname: '古道西风', picture: kindOrg },
  { nickname: '玉润斋', picture: wayGraphic },
  { nickname: '墨香阁', picture: wayOnSite },
]

export const CENTRE_TILES = [
  '京华文物鉴定中心',
  '琉璃厂古玩鉴定所',
  '海派收藏鉴定中心',
  '景德镇陶瓷鉴定院',
  '西泠文博鉴定中心',
  '长安古玩鉴定行',
  '岭南文物鉴定所',
  '南宋官窑研究所',
  '秦汉青铜器研究中心',
  '羊城珠宝鉴定中心',
  '浦东钱币评级中心',
  '广府钱币收藏社',
  '金陵书画鉴定社',
  '蜀中古玩鉴定行',
]

export interface ServiceRow {
  /**
   * Also the key serviceRows filters by: renaming 机器检测 or 钱币评级 only in the table would make that
   * row appear for every type.
   */
  name: string
  line: string
  icon: string
}

/** The service chooser's rows; two lines end with a blank, as they always have. */
export const SERVICE_ROWS: ServiceRow[] = [
  { name: '普通鉴定', line: '普通鉴定1000元/次，在线付费等待回复结果...', icon: wayGraphic },
  { name: '专家鉴定', line: '指定专家，在线付费，等候结果...', icon: expert1 },
  { name: '实物鉴定', line: '指定专家，在线付费，实物邮寄，等候结果...', icon: wayPhysical },
  { name: '专家上门', line: '指定专家，在线付费，等候专家上门，前往鉴定...', icon: wayOnSite },
  {
    name: '机器检测',
    line: '指定检测机构，在线付款，专业机构检测，等候鉴定通知... ',
    icon: kindOrg,
  },
  {
    name: '钱币评级',
    line: '指定评级机构，在线付款，专业机构评级，等候评级通知... ',
    icon: service,
  },
  { name: '其他需求', line: '填写您的联系方式等待Vantrel网客服与您联系...', icon: kindFast },
]

/** "机器检测" only for porcelain and gems, "钱币评级" only for coins. */
export function serviceRows(type: unknown): ServiceRow[] {
  // Builds a new array in table order, though the row objects stay shared with SERVICE_ROWS. "瓷器"
  // gives six rows (no 钱币评级), "钱币" six (no 机器检测), and "书画" or a missing type the five
  // unconditional ones.
  return SERVICE_ROWS.filter((r) => {
    if (r.name === '机器检测') return type === '瓷器' || type === '宝石'
    if (r.name === '钱币评级') return type === '钱币'
    return true
  })
}
