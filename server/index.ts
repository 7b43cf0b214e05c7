/**
 * The stand-in marketplace server: the JSON API under /interface/v1, the image host under /oss,
 * and the hooks under /__standin that tests and people use to poke its state.
 */
import { API_BASE, createApi, json, type Api } from './core'
import { handleImage, IMAGE_BASE } from './images'
import { routeModules } from './routes'
import { handleVideoFile, VIDEO_FILE_PREFIX } from './videoFiles'
import { createShared, type Shared } from './shared'

export interface StandIn {
  api: Api
  shared: Shared
  /** answers any request of the stand-in's address space, or null when it is not ours */
  handle(request: Request): Promise<Response | null>
  /** hooks by name, e.g. "push" for the notice channel; added by the socket side */
  hooks: Map<string, (body: Record<string, unknown>) => unknown | Promise<unknown>>
  reset(): void
}

export function createStandIn(opts: { log?: (...a: unknown[]) => void } = {}): StandIn {
  const build = () => {
    const shared = createShared(opts.log)
    // a route's notice goes out through the notice channel's push hook, when one is attached
    shared.notify = (user, title, content) => void hooks.get('push')?.({ user, title, content })
    const routes = routeModules.flatMap((m) => m(shared))
    return { shared, api: createApi(routes, shared.checkToken) }
  }
  let current = build()
  const hooks: StandIn['hooks'] = new Map()
  const standIn: StandIn = {
    get api() {
      return current.api
    },
    get shared() {
      return current.shared
    },
    hooks,
    reset() {
      current = build()
      for (const [name, fn] of hooks) if (name === 'reset') void fn({})
    },
    async handle(request) {
      const url = new URL(request.url)
      if (url.pathname.startsWith(API_BASE + '/')) {
        const answer = await current.api.handle(request)
        // answers are dated by the ledger's clock, so a clock moved for a journey is also the
        // time the client learns from the Date header
        answer.headers.set('date', new Date(current.shared.ledger.clock.now()).toUTCString())
        return answer
      }
      if (url.pathname.startsWith(IMAGE_BASE + VIDEO_FILE_PREFIX)) {
        return handleVideoFile(request, url.pathname.slice(IMAGE_BASE.length))
      }
      if (url.pathname.startsWith(IMAGE_BASE + '/')) {
        const stored = current.shared.uploads.get(url.pathname.slice(IMAGE_BASE.length + 1))
        if (stored) {
          return new Response(stored.bytes.slice().buffer, {
            headers: { 'content-type': stored.type, 'cache-control': 'no-store' },
          })
        }
        return handleImage(url)
      }
      if (url.pathname.startsWith('/__standin/')) {
        const name = url.pathname.slice('/__standin/'.length).replace(/\/$/, '')
        if (name === 'reset') {
          standIn.reset()
          return json({ ok: true })
        }
        const hook = current.shared.hooks.get(name) ?? hooks.get(name)
        if (!hook) return json({ ok: false, message: `no hook ${name}` }, 404)
        const body = ((await request.json().catch(() => ({}))) ?? {}) as Record<string, unknown>
        return json({ ok: true, result: await hook(body) })
      }
      return null
    },
  }
  return standIn
}
