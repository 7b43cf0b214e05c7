/**
 * The event-message socket client (the Socket.IO protocol): named events with JSON payloads.
 * Each openSocket() is a connection of its own; once closed, none of its handlers runs again,
 * so a page that closes its socket on dispose leaves nothing behind.
 */
import { io, type Socket } from 'socket.io-client'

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

export function openSocket(opts: SocketOptions): EventSocket {
  const socket: Socket = io(opts.url, {
    path: opts.path ?? '/socket.io',
    query: opts.query ?? {},
    auth: opts.auth ?? {},
    transports: opts.transports,
    reconnection: opts.reconnection ?? true,
    reconnectionDelay: 1000,
    reconnectionDelayMax: 10000,
    // never share a connection with another caller: closing one must not close the other
    forceNew: true,
  })
  let closed = false

  return {
    get connected() {
      return !closed && socket.connected
    },
    get closed() {
      return closed
    },
    on(event, fn) {
      const wrapped: SocketHandler = (...args) => {
        if (closed) return
        try {
          fn(...args)
        } catch (e) {
          console.error('[socket]', e)
        }
      }
      socket.on(event, wrapped)
      return () => {
        socket.off(event, wrapped)
      }
    },
    emit(event, ...args) {
      if (closed) return
      socket.emit(event, ...args)
    },
    close() {
      if (closed) return
      closed = true
      socket.off()
      socket.io.off()
      socket.disconnect()
    },
  }
}
