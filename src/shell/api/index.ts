/**
 * `$api` of a page: the page kit, and (added alongside) the request helpers and the feedback,
 * validation and formatting utilities. Call useApi() in a page's or component's setup.
 */
import { usePage, type PageContext } from '../../platform'
import { createPageKit, kit } from './kit'
import { createRequestHelpers, withQuery } from './request'
import { createPageUtils, utils } from './utils'
import { $config } from './config'
import { plainGet } from './plainGet'
import { permissionKit } from '../permissions'
import { shareKit } from '../share/kit'
import { createDeviceKit } from '../device/kit'

export function createApi(ctx: PageContext) {
  const requests = createRequestHelpers(ctx)
  return {
    ...kit,
    ...createPageKit(ctx),
    ...utils,
    ...createPageUtils(ctx),
    ...requests,
    ...permissionKit,
    ...shareKit,
    ...createDeviceKit(ctx, { ...requests, $config }),
    withQuery,
    plainGet,
    $config,
  }
}

export type Api = ReturnType<typeof createApi>

export function useApi(): Api {
  return createApi(usePage())
}

export * from './kit'
export { $config, serverip } from './config'
export { plainGet, plainData } from './plainGet'
