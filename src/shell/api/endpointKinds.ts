/** What an endpoint of the table is, and the few the start needs (see config.ts). */
/**
 * get / post / postForm (JSON body) / delete / postUpload: the `$api` helper that callers use;
 * plain: a read sent without the helpers (no token, no dispatcher); unused: no screen calls it.
 */
export type EndpointMethod =
  'get' | 'post' | 'postForm' | 'delete' | 'postUpload' | 'plain' | 'unused'

export interface Endpoint {
  path: string
  method: EndpointMethod
  /** DELETE endpoints: the query key their callers append */
  queryKey?: string
}

export const ep = (path: string, method: EndpointMethod, queryKey?: string): Endpoint =>
  queryKey ? { path, method, queryKey } : { path, method }

/** The endpoints that the root window and the home tab call. */
export const startEndpoints = {
  getHomeQuality: ep('/commodity/home/recommend/list/', 'get'),
  getMerchantList: ep('/merchant/list/', 'get'),
  getNewsList: ep('/news/column/news/list/', 'get'),
  getCarouselListTemplate: ep('/advertising/carousel/list/query_code/', 'get'),
  videoV2TopList: ep('/video/column/video/top/list/', 'get'),
  getCelebrityRecommendList: ep('/celebrity/recommend/list/', 'get'),
  getActivityInfo: ep('/system/activity/info/', 'get'),
  getHomeAuctionRecommendList: ep('/auction/goods/home/recommend/list/', 'get'),
} as const satisfies Record<string, Endpoint>
