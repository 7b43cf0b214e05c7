// A notice server whose list answers arrive cut in half: each connection opens, drops at the
// garbled packet and is opened again. The channel must back off instead of retrying every second.
import { afterEach, describe, expect, it, vi } from 'vitest'
import type { MessageChannel } from '../../../src/shell/socket/channel'
import { reconnectDelay } from '../../../src/platform/socket'
import { open, unmountShell } from '../../support/shell'
import { mountMessages, signIn, signOut, startNoticeServer, type NoticeServer } from './support'

const realTimeout = globalThis.setTimeout
const realWait = (ms: number) => new Promise((r) => realTimeout(r, ms))

let srv: NoticeServer | null = null
afterEach(async () => {
  unmountShell()
  vi.useRealTimers()
  await srv?.close()
  srv = null
  await signOut()
})

describe('reconnecting', () => {
  it.each([
    [1, 1000],
    [2, 2000],
    [3, 4000],
    [5, 16_000],
    [6, 30_000],
    [20, 30_000],
  ])('after %s drops in a row that did not hold waits %s ms', (drops, ms) => {
    expect(reconnectDelay(drops)).toBe(ms)
  })

  it('backs off when every list answer is garbled', async () => {
    srv = await startNoticeServer()
    srv.io.on('connection', (s) => {
      // half an answer: the client cannot decode it and drops the connection
      s.on('message_system_list', () => s.conn.write('42["message_system_list",{"error_co'))
    })
    await signIn('u-1001')
    const channels: MessageChannel[] = []
    await mountMessages(srv.url, channels)
    await open('main')
    vi.useFakeTimers({
      toFake: ['setTimeout', 'clearTimeout', 'setInterval', 'clearInterval', 'Date'],
    })
    channels[0]!.initSocket()
    // 30 s of fake time in small steps, with real time in between for the sockets' own traffic
    for (let t = 0; t < 30_000; t += 250) {
      await realWait(15)
      await vi.advanceTimersByTimeAsync(250)
    }
    await realWait(50)
    const handshakes = srv.handshakes.length
    expect(handshakes).toBeGreaterThanOrEqual(3)
    expect(handshakes).toBeLessThanOrEqual(5)
  }, 20_000)
})
