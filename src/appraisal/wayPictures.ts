/** The packaged picture of each way of appraisal (detail tiles and the way sheet). */
import type { ServesType } from './ways'
import graphic from './img/way_graphic.svg'
import physical from './img/way_physical.svg'
import onSite from './img/way_on_site.svg'

export const WAY_PICTURES: Record<ServesType, string> = {
  graphic,
  physical,
  on_site: onSite,
}
