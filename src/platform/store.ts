/**
 * The persistent store for plain texts and lists (search histories, permission flags).
 * An absent key reads as the empty text, a false value. Secrets go to the secure store instead.
 */
const PREFIX = 'vantrel:'

export type StoredValue = string | number | boolean | unknown[] | Record<string, unknown>

export function storeGet(key: string): StoredValue | '' {
  try {
    const raw = localStorage.getItem(PREFIX + key)
    if (raw === null) return ''
    return JSON.parse(raw) as StoredValue
  } catch {
    return ''
  }
}

export function storeSet(key: string, value: StoredValue): void {
  try {
    localStorage.setItem(PREFIX + key, JSON.stringify(value))
  } catch {
    console.warn('[store] could not save', key)
  }
}

export function storeRemove(key: string): void {
  localStorage.removeItem(PREFIX + key)
}

export function storeKeys(): string[] {
  const out: string[] = []
  for (let i = 0; i < localStorage.length; i++) {
    const k = localStorage.key(i)
    if (k?.startsWith(PREFIX)) out.push(k.slice(PREFIX.length))
  }
  return out
}
