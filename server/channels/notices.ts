/**
 * The system-notice channel on the default Socket.IO namespace. A connection must carry a valid
 * login token in its `auth`; the query's `user_uuid` names the same user or is refused, so
 * nobody reads another user's notices. Each user joins a room of their own, which is where
 * pushed notices go.
 *
 * Events (client to server, the answer comes back as the same event name):
 *   message_system_list {page}        -> {error_code, message, data: {unviewed_count, items, max_page, page}}
 *   message_system_view {message_id}  -> {error_code, message}
 *   message_all_view                  -> {error_code, message}
 * Pushed: message {content: system_message}
 * Hook: POST /__standin/push {user, title, content}
 */
import type { Server, Socket } from 'socket.io'
import { verifyToken } from '../auth'
import { LOGIN_TEXTS } from '../core'
import type { StandIn } from '../index'
import type { Shared } from '../shared'

export interface SystemMessage {
  id: number
  title: string
  create_time: string
  content: string
  view: number
}

interface NoticeState {
  byUser: Map<string, SystemMessage[]>
  nextId: number
}

const PAGE_SIZE = 10

function two(n: number): string {
  return String(n).padStart(2, '0')
}

/** Local date and time as the server writes it: "2026-03-18 09:30:00". */
export function localDateTime(d = new Date()): string {
  return (
    `${d.getFullYear()}-${two(d.getMonth() + 1)}-${two(d.getDate())} ` +
    `${two(d.getHours())}:${two(d.getMinutes())}:${two(d.getSeconds())}`
  )
}

/** The seeded notices, newest first (the order the list shows them in). */
function seedNotices(): NoticeState {
  const common: [string, string, string][] = [
    [
      '2026-03-18 09:30:00',
      '春季拍卖会预展开幕',
      '万象春拍预展将于3月20日至3月22日在北京国际饭店会议中心举行，届时将展出明清瓷器、近现代书画、古籍善本等拍品八百余件。凭本通知可免费领取图录一册。',
    ],
    [
      '2026-03-15 14:00:00',
      '公益鉴定活动报名开启',
      '本月28日，平台特邀故宫博物院退休专家在线开展公益鉴定，每位用户可免费提交藏品两件，名额有限，先到先得。',
    ],
    [
      '2026-03-12 10:15:00',
      '平台规则更新公告',
      '为保障买卖双方权益，《Vantrel网交易规则》第十二条“退货与售后”已更新，新规则自2026年4月1日起施行，请各位藏友知悉。',
    ],
    [
      '2026-03-08 08:00:00',
      '古玩商城满减活动',
      '古玩商城“三月寻宝季”开启，单笔订单满2000元立减100元，活动截至3月31日。',
    ],
    [
      '2026-03-02 16:45:00',
      '保证金提现时间调整',
      '自3月起，拍卖保证金提现将在拍卖结束后1个工作日内原路退回，节假日顺延。',
    ],
    [
      '2026-02-26 11:20:00',
      '名家书画专场即将开拍',
      '“丹青流韵——近现代名家书画专场”将于3月6日晚8点开拍，共计拍品120件，敬请关注。',
    ],
    [
      '2026-02-20 09:00:00',
      '系统维护通知',
      '平台将于2月22日凌晨1:00至5:00进行系统维护，届时拍卖出价与支付功能将暂停使用，给您带来不便敬请谅解。',
    ],
    [
      '2026-02-14 15:30:00',
      '紫砂壶鉴赏直播预告',
      '2月16日晚7点，宜兴紫砂名家做客“古玩讲堂”，现场讲解清代紫砂器的辨识要点。',
    ],
    [
      '2026-02-08 10:00:00',
      '新春开市大吉',
      '春节假期已结束，平台各项业务恢复正常，祝各位藏友新春开市大吉、收藏顺遂。',
    ],
    [
      '2026-01-30 18:00:00',
      '春节期间发货安排',
      '1月31日至2月7日春节期间，商城订单暂停发货，节后按下单顺序依次发出。',
    ],
    [
      '2026-01-22 13:10:00',
      '实名认证升级',
      '为落实文物艺术品交易管理要求，参与拍卖的用户需完成实名认证，请在“我的宝库-设置中心”中补充资料。',
    ],
    [
      '2026-01-15 09:40:00',
      '优店入驻审核提速',
      '商家入驻审核时间已由5个工作日缩短至3个工作日，欢迎古玩店铺、画廊入驻。',
    ],
  ]
  const byUser = new Map<string, SystemMessage[]>()
  let id = 1
  // the first account has twelve notices (two pages), the newest three unread
  byUser.set(
    'u-1001',
    common.map(([create_time, title, content], i) => ({
      id: id++,
      title,
      create_time,
      content,
      view: i < 3 ? 0 : 1,
    })),
  )
  // the second account has read notices of its own: a test can tell the two apart, and a
  // pushed notice is its only unread one
  byUser.set('u-1002', [
    {
      id: id++,
      title: '青花瓷专场拍品征集',
      create_time: '2026-03-17 10:00:00',
      content: '秋季“青花雅韵”专场现面向藏友征集元明清青花瓷器，征集截止日期为5月31日。',
      view: 1,
    },
    {
      id: id++,
      title: '您的鉴定报告已出具',
      create_time: '2026-03-10 17:25:00',
      content: '您提交的“清乾隆粉彩花卉纹碗”鉴定已完成，请在“我的鉴定”中查看报告。',
      view: 1,
    },
  ])
  return { byUser, nextId: 1000 }
}

