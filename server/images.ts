/**
 * The image host: any stored picture path, with or without an "?x-oss-process=..." suffix,
 * answers a picture. Pictures are drawn from the path, so one path is always the same picture:
 * the file name's last words name the subject and its material ("c-1001-vase-blue.jpg", see
 * server/pictures/subjects.ts), "-portrait" draws a person and "-poster" a titled poster.
 */
import { readFileSync } from 'node:fs'
import { dirname, join } from 'node:path'
import { fileURLToPath } from 'node:url'
import { drawing, TONE_COLOURS, USUAL_TONE } from './pictures/drawings'
import { hash } from './pictures/hash'
import { portraitSvg } from './pictures/portraits'
import { posterSvg } from './pictures/posters'
import { SUBJECTS, TONES, type Subject, type Tone } from './pictures/subjects'

export { SUBJECTS, subjectOf, type Subject } from './pictures/subjects'
import { drawnAs, pictureOf, portraitOf } from './pictures/paths'
export { drawnAs, pictureOf, portraitOf }

const ROOT = join(dirname(fileURLToPath(import.meta.url)), '..')

/** The subject and material a path names, if it names them. */
export function readPath(path: string): { subject?: Subject; tone?: Tone; stem: string } {
  const file = (path.split('/').pop() ?? '').replace(/\.[a-z]+$/i, '')
  const words = file.split(/[-_.]/)
  const subject = words.find((w) => (SUBJECTS as readonly string[]).includes(w)) as
    Subject | undefined
  const tone = words.find((w) => (TONES as readonly string[]).includes(w)) as Tone | undefined
  return { subject, tone, stem: subject ? file.slice(0, file.indexOf(`-${subject}`)) : file }
}

/** Poster titles by picture path, for posters that carry their own title. */
const posterTitles = new Map<string, { title: string; size?: [number, number] }>()
/** `size`: the shape of the box the poster is shown in, when it is not 750 × 300 */
export function setPosterTitle(path: string, title: string, size?: [number, number]): void {
  posterTitles.set(path, { title, size })
}

const POSTER_COLOURS: [string, string][] = [
  ['#2f5d8a', '#a8c3dc'],
  ['#8b2e24', '#d9a441'],
  ['#3f6b4a', '#9fbf95'],
  ['#6b4a2f', '#c49a6c'],
  ['#3b3b3b', '#b7a99a'],
  ['#b5651d', '#e8c07d'],
]

/** A path that names nothing: a plain frame, never an object it may not be. */
function unnamedSvg(): string {
  return `<svg xmlns="http://www.w3.org/2000/svg" width="400" height="400" viewBox="0 0 400 400"><rect width="400" height="400" fill="#f1eee8"/><rect x="120" y="130" width="160" height="130" rx="12" fill="none" stroke="#c9bfae" stroke-width="10"/><circle cx="170" cy="175" r="14" fill="#c9bfae"/><path d="M130 250l45-45 30 30 25-25 40 40" stroke="#c9bfae" stroke-width="10" fill="none"/></svg>`
}

/**
 * Pictures the app's own screens ask for by fixed paths (the banners of its channels, the help
 * and charity samples of the earlier web host), each drawn as the picture it stands for.
 */
