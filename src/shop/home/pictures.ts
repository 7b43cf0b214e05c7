/** Picture addresses of server records: the image host, the path and a processing suffix. */
export { picture, Q60, Q80 } from '../../shell/format/records'
