/** Picture addresses of server records: the image host, the path and a processing suffix. */
import { getCacheImg } from '../../shell/api/kit'
import { Q60 } from '../../shell/format/records'

export { picture, Q60, Q80 } from '../../shell/format/records'

/** A stored picture path on the image host with the quality-60 suffix; '' for no path. */
export const cachedQ60 = (path: string): string => (path ? getCacheImg(path) + Q60 : '')
