/**
 * The coverflow banner's placement of a slide by its progress p, its signed distance from the
 * centre in slides (positive left of the centre, fractional while moving), and the caption
 * index. Pixels are layout pixels of the page.
 */
export const COVERFLOW_SHIFT_PX = 260

export interface SlidePlacement {
  /** sideways, towards the centre */
  translate: number
  scale: number
  zIndex: number
  opacity: number
}

export function coverflowPlacement(p: number): SlidePlacement {
  const a = Math.abs(p)
  const m = a > 1 ? (a - 1) * 0.3 + 1 : 1
  return {
    translate: p * m * COVERFLOW_SHIFT_PX,
    scale: 1 - a / 5,
    zIndex: 999 - Math.round(Math.abs(10 * p)),
    opacity: a > 3 ? 0 : 1,
  }
}

/**
 * The banner shown by the caption: the centre slide's position among all slides (duplicates
 * included, `count` of them before the real ones), less `count`, taken modulo `count`.
 */
export function captionIndex(active: number, count: number): number {
  if (count <= 0) return 0
  const i = active - count
  return ((i % count) + count) % count
}
