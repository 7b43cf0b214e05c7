/**
 * The event-message socket client (the Socket.IO protocol): named events with JSON payloads.
 * Each openSocket() is a connection of its own; once closed, none of its handlers runs again,
 * so a page that closes its socket on dispose leaves nothing behind.
 */
import type { Socket } from 'socket.io-client'

export interface SocketOptions {
  /** the socket host, e.g. "https://push.example.com" (a path after the host names the namespace) */
  url: string
  /** the server's Socket.IO path; "/socket.io" by default */
  path?: string
  /** query keys sent with the handshake (they appear in the connection URL: nothing secret) */
  query?: Record<string, string>
  /** credentials, sent inside the connect packet rather than in the URL */
  auth?: Record<string, unknown>
  transports?: ('polling' | 'websocket')[]
  /** reconnect after a dropped connection (default true) */
  reconnection?: boolean
}

export type SocketHandler = (...args: unknown[]) => void

export interface EventSocket {
  readonly connected: boolean
  /** true after close(): the connection is gone for good */
  readonly closed: boolean
  /**
   * Listens to an event. Besides the server's own events there are "connect", "disconnect"
   * (with the reason) and "connect_error" (with an error). Answers the function that stops it.
   */
  on(event: string, fn: SocketHandler): () => void
  /** Sends an event; while the connection is down it goes out once it is back. */
  emit(event: string, ...args: unknown[]): void
  close(): void
}

export const RECONNECT_BASE_MS = 1000
export const RECONNECT_MAX_MS = 30_000
/** a connection that lasted this long counts as holding */
export const CONNECTION_HOLDS_MS = 10_000

/** The wait before the next reconnect after `shortDrops` connections in a row that did not hold. */
export function reconnectDelay(shortDrops: number): number {
  return Math.min(RECONNECT_MAX_MS, RECONNECT_BASE_MS * 2 ** Math.max(0, shortDrops - 1))
}

/**
 * Socket.IO resets its back-off on every successful connect, so a connection that opens and then
 * drops at once (a garbled packet, a server that closes on us) would be retried every second for
 * as long as it lasts. Drops soon after a connect back off (1, 2, 4 … 30 s) until one holds.
 */
function holdBeforeReconnecting(socket: Socket): void {
  let openedAt = 0
  let shortDrops = 0
  socket.io.on('open', () => {
    openedAt = Date.now()
  })
  // runs before the manager picks its next delay
  socket.io.on('close', () => {
    const held = openedAt > 0 && Date.now() - openedAt >= CONNECTION_HOLDS_MS
    shortDrops = held ? 0 : shortDrops + 1
    socket.io.reconnectionDelay(reconnectDelay(shortDrops))
  })
}

type SocketClient = typeof import('socket.io-client')
let client: Promise<SocketClient> | undefined

/** The Socket.IO client is loaded with the first connection, not with the app. */
function loadClient(): Promise<SocketClient> {
  client ??= import('socket.io-client').catch((e: unknown) => {
    // a failed download is tried again by the next connection
    client = undefined
    throw e
  })
  return client
}

export function openSocket(opts: SocketOptions): EventSocket {
  let socket: Socket | undefined
  let closed = false
  /** what was asked before the client had loaded, run in order once it has */
  const waiting: ((s: Socket) => void)[] = []
  const whenOpen = (fn: (s: Socket) => void): void => {
    if (socket) fn(socket)
    else waiting.push(fn)
  }
  const failedHandlers = new Set<SocketHandler>()

  loadClient().then(
    ({ io }) => {
      if (closed) return
      socket = io(opts.url, {
        path: opts.path ?? '/socket.io',
        query: opts.query ?? {},
        auth: opts.auth ?? {},
        transports: opts.transports,
        reconnection: opts.reconnection ?? true,
        reconnectionDelay: RECONNECT_BASE_MS,
        reconnectionDelayMax: RECONNECT_MAX_MS,
        randomizationFactor: 0,
        // never share a connection with another caller: closing one must not close the other
        forceNew: true,
      })
      holdBeforeReconnecting(socket)
      for (const fn of waiting.splice(0)) fn(socket)
    },
    (e: unknown) => {
      if (closed) return
      waiting.length = 0
      for (const fn of [...failedHandlers]) fn(e instanceof Error ? e : new Error(String(e)))
    },
  )

  return {
    get connected() {
      return !closed && !!socket?.connected
    },
    get closed() {
      return closed
    },
    on(event, fn) {
      let stopped = false
      const wrapped: SocketHandler = (...args) => {
        if (closed || stopped) return
        try {
          fn(...args)
        } catch (e) {
          console.error('[socket]', e)
        }
      }
      if (event === 'connect_error') failedHandlers.add(wrapped)
      whenOpen((s) => {
        if (!stopped) s.on(event, wrapped)
      })
      return () => {
        stopped = true
        failedHandlers.delete(wrapped)
        socket?.off(event, wrapped)
      }
    },
    emit(event, ...args) {
      if (closed) return
      whenOpen((s) => {
        if (!closed) s.emit(event, ...args)
      })
    },
    close() {
      if (closed) return
      closed = true
      waiting.length = 0
      failedHandlers.clear()
      if (!socket) return
      socket.off()
      socket.io.off()
      socket.disconnect()
    },
  }
}
