/**
 * The "喜好筛选" panel's rules: a bound counts as given when its text is not empty and is a
 * number (decimals cut: "12.9" is 12); the checks run in the panel's order; the hand-back is the
 * JSON text of {collectionMax, collectionMin, cateId}, each '' when not set.
 */

export interface LoveFilter {
  collectionMax: number | ''
  collectionMin: number | ''
  cateId: number | string | ''
}

export const EMPTY_FILTER: LoveFilter = { collectionMax: '', collectionMin: '', cateId: '' }

/** A bound as a whole number, or null when it is not given. */
export function bound(text: unknown): number | null {
  const t = String(text ?? '').trim()
  if (t === '') return null
  const n = Number(t)
  return Number.isFinite(n) ? Math.trunc(n) : null
}

/** The refusal of a range, or null when it may be handed back. */
export function rangeProblem(minText: unknown, maxText: unknown): string | null {
  const min = bound(minText)
  const max = bound(maxText)
  if (min !== null && max === null) return '最高价不能为空'
  if (max !== null && min === null) return '最低价不能为空'
  if (min !== null && max !== null && min > max) return '请输入正确价格区间'
  return null
}

export function handBack(minText: unknown, maxText: unknown, cateId: unknown): LoveFilter {
  const min = bound(minText)
  const max = bound(maxText)
  const cate = typeof cateId === 'number' || (typeof cateId === 'string' && cateId) ? cateId : ''
  return { collectionMax: max ?? '', collectionMin: min ?? '', cateId: cate }
}

/** A hand-back text read back (anything unreadable is no filter). */
export function readFilter(text: unknown): LoveFilter {
  try {
    const v = JSON.parse(String(text)) as Partial<LoveFilter> | null
    return handBack(v?.collectionMin, v?.collectionMax, v?.cateId)
  } catch {
    return { ...EMPTY_FILTER }
  }
}
