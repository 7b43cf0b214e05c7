/**
 * usePagedList: the one paged list of the app (every list screen, tab and thread uses it).
 *
 *   const list = usePagedList<Goods>({
 *     load: pagedGet($api, $config.getSearchGoodsList, (page) => ({ page, limit: 10, ...filter })),
 *   })
 *   onMounted(() => list.reload())          // first page; again on a new tab, filter or keyword
 *   <Goods v-for="g in list.items.value" …/> <p>{{ list.bottomText.value }}</p>
 *
 * Options (all but `load` optional):
 *   load(page, isCurrent)  asks one page; resolves the answer's `data` (a paged_list) or null on
 *                   failure; isCurrent() turns false once a reload has overtaken the page, so the
 *                   loader shows nothing for it
 *   base            first page number, 1 (default) or 0
 *   raise           'before' (default): `page` already shows the page being asked while it loads
 *                   (and goes back if it fails); 'after': `page` moves once the page has arrived
 *   pageFromAnswer  take the counter from the answer's `page` when it has one
 *   end             'line' (default): "已经到底了" under the list; 'toast': a bottom event at the
 *                   end toasts "没有更多数据了"
 *   loadingText     the line while a page loads: "正在加载" (default) or "加载中"
 *   onPage(data, page, replaced)  runs for each accepted page (for screens that build their own
 *                   rows, such as blocks with adverts between them)
 *   page            the page context to attach to (default: the calling page; null: none)
 *   bottom          load the next page when the page is scrolled to the bottom (default true)
 *   pull            reload on pull-down (default true); 'afterMore': only once more than the
 *                   first page has loaded (otherwise the header just closes)
 *   enabled()       while it answers false, bottom and pull events are left alone (hidden tabs)
 *
 * Result: items, page, maxPage, loading, finished, failed, bottomText (refs), reload({ clear }),
 * next(). Rules: one page in flight at a time; reload() starts a new generation, and an answer
 * asked by an older generation (an earlier refresh, tab, filter or keyword) is dropped; a failed
 * page is not skipped: the next bottom event asks it again; page `base` replaces the rows, later
 * pages are appended; the list ends when the page reaches `max_page` (a missing max_page ends it).
 *
 * What the screen shows: the rows stay until the new first page replaces them, so a reloading
 * list keeps its height (`clear`: rows that belong to an old filter go if that page fails); a
 * reload (not a pull-down) starts at the top of the list, under a pinned sticky bar (see
 * `PageContext.setListTop`); after a page is drawn, the next is asked while the page's bottom is
 * still on the screen and the list has not ended or failed (a first page shorter than the screen).
 */
import { computed, shallowRef, type ComputedRef, type Ref, type ShallowRef } from 'vue'
import { afterNextPaint, usePage, type PageContext } from '../../platform'
import type { ApiResponse, PagedList } from '../api/types'
import { toast } from '../api/utils'
import { isRecord, itemsOf, type Raw } from '../format/records'

export const MORE_TEXT = '上拉加载更多'
export const LOADING_TEXT = '正在加载'
export const END_TEXT = '已经到底了'
export const NO_MORE_TEXT = '没有更多数据了'

export type PageData<T> = Partial<PagedList<T>> | null | undefined

export interface PagedListOptions<T> {
  load: (page: number, isCurrent: () => boolean) => Promise<PageData<T>>
  base?: 0 | 1
  raise?: 'before' | 'after'
  pageFromAnswer?: boolean
  end?: 'line' | 'toast'
  loadingText?: string
  onPage?: (data: PagedList<T>, page: number, replaced: boolean) => void
  page?: PageContext | null
  bottom?: boolean
  pull?: boolean | 'afterMore'
  enabled?: () => boolean
}

export interface PagedListState<T> {
  /** the rows so far: page `base` replaces them, later pages are appended */
  items: ShallowRef<T[]>
  /** the counter: the last page loaded (base - 1 before any), see `raise` */
  page: Ref<number>
  maxPage: Ref<number>
  /** a page is in flight */
  loading: Ref<boolean>
  /** the last page has arrived */
  finished: Ref<boolean>
  /** the last request failed; the next bottom event asks the same page again */
  failed: Ref<boolean>
  bottomText: ComputedRef<string>
  /**
   * the first page again, dropping whatever older requests answer; the rows stay until it comes
   * (`clear`: they belong to an old filter and go if it fails; `emptyNow`: they go at once, for
   * rows of another kind that the screen cannot draw as the new ones)
   */
  reload(opts?: { clear?: boolean; emptyNow?: boolean }): Promise<void>
  /** the next page, unless one is in flight or the list has ended */
  next(): Promise<void>
}

type Getter = {
  get: (url: string, params?: Record<string, unknown>) => Promise<ApiResponse | null>
}

/** One page asked: the answer's `data` when error_code is 0, else null after its message. */
async function askPage(
  api: Getter,
  url: string,
  params: Record<string, unknown>,
  isCurrent?: () => boolean,
): Promise<{ data: unknown } | null> {
  const ret = await api.get(url, params)
  if (!ret) return null
  if (Number(ret.error_code) !== 0) {
    if (isCurrent?.() !== false) toast(ret.message)
    return null
  }
  return { data: ret.data }
}

/**
 * A loader over a GET helper: the `data` of an answer with error_code 0, else its message (not
 * for a page that a reload has overtaken: its answer is dropped, message and all).
 */
