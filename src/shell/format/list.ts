// A module of its own: screens of the first paint read their lists without the other readers.

/**
 * The one guard of every list field of an answer: the list itself, or an empty list for anything
 * else (null, a record, a text, a number), so no answer of any shape breaks a screen's `.map`.
 */
export function list<T>(v: readonly T[] | null | undefined): T[]
export function list(v: unknown): unknown[]
export function list(v: unknown): unknown[] {
  return Array.isArray(v) ? v : []
}
