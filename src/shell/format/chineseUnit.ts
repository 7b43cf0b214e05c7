/**
 * Counts written the Chinese way: 万 from ten thousand, 亿 from a hundred million, rounded half
 * up to at most `decimalDigit` decimals and written in their shortest form.
 *
 * The arithmetic is done on the exact decimal digits of the number (BigInt), so 12,345 gives
 * 1.23万 and 12,350 gives 1.24万 without the float drift of 12350 / 100.
 */

/** A number as an exact decimal: sign, digits and the count of digits after the point. */
interface Decimal {
  neg: boolean
  digits: bigint
  scale: number
}

const TEN = 10n

function pow10(n: number): bigint {
  return TEN ** BigInt(n)
}

/** The decimal a number prints as (its shortest round-trip form, exponent notation included). */
function toDecimal(n: number): Decimal {
  const text = String(Math.abs(n))
  const [mantissa = '0', exp = '0'] = text.toLowerCase().split('e')
  const [whole = '0', frac = ''] = mantissa.split('.')
  let scale = frac.length - Number(exp)
  let digits = BigInt(whole + frac)
  if (scale < 0) {
    digits *= pow10(-scale)
    scale = 0
  }
  return { neg: n < 0, digits, scale }
}

/** |value| / 10^shift rounded half up to d decimals, as an integer count of 10^-d. */
function scaledRound(value: Decimal, shift: number, d: number): bigint {
  // value = digits / 10^scale, so value / 10^shift * 10^d = digits * 10^(d - scale - shift)
  const e = d - value.scale - shift
  if (e >= 0) return value.digits * pow10(e)
  const div = pow10(-e)
  const q = value.digits / div
  const rest = value.digits % div
  return rest * 2n >= div ? q + 1n : q
}

/** An integer count of 10^-d written without trailing zeros or a bare point. */
function writeScaled(q: bigint, d: number, neg: boolean): string {
  let s = q.toString()
  if (d > 0) {
    s = s.padStart(d + 1, '0')
    const whole = s.slice(0, s.length - d)
    const frac = s.slice(s.length - d).replace(/0+$/, '')
    s = frac ? `${whole}.${frac}` : whole
  }
  return neg && s !== '0' ? '-' + s : s
}

/** Decimal digits of an integer minus one: -1 below 1, 0 for 1 to 9, 3 for 1000 to 9999. */
export function getDigit(integer: number): number {
  if (!(integer >= 1)) return -1
  if (!Number.isFinite(integer)) return Infinity
  return toDecimal(Math.floor(integer)).digits.toString().length - 1
}

function decimalsOf(decimalDigit: unknown): number {
  const d = Number(decimalDigit)
  return decimalDigit === undefined || decimalDigit === null || !Number.isInteger(d) || d < 0
    ? 2
    : Math.min(d, 20)
}

function wanText(integer: number, value: Decimal, multiple: number, d: number): string {
  const digits = getDigit(integer)
  if (digits > 3) {
    let r = digits % 8
    if (r > 4) r = 4 // ten thousands up to ten millions are all written in 万
    return writeScaled(scaledRound(value, r + multiple, d), d, value.neg) + '万'
  }
  return writeScaled(scaledRound(value, multiple, d), d, value.neg)
}

/**
 * The step that scales `number` down by 10^multiple and adds "万" when `integer` (the part
 * counted) has more than four digits; otherwise the scaled number itself.
 */
export function addWan(
  integer: number,
  number: number,
  multiple: number,
  decimalDigit?: number,
): number | string {
  const d = decimalsOf(decimalDigit)
  const text = wanText(integer, toDecimal(number), multiple, d)
  return text.endsWith('万') ? text : Number(text)
}

function asNumber(value: unknown): number | null {
  if (typeof value === 'number') return Number.isFinite(value) ? value : null
  if (typeof value === 'string' && value.trim() !== '') {
    const n = Number(value)
    return Number.isFinite(n) ? n : null
  }
  return null
}

/**
 * A count for display: below 10000 the number itself (fraction kept), from 10000 in 万, from
 * 100000000 in 亿 (the part above 亿 in 万 again from 10^12). 99,999,999 gives "10000万".
 * A missing or non-numeric value gives the empty text, so a screen shows nothing rather than NaN.
 */
export function addChineseUnit(number: unknown, decimalDigit?: number): number | string {
  const n = asNumber(number)
  if (n === null) return ''
  const d = decimalsOf(decimalDigit)
  const integer = Math.floor(n)
  const digits = getDigit(integer)
  if (digits <= 3) return n
  const value = toDecimal(n)
  if (digits < 8) return wanText(integer, value, 0, d)
  const m = Math.floor(digits / 8)
  // the count of 亿 units, rounded half up, decides whether that part is itself in 万
  const top = Number(scaledRound(toDecimal(integer), 8 * m, 0))
  return wanText(top, value, 8 * m, d) + '亿'.repeat(m)
}
