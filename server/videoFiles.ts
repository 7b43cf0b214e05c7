/**
 * Video files of the image host: any `/video/file/…` path answers one of the programme clips of
 * server/media (made by scripts/make-clips.sh), chosen by the letter before ".webm", a master's
 * film for a path under "master/", or else by the path. Byte ranges answer 206, as a player
 * seeking through a file asks them.
 */
import { readFileSync } from 'node:fs'
import { dirname, join } from 'node:path'
import { fileURLToPath } from 'node:url'

const MEDIA = join(dirname(fileURLToPath(import.meta.url)), 'media')
const CLIPS = ['a', 'b', 'c']

/** Each clip's real length in seconds, which the fixtures state as their videos' lengths. */
export const CLIP_SECONDS: Record<string, number> = { a: 48, b: 95, c: 170, m: 24 }
export const VIDEO_FILE_PREFIX = '/video/file/'

export function clipOf(path: string): string {
  let decoded = path
  try {
    decoded = decodeURIComponent(path)
  } catch {
    // a path that is not valid percent-encoding still names a clip by its hash
  }
  const m = /-([abc])\.webm$/.exec(decoded)
  if (m) return m[1] as string
  if (decoded.startsWith('/video/file/master/')) return 'm'
  let h = 0
  for (const ch of decoded) h = (h * 31 + (ch.codePointAt(0) ?? 0)) >>> 0
  return CLIPS[h % CLIPS.length] as string
}

export function handleVideoFile(request: Request, path: string): Response {
  let bytes: Buffer
  try {
    bytes = readFileSync(join(MEDIA, `clip-${clipOf(path)}.webm`))
  } catch {
    return new Response('not found', { status: 404 })
  }
  const size = bytes.length
  const base = {
    'content-type': 'video/webm',
    'accept-ranges': 'bytes',
    'cache-control': 'public, max-age=86400',
  }
  const range = /^bytes=(\d*)-(\d*)$/.exec(request.headers.get('range') ?? '')
  if (!range) {
    return new Response(new Uint8Array(bytes), {
      status: 200,
      headers: { ...base, 'content-length': String(size) },
    })
  }
  let start = range[1] === '' ? NaN : Number(range[1])
  let end = range[2] === '' ? size - 1 : Number(range[2])
  if (Number.isNaN(start)) {
    // "bytes=-N": the last N bytes
    start = Math.max(0, size - end)
    end = size - 1
  }
  end = Math.min(end, size - 1)
  if (start > end || start >= size) {
    return new Response(null, {
      status: 416,
      headers: { ...base, 'content-range': `bytes */${size}` },
    })
  }
  return new Response(new Uint8Array(bytes.subarray(start, end + 1)), {
    status: 206,
    headers: {
      ...base,
      'content-range': `bytes ${start}-${end}/${size}`,
      'content-length': String(end - start + 1),
    },
  })
}