const FIXED = new Map<string, string>()
function fixedPoster(path: string, title: string, size?: [number, number]): void {
  const drawn = path.replace(/\.[a-z]+$/i, '-poster.jpg')
  setPosterTitle(drawn, title, size)
  FIXED.set(path, drawn)
}
for (const [path, title, size] of [
  ['/advertising/ad-07.png', '商家入驻 开店有礼'],
  ['/advertising/merchant-banner.png', '商家入驻 共享古玩好生意'],
  // the auction channels show their banners in boxes of their own shapes
  ['/app_static/images/auction/company-banner.png', '拍卖公司 百年老号', [750, 520]],
  ['/app_static/images/auction/ad.png', '春拍预展 名家瓷杂', [690, 260]],
  ['/app_static/images/auction/daily-banner.png', '每日拍 天天有好物', [750, 420]],
  ['/app_static/images/auction/missing-banner01.png', '捡漏拍 一元起拍', [750, 400]],
  ['/app_static/images/auction/boutique_banner.png', '精品拍卖 限量上拍', [750, 420]],
  ['/legacy/static/help/help_top.png', '帮助中心 有问必答'],
  ['/legacy/static/help/help_bottom.png', '客服在线 每日九点至晚九点'],
  ['/legacy/static/charity/sale-1.jpg', '春季慈善专场'],
  ['/legacy/static/charity/sale-2.jpg', '助学公益夜拍'],
] as [string, string, [number, number]?][]) {
  fixedPoster(path, title, size)
}
for (const [file, ...names] of [
  ['goods-1.jpg', '清乾隆 青花缠枝莲纹梅瓶'],
  ['goods-2.jpg', '和田白玉籽料平安扣'],
  ['goods-3.jpg', '明 黄花梨笔筒'],
  ['lot-1.jpg', '民国 青花山水笔筒'],
  ['lot-2.jpg', '近代 书法斗方'],
  ['lot-3.jpg', '清晚期 铜手炉'],
  ['lot-4.jpg', '当代 紫砂石瓢壶'],
  ['project-1.jpg', '村小图书'],
  ['project-2.jpg', '老人过冬', '故宫'],
  ['project-3.jpg', '修复与装裱', '书画'],
  ['help-1.jpg', '村小的屋顶', '博物馆'],
  ['help-2.jpg', '村小的屋顶', '博物馆'],
  ['help-3.jpg', '木雕手艺'],
]) {
  FIXED.set(`/legacy/static/charity/${file}`, pictureOf(`/legacy/static/charity/${file}`, ...names))
}
FIXED.set('/legacy/static/charity/avatar-1.jpg', portraitOf('/legacy/static/charity', 'charity-1'))
FIXED.set('/legacy/static/charity/avatar-2.jpg', portraitOf('/legacy/static/charity', 'charity-2'))
// the league table's three badges: gold, silver and bronze
FIXED.set(
  '/legacy/static/charity/rank-1.png',
  drawnAs('/legacy/static/charity/rank-1.png', 'coin', '金'),
)
FIXED.set(
  '/legacy/static/charity/rank-2.png',
  drawnAs('/legacy/static/charity/rank-2.png', 'coin', '银'),
)
FIXED.set(
  '/legacy/static/charity/rank-3.png',
  drawnAs('/legacy/static/charity/rank-3.png', 'coin', '铜'),
)

export function pictureSvg(asked: string): string {
  const path = FIXED.get(asked) ?? asked
  const h = hash(path)
  const { subject, tone, stem } = readPath(path)
  if (!subject) return unnamedSvg()
  if (subject === 'poster') {
    const colours = POSTER_COLOURS[h % POSTER_COLOURS.length] as [string, string]
    const poster = posterTitles.get(path)
    return posterSvg(poster?.title ?? '古玩雅集', colours, ...(poster?.size ?? []))
  }
  if (subject === 'portrait') {
    const [person, k] = stem.split('_')
    return portraitSvg(person || stem, Number(k) || 0)
  }
  const [ground, body, pattern] = TONE_COLOURS[tone ?? USUAL_TONE[subject]]
  return `<svg xmlns="http://www.w3.org/2000/svg" width="400" height="400" viewBox="0 0 400 400"><defs><radialGradient id="g" cx="50%" cy="40%" r="70%"><stop offset="0" stop-color="#ffffff"/><stop offset="1" stop-color="${ground}"/></radialGradient></defs><rect width="400" height="400" fill="url(#g)"/><ellipse cx="200" cy="352" rx="130" ry="14" fill="#000" opacity=".06"/>${drawing(subject, body, pattern, h >>> 8)}</svg>`
}

export const IMAGE_BASE = '/oss'

/** Stored pictures the marketplace uploaded itself: its advert posters and channel banners. */
const STORED: [RegExp, (m: RegExpExecArray) => string][] = [
  [/^\/advertising\/ad([1-5])\.jpg$/, (m) => `src/res/img/home/ad${m[1]}.svg`],
  [/^\/app_static\/images\/auction\/missing-banner01\.png$/, () => 'server/media/leak-banner.svg'],
]

function storedPicture(path: string): string | null {
  for (const [pattern, file] of STORED) {
    const m = pattern.exec(path)
    if (!m) continue
    try {
      return readFileSync(join(ROOT, file(m)), 'utf8')
    } catch {
      return null
    }
  }
  return null
}

export function handleImage(url: URL): Response {
  const path = url.pathname.slice(IMAGE_BASE.length) || '/'
  return new Response(storedPicture(path) ?? pictureSvg(path), {
    status: 200,
    headers: {
      'content-type': 'image/svg+xml',
      'cache-control': 'public, max-age=86400',
    },
  })
}
