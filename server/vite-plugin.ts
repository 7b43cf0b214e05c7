/** Runs the stand-in inside Vite's dev and preview servers: one port for app, API and socket. */
import type { Server as HttpServer } from 'node:http'
import type { Plugin } from 'vite'
import { createStandIn } from './index'
import { standInMiddleware } from './node'
import { attachSocket } from './socket'

export function standInPlugin(): Plugin {
  const standIn = createStandIn()
  const attach = (server: { httpServer: unknown; middlewares: { use: (fn: never) => void } }) => {
    server.middlewares.use(standInMiddleware(standIn) as never)
    if (server.httpServer) attachSocket(server.httpServer as HttpServer, standIn)
  }
  return {
    name: 'vantrel-stand-in',
    configureServer: (server) => attach(server),
    configurePreviewServer: (server) => attach(server),
  }
}
