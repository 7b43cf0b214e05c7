/**
 * The checks and the answer of the goods filter panels. The answer crosses to the list as a
 * copied JSON text {"priceMax","priceMin","topCateId"} (members in that order).
 */

export interface FilterAnswer {
  priceMax: string
  priceMin: string
  /** a first-level category id as given, or '' for none / "全部" */
  topCateId: number | string
}

/** The whole-number part of a price text ("10.9" → 10, ".5" → 0). */
function wholePart(s: string): number {
  const n = parseInt(s, 10)
  return Number.isNaN(n) ? 0 : n
}

/**
 * The first failing check's toast, or null when the range may go back. The boutique panel adds
 * "输入的价格不能小于1".
 */
export function checkPriceRange(min: string, max: string, boutique: boolean): string | null {
  if (max === '' && min !== '') return '最高价不能为空'
  if (max !== '' && min === '') return '最低价不能为空'
  if (min !== '' && max !== '' && wholePart(min) > wholePart(max)) return '请输入正确价格区间'
  if (boutique && [min, max].some((s) => s !== '' && wholePart(s) < 1)) {
    return '输入的价格不能小于1'
  }
  return null
}

/** The hand-back text; a category not chosen (null) or "全部" ('') goes back as ''. */
export function filterAnswer(
  min: string,
  max: string,
  topCateId: number | string | null | undefined,
): string {
  const answer: FilterAnswer = {
    priceMax: max,
    priceMin: min,
    topCateId: topCateId === null || topCateId === undefined ? '' : topCateId,
  }
  return JSON.stringify(answer)
}

/** Reads a hand-back text; null when it does not parse or lacks a member. */
export function readFilterAnswer(text: unknown): FilterAnswer | null {
  if (typeof text !== 'string') return null
  let v: unknown
  try {
    v = JSON.parse(text)
  } catch {
    return null
  }
  if (typeof v !== 'object' || v === null) return null
  const o = v as Record<string, unknown>
  const isText = (x: unknown): x is string => typeof x === 'string'
  const isId = (x: unknown): x is string | number =>
    typeof x === 'string' || (typeof x === 'number' && Number.isFinite(x))
  if (!isText(o.priceMax) || !isText(o.priceMin) || !isId(o.topCateId)) return null
  return { priceMax: o.priceMax, priceMin: o.priceMin, topCateId: o.topCateId }
}

/** What a price field keeps of a typed text: digits and the first point. */
export function priceText(s: string): string {
  const clean = s.replace(/[^\d.]/g, '')
  const dot = clean.indexOf('.')
  return dot < 0 ? clean : clean.slice(0, dot + 1) + clean.slice(dot + 1).replace(/\./g, '')
}
