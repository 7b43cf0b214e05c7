/**
 * The selection rules of the side filter panels. A group's selection is kept in the order of
 * choosing. "全部" is marked while every entry of the group is chosen (an empty group counts as
 * all chosen); a tap on it then empties the group, otherwise it chooses every entry once, in the
 * group's order (ascending for the star and way numbers).
 */
export type Choice = string | number

/** One group of a side filter panel. */
export interface FilterGroup {
  title: string
  entries: { value: Choice; label: string }[]
}

/** the panel slides in this long after opening, and closes this long after a tap on the dim */
export const SLIDE_DELAY_MS = 100
export const CLOSE_DELAY_MS = 300

/** An entry not yet chosen is appended; a chosen one is removed. */
export function toggleEntry<T extends Choice>(selection: readonly T[], value: T): T[] {
  return selection.includes(value) ? selection.filter((v) => v !== value) : [...selection, value]
}

export function allChosen<T extends Choice>(
  selection: readonly T[],
  entries: readonly T[],
): boolean {
  return entries.every((e) => selection.includes(e))
}

export function toggleAll<T extends Choice>(selection: readonly T[], entries: readonly T[]): T[] {
  return allChosen(selection, entries) ? [] : [...new Set(entries)]
}

/** A selection text "1,3" as numbers; an empty text is an empty list. */
export function splitNumbers(text: unknown): number[] {
  return splitNames(text)
    .map(Number)
    .filter((n) => Number.isInteger(n))
}

/** A selection text "北京,上海" as names; an empty text is an empty list. */
export function splitNames(text: unknown): string[] {
  if (typeof text !== 'string' || text.trim() === '') return []
  return text
    .split(',')
    .map((p) => p.trim())
    .filter(Boolean)
}

/** The copied text a panel hands back: a JSON object of selection texts; null when unreadable. */
export function readFilterText(arg: unknown): Record<string, string> | null {
  if (typeof arg !== 'string') return null
  try {
    const parsed = JSON.parse(arg) as unknown
    if (typeof parsed !== 'object' || parsed === null || Array.isArray(parsed)) return null
    const out: Record<string, string> = {}
    for (const [k, v] of Object.entries(parsed)) {
      out[k] = typeof v === 'string' ? v : typeof v === 'number' ? String(v) : ''
    }
    return out
  } catch {
    return null
  }
}

/** A panel param: a list as it came (numbers kept), or a selection text. */
export function numberList(v: unknown): number[] {
  return Array.isArray(v) ? v.map(Number).filter((n) => Number.isInteger(n)) : splitNumbers(v)
}

export function nameList(v: unknown): string[] {
  return Array.isArray(v) ? v.filter((n): n is string => typeof n === 'string') : splitNames(v)
}
