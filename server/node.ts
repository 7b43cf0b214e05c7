/** Node HTTP adapter: the stand-in as connect middleware (Vite's dev and preview servers). */
import type { IncomingMessage, ServerResponse } from 'node:http'
import { Readable } from 'node:stream'
import { DROP_HEADER } from './core'
import type { StandIn } from './index'

/**
 * Request needs an absolute URL, while Node gives only path and query, hence the host and its
 * fallback.
 */
function toRequest(req: IncomingMessage): Request {
  const host = req.headers.host ?? '127.0.0.1'
  const url = `http://${host}${req.url ?? '/'}`
  const headers = new Headers()
  for (const [k, v] of Object.entries(req.headers)) {
    if (Array.isArray(v)) v.forEach((x) => headers.append(k, x))
    else if (v !== undefined) headers.set(k, v)
  }
  const method = req.method ?? 'GET'
  // The Request constructor throws if a GET or HEAD carries a body. For other methods the body is
  // streamed, which in Node requires the duplex option.
  const hasBody = method !== 'GET' && method !== 'HEAD'
  return new Request(url, {
    method,
    headers,
    body: hasBody ? (Readable.toWeb(req) as ReadableStream) : undefined,
    duplex: 'half',
  } as RequestInit)
}

/**
 * Paths outside the three prefixes go to the next middleware with their body unread.
 */
export function standInMiddleware(standIn: StandIn) {
  return async (req: IncomingMessage, res: ServerResponse, next: () => void) => {
    const path = req.url ?? '/'
    if (
      !path.startsWith('/interface/v1/') &&
      !path.startsWith('/oss/') &&
      !path.startsWith('/__standin/')
    ) {
      next()
      return
    }
    try {
      const response = await standIn.handle(toRequest(req))
      if (!response) {
        next()
        return
      }
      if (response.headers.get(DROP_HEADER)) {
        // Closing the socket without an answer makes the client see a network failure, not an HTTP
        // status.
        req.socket.destroy()
        return
      }
      res.statusCode = response.status
      response.headers.forEach((v, k) => res.setHeader(k, v))
      // Pictures keep their own caching rule; answers without one must not be cached.
      res.setHeader('cache-control', response.headers.get('cache-control') ?? 'no-store')
      res.end(Buffer.from(await response.arrayBuffer()))
    } catch (e) {
      console.error('[stand-in]', e)
      res.statusCode = 500
      res.end()
    }
  }
}
