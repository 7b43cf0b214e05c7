import { ok, type Route } from '../core'
import type { Shared } from '../shared'

/** Small answers of the server itself. */
export default function system(_shared: Shared): Route[] {
  return [
    {
      method: 'GET',
      path: '/system/ping/',
      handler: () => ok({ time: new Date().toISOString() }),
    },
  ]
}
