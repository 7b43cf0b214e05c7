import type { Account, Shared } from '../shared'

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

/** The account a stand-in hook names in its `user`: a user id or a phone number. */
export function hookAccount(shared: Shared, who: unknown): Account | undefined {
  const key = typeof who === 'string' ? who : ''
  return shared.accountById(key) ?? shared.accounts.find((a) => a.phone === key && key !== '')
}
