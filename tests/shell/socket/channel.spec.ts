// The notice channel of `main` against a real Socket.IO server on 127.0.0.1, with the message
// screens open on top of it.
import { closeToast } from 'vant'
import { afterEach, beforeEach, describe, expect, it } from 'vitest'
import { callPage, secureSet, shell } from '../../../src/platform'
import type { MessageChannel } from '../../../src/shell/socket/channel'
import { signToken } from '../../../server/auth'
import { open, openedWindows, pageEl, settle, unmountShell, windowNames } from '../../support/shell'
import {
  mountMessages,
  push,
  signIn,
  signOut,
  startNoticeServer,
  until,
  type NoticeServer,
} from './support'

/**
 * Each test gets a server of its own from beforeEach, so the exact handshakes and requests that
 * tests compare against start from nothing and carry no traffic from the test before.
 */
let srv: NoticeServer
/**
 * mountMessages is handed this array and the channel of `main` turns up in it once that window is
 * open, so tests read channels[0] only after open('main'). A new array per test keeps an earlier
 * channel from sitting at index 0.
 */
let channels: MessageChannel[]

beforeEach(async () => {
  srv = await startNoticeServer()
  channels = []
})
afterEach(async () => {
  // vant keeps one toast; a fresh one per test, as the shell's body is emptied between them
  closeToast(true)
  // The shell goes first because unmounting it closes the channel's connection. With the server
  // closed first, the client would see a lost connection and could start reconnecting while the
  // test is being torn down.
  unmountShell()
  await srv.close()
  await signOut()
})

/** Signs in, opens `main` and lets its channel connect and load the first page. */
async function start(user = 'u-1001'): Promise<MessageChannel> {
  // The account has to be stored before initSocket below runs, since without a stored token the
  // channel makes no handshake at all.
  await signIn(user)
  await mountMessages(srv.url, channels)
  await open('main')
  const ch = channels[0]!
  ch.initSocket()
  // Waiting for the list, not just for isConnectSocket, means the first page has been asked for
  // and answered. Every test that uses start therefore begins with exactly one page 1 request on
  // the server's record.
  await until(() => ch.state.messageList.length > 0)
  await settle()
  return ch
}

/**
 * Keeps arrival order, so tests can compare the whole sequence of payloads through args[0], for
 * example page 1, page 1, page 2.
 */
const sent = (event: string) => srv.received.filter((r) => r.event === event)
const bell = () => pageEl('main')?.querySelector('[data-test="bell"]')?.textContent
/**
 * Gives '' both when the row has no badge and when the centre is not open, so an expected '' says
 * something only after the centre has been opened.
 */
const centreBadge = () =>
  pageEl('message_frm')?.querySelector('[data-test="row-system"] .van-badge')?.textContent ?? ''
/**
 * Takes a new snapshot of the rows at each call and gives an empty array while the list is closed.
 * Call it again after anything that may redraw or reopen the list.
 */
const notices = () => [
  ...(pageEl('message_list_frm')?.querySelectorAll('[data-test="notice"]') ?? []),
]

async function click(el: Element | null | undefined): Promise<void> {
  // The lookups passed in use optional chaining and can yield undefined. Checking here makes a
  // missing element fail the test at the click instead of in a later, unrelated expectation.
  expect(el).toBeTruthy()
  ;(el as HTMLElement).click()
  await settle()
}

/** Bell, then the system-notice row: the centre and the list are open. */
async function openList(ch: MessageChannel): Promise<void> {
  // toMessage asks for page 1 again and the centre opens when an answer comes back, hence the
  // wait. After openList the server has therefore seen two page 1 requests, one from start and
  // this one.
  ch.toMessage()
  await until(() => windowNames().includes('message'))
  await settle()
  await click(pageEl('message_frm')?.querySelector('[data-test="row-system"]'))
  expect(windowNames()).toEqual(['main', 'message', 'message_list'])
}

