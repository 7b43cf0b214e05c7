/** The introduction of the master detail: at most 100 characters until "全部" is tapped. */
export const FOLD_LIMIT = 100

export interface Folded {
  /** the text shown while folded (the whole text when it is short) */
  head: string
  /** true when the text is longer than the limit: "..." and "全部" follow the head */
  folded: boolean
}

/** Counts characters, so a character beyond the BMP is one character and is never split. */
export function foldIntro(text: string, limit = FOLD_LIMIT): Folded {
  const chars = Array.from(text)
  if (chars.length <= limit) return { head: text, folded: false }
  return { head: chars.slice(0, limit).join(''), folded: true }
}

export type HeaderKind = 'picture' | 'video'
