/**
 * The four owners of a comment thread and what differs between them: the owner id key, the
 * endpoints, the page size, whether further pages load on scroll, the line under the list,
 * whether a cover lies over the page while the box is open, and whether comments can be liked.
 */
import type { ConfigKey } from '../../api/config'

export interface CommentOwnerSettings {
  /** the key the owner's id is sent under */
  idKey: string
  list: ConfigKey
  add: ConfigKey
  reply: ConfigKey
  /** books only: a comment can be liked */
  like?: ConfigKey
  limit: number
  /** further pages load when the page is scrolled to the bottom */
  paging: boolean
  /** the line under a non-empty list: while pages remain, while one loads, at the end */
  texts: { more: string; loading: string; end: string }
  /** a dark cover over the page while the box is open; a tap on it closes the box */
  cover: boolean
  /** a tap on a comment's text or anywhere on a reply opens a reply to it (master detail) */
  tapToReply: boolean
  /** "写评论" under an empty list too (false: only under comments) */
  writeWhenEmpty?: boolean
}

const none = { more: '', loading: '', end: '' }

export const commentOwners = {
  antique_books_info_frm: {
    idKey: 'antique_books_id',
    list: 'getAntiqueCommentList',
    add: 'postAntiqueCommentAdd',
    reply: 'postAntiqueCommentReplyAdd',
    like: 'postAntiqueCommentsLike',
    limit: 5,
    paging: false,
    texts: none,
    cover: true,
    tapToReply: false,
  },
  auction_info_frm: {
    idKey: 'goods_id',
    list: 'getPlList',
    add: 'postAddPl',
    reply: 'postReplyAddPl',
    limit: 5,
    paging: true,
    // "加载中" only while a page loads: no line claims to load when nothing does
    texts: { more: '', loading: '加载中', end: '已经到底了' },
    cover: true,
    tapToReply: false,
  },
  celebrity_info_frm: {
    idKey: 'celebrity_id',
    list: 'getCelebrityCommentList',
    add: 'postCelebrityCommentAdd',
    reply: 'postCelebrityCommentReplyAdd',
    limit: 10,
    paging: true,
    texts: { more: '上拉加载更多', loading: '上拉加载更多', end: '已经到底了' },
    cover: true,
    tapToReply: false,
    // the celebrity detail offers "写评论" under an empty list too
    writeWhenEmpty: true,
  },
  Masterdetails_info_frm: {
    idKey: 'master_id',
    list: 'Commentslist',
    add: 'Newcomments',
    reply: 'Newcommentsz',
    limit: 5,
    paging: false,
    texts: none,
    cover: false,
    tapToReply: true,
  },
} as const satisfies Record<string, CommentOwnerSettings>

export type CommentOwnerName = keyof typeof commentOwners

export function ownerSettings(
  owner: CommentOwnerName | CommentOwnerSettings,
): CommentOwnerSettings {
  return typeof owner === 'string' ? commentOwners[owner] : owner
}
