/**
 * The notice channel's Socket.IO server, attached to the same HTTP server as the app.
 * Channel modules register here; each gets the io server and the stand-in.
 */
import type { Server as HttpServer } from 'node:http'
import { Server } from 'socket.io'
import type { StandIn } from './index'
import notices from './channels/notices'

export type ChannelModule = (io: Server, standIn: StandIn) => void

export const channelModules: ChannelModule[] = [notices]

export function attachSocket(http: HttpServer, standIn: StandIn): Server {
  const io = new Server(http, {
    path: '/socket.io',
    cors: { origin: true },
    // leave other upgrades (Vite's own socket) alone
    destroyUpgrade: false,
  })
  for (const m of channelModules) m(io, standIn)
  return io
}
