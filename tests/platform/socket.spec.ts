/** The event socket loads its Socket.IO client with the first connection, not with the app. */
import { afterAll, beforeAll, describe, expect, it } from 'vitest'
import { signToken } from '../../server/auth'
import { openSocket } from '../../src/platform/socket'
import { startNoticeServer, type NoticeServer } from '../shell/socket/support'

/**
 * Assigned in `beforeAll`, so `connection` may only be called from inside a test: it reads
 * `server.url` at the moment of the call.
 */
let server: NoticeServer
beforeAll(async () => {
  server = await startNoticeServer()
})
afterAll(() => server.close())

/**
 * Reconnection is off, so a socket that fails or is closed doesn't come back and disturb the later
 * counts.
 */
const connection = (user: string) =>
  openSocket({
    url: server.url,
    query: { user_uuid: user },
    auth: { token: signToken(user) },
    transports: ['websocket'],
    reconnection: false,
  })

describe('a socket opened before its client has loaded', () => {
  it('keeps the handlers and the events given meanwhile and delivers them in order', async () => {
    const s = connection('u-1001')
    // Checked in the same tick as the opening, before any connection can be up.
    expect(s.connected).toBe(false)
    const answers: unknown[] = []
    const answered = new Promise<void>((resolve) =>
      s.on('message_system_list', (a) => {
        answers.push(a)
        resolve()
      }),
    )
    // sent at once: it goes out when the connection is up
    s.emit('message_system_list', { page: 1 })
    // Resolved only by the handler, so a lost handler or a lost emit shows up as a timeout here.
    await answered
    expect(s.connected).toBe(true)
    expect(answers[0]).toMatchObject({ error_code: 0, data: { page: 1 } })
    s.close()
  })

  it('never connects when closed before the client has loaded', async () => {
    // `received` keeps growing across the tests, so the last check looks only at what arrived
    // after this point.
    const before = server.received.length
    const s = connection('u-1002')
    let connected = false
    s.on('connect', () => (connected = true))
    s.emit('message_system_list', { page: 1 })
    s.close()
    // a second connection proves the client has loaded in the meantime
    const probe = connection('u-1001')
    // Waiting for the probe gives the closed socket its chance to connect; without it the checks
    // below would pass too early.
    await new Promise<void>((resolve) => probe.on('connect', () => resolve()))
    probe.close()
    expect(connected).toBe(false)
    expect(s.closed).toBe(true)
    expect(server.connected()).not.toContain('u-1002')
    expect(server.received.slice(before).filter((r) => r.user === 'u-1002')).toEqual([])
  })
})