export function pagedGet<T>(
  api: Getter,
  url: string,
  params: (page: number) => Record<string, unknown>,
): (page: number, isCurrent?: () => boolean) => Promise<PageData<T>> {
  return async (page, isCurrent) => {
    const answer = await askPage(api, url, params(page), isCurrent)
    return answer ? (answer.data as PageData<T>) : null
  }
}

/** `pagedGet` with each row of the page read by `read` (a page without rows has none). */
export function pagedItems<T>(
  api: Getter,
  url: string,
  params: (page: number) => Record<string, unknown>,
  read: (raw: Raw) => T,
): (page: number, isCurrent?: () => boolean) => Promise<PageData<T>> {
  return async (page, isCurrent) => {
    const answer = await askPage(api, url, params(page), isCurrent)
    if (!answer) return null
    const data = isRecord(answer.data) ? answer.data : {}
    return { ...data, items: itemsOf(data).map(read) }
  }
}

function asNumber(v: unknown): number | null {
  if (v === null || v === undefined || v === '') return null
  const n = Number(v)
  return Number.isFinite(n) ? n : null
}

export function usePagedList<T>(opts: PagedListOptions<T>): PagedListState<T> {
  const base = opts.base ?? 1
  const raiseBefore = (opts.raise ?? 'before') === 'before'
  const items = shallowRef<T[]>([])
  const page = shallowRef<number>(base - 1)
  const maxPage = shallowRef<number>(base)
  const loading = shallowRef(false)
  const finished = shallowRef(false)
  const failed = shallowRef(false)
  // bumped by every reload; an answer for an older generation is dropped
  let generation = 0
  let loaded: number = base - 1
  // the rows on screen belong to an older filter: they go if the first page fails
  let stale = false
  const ctx = opts.page === undefined ? usePage() : opts.page
  const enabled = () => opts.enabled?.() ?? true
  const live = () => ctx?.isOpen() ?? true
  const watchesBottom = !!ctx && opts.bottom !== false
  // a page has been drawn that the screen has not been checked for yet
  let unchecked = false

  const bottomText = computed(() => {
    if (loading.value) return opts.loadingText ?? LOADING_TEXT
    if (finished.value) return (opts.end ?? 'line') === 'line' ? END_TEXT : ''
    return MORE_TEXT
  })

  async function ask(target: number): Promise<void> {
    const mine = generation
    loading.value = true
    failed.value = false
    if (raiseBefore) page.value = target
    let data: PageData<T>
    try {
      data = await opts.load(target, () => mine === generation && live())
    } catch (e) {
      console.error('[list] page failed', e)
      data = null
    }
    if (mine !== generation) return
    loading.value = false
    if (!data || typeof data !== 'object') {
      failed.value = true
      page.value = loaded
      if (stale && target === base) items.value = []
      stale = false
      return
    }
    stale = false
    const rows = Array.isArray(data.items) ? (data.items as T[]) : []
    const answered = (opts.pageFromAnswer ? asNumber(data.page) : null) ?? target
    const last = asNumber(data.max_page) ?? answered
    const replaced = target === base
    items.value = replaced ? rows : [...items.value, ...rows]
    loaded = answered
    page.value = answered
    maxPage.value = last
    finished.value = answered >= last
    opts.onPage?.({ items: rows, max_page: last, page: answered }, answered, replaced)
    if (watchesBottom) {
      unchecked = true
      afterNextPaint(fillScreen)
    }
  }

  function restart(clear: boolean): Promise<void> {
    generation++
    loaded = base - 1
    page.value = base - 1
    finished.value = false
    failed.value = false
    stale = clear && items.value.length > 0
    return ask(base)
  }

  function reload(o: { clear?: boolean; emptyNow?: boolean } = {}): Promise<void> {
    // a new order, filter or keyword is read from the top of the list
    if (ctx && enabled()) ctx.scrollToListTop()
    if (o.emptyNow) items.value = []
    return restart(!!o.clear)
  }

  function next(): Promise<void> {
    if (loading.value) return Promise.resolve()
    if (finished.value) {
      if (opts.end === 'toast' && live()) toast(NO_MORE_TEXT)
      return Promise.resolve()
    }
    return ask(loaded + 1)
  }

  /**
   * The bottom event comes only with a scroll: while the page's bottom is on the screen after a
   * page has been drawn (a short first page), no scroll can come, so the next page is asked here.
   * A page not on the screen (hidden) is checked once shown; where nothing is laid out (no box
   * is drawn) nothing is asked.
   */
  function fillScreen(): void {
    const root = ctx?.el.value
    if (!unchecked || !root || !live() || !enabled()) return
    if (root.clientHeight === 0 || root.getBoundingClientRect().height === 0) return
    unchecked = false
    if (loading.value || finished.value || failed.value) return
    if (root.scrollHeight - root.scrollTop - root.clientHeight <= 1) void next()
  }

  if (ctx) {
    if (watchesBottom) {
      ctx.onScrollBottom(() => {
        if (enabled()) void next()
      }, 0)
      ctx.onShown(fillScreen)
    }
    if (opts.pull !== false) {
      ctx.onPullRefresh(() => {
        if (!enabled() || (opts.pull === 'afterMore' && loaded <= base)) {
          ctx.refreshDone()
          return
        }
        void restart(false).finally(() => ctx.refreshDone())
      })
    }
  }

  return { items, page, maxPage, loading, finished, failed, bottomText, reload, next }
}
