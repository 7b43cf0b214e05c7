/**
 * Drawn posters (750 × 300) that carry their own title. The title is measured in ems (a Chinese
 * character is one em, a Latin letter or digit about 0.6) and set on one or two lines, at the
 * largest size from 56 px down that fits beside the poster's ornament; a title too long even
 * then ends with "…" on the second line.
 */
const WIDTH = 750
const HEIGHT = 300
const LEFT = 56
/** room for the title in a poster `width` wide: the ornament takes its right-hand part */
const roomIn = (width: number) => width - LEFT - 134
const SIZES = [56, 52, 48, 44, 40, 36]

const esc = (t: string) =>
  t.replace(
    /[&<>"']/g,
    (c) => ({ '&': '&amp;', '<': '&lt;', '>': '&gt;', '"': '&quot;' })[c] ?? '&#39;',
  )

/** The width of a text in ems. */
export function emWidth(text: string): number {
  let w = 0
  for (const ch of text) {
    if (ch === ' ') w += 0.3
    else if (ch.charCodeAt(0) < 0x100) w += /[A-Z0-9]/.test(ch) ? 0.65 : 0.55
    else w += 1
  }
  return w
}

/** Breaks a title into lines no wider than `ems`, at spaces where it has them. */
function wrap(title: string, ems: number, byCharacters = false): string[] {
  const spaced = !byCharacters && title.includes(' ')
  const words = spaced ? title.split(/\s+/) : [...title]
  const glue = spaced ? ' ' : ''
  const lines: string[] = []
  let line = ''
  for (const word of words) {
    const next = line ? line + glue + word : word
    if (emWidth(next) <= ems || !line) line = next
    else {
      lines.push(line)
      line = word
    }
  }
  if (line) lines.push(line)
  // a single word wider than the room is broken by characters
  return lines.flatMap((l) => (emWidth(l) <= ems || !spaced ? [l] : wrap(l, ems, true)))
}

/** The title's lines and size so that it fits the poster. */
export function fitTitle(title: string, room = roomIn(WIDTH)): { size: number; lines: string[] } {
  for (const size of SIZES) {
    const lines = wrap(title, room / size)
    if (lines.length <= 2) return { size, lines }
  }
  const size = SIZES[SIZES.length - 1] as number
  const lines = wrap(title, room / size)
  let second = lines.slice(1).join('')
  while (second && emWidth(second + '…') > room / size) second = [...second].slice(0, -1).join('')
  return { size, lines: [lines[0] as string, second + '…'] }
}

/** A poster, 750 × 300 unless the box it is shown in has another shape. */
export function posterSvg(
  title: string,
  colours: [string, string],
  width = WIDTH,
  height = HEIGHT,
): string {
  const [ground, accent] = colours
  const { size, lines } = fitTitle(title, roomIn(width))
  const lineHeight = Math.round(size * 1.25)
  const top = height / 2 - ((lines.length - 1) * lineHeight) / 2 + size * 0.35
  const text = lines
    .map((l, i) => `<tspan x="${LEFT}" y="${Math.round(top + i * lineHeight)}">${esc(l)}</tspan>`)
    .join('')
  const rule = Math.round(top + (lines.length - 1) * lineHeight + size * 0.45)
  const ornament = `translate(${width - 130} ${height / 2 - 150})`
  return `<svg xmlns="http://www.w3.org/2000/svg" width="${width}" height="${height}" viewBox="0 0 ${width} ${height}"><rect width="${width}" height="${height}" fill="${ground}"/><g transform="${ornament}"><circle cx="40" cy="150" r="170" fill="#fff" opacity=".1"/><path d="M0 250c20-60 40-70 50-130s20-60 40-70" stroke="${accent}" stroke-width="8" fill="none" opacity=".7"/></g><text font-size="${size}" font-weight="700" fill="#fff" font-family="sans-serif">${text}</text><rect x="${LEFT + 2}" y="${rule}" width="120" height="6" fill="${accent}"/></svg>`
}
