/** One page of an auction list, as every auction list asks it. */
import type { Api } from '../shell/api'
import type { PageData } from '../shell/composables/usePagedList'
import { goodsList, type GoodsInfo } from './records'

export interface PageAnswer {
  items: unknown[]
  max_page?: unknown
  page?: unknown
}

/**
 * Asks one page: the answer hides the progress indicator, a failed answer toasts its message
 * (unless quiet, and not for a page a newer request has overtaken) and gives null, as does no
 * answer.
 */
export async function askPage(
  $api: Api,
  url: string,
  params: Record<string, unknown>,
  isCurrent: () => boolean,
  opts: { quiet?: boolean } = {},
): Promise<PageAnswer | null> {
  const ret = await $api.get(url, params)
  if (isCurrent()) $api.hideProgress()
  if (!ret) return null
  if (Number(ret.error_code) !== 0) {
    if (isCurrent() && !opts.quiet) $api.toast(ret.message)
    return null
  }
  const data = (ret.data ?? {}) as Partial<PageAnswer>
  return { ...data, items: Array.isArray(data.items) ? data.items : [] }
}

/** An answered page of lots for the paged list, each lot made safe to read (null stays null). */
export function lotPage(data: PageAnswer | null): PageData<GoodsInfo> {
  return data ? ({ ...data, items: goodsList(data.items) } as PageData<GoodsInfo>) : null
}