function pageNumber(payload: unknown): number | null {
  const raw =
    payload && typeof payload === 'object' ? (payload as { page?: unknown }).page : payload
  const n = typeof raw === 'string' && raw.trim() !== '' ? Number(raw) : raw
  return typeof n === 'number' && Number.isInteger(n) && n >= 1 ? n : null
}

function messageId(payload: unknown): number | null {
  const raw =
    payload && typeof payload === 'object'
      ? (payload as { message_id?: unknown }).message_id
      : payload
  const n = typeof raw === 'string' && raw.trim() !== '' ? Number(raw) : raw
  return typeof n === 'number' && Number.isInteger(n) ? n : null
}

export default function notices(io: Server, standIn: StandIn): void {
  // state belongs to one generation of the stand-in: a reset brings the seeded notices back
  const states = new WeakMap<Shared, NoticeState>()
  const state = (): NoticeState => {
    const shared = standIn.shared
    let s = states.get(shared)
    if (!s) {
      s = seedNotices()
      states.set(shared, s)
    }
    return s
  }
  const listOf = (user: string): SystemMessage[] => {
    const s = state()
    let list = s.byUser.get(user)
    if (!list) {
      list = []
      s.byUser.set(user, list)
    }
    return list
  }
  const room = (user: string) => `notice-user:${user}`

  io.use((socket, next) => {
    const auth = socket.handshake.auth as { token?: unknown } | undefined
    const token = typeof auth?.token === 'string' ? auth.token : ''
    const { payload, error } = token
      ? verifyToken(token, (t) => standIn.shared.revoked.has(t))
      : { payload: null, error: 4001 as const }
    const refuse = (code: 4001 | 4002 | 4003) => {
      const err = new Error(LOGIN_TEXTS[code]) as Error & { data?: unknown }
      err.data = { error_code: code, message: LOGIN_TEXTS[code] }
      next(err)
    }
    if (!payload) return refuse(error ?? 4001)
    const claimed = socket.handshake.query.user_uuid
    if (claimed !== undefined && claimed !== payload.sub) return refuse(4001)
    if (!standIn.shared.accountById(payload.sub)) return refuse(4001)
    socket.data.userId = payload.sub
    next()
  })

  io.on('connection', (socket: Socket) => {
    const user = socket.data.userId as string
    void socket.join(room(user))
    const unviewed = () => listOf(user).filter((m) => m.view === 0).length

    socket.on('message_system_list', (payload: unknown) => {
      const page = pageNumber(payload)
      if (page === null) {
        socket.emit('message_system_list', { error_code: 1001, message: '页码错误' })
        return
      }
      const all = listOf(user)
      const maxPage = Math.max(1, Math.ceil(all.length / PAGE_SIZE))
      const items = all.slice((page - 1) * PAGE_SIZE, page * PAGE_SIZE)
      socket.emit('message_system_list', {
        error_code: 0,
        message: 'success',
        data: { unviewed_count: unviewed(), items, max_page: maxPage, page },
      })
    })

    socket.on('message_system_view', (payload: unknown) => {
      const id = messageId(payload)
      const notice = id === null ? undefined : listOf(user).find((m) => m.id === id)
      if (!notice) {
        socket.emit('message_system_view', { error_code: 1002, message: '消息不存在' })
        return
      }
      notice.view = 1
      socket.emit('message_system_view', { error_code: 0, message: 'success' })
    })

    socket.on('message_all_view', () => {
      for (const m of listOf(user)) m.view = 1
      socket.emit('message_all_view', { error_code: 0, message: 'success' })
    })
  })

  standIn.hooks.set('push', (body) => {
    const user = typeof body.user === 'string' ? body.user : ''
    const title = typeof body.title === 'string' ? body.title.trim() : ''
    const content = typeof body.content === 'string' ? body.content : ''
    if (!user || !standIn.shared.accountById(user)) {
      return { error_code: 1001, message: '用户不存在' }
    }
    if (!title) return { error_code: 1001, message: '请填写公告标题' }
    const s = state()
    const notice: SystemMessage = {
      id: s.nextId++,
      title,
      create_time: localDateTime(),
      content,
      view: 0,
    }
    // newest first, as the list is ordered
    listOf(user).unshift(notice)
    io.to(room(user)).emit('message', { content: notice })
    return { error_code: 0, message: 'success', data: notice }
  })
}
