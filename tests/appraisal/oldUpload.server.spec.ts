import { describe, expect, it } from 'vitest'
import { standIn } from '../support/setup'
import { signToken } from '../../server/auth'

const auth = { authorization: 'Bearer token=' + signToken('u-1001') }
const ask = async (query: string, headers: Record<string, string> = auth) =>
  (await (await standIn.handle(
    new Request(`http://s.test/interface/v1/oss/upload_url/?${query}`, { headers }),
  ))!.json()) as { error_code: number; data: { upload_url: string; path: string } }

describe('the earlier upload on the stand-in', () => {
  it('answers a one-time address that takes the bytes once, without a login', async () => {
    const a = await ask('file_extension=jpg')
    expect(a.error_code).toBe(0)
    expect(a.data.upload_url).toMatch(/^http:\/\/s\.test\/interface\/v1\/oss\/put\//)
    // Builds a new request for each call and sends no login, so the address alone admits the first
    // PUT.
    const put = () =>
      standIn.handle(
        new Request(a.data.upload_url, { method: 'PUT', body: new Uint8Array([1, 2, 3]) }),
      )
    expect(((await (await put())!.json()) as { data: { path: string } }).data.path).toBe(
      a.data.path,
    )
    expect((await put())!.status).toBe(404)
  })

  it('asks for a login and a picture extension', async () => {
    // An explicit {} replaces the default login header.
    expect((await ask('file_extension=jpg', {})).error_code).toBe(4001)
    expect((await ask('file_extension=exe')).error_code).toBe(1001)
  })
})
