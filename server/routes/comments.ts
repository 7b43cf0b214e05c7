/**
 * Comment threads of the four detail screens: books, lots, celebrities and masters. Each kind has
 * a list, a new comment and a reply; book comments can also be liked. A reply may answer a
 * comment or another reply; it always belongs to the thread of its first comment.
 * A barred user's writes answer 1012 with kwargs.release_time, the end of the ban.
 */
import { fail, ok, paged, type ApiAnswer, type Ctx, type Route } from '../core'
import type { Shared } from '../shared'

/**
 * The screen a thread hangs on. Owner numbers repeat between kinds (book 1 and lot 1 both have
 * seeded threads), so an owner is identified by kind and `ownerId` together.
 */
type Kind = 'antique' | 'auction' | 'celebrity' | 'master'

/**
 * `base` prefixes the three routes each kind gets, `idKey` is the request parameter holding the
 * owner's number, and `label` opens the error text when that number is bad.
 */
const KINDS: Record<Kind, { base: string; idKey: string; label: string }> = {
  antique: { base: '/antique/comment', idKey: 'antique_books_id', label: '书籍' },
  auction: { base: '/auction/comment', idKey: 'goods_id', label: '拍品' },
  celebrity: { base: '/celebrity/comment', idKey: 'celebrity_id', label: '名人' },
  master: { base: '/master/comment', idKey: 'master_id', label: '巨匠' },
}

/**
 * `noComment` also answers a like aimed at a reply, since replies cannot be liked.
 */
export const COMMENT_CODES = { banned: 1012, noComment: 3404, liked: 3409 } as const
export const MAX_COMMENT_LENGTH = 500

interface Author {
  id: string
  nickname: string
}

/**
 * Replies are kept flat under their comment. `to` is whoever wrote the comment or reply being
 * answered, and is the one trace of which entry that was.
 */
interface Reply {
  id: number
  content: string
  create_time: string
  like_nums: number
  author: Author
  to: Author
}

interface Comment {
  id: number
  kind: Kind
  ownerId: number
  content: string
  create_time: string
  like_nums: number
  author: Author
  replies: Reply[]
  /**
   * User ids that liked through the route. Seeded comments start with a count but an empty set, so
   * `like_nums` can exceed the size of this set and must not be recomputed from it.
   */
  likedBy: Set<string>
}

/**
 * Fixed widths make time texts sort in time order, which the ban check relies on when it compares
 * two of them as strings.
 */
const pad = (n: number) => String(n).padStart(2, '0')

/** Local date and time as the server writes it: "2026-03-12 10:24:31". */
export function timeText(d: Date): string {
  return (
    `${d.getFullYear()}-${pad(d.getMonth() + 1)}-${pad(d.getDate())} ` +
    `${pad(d.getHours())}:${pad(d.getMinutes())}:${pad(d.getSeconds())}`
  )
}

const people: Author[] = [
  { id: 'p-01', nickname: '瓷韵斋主' },
  { id: 'p-02', nickname: '听松阁' },
  { id: 'p-03', nickname: '老北京藏家' },
  { id: 'p-04', nickname: '青铜器爱好者' },
  { id: 'p-05', nickname: '一壶清茶' },
  { id: 'p-06', nickname: '琉璃厂淘宝人' },
  { id: 'p-07', nickname: '墨香书屋' },
  { id: 'p-08', nickname: '江南古玩客' },
]

