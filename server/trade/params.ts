/** "a,b,c" → ["a","b","c"]; null when empty or when a piece is blank. */
export function idList(text: unknown): string[] | null {
  if (typeof text !== 'string' || text.trim() === '') return null
  const ids = text.split(',').map((s) => s.trim())
  return ids.every((s) => s !== '') ? ids : null
}

/** Whole positive numbers of an id list, or null. */
export function numberList(text: unknown): number[] | null {
  const ids = idList(text)
  if (!ids || !ids.every((s) => /^\d+$/.test(s))) return null
  return ids.map(Number)
}
