/**
 * The image host: any stored picture path, with or without an "?x-oss-process=..." suffix,
 * answers a picture. Pictures are drawn from the path, so one path is always the same picture:
 * porcelain, scrolls, bronzes, jade and coins in the colours of an antiques market.
 */
import { readFileSync } from 'node:fs'
import { dirname, join } from 'node:path'
import { fileURLToPath } from 'node:url'

/**
 * The folder above this module's own, taken from the module's URL rather than the working
 * directory, so the relative paths in STORED resolve wherever the process was started. Moving this
 * module to another depth breaks them.
 */
const ROOT = join(dirname(fileURLToPath(import.meta.url)), '..')

/**
 * Each row is background, main colour and accent, in the order pictureSvg reads them. A row is
 * picked by hash modulo the row count, so adding or removing a row recolours most existing
 * pictures.
 */
const PALETTES = [
  ['#f3ede2', '#2f5d8a', '#a8c3dc'], // blue and white
  ['#efe6d6', '#8b2e24', '#d9a441'], // red and gold
  ['#e9eee7', '#3f6b4a', '#9fbf95'], // celadon and jade
  ['#efe7dc', '#6b4a2f', '#c49a6c'], // bronze and wood
  ['#f1ece6', '#3b3b3b', '#b7a99a'], // ink
  ['#f6efe4', '#b5651d', '#e8c07d'], // amber
]

/**
 * 32-bit FNV-1a over the UTF-16 code units of the text: XOR one unit in, then multiply by the
 * prime. It has no random seed, which is what keeps a path's picture the same across restarts.
 */
function hash(text: string): number {
  let h = 2166136261
  for (let i = 0; i < text.length; i++) {
    h ^= text.charCodeAt(i)
    // A plain * would exceed the exact integer range of a double and lose low bits; Math.imul
    // keeps the low 32 bits of the product.
    h = Math.imul(h, 16777619)
  }
  // XOR and Math.imul give signed numbers. The unsigned shift makes the result non-negative, since
  // a negative hash would give negative remainders and so undefined entries in the palette and
  // colour lists.
  return h >>> 0
}

/** What a picture can show; a stored path names its subject as a word of the file name. */
export const SUBJECTS = [
  'vase',
  'bowl',
  'plate',
  'teapot',
  'jade',
  'bronze',
  'coin',
  'seal',
  'inkstone',
  'scroll',
  'calligraphy',
  'furniture',
  'portrait',
  'logo',
  'poster',
] as const
/**
 * Derived from the list above, so a word added there also becomes a file name word that
 * subjectOfPath accepts, and needs its own case in shape.
 */
export type Subject = (typeof SUBJECTS)[number]

/** Objects a path without a subject may show. */
const OBJECTS: Subject[] = ['vase', 'bowl', 'plate', 'jade', 'bronze', 'coin', 'scroll']

/** The subject a goods name suggests, for fixtures that name their pictures by it. */
export function subjectOf(name: string): Subject {
  // Order decides when a name fits several rules: 青花山水瓶 matches 瓶 and becomes a vase before 山水
  // could make it a scroll, and 玉印 becomes a seal, not jade. Put a narrower rule above the broader
  // one it must beat.
  const rules: [RegExp, Subject][] = [
    [/壶/, 'teapot'],
    [/瓶|尊|罐/, 'vase'],
    [/盘|碟/, 'plate'],
    [/碗|洗|杯|盏/, 'bowl'],
    [/砚/, 'inkstone'],
    [/印|章|寿山|田黄/, 'seal'],
    [/书法|对联|手札/, 'calligraphy'],
    [/画|立轴|手卷|山水|花鸟/, 'scroll'],
    [/钱|币|通宝/, 'coin'],
    [/铜|鼎|像|炉/, 'bronze'],
    [/椅|桌|案|柜|笔筒|黄花梨|紫檀|木/, 'furniture'],
    [/玉|翡翠|镯|扣|佩|珠|串/, 'jade'],
  ]
  for (const [re, subject] of rules) if (re.test(name)) return subject
  // A name that fits no rule, the empty one included, still gets a drawable subject.
  return 'vase'
}