describe('connecting', () => {
  it('connects with the token, asks for page 1 and shows the unread count', async () => {
    const ch = await start()
    const [hs] = srv.handshakes
    expect(hs?.query.user_uuid).toBe('u-1001')
    expect(Number(hs?.query.iat)).toBeGreaterThan(0)
    // The token is rebuilt from the user and the iat sent in the query. Equality shows that both
    // belong together: an iat taken from anywhere else would give a different token.
    expect(hs?.auth.token).toBe(signToken('u-1001', Number(hs?.query.iat)))
    expect(sent('message_system_list').map((r) => r.args[0])).toEqual([{ page: 1 }])
    // The user has 12 notices, 3 of them unread, in pages of 10. That gives totalPage 2 and 10
    // entries after the first answer; later tests build on these numbers.
    expect(ch.state).toMatchObject({ isConnectSocket: true, messageLength: 3, totalPage: 2 })
    expect(ch.state.messageList).toHaveLength(10)
    expect(ch.state.messageData.items?.[0]?.title).toBe('春季拍卖会预展开幕')
    expect(bell()).toBe('3')
  })

  // The two tokens fail for different reasons: the first has its last two characters replaced, the
  // second is signed correctly but names a user the server does not know.
  it.each([
    ['a forged token', () => signToken('u-1001').slice(0, -2) + 'xx'],
    ['an unknown user', () => signToken('u-9999')],
  ])('gets nothing with %s', async (_, token) => {
    await mountMessages(srv.url, channels)
    await open('main')
    await secureSet('token', token())
    channels[0]!.initSocket()
    // There is no event to wait for when nothing should happen, so a fixed pause gives an unwanted
    // connection time to show up. The other short pauses before negative checks serve the same
    // purpose.
    await new Promise((r) => setTimeout(r, 300))
    expect(srv.connected()).toEqual([])
    expect(channels[0]!.state).toMatchObject({ isConnectSocket: false, messageList: [] })
  })

  it('keeps one connection at a time and closes it with main', async () => {
    const ch = await start()
    ch.initSocket()
    ch.initSocket()
    // With the call inside start, initSocket has now run three times. The wait asks for at least
    // two handshakes, not three, because calls in quick succession need not each get as far as a
    // handshake. The pause that follows lets replaced connections go away before they are counted.
    await until(() => srv.handshakes.length >= 2 && ch.state.isConnectSocket)
    await new Promise((r) => setTimeout(r, 200))
    expect(srv.connected()).toEqual(['u-1001'])
    unmountShell()
    await until(() => srv.connected().length === 0)
  })

  it('does nothing without a stored token', async () => {
    await mountMessages(srv.url, channels)
    await open('main')
    channels[0]!.initSocket()
    await new Promise((r) => setTimeout(r, 200))
    // Checks handshakes rather than connected users: the client must not even try, which is
    // stricter than being turned away by the server.
    expect(srv.handshakes).toEqual([])
  })
})