/** What people write under each kind of owner: the first texts of a thread, then the replies. */
const TEXTS: Record<Kind, { comments: string[]; replies: string[] }> = {
  antique: {
    comments: [
      '这本书我读了两遍，对入门鉴定很有帮助，尤其是讲瓷器胎釉那几章，图片清晰，讲解由浅入深，把如何看胎土、看釉面、看底足、看款识都讲得明明白白，比很多只堆图片的图录实用得多，推荐给刚入行的朋友们[赞][赞]',
      '印刷清楚，图版比上一版多了不少[赞]',
      '作者的考证很扎实，注释也详细。',
      '请问这本是精装还是平装？想买来送人。',
      '包装很用心，书角一点没磕到[微笑]',
      '讲款识的那一章值得反复看。',
      '价格有点高，不过图录类的书就是贵[疑问]',
      '买了一套放在店里，客人常翻[爱心]',
    ],
    replies: [
      '确实，入门必读。',
      '是精装的，封面烫金。',
      '同感，注释比正文还有意思[微笑]',
      '谢谢推荐，已下单[赞]',
      '我也在等再版。',
      '图版确实清楚。',
      '推荐配着实物一起看。',
    ],
  },
  auction: {
    comments: [
      '这件的釉色很正，开片自然，包浆也老到[赞]',
      '请问有没有底款的细节图？想看看落款的写法。',
      '去年在潘家园见过类似的，品相没这件好[微笑]',
      '纹饰是典型的缠枝莲，画工流畅，应该是官窑的路子。',
      '起拍价不高，估计要拍到好几万[疑问]',
      '预展那天去看了实物，比照片还漂亮，胎质细腻，发色沉稳，口沿和圈足都没有问题，拍卖行的描述很实在，准备出价试试，就看最后几分钟能不能守住了[赞][赞]',
      '保证金交了，晚上蹲守[元宝]',
      '口沿那一处是冲还是窑裂？求大家掌眼。',
      '出价的人不少，这件热度很高。',
      '支持一下，期待更多好东西上拍[元宝]',
      '尺寸不大，放在书房正合适[爱心]',
      '上一场同类的成交价可以参考一下。',
    ],
    replies: [
      '同感，这个釉面确实漂亮。',
      '底款图在详情里有，往下翻就能看到[微笑]',
      '潘家园那件我也见过，差得远。',
      '官窑不好说，民窑精品倒是有可能。',
      '开门的东西贵一点也值得。',
      '谢谢分享[赞]',
      '祝你拍到[玫瑰]',
    ],
  },
  celebrity: {
    comments: [
      '先生的讲座听过好几次，深入浅出[赞]',
      '收藏讲究传承有序，这一点说得太对了。',
      '看了他的藏品展，瓷器那一部分印象最深。',
      '想请教一下，刚入门应该先从哪个门类开始？',
      '一位真正懂行的藏家，不炒作，只讲东西[赞]',
      '书里写的那件青花大罐，后来捐给博物馆了吗？',
      '每次看他的节目都能学到东西[微笑]',
      '藏品不在多，在精，这话我记住了。',
      '从他身上看到了收藏的初心[爱心]',
      '当年他捡漏的故事，现在听来还是很精彩，那时候古玩市场刚刚起步，好东西多，懂的人少，全凭眼力和胆识，一件件收回来再慢慢研究，这份坚持真让人佩服[赞]',
      '几十年的眼力不是一天练出来的。',
      '上周在博物馆见到本人，特别和气[玫瑰]',
      '希望多出几期讲家具的节目。',
      '他的藏品目录做得非常用心。',
    ],
    replies: [
      '同感，讲得很实在。',
      '先从瓷器入门最稳妥[微笑]',
      '已经捐了，去年展出过。',
      '说得好[赞]',
      '我也是听了讲座才入门的。',
      '眼力确实是练出来的。',
      '期待新节目[玫瑰]',
    ],
  },
  master: {
    comments: [
      '刀工太细腻了，人物神态活灵活现[赞]',
      '去年在工艺美术博览会上见过大师现场创作。',
      '请问大师的作品可以定制吗？',
      '一件作品要做好几个月，这份耐心难得。',
      '老手艺有人传下去，真好[爱心]',
      '工作室开放日一定要去看看，听说每一件作品都要经过几十道工序，从选料、打坯到精修，全凭一双手，看视频已经很震撼了，现场一定更有感觉[赞][赞]',
      '买过一件小摆件，做工无可挑剔。',
      '价格不便宜，但值这个手艺。',
    ],
    replies: [
      '同感，手艺人不容易。',
      '可以定制，要提前预约。',
      '开放日我去过，很值得。',
      '学习了[赞]',
      '现场看更震撼。',
      '好手艺值得好价钱。',
      '支持传承[玫瑰]',
    ],
  },
}

/**
 * Builds the starting threads without randomness, so each start gives the same ids, texts and
 * likes. Comments and replies draw from one id counter beginning at 1001; because no id is used
 * twice, `find` can tell from the number alone which entry is meant.
 */
