/**
 * The headline ticker: a window two lines high over the titles; in each 20 s cycle the list
 * glides up one line every 3 s (six steps), a seventh step in the last 2 s, then starts over.
 * The glide itself is a CSS animation (HeadlineTicker.vue); this is the list it runs over.
 */
export const TICKER_VISIBLE = 2
export const TICKER_STEPS = 7
export const TICKER_CYCLE_MS = 20000
export const TICKER_DELAY_MS = 2000

export interface Ticker {
  lines: string[]
  /** false when every title fits the window, so nothing needs to move */
  moving: boolean
}

/**
 * The lines under the window. A cycle shows nine lines; a shorter column repeats from its first
 * title, so the window never glides into empty space.
 */
export function tickerLines(titles: string[]): Ticker {
  const shown = titles.filter((t) => t.trim() !== '')
  if (shown.length <= TICKER_VISIBLE) return { lines: shown, moving: false }
  const need = TICKER_VISIBLE + TICKER_STEPS
  const lines: string[] = []
  for (let i = 0; i < need; i++) lines.push(shown[i % shown.length] as string)
  return { lines, moving: true }
}