describe('the bell', () => {
  it('opens the centre with a fresh first page', async () => {
    const ch = await start()
    // Pretends the user had already paged on. The tap must still ask for page 1, not page 2 or 3,
    // as the two recorded requests below show.
    ch.state.page = 2
    ch.toMessage()
    await until(() => windowNames().includes('message'))
    expect(sent('message_system_list').map((r) => r.args[0])).toEqual([{ page: 1 }, { page: 1 }])
    const opened = openedWindows().find((w) => w.name === 'message')
    expect(opened?.params.messageData).toMatchObject({ unviewed_count: 3, max_page: 2 })
    await settle()
    expect(centreBadge()).toBe('3')
    expect(pageEl('message_frm')?.querySelector('[data-test="system-des"]')?.textContent).toBe(
      '春季拍卖会预展开幕',
    )
    expect(pageEl('message_frm')?.querySelector('[data-test="system-time"]')?.textContent).toBe(
      '09:30',
    )
  })

  it('opens the centre with the last good page when the answer is a failure', async () => {
    const ch = await start()
    ch.toMessage()
    // the failure reaches the app before the server has even read the request
    srv.io.emit('message_system_list', { error_code: 500, message: '服务繁忙' })
    await until(() => windowNames().includes('message'))
    const opened = openedWindows().filter((w) => w.name === 'message')
    expect(opened).toHaveLength(1)
    // The failure carries no items, so these 10 come from the page that start loaded. The unread
    // count likewise stays at 3.
    expect((opened[0]?.params.messageData as { items: unknown[] }).items).toHaveLength(10)
    expect(ch.state.messageLength).toBe(3)
  })

  it('forgets a tap whose answer was lost with the connection', async () => {
    const ch = await start()
    // the next list request takes the connection down before anything is answered
    for (const s of srv.io.sockets.sockets.values()) {
      // Closing the transport without calling next means the request is never handled, so no
      // answer exists. The hook is on the sockets open now; the reconnect creates a new socket
      // without it, and its request goes through.
      s.use(([event], next) => (event === 'message_system_list' ? s.conn.close() : next()))
    }
    ch.toMessage()
    await until(() => !ch.state.isConnectSocket)
    // the client reconnects by itself and its first page comes back, with nobody asking for the centre
    await until(() => ch.state.isConnectSocket && sent('message_system_list').length === 3)
    // Leaves time for the new first page to arrive. If the tap were still remembered, that answer
    // would open the centre without anyone asking for it.
    await new Promise((r) => setTimeout(r, 150))
    await settle()
    expect(windowNames()).toEqual(['main'])
  })

  it.each([
    ['never connected', false],
    ['disconnected', true],
  ])('opens the login screen when %s, even with a token', async (_, connectFirst) => {
    await signIn('u-1001')
    await mountMessages(srv.url, channels)
    await open('main')
    const ch = channels[0]!
    // In the first case initSocket is never called, in the second the connection existed and was
    // dropped. Both must end at the login screen although the token is still stored, so it is the
    // connection that decides, not the token.
    if (connectFirst) {
      ch.initSocket()
      await until(() => ch.state.isConnectSocket)
      srv.io.disconnectSockets(true)
      await until(() => !ch.state.isConnectSocket)
    }
    // Clicks the real bell instead of calling toMessage, so the link from the page to the channel
    // is covered as well.
    await click(pageEl('main')?.querySelector('[data-test="bell"]'))
    expect(openedWindows().at(-1)).toEqual({
      name: 'login_frm',
      params: { name: 'main', name_frm: '' },
    })
    expect(windowNames()).not.toContain('message')
  })
})

