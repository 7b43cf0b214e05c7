/** The banners of an auction screen: the carousel of a template code, as picture addresses. */
import type { Api } from '../shell/api'
import { listPicture } from './pictures'

/** The first picture of each banner (Q_60); a failed answer toasts its message and gives []. */
export async function askBanners($api: Api, template_code: string): Promise<string[]> {
  const ret = await $api.get($api.$config.getCarouselListTemplate, { template_code })
  if (!ret) return []
  if (Number(ret.error_code) !== 0) {
    $api.toast(ret.message)
    return []
  }
  const rows = Array.isArray(ret.data) ? (ret.data as { images?: unknown }[]) : []
  return rows.map((b) => listPicture(Array.isArray(b?.images) ? b.images[0] : '')).filter(Boolean)
}
