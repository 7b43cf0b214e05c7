// The stand-in's image host draws what a picture path names, and the fixtures name every picture
// from the item's own name or kind, so a tile shows what its goods are and a person is a person.
import { describe, expect, it } from 'vitest'
import { pictureSvg, readPath, setPosterTitle, subjectOf } from '../../server/images'
import { fitTitle, emWidth } from '../../server/pictures/posters'
import { createAuctionStore } from '../../server/fixtures/auction'
import { articleOf, seedNews } from '../../server/fixtures/news'
import { guestsOf, piecesOf, seedVideoEntries } from '../../server/fixtures/video'
import { seedActivities } from '../../server/routes/activity'
import { createShared, seedAccounts } from '../../server/shared'

/**
 * Loaded eagerly, so each fixture module's exports are at hand without awaiting, and a new file in
 * the folder is included by itself.
 */
const fixtures = import.meta.glob('../../server/fixtures/*.ts', { eager: true }) as Record<
  string,
  Record<string, unknown>
>

/**
 * One picture path with enough context to judge it: `field` tells whether a person is expected,
 * `owner` what the picture should show, and `where` only labels a failure.
 */
interface Found {
  path: string
  /** the field it was found in ("avatar", "images", "content" …) */
  field: string
  /** the name or title of the record holding it */
  owner: string
  where: string
}

/** Every picture path in a value, with the field and record it sits in. */
function picturesIn(value: unknown, where: string): Found[] {
  const out: Found[] = []
  const walk = (v: unknown, field: string, owner: string, depth: number): void => {
    // The depth limit also ends the walk on a value that refers back to itself.
    if (depth > 10 || v == null) return
    if (typeof v === 'string') {
      // Searches inside the text instead of testing it whole, so several pictures within one
      // article body are each found.
      for (const m of v.matchAll(/\/[\w\-./%]+\.(?:jpg|jpeg|png|gif|webp)/g)) {
        out.push({ path: m[0], field, owner, where })
      }
      return
    }
    // `Object.entries` of a Map is empty, so its values need a walk of their own.
    if (v instanceof Map) return v.forEach((x) => walk(x, field, owner, depth + 1))
    // Elements inherit the field and owner of their array: a path in a record's `images` still
    // belongs to that record's name.
    if (Array.isArray(v)) return v.forEach((x) => walk(x, field, owner, depth + 1))
    if (typeof v === 'object') {
      const o = v as Record<string, unknown>
      // a record's own pictures belong to its name; a person's pictures show their works
      const name = [o.name, o.title, o.genre_name].find((x) => typeof x === 'string')
      // A record with an `avatar` is treated as a person and passes on no name, since a person's
      // pictures needn't show what the name says.
      const own = typeof name === 'string' && !('avatar' in o) ? name : ''
      for (const [k, x] of Object.entries(o)) {
        // The name goes down only through these four fields. A path elsewhere, such as in
        // `content`, gets an empty owner and is left out of the comparison with names.
        walk(x, k, /^(thumbnail|images|icon|cover)$/.test(k) ? own : '', depth + 1)
      }
    }
  }
  walk(value, '', '', 0)
  return out
}

/** The pictures of every fixture the stand-in serves. */
function everyFixturePicture(): Found[] {
  const out: Found[] = []
  for (const [file, mod] of Object.entries(fixtures)) {
    for (const [name, ex] of Object.entries(mod)) {
      const where = `${file.split('/').pop()}:${name}`
      // Only `seed` functions without parameters can be called blindly. Other exported functions
      // are skipped here, and those that hold pictures are called by hand below.
      if (typeof ex === 'function' && name.startsWith('seed') && ex.length === 0) {
        out.push(...picturesIn(ex(), where))
      } else if (typeof ex === 'object') out.push(...picturesIn(ex, where))
    }
  }
  const videos = seedVideoEntries().map((e) => e.video_info.id)
  // Guests and pieces are made per video id, so they are asked for with the ids of the seeded
  // entries.
  out.push(...picturesIn(videos.map(guestsOf), 'video guests'))
  out.push(...picturesIn(videos.map(piecesOf), 'video pieces'))
  out.push(...picturesIn(seedNews().map(articleOf), 'news articles'))
  out.push(...picturesIn([...createAuctionStore().lots.values()], 'auction lots'))
  out.push(...picturesIn(seedActivities(), 'activities'))
  out.push(...picturesIn(seedAccounts(), 'accounts'))
  out.push(
    ...picturesIn(
      createShared(() => {}),
      'shared state',
    ),
  )
  return out
}

/** Fields that hold people: each must be a portrait. */
const PEOPLE = /^(avatar|publicity_picture)$/

