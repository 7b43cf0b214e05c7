/** Amounts of the ledger: integer fen in, two-decimal texts out; never through a float. */

const DECIMAL = /^(0|[1-9]\d*)(?:\.(\d{1,2}))?$/

/** "1280.00", "45.5", "12" or a whole-fen-exact number → fen; anything else → null. */
export function toFen(v: unknown): number | null {
  let text: string
  if (typeof v === 'number') {
    if (!Number.isFinite(v) || v < 0) return null
    // numbers come from our own fixtures; their text form is exact to two places or refused
    text = String(v)
  } else if (typeof v === 'string') text = v.trim()
  else return null
  const m = DECIMAL.exec(text)
  if (!m) return null
  const whole = Number(m[1])
  const cents = Number((m[2] ?? '').padEnd(2, '0'))
  const fen = whole * 100 + cents
  return Number.isSafeInteger(fen) ? fen : null
}

export function fenText(fen: number): string {
  const sign = fen < 0 ? '-' : ''
  const a = Math.abs(fen)
  return `${sign}${Math.floor(a / 100)}.${String(a % 100).padStart(2, '0')}`
}

/** yuan as a number (the `money` of user_info) */
export const fenYuan = (fen: number): number => Number(fenText(fen))
