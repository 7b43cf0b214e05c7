/**
 * `$config`, the address book of the server protocol: every endpoint key and its full address,
 * `serverip` followed by the endpoint's path. The start holds only the addresses the home tab
 * reads (`startEndpoints`); the rest of the table (endpoints.ts) is added with the page index,
 * before any other screen opens. Screens name endpoints only by key. A DELETE caller
 * appends its query with withQuery (see request.ts), which encodes each value.
 * `endpoints` keeps, beside each path, the helper its callers send it with (a key's verb prefix
 * does not fix it), and the query key of DELETE endpoints.
 */
import { serverip } from '../../settings'
import { startEndpoints, type Endpoint } from './endpointKinds'

export { serverip }

export { ep, startEndpoints, type Endpoint, type EndpointMethod } from './endpointKinds'

export type ConfigKey = keyof typeof import('./endpoints').endpoints

function addresses(table: Record<string, Endpoint>): Record<string, string> {
  const out: Record<string, string> = {}
  for (const [key, e] of Object.entries(table)) out[key] = serverip + e.path
  return out
}

/** Every endpoint key and its address; fixed at build time, complete once the index is in. */
export const $config = addresses(startEndpoints) as Readonly<Record<ConfigKey, string>>

/** Adds the rest of the table (the page index does, as it arrives). */
export function addEndpoints(table: Record<string, Endpoint>): void {
  Object.assign($config, addresses(table))
}