describe('the subject table', () => {
  it.each([
    // names the catalogue had drawn as the wrong thing
    ['清乾隆 青花缠枝莲纹天球瓶', 'vase'],
    ['山水立轴', 'scroll'],
    ['明 黄花梨圈椅一对', 'chair'],
    ['一锤定音：青花大罐的夜场', 'jar'],
    ['黄花梨笔筒', 'brushpot'],
    ['沉香木手串', 'beads'],
    ['粉彩', 'vase'],
    ['紫砂', 'teapot'],
    ['青瓷', 'vase'],
    // objects before their material, and words that look alike
    ['青花釉里红笔筒', 'brushpot'],
    ['铜胎掐丝珐琅鼻烟壶', 'snuff'],
    ['和田玉《荷塘清趣》挂件', 'pendant'],
    ['和田白玉籽料平安扣', 'jade'],
    ['黄杨木雕《钟馗》', 'figure'],
    ['老座钟，机芯停摆', 'clock'],
    ['工笔牡丹 镜心', 'scroll'],
    ['历代铜镜纹饰', 'mirror'],
    ['青铜饕餮纹鼎', 'ding'],
    ['宣德炉 铜香炉', 'censer'],
    ['铜器皿', 'bronze'],
    ['寿山田黄《卧牛》钮章', 'seal'],
    ['邮票评级', 'stamp'],
    ['小楷心经 手卷', 'handscroll'],
    ['行书七言联', 'calligraphy'],
    ['留青竹刻《墨竹》扇骨', 'fan'],
    ['东阳木雕《清明上河图》挂屏', 'screen'],
    ['剔红《山水人物》圆盒', 'box'],
    ['苏绣双面绣《猫》', 'embroidery'],
    ['秋拍总成交创新高', 'gavel'],
    ['故宫新展开幕', 'building'],
  ])('%s is drawn as a %s', (name, subject) => expect(subjectOf(name)).toBe(subject))

  it('falls back from the name to the kind, and names nothing for unknown words', () => {
    // The first text names no subject, so the second decides. Below, `undefined` is the answer
    // when neither does.
    expect(subjectOf('一台缝纫机', '老物件的故事')).toBe('clock')
    expect(subjectOf('第三期', '鉴宝中国')).toBe('vase')
    expect(subjectOf('abc', '')).toBeUndefined()
  })
})

describe('fixture pictures', () => {
  // Collected once while the tests are being gathered, and only read by the tests that follow.
  const found = everyFixturePicture()

  it('finds the pictures of every area', () => {
    // The path starts with a slash, so part 0 is empty and part 1 is the top folder:
    // `/commodity/2026/c-1.jpg` gives `commodity`.
    const places = new Set(found.map((f) => f.path.split('/')[1]))
    for (const dir of [
      'commodity',
      'auction',
      'appraisal',
      'master',
      'celebrity',
      'video',
      'news',
    ]) {
      expect(places).toContain(dir)
    }
    // The checks below look for an empty list of offenders, which would mean nothing if the walk
    // had found few pictures.
    expect(found.length).toBeGreaterThan(1000)
  })

  it('names a subject in every picture, so none falls back to a random object', () => {
    // Paths containing `missing` are exempt from having to name a subject.
    const unnamed = found.filter((f) => !readPath(f.path).subject && !/missing/.test(f.path))
    expect(unnamed.map((f) => `${f.where} ${f.owner} ${f.field}: ${f.path}`)).toEqual([])
  })

  it('draws every person as a portrait and no object as one', () => {
    const wrong = found.filter((f) => {
      const portrait = readPath(f.path).subject === 'portrait'
      // Shops and organisations have an `avatar` too, but theirs is no person, so their paths are
      // taken out.
      const person = PEOPLE.test(f.field) && !/auction\/org|merchant|appraisal\/org/.test(f.path)
      // Fails in both directions: an `avatar` drawn as a vase, or a portrait in a goods field. A
      // portrait outside the people fields is accepted only when its path speaks of a guest or
      // `mien`.
      return person !== portrait && !(portrait && /guest|mien/.test(f.path))
    })
    expect(wrong.map((f) => `${f.where} ${f.owner} ${f.field}: ${f.path}`)).toEqual([])
  })

  it('gives a named record the picture its name names', () => {
    // goods, lots, works and categories: the record's own name decides
    const named = found.filter(
      (f) => /^(thumbnail|images|icon|cover)$/.test(f.field) && f.owner && subjectOf(f.owner),
    )
    // Records whose names give no subject were filtered out, so this makes sure that enough remain
    // to compare.
    expect(named.length).toBeGreaterThan(500)
    const off = named.filter(
      (f) =>
        !/book|building|shop|portrait|poster/.test(f.path) &&
        readPath(f.path).subject !== subjectOf(f.owner),
    )
    expect(off.map((f) => `${f.owner}: ${f.path}`)).toEqual([])
  })
})

