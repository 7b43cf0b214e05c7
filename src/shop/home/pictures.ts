/** Picture addresses of server records: the image host, the path and a processing suffix. */
import { processedImg } from '../../shell/api/kit'

export const Q60 = '?x-oss-process=image/format,jpg/quality,Q_60'
export const Q80 = '?x-oss-process=image/format,jpg/quality,Q_80'

/** '' for a missing path, so the placeholder shows instead of a request for nothing. */
export function picture(path: string, suffix = Q60): string {
  return path ? processedImg(path, suffix) : ''
}
