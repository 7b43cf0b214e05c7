/**
 * The institution detail's consultation count: whole units, unlike the two decimals of the
 * directory's `addChineseUnit`. Integer arithmetic throughout (BigInt), with two half-up
 * roundings: first to hundredths of the unit, then to whole units, so 14950 reads "2万".
 */

/** Digits of a whole number minus one; -1 below 1. */
function digitsOf(w: bigint): number {
  return w < 1n ? -1 : w.toString().length - 1
}

/** a / b rounded half up, for a >= 0 and b > 0. */
function roundDiv(a: bigint, b: bigint): bigint {
  return (a * 2n + b) / (2n * b)
}

const pow10 = (e: number): bigint => 10n ** BigInt(Math.max(0, e))

/** Scaled down by 10^(e) in two roundings: to hundredths, then to whole units. */
function twoRoundings(n: bigint, e: number): bigint {
  const hundredths = e >= 2 ? roundDiv(n, pow10(e - 2)) : n * pow10(2 - e)
  return roundDiv(hundredths, 100n)
}

function wholeCount(v: unknown): bigint | null {
  const n = typeof v === 'string' && v.trim() !== '' ? Number(v) : v
  if (typeof n !== 'number' || !Number.isFinite(n)) return null
  return BigInt(Math.floor(n))
}

export function detailCount(value: unknown): string {
  const n = wholeCount(value)
  if (n === null) return ''
  const d = digitsOf(n)
  if (d <= 3) return n.toString()
  if (d <= 7) return `${twoRoundings(n, 4)}万`
  const m = Math.floor(d / 8)
  const t = roundDiv(n, pow10(8 * m))
  const e = digitsOf(t)
  let text: string
  if (e > 3) {
    let r = e % 8
    if (r >= 5) r = 4
    text = `${twoRoundings(n, r + 8 * m)}万`
  } else {
    text = twoRoundings(n, 8 * m).toString()
  }
  return text + '亿'.repeat(m)
}

/** Whether an introduction taller than three of its lines is folded to three. */
export function shouldFold(textHeight: number, lineHeight: number): boolean {
  return lineHeight > 0 && textHeight > lineHeight * 3
}
