/**
 * `$api` of a page: the page kit, and (added alongside) the request helpers and the feedback,
 * validation and formatting utilities. Call useApi() in a page's or component's setup.
 */
import { usePage, type PageContext } from '../../platform'
import { createPageKit, kit } from './kit'
import { createRequestHelpers, withQuery } from './request'
import { createPageUtils, utils } from './utils'
import { $config } from './config'
import { permissionKit } from '../permissions'

export function createApi(ctx: PageContext) {
  return {
    ...kit,
    ...createPageKit(ctx),
    ...utils,
    ...createPageUtils(ctx),
    ...createRequestHelpers(ctx),
    ...permissionKit,
    withQuery,
    $config,
  }
}

export type Api = ReturnType<typeof createApi>

export function useApi(): Api {
  return createApi(usePage())
}

export * from './kit'
export { $config, serverip } from './config'
