/**
 * The stored word lists of the search screens (`SearchHistoryList`) and the fold of the word box,
 * as pure functions, with every search screen's key, hot-word genre and rules as data.
 */

export interface SearchKind {
  /** the storage key of the history */
  key: string
  /** the hot-word genre, or null for a screen without hot words */
  genre: string | null
  /** later repeats are dropped when the list is read (and an add keeps first occurrences) */
  dropRepeats: boolean
  /** at opening the box folds only when it is taller than three rows (not at exactly three) */
  foldOnlyTaller: boolean
  /** the progress indicator shows while the hot words load */
  progressOnHot: boolean
}

const kind = (k: Partial<SearchKind> & Pick<SearchKind, 'key' | 'genre'>): SearchKind => ({
  dropRepeats: false,
  foldOnlyTaller: false,
  progressOnHot: false,
  ...k,
})

/** Every search screen of the app. */
export const searchKinds = {
  /** `search`: the global search */
  global: kind({ key: 'historyList', genre: 'home_search' }),
  /** `boutique_search` */
  boutique: kind({
    key: 'boutiqueHistoryList',
    genre: 'boutique_search',
    dropRepeats: true,
    progressOnHot: true,
  }),
  /** `auction_search`: shares its history with the global search, no hot words */
  auction: kind({ key: 'historyList', genre: null }),
  /** `identify_search` */
  identify: kind({ key: 'identifyHistoryList', genre: 'identify_search', foldOnlyTaller: true }),
  /**
   * `jujiang`: the appraisal search's history, a tapped hot word included (a list of its own
   * for hot words would be read by no screen, so the word would be gone once the search closes)
   */
  master: kind({
    key: 'identifyHistoryList',
    genre: 'master_search',
    foldOnlyTaller: true,
  }),
} as const satisfies Record<string, SearchKind>

export type SearchKindName = keyof typeof searchKinds

/** The texts of a stored value (anything else reads as an empty list). */
export function readHistory(stored: unknown, dropRepeats: boolean): string[] {
  const list = Array.isArray(stored) ? stored.filter((w): w is string => typeof w === 'string') : []
  return dropRepeats ? dedupe(list) : list
}

/** Each word's first occurrence, in order. */
export function dedupe(list: readonly string[]): string[] {
  return [...new Set(list)]
}

/** K in front, its earlier place (or, with dropRepeats, every later repeat of any word) gone. */
export function addWord(list: readonly string[], word: string, dropRepeats: boolean): string[] {
  if (dropRepeats) return dedupe([word, ...list])
  const at = list.indexOf(word)
  const rest = at < 0 ? [...list] : [...list.slice(0, at), ...list.slice(at + 1)]
  return [word, ...rest]
}

export interface FoldState {
  /** "更多历史搜索" is shown */
  isShowMoreHistoryWord: boolean
  /** the five-row limit is in force (only the toggle changes it) */
  isShowMoreHistory: boolean
  /** the box's height limit in pixels; null for none */
  moreHistoryHeight: number | null
}

export const initialFold: Readonly<FoldState> = Object.freeze({
  isShowMoreHistoryWord: false,
  isShowMoreHistory: false,
  moreHistoryHeight: null,
})

/**
 * The fold after the box has been drawn: H its height, R a chip's height with margins (whole
 * pixels). Three rows or more fold to three; the opening form leaves a shorter box alone, the
 * return form (back from typing) hides the button and keeps the limit.
 */
export function measureFold(
  state: FoldState,
  H: number,
  R: number,
  form: 'opening' | 'return',
  onlyTaller = false,
): FoldState {
  const h = Math.floor(H)
  const r = Math.floor(R)
  const folds = r > 0 && (onlyTaller && form === 'opening' ? h > 3 * r : h >= 3 * r)
  if (folds) return { ...state, isShowMoreHistoryWord: true, moreHistoryHeight: 3 * r }
  if (form === 'return') return { ...state, isShowMoreHistoryWord: false }
  return state
}

/** "更多历史搜索": three rows and five rows in turn. */
export function toggleFold(state: FoldState, R: number): FoldState {
  const r = Math.floor(R)
  return {
    ...state,
    moreHistoryHeight: (state.isShowMoreHistory ? 3 : 5) * r,
    isShowMoreHistory: !state.isShowMoreHistory,
  }
}