function seed(): Comment[] {
  const out: Comment[] = []
  let id = 1000
  const base = Date.UTC(2026, 2, 1, 2, 0, 0)
  let step = 0
  // Each call moves 37 minutes on, and a comment takes its time before its replies do, so within
  // the seed a higher id also means a later time.
  const at = () => timeText(new Date(base + step++ * 37 * 60 * 1000))
  // how many comments each owner's thread starts with
  const plan: [Kind, number, number][] = [
    ['antique', 1, 7],
    ['antique', 2, 2],
    ['auction', 1, 12],
    ['auction', 2, 3],
    // celebrities 201 and 202 of the hall of fame; 203 has no review yet
    ['celebrity', 201, 14],
    ['celebrity', 202, 1],
    // masters 401 and 403 of the masters catalogue; 402 has no comment yet
    ['master', 401, 6],
    ['master', 403, 2],
    // the lot detail's home-tab lot and sale 192's first lot
    ['auction', 3001, 12],
    ['auction', 3101, 4],
  ]
  for (const [kind, ownerId, count] of plan) {
    const pool = TEXTS[kind]
    for (let i = 0; i < count; i++) {
      // Owner number and position pick the author, wrapping round the eight people: book 1's first
      // comment gives (0 + 1) % 8 = 1, which is p-02.
      const author = people[(i + ownerId) % people.length] as Author
      const c: Comment = {
        id: ++id,
        kind,
        ownerId,
        content: pool.comments[(i + ownerId * 3) % pool.comments.length] as string,
        create_time: at(),
        like_nums: (i * 7 + ownerId) % 5,
        author,
        replies: [],
        likedBy: new Set(),
      }
      // the newest comment of each thread is much discussed, a few others have a reply or two
      const replies = i === count - 1 ? 5 : i % 3 === 1 ? 1 + (i % 2) : 0
      // The first reply addresses the comment's author; each further one addresses the writer of
      // the reply before it, so the seeded replies read as a chain.
      let answered = author
      // For book 1 with 7 comments, i = 1 gets two replies, i = 4 gets one, i = 6 (the last) gets
      // five, and the others none.
      for (let j = 0; j < replies; j++) {
        const who = people[(i + j + 3) % people.length] as Author
        c.replies.push({
          id: ++id,
          content: pool.replies[(i + j) % pool.replies.length] as string,
          create_time: at(),
          like_nums: j % 3,
          author: who,
          to: answered,
        })
        answered = who
      }
      out.push(c)
    }
  }
  return out
}

function fieldError(field: string, text: string): ApiAnswer {
  return fail(1001, text, { error_fields: { [field]: [text] } })
}

/**
 * Reads a positive whole number, or null when it is missing, has a sign or decimals, is zero, or
 * exceeds the safe integer range. Surrounding spaces and leading zeros pass: " 007 " gives 7.
 */
function wholeNumber(raw: string | undefined): number | null {
  if (raw === undefined || !/^\d+$/.test(raw.trim())) return null
  const n = Number(raw)
  return n > 0 && Number.isSafeInteger(n) ? n : null
}

/**
 * Sends nicknames only; the user ids kept in `author` and `to` stay on the server.
 */
function replyView(r: Reply) {
  return {
    id: r.id,
    content: r.content,
    create_time: r.create_time,
    like_nums: r.like_nums,
    user_info: { nickname: r.author.nickname },
    reply_user_info: { nickname: r.to.nickname },
  }
}

function commentView(c: Comment) {
  return {
    id: c.id,
    content: c.content,
    create_time: c.create_time,
    like_nums: c.like_nums,
    reply_nums: c.replies.length,
    user_info: { nickname: c.author.nickname, avatar: '' },
    comment_reply_info: c.replies.map(replyView),
  }
}

/**
 * All threads live in memory for as long as these routes do. The handlers of the four kinds share
 * one array, one id counter and one ban list, so a write shows up in the next list request.
 */
