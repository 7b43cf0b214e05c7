/**
 * The app's emoticon set, drawn for Vantrel网. One table serves the chat input bar's panel (which
 * inserts the token) and the display of comments (which turns a known token back into its picture),
 * so the two can never disagree.
 */
import deleteIcon from './delete.svg?url'
import faceIcon from './face1.svg?url'
import keyboardIcon from './keyboard.svg?url'

export interface Emoticon {
  /** the token the panel inserts, brackets included, e.g. "[微笑]" */
  text: string
  /** the picture's name in this folder */
  name: string
  /** the picture's address */
  src: string
}

const pictures = import.meta.glob<string>('./Expression_*.svg', {
  eager: true,
  query: '?url',
  import: 'default',
})

/** Token words in picture order: Expression_1 is [微笑], Expression_2 is [大笑], ... */
const WORDS = [
  '微笑',
  '大笑',
  '憨笑',
  '害羞',
  '调皮',
  '眨眼',
  '色',
  '得意',
  '惊讶',
  '难过',
  '流泪',
  '大哭',
  '发怒',
  '疑问',
  '晕',
  '睡',
  '酷',
  '尴尬',
  '无语',
  '赞',
  '爱心',
  '心碎',
  '玫瑰',
  '茶',
  '灯笼',
  '元宝',
  '礼物',
  '蛋糕',
  '太阳',
  '月亮',
  '花瓶',
  '古钱',
  '偷笑',
  '坏笑',
  '呲牙',
  '可爱',
  '亲亲',
  '白眼',
  '傲慢',
  '委屈',
  '可怜',
  '惊恐',
  '冷汗',
  '抓狂',
  '吐',
  '困',
  '哈欠',
  '嘘',
  '闭嘴',
  '衰',
  '再见',
  '擦汗',
  '鄙视',
  '阴险',
  '发呆',
  '撇嘴',
  '奋斗',
  '咒骂',
  '快哭了',
  '思考',
  '捂脸',
  '机智',
  '皱眉',
  '生病',
  '笑哭',
  '惊喜',
  '鬼脸',
  '吃瓜',
  '抠鼻',
  '叹气',
  '鼓掌',
  '握手',
  '抱拳',
  '胜利',
  'OK',
  '拳头',
  '弱',
  '加油',
  '合十',
  '比心',
  '福',
  '红包',
  '鞭炮',
  '烟花',
  '月饼',
  '粽子',
  '饺子',
  '折扇',
  '毛笔',
  '印章',
  '铜镜',
  '玉佩',
  '香炉',
  '青花盘',
  '古琴',
  '算盘',
  '书卷',
  '放大镜',
  '落槌',
  '锦鲤',
  '招财猫',
  '西瓜',
  '咖啡',
  '蜡烛',
  '闪电',
] as const

export const emoData: readonly Emoticon[] = Object.freeze(
  WORDS.map((word, i) => {
    const name = `Expression_${i + 1}`
    return Object.freeze({ text: `[${word}]`, name, src: pictures[`./${name}.svg`] ?? '' })
  }),
)

const byText = new Map(emoData.map((e) => [e.text, e]))

/** The panel's delete key, the chat bar's emoticon button and its keyboard button. */
export const emoIcons = { delete: deleteIcon, face: faceIcon, keyboard: keyboardIcon }

export function findEmoticon(token: string): Emoticon | undefined {
  return byText.get(token)
}

/** A piece of a comment: plain text, or a known emoticon. */
export type EmoPart = { kind: 'text'; text: string } | { kind: 'emo'; text: string; emo: Emoticon }

/**
 * Splits a text into text and emoticon pieces. A bracket pair runs from a "[" to the first "]"
 * after it on the same line; a pair that is a known token becomes an emoticon, anything else
 * stays text, brackets included. Neighbouring text pieces are merged.
 */
export function tokenizeEmo(text: unknown): EmoPart[] {
  const s =
    typeof text === 'string' ? text : text === undefined || text === null ? '' : String(text)
  const parts: EmoPart[] = []
  const pushText = (t: string) => {
    if (!t) return
    const last = parts[parts.length - 1]
    if (last && last.kind === 'text') last.text += t
    else parts.push({ kind: 'text', text: t })
  }
  let i = 0
  while (i < s.length) {
    const open = s.indexOf('[', i)
    if (open < 0) break
    const close = s.indexOf(']', open + 1)
    const newline = s.indexOf('\n', open + 1)
    if (close < 0 || (newline >= 0 && newline < close)) {
      // no pair from this "[" on its line: it is text, look again after it
      pushText(s.slice(i, open + 1))
      i = open + 1
      continue
    }
    pushText(s.slice(i, open))
    const pair = s.slice(open, close + 1)
    const emo = byText.get(pair)
    if (emo) parts.push({ kind: 'emo', text: pair, emo })
    else pushText(pair)
    i = close + 1
  }
  pushText(s.slice(i))
  return parts
}

/**
 * Where the delete key stops: when the text before the cursor ends with a known token, the whole
 * token goes; otherwise one character (a surrogate pair counts as one).
 */
export function deleteBefore(text: string, cursor: number): { text: string; cursor: number } {
  const before = text.slice(0, cursor)
  if (!before) return { text, cursor }
  let cut = 1
  if (before.endsWith(']')) {
    const open = before.lastIndexOf('[')
    if (open >= 0 && byText.has(before.slice(open))) cut = before.length - open
  } else if (/[\uDC00-\uDFFF]$/.test(before) && before.length >= 2) {
    cut = 2
  }
  return { text: before.slice(0, -cut) + text.slice(cursor), cursor: cursor - cut }
}
