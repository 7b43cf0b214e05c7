/**
 * Build-time settings. Every value can be set with a VITE_* variable; the defaults point at the
 * local stand-in server, which serves the app, the API, the pictures and the notice socket from
 * one origin. The client holds public values only: app secrets live on the server.
 * Each value is read by its own name, so the build embeds these and no other variable.
 */
function origin(): string {
  const loc = (globalThis as { location?: { origin?: string } }).location
  return loc?.origin && loc.origin !== 'null' ? loc.origin : 'http://127.0.0.1:5173'
}

function trimSlash(v: string): string {
  return v.replace(/\/+$/, '')
}

/** API host without the base path, e.g. "https://api.example.com". */
export const apiHost = trimSlash(import.meta.env.VITE_API_HOST || origin())
/** The API base every endpoint address starts with. */
export const serverip = apiHost + '/interface/v1'
/** Socket.IO host of the notice channel. */
export const socketHost = trimSlash(import.meta.env.VITE_SOCKET_HOST || origin())
/** Image host: stored picture paths (beginning "/") are served below it. */
export const imageHost = trimSlash(import.meta.env.VITE_IMAGE_HOST || origin() + '/oss')
/** Mobile web site: share links point here. */
export const siteHost = trimSlash(import.meta.env.VITE_SITE_HOST || origin() + '/m')
/** Download host: the app download page and the activity page. */
export const downloadHost = trimSlash(import.meta.env.VITE_DOWNLOAD_HOST || origin() + '/d')
/** WeChat open-platform application id (public). */
export const wechatAppId = import.meta.env.VITE_WECHAT_APP_ID || 'wx0000000000000000'
/** The stand-in cashier's payment gateway (the providers' side of the stand-in). */
export const payGateway = trimSlash(import.meta.env.VITE_PAY_GATEWAY || origin())
/** Customer-service phone numbers dialled from the service centre. */
export const servicePhones = (
  import.meta.env.VITE_SERVICE_PHONES || '400-800-1949,010-6512-3366'
).split(',')
/** The second-level texts of the service centre: the support address and the national hotline. */
export const supportAddress =
  import.meta.env.VITE_SUPPORT_ADDRESS || '北京市东城区东四北大街107号古玩城B座3层'
export const nationalHotline = import.meta.env.VITE_NATIONAL_HOTLINE || '400-800-1949'
/** The merchants' web site, whose address an approved applicant copies. */
export const merchantSite = trimSlash(import.meta.env.VITE_MERCHANT_SITE || origin() + '/merchant')
/** The marketplace's earlier web host: the help and charity pages take their pictures from it. */
export const legacyWebHost = trimSlash(
  import.meta.env.VITE_LEGACY_WEB_HOST || origin() + '/oss/legacy',
)

/** The zone the server writes its date-time texts in, as an offset from UTC ("+08:00"). */
export const serverUtcOffset = import.meta.env.VITE_SERVER_UTC_OFFSET || '+08:00'

export const settings = {
  apiHost,
  serverip,
  socketHost,
  imageHost,
  siteHost,
  downloadHost,
  wechatAppId,
  payGateway,
  servicePhones,
  supportAddress,
  nationalHotline,
  merchantSite,
  legacyWebHost,
  serverUtcOffset,
}
