/**
 * Money. Amounts arrive as numbers or texts ("1280", 1280.5, "1,280.50", "￥1280.00"); they are
 * parsed to whole fen before anything is added, so sums never pick up floating-point dust, and
 * shown with two decimals. Parsing is decimal, not binary: 1.005 yuan is 101 fen, as written.
 */

/** Whole fen of an amount in yuan, rounded half away from zero; null when it is not an amount. */
export function parseFen(value: unknown): number | null {
  let text: string
  if (typeof value === 'number') {
    if (!Number.isFinite(value)) return null
    text = String(value)
    // exponent forms (1e21, 1e-7) are outside any price; the binary value is close enough there
    if (/e/i.test(text)) return Math.round(value * 100)
  } else if (typeof value === 'string') {
    text = value
      .trim()
      .replace(/^[￥¥]\s*/, '')
      .replace(/,/g, '')
  } else {
    return null
  }
  const m = /^([+-]?)(\d*)(?:\.(\d*))?$/.exec(text)
  if (!m || (m[2] === '' && (m[3] ?? '') === '')) return null
  const sign = m[1] === '-' ? -1 : 1
  const whole = Number(m[2] || '0')
  const decimals = m[3] ?? ''
  const cents = Number((decimals + '00').slice(0, 2))
  const roundUp = Number(decimals[2] ?? '0') >= 5 ? 1 : 0
  const fen = whole * 100 + cents + roundUp
  return fen === 0 ? 0 : sign * fen
}

/** Whole fen of an amount; anything that is not an amount counts as 0. */
export function toFen(value: unknown): number {
  return parseFen(value) ?? 0
}

/** The sum of amounts in fen. */
export function sumFen(values: Iterable<unknown>): number {
  let total = 0
  for (const v of values) total += toFen(v)
  return total
}

/** Fen as yuan with two decimals: 128050 gives "1280.50", -5 gives "-0.05". */
export function fenToYuan(fen: number): string {
  const n = Number.isFinite(fen) ? Math.round(fen) : 0
  const abs = Math.abs(n)
  const text = `${Math.floor(abs / 100)}.${String(abs % 100).padStart(2, '0')}`
  return n < 0 ? '-' + text : text
}

/** An amount with two decimals, the form in which amounts are handed to another screen. */
export function formatYuan(value: unknown): string {
  return fenToYuan(toFen(value))
}

/**
 * Groups the whole part of an amount in threes and keeps the decimals as they are:
 * 1234567 gives "1,234,567", 1234.56 gives "1,234.56", -1234567 gives "-1,234,567".
 * Nothing, the empty text and zero give "0"; a text that is not a number stays as it is.
 */
export function toThousands(num: unknown): string {
  if (!num) return '0'
  const text = String(num)
  const m = /^([+-]?)(\d+)(.*)$/s.exec(text)
  if (!m) return text
  const whole = (m[2] ?? '').replace(/\B(?=(\d{3})+$)/g, ',')
  return (m[1] ?? '') + whole + (m[3] ?? '')
}

/**
 * An amount in one form whatever form the answer wrote it in (600, "600", "600.0" and "600.00"
 * all give "600.00"): two decimals, and with `grouped` the whole part in threes ("123,456.00").
 * A value that is no amount shows as `toThousands` or as it came.
 */
export function amountText(value: unknown, grouped = false): string {
  if (parseFen(value) === null) {
    return grouped ? toThousands(value) : typeof value === 'string' ? value : ''
  }
  return grouped ? formatYuanThousands(value) : formatYuan(value)
}

/** An amount with two decimals and its whole part grouped: 1234.5 gives "1,234.50". */
export function formatYuanThousands(value: unknown): string {
  return toThousands(formatYuan(value))
}

/**
 * An amount of 10000 yuan or more in 万, as the shortest decimal of the quotient (10000 "1万",
 * 12345 "1.2345万", "12345.60" "1.23456万"), worked out in whole fen; a lower amount, or one that
 * is not an amount, as received.
 */
export function formatWan(value: unknown): string {
  const asReceived =
    typeof value === 'string' ? value : typeof value === 'number' ? String(value) : ''
  const fen = parseFen(value)
  if (fen === null || Math.abs(fen) < 1_000_000) return asReceived
  const abs = Math.abs(fen)
  const rest = String(abs % 1_000_000)
    .padStart(6, '0')
    .replace(/0+$/, '')
  return (fen < 0 ? '-' : '') + Math.floor(abs / 1_000_000) + (rest ? '.' + rest : '') + '万'
}
