/**
 * The image host: any stored picture path, with or without an "?x-oss-process=..." suffix,
 * answers a picture. Pictures are drawn from the path, so one path is always the same picture:
 * porcelain, scrolls, bronzes, jade and coins in the colours of an antiques market.
 */
import { readFileSync } from 'node:fs'
import { dirname, join } from 'node:path'
import { fileURLToPath } from 'node:url'

const ROOT = join(dirname(fileURLToPath(import.meta.url)), '..')

const PALETTES = [
  ['#f3ede2', '#2f5d8a', '#a8c3dc'], // blue and white
  ['#efe6d6', '#8b2e24', '#d9a441'], // red and gold
  ['#e9eee7', '#3f6b4a', '#9fbf95'], // celadon and jade
  ['#efe7dc', '#6b4a2f', '#c49a6c'], // bronze and wood
  ['#f1ece6', '#3b3b3b', '#b7a99a'], // ink
  ['#f6efe4', '#b5651d', '#e8c07d'], // amber
]

function hash(text: string): number {
  let h = 2166136261
  for (let i = 0; i < text.length; i++) {
    h ^= text.charCodeAt(i)
    h = Math.imul(h, 16777619)
  }
  return h >>> 0
}

function shape(kind: number, c1: string, c2: string): string {
  switch (kind) {
    case 0: // vase
      return `<path d="M170 60h60v20c0 20 50 40 50 110s-30 110-80 130h0c-50-20-80-60-80-130s50-90 50-110z" fill="${c1}"/><path d="M140 190h120" stroke="${c2}" stroke-width="10"/><path d="M150 230c30 14 70 14 100 0" stroke="${c2}" stroke-width="6" fill="none"/>`
    case 1: // hanging scroll
      return `<rect x="120" y="40" width="160" height="300" fill="#fbf8f1" stroke="${c1}" stroke-width="8"/><rect x="110" y="30" width="180" height="14" fill="${c1}"/><rect x="110" y="336" width="180" height="14" fill="${c1}"/><path d="M150 260c30-60 50-20 70-90s30-40 40-60" stroke="${c2}" stroke-width="6" fill="none"/><circle cx="240" cy="90" r="16" fill="${c2}"/>`
    case 2: // ding vessel
      return `<path d="M110 130h180l-20 120h-140z" fill="${c1}"/><rect x="130" y="100" width="24" height="40" fill="${c1}"/><rect x="246" y="100" width="24" height="40" fill="${c1}"/><path d="M140 250v70M200 250v80M260 250v70" stroke="${c1}" stroke-width="16"/><path d="M130 170h140" stroke="${c2}" stroke-width="8"/>`
    case 3: // jade disc
      return `<circle cx="200" cy="190" r="120" fill="${c1}"/><circle cx="200" cy="190" r="40" fill="${c2}"/><circle cx="200" cy="190" r="85" fill="none" stroke="${c2}" stroke-width="6" stroke-dasharray="10 12"/>`
    default: // coin
      return `<circle cx="200" cy="190" r="110" fill="${c1}"/><rect x="170" y="160" width="60" height="60" fill="${c2}"/><circle cx="200" cy="190" r="95" fill="none" stroke="${c2}" stroke-width="4"/>`
  }
}

export function pictureSvg(path: string): string {
  const h = hash(path)
  const p = PALETTES[h % PALETTES.length] as [string, string, string]
  const kind = (h >>> 8) % 5
  return `<svg xmlns="http://www.w3.org/2000/svg" width="400" height="400" viewBox="0 0 400 400"><defs><radialGradient id="g" cx="50%" cy="40%" r="70%"><stop offset="0" stop-color="#ffffff"/><stop offset="1" stop-color="${p[0]}"/></radialGradient></defs><rect width="400" height="400" fill="url(#g)"/>${shape(kind, p[1], p[2])}<rect x="0" y="370" width="400" height="30" fill="${p[1]}" opacity=".08"/></svg>`
}

export const IMAGE_BASE = '/oss'

/** Stored pictures the marketplace uploaded itself: its advert posters. */
const STORED: [RegExp, (m: RegExpExecArray) => string][] = [
  [/^\/advertising\/ad([1-5])\.jpg$/, (m) => `src/res/img/home/ad${m[1]}.svg`],
]

function storedPicture(path: string): string | null {
  for (const [pattern, file] of STORED) {
    const m = pattern.exec(path)
    if (!m) continue
    try {
      return readFileSync(join(ROOT, file(m)), 'utf8')
    } catch {
      return null
    }
  }
  return null
}

export function handleImage(url: URL): Response {
  const path = url.pathname.slice(IMAGE_BASE.length) || '/'
  return new Response(storedPicture(path) ?? pictureSvg(path), {
    status: 200,
    headers: {
      'content-type': 'image/svg+xml',
      'cache-control': 'public, max-age=86400',
    },
  })
}
