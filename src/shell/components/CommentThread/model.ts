/**
 * `comment_info` as the thread shows it, read defensively: a missing or ill-typed field gives an
 * empty text, a zero count or no replies, never a broken thread. Plus the fold at 100 characters.
 */
import { tokenizeEmo, type EmoPart } from '../../../res/emoticons'

export interface ReplyView {
  id: number | string
  content: string
  create_time: string
  like_nums: number
  nickname: string
  /** the nickname of the user answered */
  to: string
  folded: boolean
}

export interface CommentView {
  id: number | string
  content: string
  create_time: string
  like_nums: number
  reply_nums: number
  nickname: string
  replies: ReplyView[]
  folded: boolean
  /** how many replies show: 2 until "查看全部" */
  shown: number
}

export const FOLD_AT = 100
export const REPLIES_SHOWN = 2

function text(v: unknown): string {
  return typeof v === 'string' ? v : typeof v === 'number' ? String(v) : ''
}

function count(v: unknown): number {
  const n = Number(v)
  return Number.isFinite(n) && n > 0 ? Math.floor(n) : 0
}

function id(v: unknown): number | string {
  return typeof v === 'number' || typeof v === 'string' ? v : ''
}

function nickname(user: unknown): string {
  return user && typeof user === 'object' ? text((user as { nickname?: unknown }).nickname) : ''
}

export function toReplyView(raw: unknown): ReplyView {
  const r = (raw && typeof raw === 'object' ? raw : {}) as Record<string, unknown>
  return {
    id: id(r.id),
    content: text(r.content),
    create_time: text(r.create_time),
    like_nums: count(r.like_nums),
    nickname: nickname(r.user_info),
    to: nickname(r.reply_user_info),
    folded: true,
  }
}

/** A comment as a page brings it: folded, two replies shown, every reply folded. */
export function toCommentView(raw: unknown): CommentView {
  const c = (raw && typeof raw === 'object' ? raw : {}) as Record<string, unknown>
  const replies = Array.isArray(c.comment_reply_info) ? c.comment_reply_info.map(toReplyView) : []
  return {
    id: id(c.id),
    content: text(c.content),
    create_time: text(c.create_time),
    like_nums: count(c.like_nums),
    // an answer without the count still offers the replies it carries
    reply_nums: c.reply_nums === undefined ? replies.length : count(c.reply_nums),
    nickname: nickname(c.user_info),
    replies,
    folded: true,
    shown: REPLIES_SHOWN,
  }
}

/** Characters as a person counts them (an emoji made of two code units is one). */
function chars(s: string): string[] {
  return Array.from(s)
}

export function isLong(content: string): boolean {
  return chars(content).length > FOLD_AT
}

/** The fold: the first 100 characters followed by "..."; the cut comes before the emoticons. */
export function transEmoEllipsis(content: string): string {
  return chars(content).slice(0, FOLD_AT).join('') + '...'
}

/** A text as pieces to draw: plain text, and pictures for known emoticon tokens only. */
export function transEmo(content: string): EmoPart[] {
  return tokenizeEmo(content)
}

/** Whether the "查看全部N条回复" line shows under a comment. */
export function showsAllRepliesLine(c: CommentView): boolean {
  return c.reply_nums > REPLIES_SHOWN && c.shown <= REPLIES_SHOWN
}

export const BAN_TEXT = '该账号发言被封禁至'
export const SENT_TEXT = '发送成功'
export const LIKED_TEXT = '点赞成功'
export const LIKED_AGAIN_TEXT = '请勿重复点赞'

/** The ban message of a 1012 answer: "该账号发言被封禁至" and the end of the ban. */
export function banText(kwargs: unknown): string {
  const k = (kwargs && typeof kwargs === 'object' ? kwargs : {}) as Record<string, unknown>
  return BAN_TEXT + text(k.release_time)
}
