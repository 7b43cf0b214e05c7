import { describe, expect, it } from 'vitest'
import { signToken } from '../../server/auth'
import { standIn } from '../support/setup'

const JPEG = new Uint8Array([0xff, 0xd8, 0xff, 0xe0, 0, 16, 74, 70, 73, 70, 0])

/**
 * A null user sends no authorization header at all, which is how the 4001 row is reached.
 */
async function upload(bytes: Uint8Array<ArrayBuffer>, ext = 'jpg', user: string | null = 'u-1001') {
  const form = new FormData()
  form.append('file_extension', ext)
  form.append('file', new File([bytes], 'a.' + ext))
  const res = await standIn.handle(
    new Request('http://x/interface/v1/oss/upload_url/file/', {
      method: 'POST',
      headers: user ? { authorization: 'Bearer token=' + signToken(user) } : {},
      body: form,
    }),
  )
  return (await res!.json()) as { error_code: number; message: string; data?: { path: string } }
}

describe('the stand-in picture upload', () => {
  it('keeps a picture for its owner and the image host serves those very bytes', async () => {
    const a = await upload(JPEG)
    expect(a.error_code).toBe(0)
    expect(a.data?.path).toMatch(/^user\/upload\/\d{4}\/\d{2}\/\w+\.jpg$/)
    // The stored path has no leading slash, so it follows "/oss/" directly and also serves as the
    // store's key below.
    const res = await standIn.handle(
      new Request(`http://x/oss/${a.data!.path}?x-oss-process=image/format,jpg/quality,Q_60`),
    )
    expect(res!.headers.get('content-type')).toBe('image/jpeg')
    expect(new Uint8Array(await res!.arrayBuffer())).toEqual(JPEG)
    expect(standIn.shared.uploads.get(a.data!.path)?.owner).toBe('u-1001')
  })

  // Each row spoils one input and keeps the others valid, so the code can be traced to that input.
  it.each([
    ['no login', JPEG, 'jpg', null, 4001],
    ['a file that is no picture', new TextEncoder().encode('<script>'), 'jpg', 'u-1001', 1001],
    ['an extension that is no picture', JPEG, 'html', 'u-1001', 1001],
    ['an empty file', new Uint8Array(), 'jpg', 'u-1001', 1001],
  ])('refuses %s', async (_label, bytes, ext, user, code) => {
    expect((await upload(bytes, ext, user)).error_code).toBe(code)
    // Holds only if the store starts empty, although the test above leaves an upload in it.
    expect(standIn.shared.uploads.size).toBe(0)
  })
})
