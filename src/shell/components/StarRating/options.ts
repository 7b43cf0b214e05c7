import hollow from './star_hollow.svg?url'
import solid from './star_solid.svg?url'

/** The star rating's options; every one may be left out. Sizes are in CSS pixels. */
export interface MarkingOptions {
  height?: number
  width?: number
  /** the gap to the right of each star */
  spaceBetween?: number
  /** the hollow (unfilled) star */
  backgroundImageInitial?: string
  /** the solid (filled) star */
  backgroundImageOver?: string
  num?: number
  /** draw a fractional grade with the last star cut */
  havePoint?: boolean
  /** write the grade and the unit after the stars */
  haveGrade?: boolean
  unit?: string
  /** the grade shown; 0 means not yet rated, and only then does a tap rate */
  grade?: number
}

export const markingDefaults = {
  height: 20,
  width: 20,
  spaceBetween: 2,
  backgroundImageInitial: hollow,
  backgroundImageOver: solid,
  num: 5,
  havePoint: false,
  haveGrade: false,
  unit: '',
  grade: 0,
} satisfies Required<MarkingOptions>

export interface SolidStar {
  /** the box width: the star's width, or a part of it for the cut last star */
  width: number
}

/** The solid stars a grade shows: ceil(grade) of them, the last cut to its fraction with havePoint. */
export function solidStars(
  grade: number,
  opts: { num: number; width: number; havePoint: boolean },
): SolidStar[] {
  const g = Math.min(Math.max(Number(grade) || 0, 0), Math.max(0, opts.num))
  const n = Math.ceil(g)
  const stars: SolidStar[] = Array.from({ length: n }, () => ({ width: opts.width }))
  const frac = g - Math.floor(g)
  if (opts.havePoint && frac > 0 && stars.length) stars[n - 1] = { width: opts.width * frac }
  return stars
}