describe('with the centre and the list open', () => {
  it('a pushed notice grows the bell, the centre and the list by one', async () => {
    const ch = await start()
    await openList(ch)
    expect(notices()).toHaveLength(10)
    await push('u-1001', '春拍预展新增拍品', '新增清代官窑瓷器二十件。')
    await until(() => ch.state.messageLength === 4)
    await settle()
    expect(bell()).toBe('4')
    expect(centreBadge()).toBe('4')
    expect(notices()).toHaveLength(11)
    // A pushed notice is added at the end of the list, after the 10 already loaded, and the row
    // puts a prefix before the title that was sent.
    expect(notices().at(-1)?.textContent).toContain('系统公告：春拍预展新增拍品')
  })

  it('reading one notice twice tells the centre, the bell and the server once', async () => {
    const ch = await start()
    await openList(ch)
    // A function rather than a stored element, because the list is closed and opened again further
    // down and the old button would no longer be on the page.
    const first = () => notices()[0]?.querySelector('button')
    for (let round = 0; round < 2; round++) {
      await click(first())
      expect(windowNames().at(-1)).toBe('message_info')
      expect(pageEl('message_info_frm')?.textContent).toContain('春季拍卖会预展开幕')
      await click(document.querySelector('[data-window="message_info"] .win-back'))
    }
    // and once more after going back to the centre and opening the list again
    await click(document.querySelector('[data-window="message_list"] .win-back'))
    await click(pageEl('message_frm')?.querySelector('[data-test="row-system"]'))
    await click(first())
    await until(() => sent('message_system_view').length > 0)
    await new Promise((r) => setTimeout(r, 100))
    // The notice is opened three times, twice in the loop and once after reopening the list, yet
    // only one request goes out and the count drops once, from 3 to 2.
    expect(sent('message_system_view').map((r) => r.args[0])).toEqual([{ message_id: 1 }])
    expect(ch.state.messageLength).toBe(2)
    expect(centreBadge()).toBe('2')
    expect(bell()).toBe('2')
  })

  it('pages through main, once per page, and says when there is no more', async () => {
    const ch = await start()
    await openList(ch)
    // Calls the list's own nextPage by window and frame name, as scrolling would. The request
    // shows up in the channel of `main`, whose list grows from 10 to 12.
    callPage('message_list', 'message_list_frm', 'nextPage', [])
    await until(() => ch.state.messageList.length === 12)
    await settle()
    expect(ch.state.page).toBe(2)
    expect(notices()).toHaveLength(12)
    // Page 2 is already the last one, so this call shows the message and sends nothing; the
    // request list below still ends with a single page 2.
    callPage('message_list', 'message_list_frm', 'nextPage', [])
    await settle()
    expect(document.body.textContent).toContain('没有更多数据了')
    expect(sent('message_system_list').map((r) => r.args[0])).toEqual([
      { page: 1 },
      { page: 1 },
      { page: 2 },
    ])
    // a first page answered again while paging (a reconnect) adds nothing twice
    srv.io.emit('message_system_list', {
      error_code: 0,
      data: { unviewed_count: 3, items: ch.state.messageList.slice(0, 10), max_page: 2 },
    })
    await new Promise((r) => setTimeout(r, 100))
    await settle()
    // Distinct ids alone would not reveal a repeated entry, so the rows on the screen are counted
    // too: 12 ids and 12 rows mean none was added twice.
    expect(new Set(ch.state.messageList.map((n) => n.id)).size).toBe(12)
    expect(notices()).toHaveLength(12)
    // closing the list counts from page 1 again
    await click(document.querySelector('[data-window="message_list"] .win-back'))
    // Without this reset the next opening would show the first 10 notices while the counter stood
    // at 2, and scrolling on would report that there is no more.
    expect(ch.state.page).toBe(1)
  })

  it('"清空未读" reads everything on the server and on the screens', async () => {
    const ch = await start()
    ch.toMessage()
    await until(() => windowNames().includes('message'))
    await settle()
    await click(document.querySelector('[data-window="message"] .win-right'))
    await until(() => sent('message_all_view').length === 1)
    expect(ch.state.messageLength).toBe(0)
    expect(centreBadge()).toBe('')
    await click(pageEl('message_frm')?.querySelector('[data-test="row-system"]'))
    expect(pageEl('message_list_frm')?.querySelectorAll('.is-unread')).toHaveLength(0)
    // the server agrees: a fresh first page has nothing unread
    ch.toMessage()
    // The third request is this tap; the other two are from start and the first tap. Opening the
    // list by its row in between sends no request of its own.
    await until(() => sent('message_system_list').length === 3)
    await new Promise((r) => setTimeout(r, 100))
    expect(ch.state.messageLength).toBe(0)
    expect(ch.state.messageData.unviewed_count).toBe(0)
  })

  it('shows titles and contents as text', async () => {
    const ch = await start()
    await openList(ch)
    await push('u-1001', '<img src=x onerror="alert(1)">鉴定', '<b>粗体</b>\n第二行')
    await until(() => notices().length === 11)
    // If either text were inserted as HTML, an img or b element would exist here. The expectations
    // after it check that the markup is readable as typed, in the list and on the detail screen.
    expect(pageEl('message_list_frm')?.querySelector('img, b')).toBeNull()
    expect(notices().at(-1)?.textContent).toContain('<img src=x onerror="alert(1)">鉴定')
    await click(notices().at(-1)?.querySelector('button'))
    const info = pageEl('message_info_frm')
    expect(info?.querySelector('img, b')).toBeNull()
    expect(info?.querySelector('[data-test="content"]')?.textContent).toBe('<b>粗体</b>\n第二行')
  })
})

