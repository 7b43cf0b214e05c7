import { readFileSync } from 'node:fs'
import { describe, expect, it } from 'vitest'
import { signToken } from '../../server/auth'
import { seedVideoEntries } from '../../server/fixtures/video'
import { CLIP_SECONDS, clipOf } from '../../server/videoFiles'
import { standIn } from '../support/setup'

const origin = 'http://127.0.0.1:5173'
/**
 * The type of the result is only a cast, so nothing checks the body's shape at run time. If the
 * handler returns nothing, the helper yields undefined and the caller fails on its first property
 * access.
 */
async function get(path: string, query: Record<string, string | number> = {}, token?: string) {
  const url = new URL(origin + '/interface/v1' + path)
  for (const [k, v] of Object.entries(query)) url.searchParams.set(k, String(v))
  const headers: Record<string, string> = token ? { authorization: 'Bearer token=' + token } : {}
  const res = await standIn.handle(new Request(url, { headers }))
  return (await res?.json()) as {
    error_code: number
    message: string
    data: { items: { video_info: { id: number; url: string } }[]; max_page: number } & Record<
      string,
      unknown
    >
  }
}

describe('the video catalogue stand-in', () => {
  it('pages columns by ten, keeps 901-903 first in column 70 and rotates the recommendations', async () => {
    const tour = await get('/video/column/video/top/list/', { column_id: 70 })
    expect(tour.data.items.slice(0, 3).map((e) => e.video_info.id)).toEqual([901, 902, 903])
    // Column 68 holds twelve clips: ten on page 1 and the remaining two here, hence max_page 2.
    const clips = await get('/video/column/video/list/', { column_id: 68, page: 2 })
    expect(clips.data.max_page).toBe(2)
    expect(clips.data.items).toHaveLength(2)
    const a = await get('/video/recommend/list/', { page: 1, limit: 4 })
    // The same request is repeated on purpose. The ids are compared in order, so the rotation has
    // to change the answer between two identical calls.
    const b = await get('/video/recommend/list/', { page: 1, limit: 4 })
    expect(a.data.items).toHaveLength(4)
    expect(b.data.items.map((e) => e.video_info.id)).not.toEqual(
      a.data.items.map((e) => e.video_info.id),
    )
    const empty = await get('/video/column/list/', { superior_id: 33, page: 1 })
    // Here video_info is an array of a column's videos, not the single record the helper's type
    // states, so the cast goes through unknown. At least one column must have none, a case the
    // column list page has to handle.
    const columns = empty.data.items as unknown as { video_info: unknown[] }[]
    expect(columns.some((c) => c.video_info.length === 0)).toBe(true)
  })

  it('keeps collections per user behind a login', async () => {
    expect((await get('/video/collection/check/', { video_id: 901 })).error_code).toBe(4001)
    const token = signToken('u-1001')
    const check = await get('/video/collection/check/', { video_id: 901 }, token)
    expect(check.data).toEqual({ collection_status: 0 })
    // An unknown video id must be answered with an error code, not with an empty record.
    expect((await get('/video/info/', { video_id: 1 })).error_code).not.toBe(0)
  })

  it('serves the clips with byte ranges', async () => {
    const path =
      '/oss/video/file/%E4%B8%87%E9%87%8C%E8%A1%8C/%E6%99%AF%E5%BE%B7%E9%95%87%20%E5%BE%A1%E7%AA%91-a.webm'
    const whole = await standIn.handle(new Request(origin + path))
    expect(whole?.status).toBe(200)
    expect(whole?.headers.get('content-type')).toBe('video/webm')
    const size = Number(whole?.headers.get('content-length'))
    expect(size).toBeGreaterThan(10_000)
    expect(size).toBeLessThan(200_000)
    // Both ends of a byte range count, so 100-199 is 199 - 100 + 1 = 100 bytes, and the total
    // after the slash must equal the full length read above.
    const part = await standIn.handle(
      new Request(origin + path, { headers: { range: 'bytes=100-199' } }),
    )
    expect(part?.status).toBe(206)
    expect(part?.headers.get('content-range')).toBe(`bytes 100-199/${size}`)
    expect((await part?.arrayBuffer())?.byteLength).toBe(100)
    const other = await standIn.handle(new Request(origin + '/oss/video/file/2026/902-b.webm'))
    expect(Number(other?.headers.get('content-length'))).not.toBe(size)
  })

  it('states as the length of each video the real length of the clip it plays', () => {
    // a WebM's length: the Segment's Duration element (0x4489, an 8-byte float in milliseconds)
    const seconds = (clip: string) => {
      // The path is relative, so the tests have to run from the project root.
      const bytes = readFileSync(`server/media/clip-${clip}.webm`)
      for (let i = 0; i < bytes.length - 11; i++) {
        // 0x88 is the element's size field and says that 8 bytes follow. Two id bytes, this one
        // and the float make 11, which the loop bound keeps inside the buffer.
        if (bytes[i] === 0x44 && bytes[i + 1] === 0x89 && bytes[i + 2] === 0x88) {
          return Math.round(bytes.readDoubleBE(i + 3) / 1000)
        }
      }
      // NaN equals no stated length, so a clip without a readable duration fails the comparison.
      return NaN
    }
    for (const [clip, stated] of Object.entries(CLIP_SECONDS)) expect(seconds(clip)).toBe(stated)
    const lengths = new Set<number>()
    for (const { video_info: v } of seedVideoEntries()) {
      // The /oss prefix is stripped because clipOf is given paths that start at /video/file/, as
      // in the last check below.
      expect(v.video_duration).toBe(CLIP_SECONDS[clipOf(v.url.replace(/^\/oss/, ''))])
      lengths.add(v.video_duration)
    }
    // More than two different lengths shows that the seeds are spread over several clips and do
    // not share one.
    expect(lengths.size).toBeGreaterThan(2)
    // a master's header film is a clip of its own
    expect(clipOf('/video/file/master/408.mp4')).toBe('m')
  })
})