export default function comments(shared: Shared): Route[] {
  const all = seed()
  // Must start above the highest seeded id. The seed uses 1001 to 1141, so the first written entry
  // gets 5001; a much larger seed would need a higher start.
  let nextId = 5000
  // who may not write until when; 青花收藏家 was barred for a month at the start
  const bans = new Map<string, string>([
    ['u-1002', timeText(new Date(Date.now() + 30 * 24 * 3600 * 1000))],
  ])

  // The nickname is taken at the moment of writing, so entries already stored keep the old name if
  // the account's name changes later.
  function author(ctx: Ctx): Author {
    const account = shared.accountById(ctx.userId)
    return { id: ctx.userId ?? '', nickname: account?.nickname ?? '藏友' }
  }

  // Null means the user may write. The ban ends in the very second of `until`, and an expired
  // entry simply stops matching without being removed.
  function banAnswer(ctx: Ctx): ApiAnswer | null {
    const until = ctx.userId ? bans.get(ctx.userId) : undefined
    if (!until || until <= timeText(new Date())) return null
    return fail(COMMENT_CODES.banned, `该账号发言被封禁至${until}`, {
      kwargs: { release_time: until },
    })
  }

  // Gives the text or the error answer, which callers tell apart with `typeof`. Blank text is
  // refused, but accepted text is stored untrimmed.
  function contentOf(ctx: Ctx): string | ApiAnswer {
    const content = ctx.params.content ?? ''
    if (content.trim() === '') return fieldError('content', '评论内容不能为空')
    // `Array.from` counts code points, so an emoji outside the basic plane counts as one where
    // `length` would say two.
    if (Array.from(content).length > MAX_COMMENT_LENGTH) {
      return fieldError('content', `评论内容不能超过${MAX_COMMENT_LENGTH}字`)
    }
    return content
  }

  /** The comment a comment or reply id belongs to, with the reply when it is one. */
  function find(kind: Kind, id: number): { comment: Comment; reply?: Reply } | null {
    for (const c of all) {
      // An id from another kind's thread counts as not found, so a lot comment cannot be answered
      // through the book address.
      if (c.kind !== kind) continue
      if (c.id === id) return { comment: c }
      const reply = c.replies.find((r) => r.id === id)
      if (reply) return { comment: c, reply }
    }
    return null
  }

  const routes: Route[] = []
  for (const kind of Object.keys(KINDS) as Kind[]) {
    const { base, idKey, label } = KINDS[kind]

    routes.push({
      method: 'GET',
      path: `${base}/list/`,
      handler: (ctx) => {
        const ownerId = wholeNumber(ctx.params[idKey])
        if (ownerId === null) return fieldError(idKey, `${label}编号不正确`)
        for (const f of ['page', 'limit'] as const) {
          const raw = ctx.params[f]
          if (raw !== undefined && raw !== '' && wholeNumber(raw) === null) {
            return fieldError(f, f === 'page' ? '页码格式不正确' : '每页条数格式不正确')
          }
        }
        // `filter` returns a new array, so sorting here leaves `all` in its stored order. Ids grow
        // with every write, which makes descending id the same as newest first. An owner without
        // comments gives an empty list, not an error.
        const list = all
          .filter((c) => c.kind === kind && c.ownerId === ownerId)
          .sort((a, b) => b.id - a.id)
          .map(commentView)
        // The total is taken out on purpose before the page is sent.
        const { total: _total, ...page } = paged(list, ctx.params.page ?? 1, ctx.params.limit ?? 10)
        return ok(page)
      },
    })

    routes.push({
      method: 'POST',
      path: `${base}/add/`,
      auth: true,
      handler: (ctx) => {
        const ownerId = wholeNumber(ctx.params[idKey])
        if (ownerId === null) return fieldError(idKey, `${label}编号不正确`)
        const content = contentOf(ctx)
        if (typeof content !== 'string') return content
        // The ban is checked after the fields, so a barred user sending blank text gets 1001 and
        // not 1012.
        const banned = banAnswer(ctx)
        if (banned) return banned
        const c: Comment = {
          id: ++nextId,
          kind,
          ownerId,
          content,
          create_time: timeText(new Date()),
          like_nums: 0,
          author: author(ctx),
          replies: [],
          likedBy: new Set(),
        }
        all.push(c)
        return ok({ id: c.id }, '评论成功')
      },
    })

    routes.push({
      method: 'POST',
      path: `${base}/reply/add/`,
      auth: true,
      handler: (ctx) => {
        const id = wholeNumber(ctx.params.comment_id)
        if (id === null) return fieldError('comment_id', '评论编号不正确')
        const content = contentOf(ctx)
        if (typeof content !== 'string') return content
        const banned = banAnswer(ctx)
        if (banned) return banned
        // Looked up after the ban check, so a barred user gets 1012 even for an id that does not
        // exist.
        const hit = find(kind, id)
        if (!hit) return fail(COMMENT_CODES.noComment, '该评论不存在或已删除')
        // When a reply is answered, `to` is that reply's author and not the comment's.
        const reply: Reply = {
          id: ++nextId,
          content,
          create_time: timeText(new Date()),
          like_nums: 0,
          author: author(ctx),
          to: (hit.reply ?? hit.comment).author,
        }
        // Always added to the comment, even when a reply was answered, which keeps threads one
        // level deep.
        hit.comment.replies.push(reply)
        return ok({ id: reply.id }, '回复成功')
      },
    })
  }

  routes.push({
    method: 'POST',
    path: '/antique/comments/like/',
    auth: true,
    handler: (ctx) => {
      const id = wholeNumber(ctx.params.comment_id)
      if (id === null) return fieldError('comment_id', '评论编号不正确')
      // A missing `action` means like; "0" takes the like back.
      const action = ctx.params.action ?? '1'
      if (action !== '1' && action !== '0') return fieldError('action', '操作类型不正确')
      const hit = find('antique', id)
      if (!hit || hit.reply) return fail(COMMENT_CODES.noComment, '该评论不存在或已删除')
      const c = hit.comment
      const user = ctx.userId ?? ''
      if (action === '1') {
        if (c.likedBy.has(user)) return fail(COMMENT_CODES.liked, '请勿重复点赞')
        c.likedBy.add(user)
        c.like_nums++
        return ok({ like_nums: c.like_nums }, '点赞成功')
      }
      // The count drops only if this user's like was in the set, so repeating the request, or
      // cancelling a like never given, changes nothing and still succeeds.
      if (c.likedBy.delete(user)) c.like_nums = Math.max(0, c.like_nums - 1)
      return ok({ like_nums: c.like_nums }, '已取消点赞')
    },
  })

  return routes
}
