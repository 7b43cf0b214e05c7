/*
 * Builds tokens by hand or with the server's signer and checks what the client reads from the
 * payload, where unusable input gives null instead of an error.
 */
import { describe, expect, it } from 'vitest'
import { decodeJwtPayload, tokenClaims } from '../../src/platform'
import { signToken } from '../../server/auth'

/**
 * Base64url is base64 without the = padding, with - in place of + and _ in place of /.
 */
const b64url = (s: string) =>
  Buffer.from(s).toString('base64').replace(/=+$/, '').replace(/\+/g, '-').replace(/\//g, '_')
/**
 * The signature is just the text sig, so these tokens decode only as long as nobody verifies them.
 */
const tokenWith = (payload: string) => `${b64url('{"alg":"HS256"}')}.${b64url(payload)}.sig`

describe('token payload', () => {
  it('reads sub and iat of a signed token without checking it', () => {
    expect(tokenClaims(signToken('u-1001', 1767225600))).toEqual({ sub: 'u-1001', iat: 1767225600 })
    // non-ASCII text and base64url characters survive
    expect(decodeJwtPayload(tokenWith('{"sub":"用户?>","iat":1}'))).toEqual({
      sub: '用户?>',
      iat: 1,
    })
  })

  it.each([
    [
      'a number sub and a text iat',
      '{"sub":1001,"iat":"1767225600"}',
      { sub: '1001', iat: 1767225600 },
    ],
    ['no sub', '{"iat":1}', null],
    ['an empty sub', '{"sub":"","iat":1}', null],
    ['no iat', '{"sub":"u-1"}', null],
    ['an iat that is no number', '{"sub":"u-1","iat":"soon"}', null],
    ['a list', '[1,2]', null],
    ['no JSON', 'not json', null],
  ])('with %s', (_, payload, expected) => {
    expect(tokenClaims(tokenWith(payload))).toEqual(expected)
  })

  // A token needs three parts: 'a.b' has two and 'a.b.c.d' has four.
  it.each([undefined, '', 'abc', 'a.b', 'a.!!!.c', 'a.b.c.d', 42])('is null for %j', (token) => {
    expect(decodeJwtPayload(token)).toBeNull()
  })
})