/**
 * Drops the extension from the last path segment, splits the rest at "-", "_" and ".", and takes
 * the first word that is a subject. "/goods/red-vase-2.jpg" gives red, vase, 2 and so a vase. The
 * match is exact and case-sensitive: "Vase" or "vases" does not count.
 */
function subjectOfPath(path: string, h: number): Subject {
  const file = path.split('/').pop() ?? ''
  for (const word of file.replace(/\.[a-z]+$/i, '').split(/[-_.]/)) {
    if ((SUBJECTS as readonly string[]).includes(word)) return word as Subject
  }
  // No subject word, so the hash chooses. With h = 2560 the shift gives 10, and 10 % 7 = 3 picks
  // jade, while the palette comes from the unshifted 2560 % 6 = 4.
  return OBJECTS[(h >>> 8) % OBJECTS.length] as Subject
}

/**
 * Escapes in a single pass, so the ampersands it inserts are not escaped again. The apostrophe is
 * the one matched character missing from the table and takes the fallback.
 */
const esc = (t: string) =>
  t.replace(
    /[&<>"']/g,
    (c) => ({ '&': '&amp;', '<': '&lt;', '>': '&gt;', '"': '&quot;' })[c] ?? '&#39;',
  )

/**
 * Returns bare SVG elements without a root, drawn for the 400 by 400 view box that pictureSvg
 * wraps around them. The colours go into attributes unescaped, so pass only plain colour values
 * such as the palette entries.
 */
function shape(subject: Subject, c1: string, c2: string, h: number): string {
  switch (subject) {
    case 'vase':
      return `<path d="M170 60h60v20c0 20 50 40 50 110s-30 110-80 130h0c-50-20-80-60-80-130s50-90 50-110z" fill="${c1}"/><path d="M140 190h120" stroke="${c2}" stroke-width="10"/><path d="M150 230c30 14 70 14 100 0" stroke="${c2}" stroke-width="6" fill="none"/>`
    case 'bowl':
      return `<path d="M90 170h220c0 80-50 120-110 120s-110-40-110-120z" fill="${c1}"/><ellipse cx="200" cy="170" rx="110" ry="22" fill="${c2}"/><rect x="165" y="286" width="70" height="20" rx="6" fill="${c1}"/><path d="M120 210c50 20 110 20 160 0" stroke="${c2}" stroke-width="6" fill="none"/>`
    case 'plate':
      return `<ellipse cx="200" cy="200" rx="150" ry="110" fill="${c1}"/><ellipse cx="200" cy="200" rx="105" ry="74" fill="#fbf8f1"/><path d="M150 210c20-40 40-10 50-40s30-10 50 10" stroke="${c2}" stroke-width="7" fill="none"/><circle cx="200" cy="200" r="16" fill="${c2}"/>`
    case 'teapot':
      return `<ellipse cx="200" cy="220" rx="100" ry="80" fill="${c1}"/><rect x="170" y="125" width="60" height="22" rx="8" fill="${c2}"/><circle cx="200" cy="118" r="10" fill="${c2}"/><path d="M100 200c-50-20-60 50-20 60" stroke="${c1}" stroke-width="16" fill="none"/><path d="M298 210l60-50" stroke="${c1}" stroke-width="18" stroke-linecap="round"/>`
    case 'jade':
      return `<path d="M200 70c20 0 26 16 26 30" stroke="#c33" stroke-width="6" fill="none"/><circle cx="200" cy="210" r="105" fill="${c1}"/><circle cx="200" cy="210" r="34" fill="#fbf8f1"/><path d="M130 180c30-40 110-40 140 0" stroke="${c2}" stroke-width="6" fill="none"/><path d="M200 316v40M188 356h24" stroke="#c33" stroke-width="6"/>`
    case 'bronze':
      return `<path d="M110 130h180l-20 120h-140z" fill="${c1}"/><rect x="130" y="100" width="24" height="40" fill="${c1}"/><rect x="246" y="100" width="24" height="40" fill="${c1}"/><path d="M140 250v70M200 250v80M260 250v70" stroke="${c1}" stroke-width="16"/><path d="M130 170h140" stroke="${c2}" stroke-width="8"/>`
    case 'coin':
      return `<circle cx="200" cy="190" r="110" fill="${c1}"/><rect x="170" y="160" width="60" height="60" fill="#fbf8f1"/><circle cx="200" cy="190" r="95" fill="none" stroke="${c2}" stroke-width="4"/><path d="M200 100v40M200 240v40M110 190h40M250 190h40" stroke="${c2}" stroke-width="10"/>`
    case 'seal':
    case 'logo':
      return `<rect x="140" y="60" width="120" height="150" rx="16" fill="${c1}"/><circle cx="200" cy="70" r="26" fill="${c2}"/><rect x="110" y="210" width="180" height="120" rx="10" fill="${c2}"/><rect x="128" y="228" width="144" height="84" fill="none" stroke="#fbf8f1" stroke-width="8"/><path d="M160 250h80M160 290h80M200 240v60" stroke="#fbf8f1" stroke-width="8"/>`
    case 'inkstone':
      return `<rect x="90" y="100" width="220" height="220" rx="30" fill="${c1}"/><ellipse cx="200" cy="240" rx="80" ry="50" fill="#2b2b2b"/><path d="M120 140c40-30 120-30 160 0" stroke="${c2}" stroke-width="8" fill="none"/><rect x="290" y="120" width="26" height="150" rx="10" fill="${c2}" transform="rotate(18 303 195)"/>`
    case 'scroll':
      return `<rect x="120" y="40" width="160" height="300" fill="#fbf8f1" stroke="${c1}" stroke-width="8"/><rect x="110" y="30" width="180" height="14" fill="${c1}"/><rect x="110" y="336" width="180" height="14" fill="${c1}"/><path d="M140 270l40-70 30 40 30-60 30 90z" fill="${c2}" opacity=".7"/><circle cx="240" cy="90" r="16" fill="#c33"/>`
    case 'calligraphy':
      return `<rect x="120" y="40" width="160" height="300" fill="#fbf8f1" stroke="${c1}" stroke-width="8"/><rect x="110" y="30" width="180" height="14" fill="${c1}"/><rect x="110" y="336" width="180" height="14" fill="${c1}"/><path d="M170 80h60M200 80v70M165 130l70 10M175 180c20 10 40 10 50 0M200 200v70M170 240h60M180 290l40 20" stroke="#222" stroke-width="10" stroke-linecap="round" fill="none"/><rect x="236" y="300" width="20" height="20" fill="#c33"/>`
    case 'furniture':
      return `<path d="M130 110c0-40 140-40 140 0v90h-140z" fill="none" stroke="${c1}" stroke-width="16"/><rect x="110" y="200" width="180" height="26" fill="${c1}"/><path d="M125 226v110M275 226v110M125 300h150" stroke="${c1}" stroke-width="14"/><path d="M160 120h80" stroke="${c2}" stroke-width="8"/>`
    case 'portrait': {
      // a drawn bust: hair, face and robe vary with the path
      const hair = ['#2b2b2b', '#555', '#8a8a8a', '#d8d8d8'][h % 4]
      // Uses other bits than the hair, so the two vary independently: h = 37 gives hair 37 % 4 = 1
      // (#555) and robe (37 >>> 4) % 4 = 2 (#3b3b3b).
      const robe = [c1, c2, '#3b3b3b', '#6b4a2f'][(h >>> 4) % 4]
      return `<path d="M90 400c0-90 50-130 110-130s110 40 110 130z" fill="${robe}"/><circle cx="200" cy="180" r="72" fill="#f1d3b5"/><path d="M128 170c0-60 40-86 72-86s72 26 72 86c-20-30-50-40-72-40s-52 10-72 40z" fill="${hair}"/><circle cx="176" cy="186" r="6" fill="#333"/><circle cx="224" cy="186" r="6" fill="#333"/><path d="M182 220c12 8 24 8 36 0" stroke="#a55" stroke-width="5" fill="none"/>`
    }
    // pictureSvg draws posters itself and returns before calling shape; this case keeps the switch
    // complete for the type checker.
    case 'poster':
      return ''
  }
}

/** Poster titles by picture path, for posters that carry their own title. */
const posterTitles = new Map<string, string>()
/**
 * The path must equal what handleImage passes on: no /oss prefix, a leading slash, percent-encoded
 * as in the URL. The title shows only if the file name also yields the poster subject. Titles are
 * held for the whole module and stay until overwritten.
 */
export function setPosterTitle(path: string, title: string): void {
  posterTitles.set(path, title)
}

/**
 * One hash of the path drives palette, fallback object and portrait details, so the result depends
 * on the path alone, except for a poster's registered title.
 */
export function pictureSvg(path: string): string {
  const h = hash(path)
  const p = PALETTES[h % PALETTES.length] as [string, string, string]
  const subject = subjectOfPath(path, h)
  if (subject === 'poster') {
    const title = esc(posterTitles.get(path) ?? '古玩雅集')
    // Posters are 750 by 300, not square. SVG text does not wrap: from x = 56 at size 56, about
    // twelve full-width characters fit before the right edge.
    return `<svg xmlns="http://www.w3.org/2000/svg" width="750" height="300" viewBox="0 0 750 300"><rect width="750" height="300" fill="${p[1]}"/><circle cx="640" cy="150" r="170" fill="#fff" opacity=".1"/><path d="M560 250c20-60 60-70 70-130s30-60 50-70" stroke="${p[2]}" stroke-width="8" fill="none" opacity=".7"/><text x="56" y="160" font-size="56" font-weight="700" fill="#fff" font-family="sans-serif">${title}</text><rect x="58" y="190" width="120" height="6" fill="${p[2]}"/></svg>`
  }
  // Elements paint in document order: gradient background, then the object, then the faint strip
  // along the bottom.
  return `<svg xmlns="http://www.w3.org/2000/svg" width="400" height="400" viewBox="0 0 400 400"><defs><radialGradient id="g" cx="50%" cy="40%" r="70%"><stop offset="0" stop-color="#ffffff"/><stop offset="1" stop-color="${p[0]}"/></radialGradient></defs><rect width="400" height="400" fill="url(#g)"/>${shape(subject, p[1], p[2], h)}<rect x="0" y="370" width="400" height="30" fill="${p[1]}" opacity=".08"/></svg>`
}

export const IMAGE_BASE = '/oss'

/** Stored pictures the marketplace uploaded itself: its advert posters and channel banners. */
const STORED: [RegExp, (m: RegExpExecArray) => string][] = [
  [/^\/advertising\/ad([1-5])\.jpg$/, (m) => `src/res/img/home/ad${m[1]}.svg`],
  [/^\/app_static\/images\/auction\/missing-banner01\.png$/, () => 'server/media/leak-banner.svg'],
]

/**
 * The first matching pattern decides, and only its captured digit enters the file name:
 * "/advertising/ad3.jpg" reads src/res/img/home/ad3.svg. The file is read again, synchronously, on
 * each request.
 */
function storedPicture(path: string): string | null {
  for (const [pattern, file] of STORED) {
    const m = pattern.exec(path)
    if (!m) continue
    try {
      return readFileSync(join(ROOT, file(m)), 'utf8')
    } catch {
      // An unreadable file counts as no stored picture, so handleImage draws one instead of
      // failing.
      return null
    }
  }
  return null
}

/**
 * Expects a pathname that starts with IMAGE_BASE, as it cuts that length off unchecked. The answer
 * is SVG even for a .jpg or .png path, so files listed in STORED must be SVG too. Clients may
 * cache it for a day (86400 seconds), so a changed poster title can show late.
 */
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
