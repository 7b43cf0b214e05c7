// The stand-in's notice channel as any Socket.IO client sees it.
import { afterEach, beforeEach, describe, expect, it } from 'vitest'
import { io as connect, type Socket } from 'socket.io-client'
import { signToken } from '../../../server/auth'
import { standIn } from '../../support/setup'
import { push, startNoticeServer, type NoticeServer } from './support'

let srv: NoticeServer
/**
 * Every socket made by `client` is kept here, so that the cleanup also closes those a failed test
 * left open.
 */
const clients: Socket[] = []

beforeEach(async () => {
  srv = await startNoticeServer()
})
afterEach(async () => {
  // `splice(0)` hands over the sockets and empties the array in one step, so the next test starts
  // with none.
  for (const c of clients.splice(0)) c.close()
  await srv.close()
})

/**
 * `forceNew` gives each client its own connection, which matters when two users connect to the
 * same URL in one test. With `reconnection` off, a refused client stays refused instead of trying
 * again while the test goes on.
 */
function client(auth: Record<string, unknown>, query: Record<string, string> = {}): Socket {
  const c = connect(srv.url, { auth, query, forceNew: true, reconnection: false })
  clients.push(c)
  return c
}

/** Connects, or answers the refusal's message. */
function outcome(c: Socket): Promise<string> {
  // A refusal resolves like a success, so the tests compare plain strings. Only the first of the
  // two events counts, as a promise settles once.
  return new Promise((resolve) => {
    c.on('connect', () => resolve('connected'))
    c.on('connect_error', (e) => resolve(e.message))
  })
}

/**
 * The server answers with an event of the same name, not with an acknowledgement, so the listener
 * is set before the emit. Answers carry nothing that ties them to a request: two overlapping asks
 * for one event would both take the first answer, so await each one.
 */
function ask(c: Socket, event: string, payload?: unknown): Promise<Record<string, unknown>> {
  return new Promise((resolve) => {
    c.once(event, resolve)
    if (payload === undefined) c.emit(event)
    else c.emit(event, payload)
  })
}

describe('who may connect', () => {
  // The forged row changes only the last three characters of a real token. In the `user_uuid` row
  // the token itself is good, and only the mismatch with the query is refused.
  it.each([
    ['no token', {}, {}, '授权错误，请重新登录'],
    [
      'a forged token',
      { token: signToken('u-1001').slice(0, -3) + 'abc' },
      {},
      '授权错误，请重新登录',
    ],
    [
      'another user in user_uuid',
      { token: signToken('u-1001') },
      { user_uuid: 'u-1002' },
      '授权错误，请重新登录',
    ],
    ['an expired token', { token: signToken('u-1001', 1) }, {}, '授权过期，请重新登录'],
    ['its own token', { token: signToken('u-1001') }, { user_uuid: 'u-1001' }, 'connected'],
  ])('%s', async (_, auth, query, expected) => {
    expect(await outcome(client(auth, query))).toBe(expected)
  })

  it('refuses a revoked token', async () => {
    // The token is signed as the accepted ones are, so its entry in `revoked` is the only ground
    // for refusal. It has its own message, unlike the forged and expired ones.
    const token = signToken('u-1002')
    standIn.shared.revoked.add(token)
    expect(await outcome(client({ token }))).toBe('授权失效，请重新登录')
  })
})

