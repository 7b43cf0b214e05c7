/**
 * A real Socket.IO notice server on 127.0.0.1 for the channel tests, sharing the stand-in that
 * the page tests' MSW answers from, and a test `main` that owns the channel as the app's does.
 */
import { createServer, type Server as HttpServer } from 'node:http'
import type { AddressInfo } from 'node:net'
import type { Server, Socket } from 'socket.io'
import { defineComponent, h } from 'vue'
import { attachSocket } from '../../../server/socket'
import { signToken } from '../../../server/auth'
import { registerPageResolver, secureRemove, secureSet, usePage } from '../../../src/platform'
import { resolveGenericWindow } from '../../../src/shell/windows'
import { useMessageChannel, type MessageChannel } from '../../../src/shell/socket/channel'
import { standIn } from '../../support/setup'
import { mountShell } from '../../support/shell'

export interface NoticeServer {
  url: string
  io: Server
  /** events each connection sent, by user */
  received: { user: string; event: string; args: unknown[] }[]
  /** query and auth of each accepted connection */
  handshakes: { query: Record<string, unknown>; auth: Record<string, unknown> }[]
  /** users connected now */
  connected(): string[]
  close(): Promise<void>
}

export async function startNoticeServer(): Promise<NoticeServer> {
  const http: HttpServer = createServer()
  const io = attachSocket(http, standIn)
  const received: NoticeServer['received'] = []
  const handshakes: NoticeServer['handshakes'] = []
  const live = new Set<Socket>()
  io.on('connection', (s) => {
    live.add(s)
    handshakes.push({ query: { ...s.handshake.query }, auth: { ...s.handshake.auth } })
    s.on('disconnect', () => live.delete(s))
    s.onAny((event: string, ...args: unknown[]) =>
      received.push({ user: s.data.userId as string, event, args }),
    )
  })
  await new Promise<void>((r) => http.listen(0, '127.0.0.1', r))
  const { port } = http.address() as AddressInfo
  return {
    url: `http://127.0.0.1:${port}`,
    io,
    received,
    handshakes,
    connected: () => [...live].map((s) => s.data.userId as string),
    async close() {
      io.disconnectSockets(true)
      await new Promise<void>((r) => io.close(() => r()))
    },
  }
}

export async function signIn(user: string): Promise<string> {
  const token = signToken(user)
  await secureSet('token', token)
  return token
}

export async function signOut(): Promise<void> {
  await secureRemove('token')
}

/** Pushes a notice the way a person or a test does: POST /__standin/push. */
export async function push(user: string, title: string, content = ''): Promise<unknown> {
  const res = await fetch('http://127.0.0.1:5173/__standin/push', {
    method: 'POST',
    headers: { 'content-type': 'application/json' },
    body: JSON.stringify({ user, title, content }),
  })
  return ((await res.json()) as { result: unknown }).result
}

/** A `main` that owns the channel and shows the bell; `channels` collects each instance. */
export function testMain(url: string, channels: MessageChannel[]) {
  return defineComponent({
    setup() {
      const page = usePage()
      const channel = useMessageChannel(page, { url })
      channels.push(channel)
      page.expose(channel.operations)
      return () =>
        h('div', [
          h(
            'button',
            { 'data-test': 'bell', onClick: () => channel.toMessage() },
            String(channel.state.messageLength),
          ),
        ])
    },
  })
}

/** Waits until `check` holds (real time: a socket answers on its own clock). */
export async function until(check: () => boolean, ms = 3000): Promise<void> {
  const end = Date.now() + ms
  while (!check()) {
    if (Date.now() > end) throw new Error('timed out waiting')
    await new Promise((r) => setTimeout(r, 10))
  }
}

/** The message screens, a test `main` and a stand-in login screen, in a test shell. */
export async function mountMessages(url: string, channels: MessageChannel[]): Promise<void> {
  const [message, messageFrm, messageList, messageListFrm, messageInfoFrm] = await Promise.all([
    import('../../../src/shell/pages/message.vue'),
    import('../../../src/shell/pages/message_frm.vue'),
    import('../../../src/shell/pages/message_list.vue'),
    import('../../../src/shell/pages/message_list_frm.vue'),
    import('../../../src/shell/pages/message_info_frm.vue'),
  ])
  await mountShell({
    appPages: false,
    pages: {
      main: testMain(url, channels),
      message: message.default,
      message_frm: messageFrm.default,
      message_list: messageList.default,
      message_list_frm: messageListFrm.default,
      message_info_frm: messageInfoFrm.default,
      login_frm: defineComponent({ setup: () => () => h('p', '登录') }),
    },
  })
  // message_info is a row of the window table
  registerPageResolver(resolveGenericWindow)
}
