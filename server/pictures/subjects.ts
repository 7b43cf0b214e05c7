/**
 * What a picture of the stand-in shows, read from the words of an item's name or kind. A picture
 * path carries its subject as the last word of the file name ("c-1001-vase.jpg"), so the image
 * host needs nothing but the path, and a renamed item gets the right picture by itself.
 */

/** Everything the image host can draw. */
export const SUBJECTS = [
  // porcelain and pottery
  'vase',
  'jar',
  'bowl',
  'cup',
  'plate',
  'teapot',
  'snuff',
  // jade and jewellery
  'jade',
  'pendant',
  'bangle',
  'beads',
  // metal
  'ding',
  'bronze',
  'censer',
  'mirror',
  'coin',
  // carving, figures and furniture
  'figure',
  'carving',
  'chair',
  'table',
  'screen',
  'box',
  'clock',
  // the scholar's desk
  'brushpot',
  'inkstone',
  'seal',
  'book',
  'stamp',
  // painting, calligraphy and textiles
  'scroll',
  'handscroll',
  'fan',
  'calligraphy',
  'embroidery',
  'papercut',
  'kite',
  // places, events and people
  'building',
  'shop',
  'gavel',
  'programme',
  'notice',
  'portrait',
  'poster',
] as const
export type Subject = (typeof SUBJECTS)[number]

/**
 * The one table from words to subjects. The first row whose pattern a text contains wins, so
 * the rows run from the named object ("笔筒", "手串") through materials and categories ("紫砂",
 * "黄花梨") to the topics of news and programmes ("拍卖", "博物馆").
 */
const WORDS: [RegExp, Subject][] = [
  // objects named outright
  [/鼻烟壶/, 'snuff'],
  [/笔筒/, 'brushpot'],
  [/邮票|邮品/, 'stamp'],
  [/手串|串珠|念珠|佛珠|朝珠|项链|珍珠|金珠|珠串|沉香/, 'beads'],
  [/手镯|玉镯|银镯|镯/, 'bangle'],
  [/平安扣|玉璧|璧/, 'jade'],
  [/挂件|玉佩|吊坠|把件|玉牌|》牌|簪|钗|点翠/, 'pendant'],
  [/镜心|扇面/, 'scroll'],
  [/扇/, 'fan'],
  [/铜镜|镜/, 'mirror'],
  [/钟馗|济公|达摩|观音|菩萨|罗汉|弥勒|和尚|佛像|造像|坐像|立像|童子|高士|俑|泥塑|雕塑/, 'figure'],
  [/座钟|挂钟|怀表|钟表|缝纫机/, 'clock'],
  [/壶/, 'teapot'],
  [/瓶|尊|觚/, 'vase'],
  [/罐|花盆/, 'jar'],
  [/盘|碟/, 'plate'],
  [/杯|盏|犀角/, 'cup'],
  [/碗|洗|钵/, 'bowl'],
  [/鼎/, 'ding'],
  [/炉/, 'censer'],
  [/砚/, 'inkstone'],
  [/印|钮章|篆刻|寿山|田黄|青田/, 'seal'],
  [/钱|币|通宝|元宝|银元|铜元/, 'coin'],
  [/盒|匣|漆器|剔红|剔彩|雕漆/, 'box'],
  [/手卷|长卷|图卷/, 'handscroll'],
  [/对联|七言联|书法|手札|心经|小楷|行书|草书|楷书|隶书/, 'calligraphy'],
  [/屏风|挂屏|插屏|瓷板|影雕/, 'screen'],
  [/立轴|条屏|四屏|斗方|册页|写意|画|山水|花鸟|水墨|丹青|工笔|题跋|图$|图》/, 'scroll'],
  [/绣|锦|缂丝/, 'embroidery'],
  [/剪纸|民间工艺/, 'papercut'],
  [/风筝/, 'kite'],
  [/椅|凳/, 'chair'],
  [/桌|条案|画案|书案|茶几|香几|柜|床/, 'table'],
  [/雕|摆件|山子|竹刻|臂搁|木刻/, 'carving'],
  // books and learning
  [
    /《|古籍|善本|线装|图录|出版|新刊|辞典|全集|典籍|甲骨|藏经|书$|谱|志|论|说陶|陶说|锦灰堆|指南|乐趣/,
    'book',
  ],
  // materials and categories
  [/紫砂/, 'teapot'],
  [/青花|粉彩|五彩|斗彩|三彩|珐琅|景泰蓝|掐丝|青瓷|瓷|窑|釉|陶|开片/, 'vase'],
  [/翡翠|玛瑙|和田|岫|玉/, 'pendant'],
  [/珠宝|宝石/, 'beads'],
  [/青铜|铜|金银|錾|鎏金/, 'bronze'],
  [/黄花梨|紫檀|红木|家具|木器|明式/, 'chair'],
  [/文房/, 'inkstone'],
  [/竹|木|牙|角|杂项/, 'carving'],
  // topics of news, services and programmes
  [/拍|落槌|成交|估价|一锤定音/, 'gavel'],
  [/考古|遗址|出土|发掘|打捞|新坑|墓/, 'jar'],
  [/热释光|测年/, 'vase'],
  [/博物|故宫|展|馆|博览|集市|交易会|文玩节|鉴定中心|鉴定所|研究所|检测站|宅院/, 'building'],
  [/培训|课|讲座|讲堂|研修|实训|工作坊|入门|课堂/, 'book'],
  [/鉴宝|寻宝|收藏|古玩|藏友|藏家|老物件/, 'vase'],
  [/大师|非遗|巨匠|传承|手艺|匠/, 'carving'],
  [/节目|视频|片段|访谈|万里行|栏目|动态/, 'programme'],
  [/公告|通知|声明|须知|维护|报名|调整/, 'notice'],
  [/Vantrel|商城|上架|首发|包邮|店庆|会员|品鉴会|活动|招募|上线|改版|升级/, 'shop'],
]

/** The subject the first of `texts` with a known word names, or undefined when none does. */
export function subjectOf(...texts: (string | undefined)[]): Subject | undefined {
  for (const text of texts) {
    if (!text) continue
    for (const [re, subject] of WORDS) if (re.test(text)) return subject
  }
  return undefined
}

/** Colours a material suggests: blue and white porcelain is blue, celadon green, and so on. */
export const TONES = [
  'blue',
  'rose',
  'celadon',
  'jade',
  'white',
  'red',
  'wood',
  'bronze',
  'gold',
  'ink',
] as const
export type Tone = (typeof TONES)[number]

const TONE_WORDS: [RegExp, Tone][] = [
  [/青花|景泰蓝|掐丝/, 'blue'],
  [/粉彩|五彩|斗彩|珐琅|广彩/, 'rose'],
  [/青瓷|龙泉|汝窑|官窑|哥窑|天青|越窑/, 'celadon'],
  [/翡翠|岫|碧玉/, 'jade'],
  [/白玉|和田|羊脂|珍珠|白瓷|德化|银/, 'white'],
  [/郎窑红|钧红|祭红|红釉|剔红|朱砂|寿山|田黄/, 'red'],
  [/黄花梨|紫檀|红木|木|竹|沉香|根雕|紫砂/, 'wood'],
  [/青铜|铜|鼎|炉/, 'bronze'],
  [/金|鎏金/, 'gold'],
  [/书法|水墨|墨|砚|古籍/, 'ink'],
]

export function toneOf(...texts: (string | undefined)[]): Tone | undefined {
  for (const text of texts) {
    if (!text) continue
    for (const [re, tone] of TONE_WORDS) if (re.test(text)) return tone
  }
  return undefined
}