describe('a page answer that comes late', () => {
  it('keeps the list when it lands after the list was opened again', async () => {
    const ch = await start()
    // hold the first page-2 answer until the test lets it go
    let release: (() => void) | null = null
    for (const s of srv.io.sockets.sockets.values()) {
      s.use(([event, payload], next) => {
        if (
          event === 'message_system_list' &&
          (payload as { page?: number })?.page === 2 &&
          !release
        ) {
          // Keeps the middleware's continuation instead of calling it, so the server holds this
          // one request until release is called. As release then stays set, the condition fails
          // for later page 2 requests and they pass straight through.
          release = next
          return
        }
        next()
      })
    }
    await openList(ch)
    callPage('message_list', 'message_list_frm', 'nextPage', [])
    await until(() => release !== null)
    // back to the centre and into the list again, while page 2 is still on its way
    await click(document.querySelector('[data-window="message_list"] .win-back'))
    await click(pageEl('message_frm')?.querySelector('[data-test="row-system"]'))
    expect(notices()).toHaveLength(10)
    release!()
    await new Promise((r) => setTimeout(r, 150))
    await settle()
    // The held page was asked for before the list was closed, so its 2 notices must not be
    // appended: the list stays at 10 instead of growing to 12.
    expect(ch.state.messageList).toHaveLength(10)
    expect(notices()).toHaveLength(10)
    // scrolling on asks page 2 again, which appends once
    callPage('message_list', 'message_list_frm', 'nextPage', [])
    await until(() => ch.state.messageList.length === 12)
    await settle()
    expect(notices()).toHaveLength(12)
    expect(new Set(ch.state.messageList.map((n) => n.id)).size).toBe(12)
  })

  it('drops a later page asked before a newer first page', async () => {
    const ch = await start()
    let release: (() => void) | null = null
    for (const s of srv.io.sockets.sockets.values()) {
      s.use(([event, payload], next) => {
        if (
          event === 'message_system_list' &&
          (payload as { page?: number })?.page === 2 &&
          !release
        ) {
          release = next
          return
        }
        next()
      })
    }
    // Asks for page 2 directly on the channel, with neither the centre nor the list open, so the
    // bell's window is the only one that can appear later.
    ch.operations.nextPage!()
    await until(() => release !== null)
    // the bell asks page 1 while page 2 is held; the server answers in the order it was asked
    ch.toMessage()
    // Page 2 is now answered while the tap still waits for its page 1. That answer must neither
    // count as the one the tap waits for nor add its 2 notices to the list.
    release!()
    await until(() => windowNames().includes('message'))
    await new Promise((r) => setTimeout(r, 100))
    // the centre opens with the first page, not with the late second one
    const opened = openedWindows().filter((w) => w.name === 'message')
    expect(opened).toHaveLength(1)
    expect((opened[0]?.params.messageData as { items: unknown[] }).items).toHaveLength(10)
    expect(ch.state.messageList).toHaveLength(10)
  })
})

describe('answers of the wrong shape', () => {
  it('break nothing and keep the count', async () => {
    const ch = await start()
    for (const answer of [
      null,
      'oops',
      { error_code: 0 },
      { error_code: 0, data: { unviewed_count: 'many', items: 'none' } },
    ]) {
      srv.io.emit('message_system_list', answer)
    }
    srv.io.emit('message', { content: [{ title: '没有编号' }, { id: 'x' }] })
    srv.io.emit('message', null)
    await new Promise((r) => setTimeout(r, 150))
    // The count keeps its last good value of 3 despite the 'many' sent for it, while the list ends
    // up empty because none of these answers held a usable notice.
    expect(ch.state.messageLength).toBe(3)
    expect(ch.state.messageList).toEqual([])
    // a pushed list counts its new unread notices; one already known is not counted again
    srv.io.emit('message', {
      content: [
        { id: 501, title: '鉴定活动', create_time: '2026-03-20 10:00:00', content: '', view: 0 },
        { id: 502, title: '平台规则更新', view: 1 },
      ],
    })
    srv.io.emit('message', { content: { id: 501, title: '鉴定活动', view: 0 } })
    await until(() => ch.state.messageList.length === 2)
    await new Promise((r) => setTimeout(r, 100))
    // 3 plus one for notice 501; 502 arrives already read, and the second 501 is known by then.
    // The second push also shows that content may be a single notice instead of a list.
    expect(ch.state.messageLength).toBe(4)
  })

  it('tells the server once when main is asked to read a notice twice', async () => {
    const ch = await start()
    ch.operations.readMessage!('1')
    ch.operations.readMessage!('1')
    // a notice already read when it came is not counted off
    ch.operations.readMessage!(String(ch.state.messageList[5]!.id))
    await until(() => sent('message_system_view').length > 0)
    await new Promise((r) => setTimeout(r, 100))
    expect(sent('message_system_view')).toHaveLength(1)
    // Three calls, one effect: the repeated '1' and the notice that was already read change
    // nothing, so the count goes from 3 to 2. Ids are passed as strings here although the notices
    // carry numbers.
    expect(ch.state.messageLength).toBe(2)
    expect(ch.state.messageList[0]?.view).toBe(1)
  })

  it('never lets the count fall below 0', async () => {
    const ch = await start()
    // Forces the count to 0 while the list still holds its notices, so that reading one would take
    // it to -1 if there were no lower bound.
    ch.state.messageLength = 0
    ch.operations.readMessage!('3')
    ch.operations.readMessage!('not a number')
    expect(ch.state.messageLength).toBe(0)
  })
})

