/** MSW adapter: the same stand-in answers the page tests' requests in Node. */
import { http, HttpResponse } from 'msw'
import { DROP_HEADER } from './core'
import type { StandIn } from './index'

export function standInHandlers(standIn: StandIn) {
  return [
    http.all(/\/(interface\/v1|oss|__standin)\//, async ({ request }) => {
      const response = await standIn.handle(request)
      if (!response) return undefined
      if (response.headers.get(DROP_HEADER)) return HttpResponse.error()
      // Node's HTTP server dates every answer; the client learns the server's clock from it
      if (!response.headers.has('date')) response.headers.set('date', new Date().toUTCString())
      return response
    }),
  ]
}
