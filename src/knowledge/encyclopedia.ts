/**
 * The encyclopedia: its columns and tiles, articles as the screens read them, and what the
 * banner and list screens share (a banner of a template code; the paged article list).
 */
import { ref, shallowRef } from 'vue'
import { usePage, type PageParams } from '../platform'
import { getCacheImg, useApi, type Api } from '../shell/api'
import type { useFirstRead } from '../shell/components/LoadFailure'
import type { PagedList } from '../shell/api/types'
import { usePagedList } from '../shell/composables/usePagedList'
import { isRecord, numberId as idOf, Q60, text } from '../shell/format/records'

export { Q60 }

export interface Tile {
  label: string
  icon: string
  win: string
  params: PageParams
}

/** The home's ten tiles in their order, the windows they open and with what. */
export function encyclopediaTiles(icons: Record<string, string>): Tile[] {
  const column = (
    label: string,
    column_id: number,
    code: string,
    win = 'antique_encyclopedia_list',
  ) => ({
    label,
    icon: icons[code] ?? '',
    win,
    params: { template_code: `swiper_antique_${code}`, column_id, title: label },
  })
  return [
    column('展销会', 5, 'exhibition'),
    column('培训营', 6, 'training'),
    column('典当行', 2, 'pawn'),
    column('拍卖行', 3, 'auction'),
    column('博物馆', 4, 'museum'),
    { label: '古董修复', icon: icons.repair ?? '', win: 'antique_repair', params: {} },
    column('古董出版', 1, 'publishing'),
    { label: '古董书籍', icon: icons.books ?? '', win: 'antique_books', params: {} },
    column('考古新闻', 8, 'news', 'antique_news'),
    column('拍卖年鉴', 9, 'yearbook', 'antique_news'),
  ]
}

export interface Article {
  id: number | null
  title: string
  cover: string
  introduction: string
  create_time: string
  link: string
  columnName: string
}

export function article(r: unknown): Article {
  const a = isRecord(r) ? r : {}
  const c = isRecord(a.column_info) ? a.column_info : {}
  return {
    id: idOf(a.id),
    title: text(a.title),
    cover: text(a.cover),
    introduction: text(a.introduction),
    create_time: text(a.create_time),
    link: text(a.link),
    columnName: text(c.name),
  }
}

/** A banner of the encyclopedia: image host + first path, no suffix; a refusal toasts. */
export function useBanner(code: unknown) {
  const $api = useApi()
  const images = shallowRef<string[]>([])
  async function load(): Promise<void> {
    const ret = await $api.get($api.$config.getCarouselListTemplate, { template_code: code })
    if (!ret) return
    if (Number(ret.error_code) !== 0) return $api.toast(ret.message)
    const list = Array.isArray(ret.data) ? (ret.data as unknown[]) : []
    images.value = list
      .map((b) => (isRecord(b) && Array.isArray(b.images) ? b.images[0] : null))
      .filter((p): p is string => typeof p === 'string' && p !== '')
      .map((p) => getCacheImg(p))
  }
  return { images, load }
}

/**
 * A paged list of the encyclopedia screens (base 1, "上拉加载更多" / "已经到底了"); `answered`
 * turns true with the first answer (for "暂无数据"); a refusal toasts; every answer hides the
 * indicator.
 */
export function useArticleList(url: string, params: (page: number) => Record<string, unknown>) {
  const $api = useApi()
  const answered = ref(false)
  const list = usePagedList<unknown>({
    load: async (p, isCurrent) => {
      const ret = await $api.get<PagedList>(url, params(p))
      $api.hideProgress()
      if (!ret) return null
      answered.value = true
      if (Number(ret.error_code) !== 0) {
        if (isCurrent()) $api.toast(ret.message)
        return null
      }
      return ret.data
    },
    pull: false,
  })
  return { list, answered }
}

/**
 * The pull of the list screens: the header closes at once, the indicator shows, banner and list
 * are emptied and asked again.
 */
export function usePullReload(reload: () => void) {
  const page = usePage()
  const $api = useApi()
  page.onPullRefresh(
    () => {
      page.refreshDone()
      $api.showProgress()
      reload()
    },
    { bgColor: '#fff' },
  )
}

/**
 * A column screen under its banner: banner and paged list asked at once behind the indicator;
 * a pull empties both and asks them again.
 */
export function useBannerList(
  code: unknown,
  url: string,
  params: (page: number) => Record<string, unknown>,
) {
  const $api = useApi()
  const banner = useBanner(code)
  const { list, answered } = useArticleList(url, params)
  function load(clear = false): void {
    if (clear) banner.images.value = []
    void banner.load()
    void list.reload({ clear })
  }
  usePullReload(() => load(true))
  $api.showProgress()
  load()
  return { banner, list, answered }
}

/**
 * One article of the encyclopedia or the antique news (`getAntiqueInfo`), read under the progress
 * indicator. The screen is the article, so a failed read is its failed first read (an answer that
 * is not a success also toasts its message); answers the article's record, or null.
 */
export async function readAntiqueArticle(
  $api: Api,
  id: unknown,
  first: ReturnType<typeof useFirstRead>,
): Promise<Record<string, unknown> | null> {
  $api.showProgress()
  const ret = await $api.get($api.$config.getAntiqueInfo, { antique_id: id })
  $api.hideProgress()
  if (!ret) {
    first.failed(ret)
    return null
  }
  if (Number(ret.error_code) !== 0) {
    first.failed(ret)
    $api.toast(ret.message)
    return null
  }
  first.loaded()
  return isRecord(ret.data) ? ret.data : {}
}