describe('signing out', () => {
  it.each([
    ['after a sign-out', true],
    ['when another account logs in straight away', false],
  ])('shows the next account no notice of the first %s', async (_, signsOut) => {
    const ch = await start('u-1001')
    // Remembered now because the channel object lives on across the change of account, and its
    // list is about to be replaced.
    const firstIds = new Set(ch.state.messageList.map((n) => n.id))
    if (signsOut) {
      await signOut()
      ch.reset()
      expect(ch.state).toMatchObject({ messageLength: 0, messageList: [], messageData: {} })
      await until(() => srv.connected().length === 0)
      // a notice for the first account reaches nobody now
      await push('u-1001', '春拍预展')
      await new Promise((r) => setTimeout(r, 100))
      expect(ch.state.messageList).toEqual([])
    }
    await signIn('u-1002')
    ch.initSocket()
    // No await stands between initSocket and this check: the first account's notices must be gone
    // at once, not only when the new account's first page arrives. In the second case no reset was
    // called, so initSocket has to do the clearing.
    expect(ch.state).toMatchObject({ messageLength: 0, messageList: [], messageData: {} })
    await until(() => ch.state.messageList.length > 0)
    // The new list can be there while the old connection is still closing, so the test waits until
    // one is left before checking whose it is.
    await until(() => srv.connected().length === 1)
    expect(srv.connected()).toEqual(['u-1002'])
    expect(ch.state.messageList.some((n) => firstIds.has(n.id))).toBe(false)
    expect(ch.state.messageList).toHaveLength(2)
    expect(ch.state.messageLength).toBe(0)
    await push('u-1001', '鉴定活动')
    await new Promise((r) => setTimeout(r, 100))
    expect(ch.state.messageList.map((n) => n.title)).not.toContain('鉴定活动')
  })

  it('serves the new account when a login elsewhere stored its token', async () => {
    const ch = await start('u-1001')
    const firstIds = new Set(ch.state.messageList.map((n) => n.id))
    // a login handed back to another window: main was not told
    await signIn('u-1002')
    // The old connection still belongs to u-1001, so this notice reaches the channel. Its arrival
    // is what makes the channel notice the changed token: it drops the notice and connects again
    // as u-1002.
    await push('u-1001', '春拍预展')
    await until(() => srv.connected().includes('u-1002') && ch.state.messageList.length === 2)
    await until(() => srv.connected().length === 1)
    await settle()
    expect(srv.connected()).toEqual(['u-1002'])
    expect(ch.state.messageList.some((n) => firstIds.has(n.id))).toBe(false)
    expect(ch.state.messageList.map((n) => n.title)).not.toContain('春拍预展')
    expect(bell()).toBe('0')
    // the bell opens the second account's notices
    ch.toMessage()
    await until(() => windowNames().includes('message'))
    const opened = openedWindows().filter((w) => w.name === 'message')
    const items = (opened.at(-1)?.params.messageData as { items: { id: number }[] }).items
    expect(items).toHaveLength(2)
    expect(items.some((n) => firstIds.has(n.id))).toBe(false)
  })

  it('keeps nothing of the account before a token that cannot be read', async () => {
    const ch = await start()
    await secureSet('token', 'not-a-token')
    ch.initSocket()
    await until(() => srv.connected().length === 0)
    // The earlier connection was good and had loaded notices. An unreadable token must end that
    // connection and clear the state, rather than leave the old account's data on display.
    expect(ch.state).toMatchObject({ isConnectSocket: false, messageLength: 0, messageList: [] })
  })

  it('drops what still arrives once the token is gone', async () => {
    const ch = await start()
    await signOut()
    // reset is not called after the sign-out, so the connection is still up and the notice
    // arrives. With no token stored, the channel must discard it, clear its state and disconnect.
    await push('u-1001', '平台规则更新')
    await until(() => srv.connected().length === 0)
    expect(ch.state).toMatchObject({ messageLength: 0, messageList: [], isConnectSocket: false })
    // Losing the account this way happens quietly: `main` stays the only window and no login
    // screen opens by itself.
    expect(shell.windows.map((w) => w.name)).toEqual(['main'])
  })
})
