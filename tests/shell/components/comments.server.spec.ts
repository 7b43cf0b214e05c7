import { describe, expect, it } from 'vitest'
import { serverip } from '../../../src/settings'
import { signToken } from '../../../server/auth'
import { standIn } from '../../support/setup'

interface Nick {
  nickname: string
}
interface Item {
  id: number
  comment_reply_info: { id: number; user_info: Nick; reply_user_info: Nick }[]
}

/**
 * Leaving out the user means u-1001. A request without a login needs an explicit null, since
 * undefined would bring the default back.
 */
async function call(
  method: 'GET' | 'POST',
  path: string,
  params: Record<string, string>,
  user: string | null = 'u-1001',
) {
  const q = new URLSearchParams(params)
  const headers: Record<string, string> = {}
  if (user) headers.authorization = 'Bearer token=' + signToken(user)
  if (method === 'POST') headers['content-type'] = 'application/x-www-form-urlencoded'
  // The same parameters travel in the query string for GET and as a form body for POST, because a
  // GET Request may not carry a body.
  const url = `${serverip}${path}` + (method === 'GET' ? `?${q}` : '')
  const res = await standIn.handle(
    new Request(url, { method, headers, body: method === 'POST' ? q : undefined }),
  )
  return (await res!.json()) as {
    error_code: number
    message: string
    data?: { items: Item[]; max_page: number }
    kwargs?: { release_time?: string }
  }
}

describe('the comment endpoints of the stand-in', () => {
  // The rows sit on the edges of the rules: two blanks count as empty content, and 501 characters
  // is one over the limit of 500.
  it.each([
    ['GET', '/auction/comment/list/', {}, 1001, '拍品编号不正确'],
    ['GET', '/master/comment/list/', { master_id: 'x' }, 1001, '巨匠编号不正确'],
    ['GET', '/celebrity/comment/list/', { celebrity_id: '1', page: '-1' }, 1001, '页码格式不正确'],
    [
      'POST',
      '/antique/comment/add/',
      { antique_books_id: '1', content: '  ' },
      1001,
      '评论内容不能为空',
    ],
    [
      'POST',
      '/antique/comment/add/',
      { antique_books_id: '1', content: '字'.repeat(501) },
      1001,
      '评论内容不能超过500字',
    ],
    [
      'POST',
      '/auction/comment/reply/add/',
      { comment_id: '999999', content: '好' },
      3404,
      '该评论不存在或已删除',
    ],
    ['POST', '/antique/comments/like/', { comment_id: '1', action: '2' }, 1001, '操作类型不正确'],
  ] as const)('%s %s %j answers %i', async (method, path, params, code, message) => {
    const ret = await call(method, path, params)
    expect(ret.error_code).toBe(code)
    expect(ret.message).toBe(message)
  })

  it('asks for a login before any write', async () => {
    const ret = await call(
      'POST',
      '/celebrity/comment/add/',
      { celebrity_id: '1', content: '好' },
      null,
    )
    expect(ret.error_code).toBe(4001)
  })

  it('answers a barred user 1012 with the end of the ban', async () => {
    const ret = await call(
      'POST',
      '/auction/comment/add/',
      { goods_id: '1', content: '好' },
      'u-1002',
    )
    expect(ret.error_code).toBe(1012)
    expect(ret.kwargs?.release_time).toMatch(/^\d{4}-\d{2}-\d{2} \d{2}:\d{2}:\d{2}$/)
  })

  it('pages a thread newest first and files a reply to a reply under its first comment', async () => {
    const first = await call('GET', '/auction/comment/list/', {
      goods_id: '1',
      page: '1',
      limit: '5',
    })
    expect(first.data?.max_page).toBe(3)
    // The target is itself a reply, so the first comment must already have at least two.
    const replyId = first.data!.items[0]!.comment_reply_info[1]!
    const sent = await call('POST', '/auction/comment/reply/add/', {
      comment_id: String(replyId.id),
      content: '赞同',
    })
    expect(sent.error_code).toBe(0)
    const again = await call('GET', '/auction/comment/list/', {
      goods_id: '1',
      page: '1',
      limit: '5',
    })
    const replies = again.data!.items[0]!.comment_reply_info
    // The new reply comes last under the same first comment and names the author of the reply it
    // answers, not the author of the comment.
    expect(replies.at(-1)?.reply_user_info.nickname).toBe(replyId.user_info.nickname)
  })
})
