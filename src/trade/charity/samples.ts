/** Sample content of the charity pages (placeholders of our own; pictures from the earlier host). */
import { legacyWebHost } from '../../settings'

/**
 * Joins the name to the path as it stands, without encoding or a slash check, so pass a bare file
 * name such as 'project-1.jpg'. It must stay above the lists, which call it while the module
 * loads.
 */
export const legacyPicture = (name: string): string => `${legacyWebHost}/static/charity/${name}`

/**
 * Amounts are digit strings without unit or separator. The entries run from largest to smallest by
 * hand, since nothing here sorts them.
 */
export const donors = [
  { name: '周慕白', amount: '5000' },
  { name: '听雨轩', amount: '2000' },
  { name: '青花小筑', amount: '1200' },
  { name: '林晚舟', amount: '800' },
  { name: '古月书画社', amount: '600' },
]

export const projects = [
  {
    title: '山区小学图书角',
    text: '为黔东南十二所村小添置图书与书架，让孩子们课后有书可读。',
    amount: '86400',
    picture: legacyPicture('project-1.jpg'),
  },
  {
    title: '孤寡老人冬衣计划',
    text: '为陕北农村独居老人送去棉衣棉被，温暖过冬。',
    amount: '42800',
    picture: legacyPicture('project-2.jpg'),
  },
  {
    title: '传统手艺传承班',
    text: '资助残障青年学习修复与装裱手艺，学成即可就业。',
    amount: '63500',
    picture: legacyPicture('project-3.jpg'),
  },
]

export const charityLots = [
  { name: '民国 青花山水笔筒', price: '3800', picture: legacyPicture('lot-1.jpg') },
  { name: '近代 名家书法斗方', price: '12000', picture: legacyPicture('lot-2.jpg') },
  { name: '清晚期 铜手炉', price: '6500', picture: legacyPicture('lot-3.jpg') },
  { name: '当代 紫砂石瓢壶', price: '2600', picture: legacyPicture('lot-4.jpg') },
]

/**
 * Oldest first, the reverse of `disclosures`.
 */
export const endedSales = [
  { name: '春季慈善专场', time: '2026-04-18', picture: legacyPicture('sale-1.jpg') },
  { name: '助学公益夜拍', time: '2026-09-06', picture: legacyPicture('sale-2.jpg') },
]

/**
 * No entry carries a rank number; the descending order, 128000 down to 26000, exists only as array
 * position.
 */
export const ranking = [
  { name: '聚宝斋', amount: '128000' },
  { name: '古月轩', amount: '96000' },
  { name: '荣宝轩古玩', amount: '72000' },
  { name: '藏珍阁', amount: '51000' },
  { name: '墨韵画廊', amount: '38000' },
  { name: '玉润堂', amount: '26000' },
]

/**
 * `donor` repeats a name from `ranking` or `donors` as plain text, so a rename has to be made in
 * both places.
 */
export const beneficiaries = [
  { who: '黔东南 榕江县 计划小学', donor: '聚宝斋', amount: '20000' },
  { who: '陕北 米脂县 独居老人 王大娘', donor: '周慕白', amount: '1500' },
  { who: '河南 洛阳 修复学徒 李同学', donor: '古月轩', amount: '6000' },
]

/**
 * `comments` is a fixed number, not the length of a list: the first entry says 12 while
 * `reliefComments` holds two.
 */
export const helpRequests = [
  {
    nickname: '山里的老师',
    avatar: legacyPicture('avatar-1.jpg'),
    text: '我们村小的屋顶漏雨了，孩子们上课要挪桌子，想请大家帮帮忙修一修。',
    pictures: [legacyPicture('help-1.jpg'), legacyPicture('help-2.jpg')],
    time: '2026-12-20 09:12',
    comments: 12,
  },
  {
    nickname: '守艺人阿良',
    avatar: legacyPicture('avatar-2.jpg'),
    text: '祖传的木雕手艺想收两个徒弟，缺一套工具和材料，盼有缘人相助。',
    pictures: [legacyPicture('help-3.jpg')],
    time: '2026-12-18 16:40',
    comments: 5,
  },
]

export const reliefComments = [
  { nickname: '听雨轩', text: '已捐，盼早日修好。', time: '2026-12-21 10:02' },
  { nickname: '青花收藏家', text: '转发给了朋友，一起出份力。', time: '2026-12-21 12:35' },
]

/**
 * Newest first; the second text names a sale in `endedSales` and a project in `projects`, so keep
 * the wording in step.
 */
export const disclosures = [
  {
    title: '2026年第三季度善款使用公示',
    text: '本季度共收到捐赠善款23.6万元，已用于助学、助老、助残三类项目，明细见附件。',
    time: '2026-10-08',
  },
  {
    title: '春季慈善专场拍卖结果公告',
    text: '春季慈善专场共成交18件，所得款项已全额拨付至山区小学图书角项目。',
    time: '2026-05-02',
  },
]

/**
 * Goods are grouped under a ready-made day label: '今天' is fixed text and does not move with the
 * clock. Prices here carry two decimals, unlike those in `charityLots`.
 */
export const footprints = [
  {
    date: '今天',
    goods: [
      { name: '清乾隆 青花缠枝莲纹梅瓶', price: '36800.00', picture: legacyPicture('goods-1.jpg') },
      { name: '和田白玉籽料平安扣', price: '599.00', picture: legacyPicture('goods-2.jpg') },
    ],
  },
  {
    date: '12月26日',
    goods: [{ name: '明 黄花梨笔筒', price: '8800.00', picture: legacyPicture('goods-3.jpg') }],
  },
]
