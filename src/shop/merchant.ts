/**
 * Shop facts every shop screen shows the same way: the global code under "全球代码" and the
 * number of star pictures of a rating.
 */
import { idOf, isRecord, path, text, type Raw } from './home/records'

/** The screens that show a global code, each with its own rule for the kind's letters. */
export type CodeScreen =
  'optimal_store_info' | 'malls_info' | 'gallery_store_info' | 'optimal_collection_info'

const LETTERS: Record<number, string> = { 1: '国A', 2: '国C', 3: '国B' }

/** The id as five digits: zeros in front, a longer id cut to its last five. */
export function PrefixInteger(id: unknown): string {
  return ('0000' + String(id)).slice(-5)
}

/**
 * The global code of a shop on a screen, or '' when the screen shows none (a shop of kind 2 on
 * `optimal_store_info`, or no shop record yet). The commodity detail shows the code of any kind.
 */
export function globalCode(
  screen: CodeScreen,
  shop: { id?: unknown; merchant_type?: unknown } | null | undefined,
): string {
  const id = shop ? idOf(shop.id) : null
  if (id === null) return ''
  const kind = Number(shop?.merchant_type)
  let letters: string
  if (screen === 'malls_info') letters = '国C'
  else if (screen === 'gallery_store_info') letters = '国B'
  else if (screen === 'optimal_store_info') letters = kind === 1 || kind === 3 ? LETTERS[kind]! : ''
  // the commodity detail: "国B" for any kind but 1 and 2
  else letters = LETTERS[kind === 1 || kind === 2 ? kind : 3]!
  return letters ? `${letters} ${PrefixInteger(id)}` : ''
}

/** The stars of a 0–10 score: half its whole part in stars, and a half star for an odd one. */
export function starCount(score: unknown, withHalf = false): { full: number; half: boolean } {
  const n = Number(score)
  const whole = Number.isFinite(n) && n > 0 ? Math.min(10, Math.floor(n)) : 0
  return { full: Math.floor(whole / 2), half: withHalf && whole % 2 === 1 }
}

/** The shop record a shop screen reads, field by field. */
export interface MerchantInfo {
  id: number | string | null
  name: string
  logo: string
  merchant_type: number | null
  score: unknown
  collection: number
  description: string
  create_time: string
  payment_type: unknown
}

export function merchantInfo(data: unknown): MerchantInfo | null {
  if (!isRecord(data)) return null
  const r = data as Raw
  const kind = Number(r.merchant_type)
  const fans = Number(r.collection)
  return {
    id: idOf(r.id),
    name: text(r.name),
    logo: path(r.logo),
    merchant_type: Number.isFinite(kind) && r.merchant_type !== null ? kind : null,
    score: r.score,
    collection: Number.isFinite(fans) && fans > 0 ? Math.floor(fans) : 0,
    description: typeof r.description === 'string' ? r.description : '',
    create_time: text(r.create_time),
    payment_type: r.payment_type,
  }
}