describe('the notices of one user', () => {
  async function signedIn(user = 'u-1001'): Promise<Socket> {
    const c = client({ token: signToken(user) }, { user_uuid: user })
    expect(await outcome(c)).toBe('connected')
    return c
  }

  // The user has 12 notices, 10 on page 1 and 2 on page 2, with 3 unread. Viewing the first takes
  // the count to 2, which works only because that notice is one of the unread; viewing all takes
  // it to 0.
  it('answers pages, marks one read and then all', async () => {
    const c = await signedIn()
    const first = await ask(c, 'message_system_list', { page: 1 })
    expect(first).toMatchObject({
      error_code: 0,
      data: { unviewed_count: 3, max_page: 2, page: 1 },
    })
    const items = (first.data as { items: { id: number; view: number }[] }).items
    expect(items).toHaveLength(10)
    const second = (await ask(c, 'message_system_list', { page: 2 })).data as { items: unknown[] }
    expect(second.items).toHaveLength(2)

    expect(await ask(c, 'message_system_view', { message_id: items[0]!.id })).toMatchObject({
      error_code: 0,
    })
    expect(await ask(c, 'message_system_list', { page: 1 })).toMatchObject({
      data: { unviewed_count: 2 },
    })
    expect(await ask(c, 'message_all_view')).toMatchObject({ error_code: 0 })
    expect(await ask(c, 'message_system_list', { page: 1 })).toMatchObject({
      data: { unviewed_count: 0 },
    })
  })

  // The string `'abc'` stands where an object is expected and must still get the page message. An
  // unknown id and an id of the wrong type get the same answer.
  it.each([
    ['message_system_list', { page: 0 }, '页码错误'],
    ['message_system_list', 'abc', '页码错误'],
    ['message_system_view', { message_id: 99999 }, '消息不存在'],
    ['message_system_view', { message_id: 'x' }, '消息不存在'],
  ])('%s with %j answers a clear message', async (event, payload, message) => {
    const c = await signedIn()
    expect(await ask(c, event, payload)).toMatchObject({ message })
  })

  it('cannot read another user’s notice', async () => {
    const other = await signedIn('u-1002')
    const mine = (await ask(other, 'message_system_list', { page: 1 })).data as {
      items: { id: number }[]
    }
    const c = await signedIn('u-1001')
    // The id exists, but for the other user, and the answer is the same as for an id that does not
    // exist.
    expect(await ask(c, 'message_system_view', { message_id: mine.items[0]!.id })).toMatchObject({
      message: '消息不存在',
    })
  })

  it('pushes a new notice to its user only, first in the list', async () => {
    const a = await signedIn('u-1001')
    const b = await signedIn('u-1002')
    let bGot = 0
    b.on('message', () => bGot++)
    // Both listeners are in place before the push, since an event that arrives without a listener
    // is lost.
    const got = new Promise<{ content: Record<string, unknown> }>((r) => a.once('message', r))
    const result = (await push('u-1001', '鉴定活动', '本周六公益鉴定')) as { data: { id: number } }
    const { content } = await got
    expect(content).toMatchObject({ id: result.data.id, title: '鉴定活动', view: 0 })
    expect(content.create_time).toMatch(/^\d{4}-\d\d-\d\d \d\d:\d\d:\d\d$/)
    const first = (await ask(a, 'message_system_list', { page: 1 })).data as {
      items: { id: number }[]
      unviewed_count: number
    }
    expect(first.items[0]?.id).toBe(result.data.id)
    // The 3 unread notices plus the pushed one make 4. The list round trip also gives a stray
    // event time to reach `b` before its counter is checked.
    expect(first.unviewed_count).toBe(4)
    expect(bGot).toBe(0)
  })

  it.each([
    [{ user: 'u-0000', title: '春拍预展' }, '用户不存在'],
    [{ title: '春拍预展' }, '用户不存在'],
    [{ user: 'u-1001', title: '  ' }, '请填写公告标题'],
  ])('refuses the push %j', async (body, message) => {
    // The request is written out here because the `push` helper takes a user as a required
    // argument, and the second row has to leave it out.
    const res = await fetch('http://127.0.0.1:5173/__standin/push', {
      method: 'POST',
      headers: { 'content-type': 'application/json' },
      body: JSON.stringify(body),
    })
    expect(((await res.json()) as { result: unknown }).result).toMatchObject({ message })
  })

  it('starts from the seeded notices after a reset', async () => {
    await push('u-1001', '平台规则更新')
    // Without the reset the pushed notice would raise the unread count to 4.
    standIn.reset()
    const c = await signedIn()
    expect(await ask(c, 'message_system_list', { page: 1 })).toMatchObject({
      data: { unviewed_count: 3 },
    })
  })
})
