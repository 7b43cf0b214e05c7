/**
 * Comment threads of the four detail screens: books, lots, celebrities and masters. Each kind has
 * a list, a new comment and a reply; book comments can also be liked. A reply may answer a
 * comment or another reply; it always belongs to the thread of its first comment.
 * A barred user's writes answer 1012 with kwargs.release_time, the end of the ban.
 */
import { fail, ok, paged, type ApiAnswer, type Ctx, type Route } from '../core'
import type { Shared } from '../shared'

type Kind = 'antique' | 'auction' | 'celebrity' | 'master'

const KINDS: Record<Kind, { base: string; idKey: string; label: string }> = {
  antique: { base: '/antique/comment', idKey: 'antique_books_id', label: '书籍' },
  auction: { base: '/auction/comment', idKey: 'goods_id', label: '拍品' },
  celebrity: { base: '/celebrity/comment', idKey: 'celebrity_id', label: '名人' },
  master: { base: '/master/comment', idKey: 'master_id', label: '巨匠' },
}

export const COMMENT_CODES = { banned: 1012, noComment: 3404, liked: 3409 } as const
export const MAX_COMMENT_LENGTH = 500

interface Author {
  id: string
  nickname: string
}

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
  likedBy: Set<string>
}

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

const texts = [
  '这件的釉色很正，开片自然，包浆也老到[赞]',
  '请问有没有底款的细节图？想看看落款的写法。',
  '去年在潘家园见过类似的，品相没这件好[微笑]',
  '纹饰是典型的缠枝莲，画工流畅，应该是官窑的路子。',
  '价格有点高了，不过东西确实开门[疑问]',
  '这本书我读了两遍，对入门鉴定很有帮助，尤其是讲瓷器胎釉那几章，图片清晰，讲解由浅入深，把如何看胎土、看釉面、看底足、看款识都讲得明明白白，比很多只堆图片的图录实用得多，推荐给刚入行的朋友们[赞][赞]',
  '老师讲得透彻，受教了[玫瑰]',
  '喜欢这种老物件的温润感[爱心]',
  '铜锈是自然生成的吗？绿锈层次看着不错。',
  '藏品保存得真好，几十年了还这么完整。',
  '支持一下，期待更多好东西上拍[元宝]',
  '玉质细腻，雕工也精，就是沁色有点疑问。',
]

const replyTexts = [
  '同感，这个釉面确实漂亮。',
  '底款图在详情里有，往下翻就能看到[微笑]',
  '潘家园那件我也见过，差得远。',
  '官窑不好说，民窑精品倒是有可能。',
  '开门的东西贵一点也值得。',
  '谢谢分享[赞]',
  '确实，入门必读。',
]

function seed(): Comment[] {
  const out: Comment[] = []
  let id = 1000
  const base = Date.UTC(2026, 2, 1, 2, 0, 0)
  let step = 0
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
    for (let i = 0; i < count; i++) {
      const author = people[(i + ownerId) % people.length] as Author
      const c: Comment = {
        id: ++id,
        kind,
        ownerId,
        content: texts[(i + ownerId * 3) % texts.length] as string,
        create_time: at(),
        like_nums: (i * 7 + ownerId) % 5,
        author,
        replies: [],
        likedBy: new Set(),
      }
      // the newest comment of each thread is much discussed, a few others have a reply or two
      const replies = i === count - 1 ? 5 : i % 3 === 1 ? 1 + (i % 2) : 0
      let answered = author
      for (let j = 0; j < replies; j++) {
        const who = people[(i + j + 3) % people.length] as Author
        c.replies.push({
          id: ++id,
          content: replyTexts[(i + j) % replyTexts.length] as string,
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

function wholeNumber(raw: string | undefined): number | null {
  if (raw === undefined || !/^\d+$/.test(raw.trim())) return null
  const n = Number(raw)
  return n > 0 && Number.isSafeInteger(n) ? n : null
}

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

export default function comments(shared: Shared): Route[] {
  const all = seed()
  let nextId = 5000
  // who may not write until when; 青花收藏家 was barred for a month at the start
  const bans = new Map<string, string>([
    ['u-1002', timeText(new Date(Date.now() + 30 * 24 * 3600 * 1000))],
  ])

  function author(ctx: Ctx): Author {
    const account = shared.accountById(ctx.userId)
    return { id: ctx.userId ?? '', nickname: account?.nickname ?? '藏友' }
  }

  function banAnswer(ctx: Ctx): ApiAnswer | null {
    const until = ctx.userId ? bans.get(ctx.userId) : undefined
    if (!until || until <= timeText(new Date())) return null
    return fail(COMMENT_CODES.banned, `该账号发言被封禁至${until}`, {
      kwargs: { release_time: until },
    })
  }

  function contentOf(ctx: Ctx): string | ApiAnswer {
    const content = ctx.params.content ?? ''
    if (content.trim() === '') return fieldError('content', '评论内容不能为空')
    if (Array.from(content).length > MAX_COMMENT_LENGTH) {
      return fieldError('content', `评论内容不能超过${MAX_COMMENT_LENGTH}字`)
    }
    return content
  }

  /** The comment a comment or reply id belongs to, with the reply when it is one. */
  function find(kind: Kind, id: number): { comment: Comment; reply?: Reply } | null {
    for (const c of all) {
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
        const list = all
          .filter((c) => c.kind === kind && c.ownerId === ownerId)
          .sort((a, b) => b.id - a.id)
          .map(commentView)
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
        const hit = find(kind, id)
        if (!hit) return fail(COMMENT_CODES.noComment, '该评论不存在或已删除')
        const reply: Reply = {
          id: ++nextId,
          content,
          create_time: timeText(new Date()),
          like_nums: 0,
          author: author(ctx),
          to: (hit.reply ?? hit.comment).author,
        }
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
      if (c.likedBy.delete(user)) c.like_nums = Math.max(0, c.like_nums - 1)
      return ok({ like_nums: c.like_nums }, '已取消点赞')
    },
  })

  return routes
}