describe('pictures the screens ask for by fixed paths', () => {
  // the paths written in the app's own code: channel banners and the earlier web host's samples
  const sources = import.meta.glob('../../src/**/*.{ts,vue}', {
    eager: true,
    query: '?raw',
    import: 'default',
  }) as Record<string, string>
  // Gathered from the raw source text, so a path counts only when written as a literal in one of
  // the three forms below. One assembled in another way isn't seen.
  const fixed = new Set<string>()
  for (const text of Object.values(sources)) {
    for (const m of text.matchAll(
      /['`](\/(?:advertising|app_static)\/[\w\-./]+\.(?:png|jpg))['`]/g,
    )) {
      fixed.add(m[1]!)
    }
    for (const m of text.matchAll(/legacyPicture\('([\w\-.]+)'\)/g)) {
      // The helper receives only a file name, so the folder is added to get the path the image
      // host is asked for.
      fixed.add(`/legacy/static/charity/${m[1]}`)
    }
    for (const m of text.matchAll(/legacyWebHost \+ '([\w\-./]+)'/g)) fixed.add(`/legacy${m[1]}`)
  }

  it('draws each as what it stands for, never as a plain frame', () => {
    expect(fixed.size).toBeGreaterThan(20)
    // A path that names nothing gives the plain frame, which then serves as the text to compare
    // with. The numbered `ad` pictures may look like it.
    const plain = pictureSvg('/nothing/named.jpg')
    const unnamed = [...fixed].filter(
      (p) => !/\/advertising\/ad\d\.jpg$/.test(p) && pictureSvg(p) === plain,
    )
    expect(unnamed).toEqual([])
  })
})

describe('drawn pictures', () => {
  it('draws a person with one face in every folder and different people differently', () => {
    const a = pictureSvg('/celebrity/avatar/celebrity-201-portrait.jpg')
    expect(a).toMatch(/^<svg/)
    // The folder must not influence the drawing: the same file name gives the same SVG text, so
    // one person looks alike on each screen.
    expect(pictureSvg('/celebrity/mien/celebrity-201-portrait.jpg')).toBe(a)
    // the k-th photo of a person keeps the face, with another backdrop
    expect(pictureSvg('/celebrity/mien/celebrity-201_2-portrait.jpg')).not.toBe(a)
    const faces = new Set(
      Array.from({ length: 12 }, (_, i) => pictureSvg(`/x/expert-${5001 + i}-portrait.jpg`)),
    )
    // Twelve neighbouring ids, 5001 to 5012, must give twelve different drawings.
    expect(faces.size).toBe(12)
  })

  it('draws the material a name names: blue and white is blue, celadon green', () => {
    // The colour is looked for in the SVG text, so changing the palette means changing these
    // values too.
    expect(pictureSvg('/c/1-vase-blue.jpg')).toContain('#2d5b8f')
    expect(pictureSvg('/c/1-bowl-celadon.jpg')).toContain('#a9c8a8')
  })

  it('draws a plain frame for a path that names nothing', () => {
    const svg = pictureSvg('/commodity/2026/c-1.jpg')
    // The plain frame doesn't vary with the path or extension, which the comparison for fixed
    // paths above depends on.
    expect(svg).toBe(pictureSvg('/some/other.png'))
  })
})

describe('posters', () => {
  it('draws a poster with its own title as text', () => {
    // The title is registered under the exact path and must be set before the picture is drawn.
    setPosterTitle('/advertising/x/1-poster.jpg', '春拍 <预展>')
    const svg = pictureSvg('/advertising/x/1-poster.jpg')
    // The title becomes SVG text, so its angle brackets must be escaped or they would be read as
    // markup.
    expect(svg).toContain('春拍 &lt;预展&gt;')
    expect(svg).not.toContain('立即查看')
  })

  it.each([
    ['古玩雅集', 1],
    ['Vantrel万里行 第二季 走进千年瓷都', 2],
    ['专家在线鉴宝 快速出结果', 2],
    ['一二三四五六七八九十一二三四五六七八九十一二三四五六七八九十一二三四五六七八九十', 2],
  ])('fits "%s" inside the poster on %i line(s)', (title, count) => {
    const { size, lines } = fitTitle(title)
    expect(lines).toHaveLength(count)
    // `emWidth` measures a line in units of the font size, so multiplying by `size` gives the
    // drawn width, which may reach 560 but not pass it.
    for (const line of lines) expect(emWidth(line) * size).toBeLessThanOrEqual(560)
    // Line breaks may swallow spaces, so both sides are compared without them. When the second
    // line ends in an ellipsis the title was cut, and what is shown must be a prefix: if n
    // characters remain, they must equal the first n of the title. Otherwise nothing may be
    // missing.
    expect(lines.join('').replace(/[ …]/g, '')).toBe(
      count === 2 && lines[1]!.endsWith('…')
        ? title.replace(/ /g, '').slice(0, lines.join('').replace(/[ …]/g, '').length)
        : title.replace(/ /g, ''),
    )
  })
})
