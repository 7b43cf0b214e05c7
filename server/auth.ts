import { createHmac, timingSafeEqual } from 'node:crypto'
import type { TokenCheck } from './core'

/** The signing secret is a setting of the stand-in; the default suits local runs only. */
const SECRET = process.env.STANDIN_JWT_SECRET || 'vantrel-stand-in-local-secret'
/** Tokens older than this answer 4002 (expired). */
const MAX_AGE_S = Number(process.env.STANDIN_TOKEN_MAX_AGE_S || 30 * 24 * 3600)

const b64url = (buf: Buffer | string) =>
  Buffer.from(buf).toString('base64').replace(/=+$/, '').replace(/\+/g, '-').replace(/\//g, '_')

function sign(data: string): string {
  return b64url(createHmac('sha256', SECRET).update(data).digest())
}

/** A signed JSON Web Token (HS256) whose payload carries sub and iat. */
export function signToken(sub: string, iat = Math.floor(Date.now() / 1000)): string {
  const head = b64url(JSON.stringify({ alg: 'HS256', typ: 'JWT' }))
  const body = b64url(JSON.stringify({ sub, iat }))
  return `${head}.${body}.${sign(`${head}.${body}`)}`
}

export interface TokenPayload {
  sub: string
  iat: number
}

/** Verifies a token; answers its payload or the login code that tells what is wrong. */
export function verifyToken(
  token: string,
  revoked: (t: string) => boolean = () => false,
): { payload: TokenPayload | null; error: 4001 | 4002 | 4003 | null } {
  const parts = token.split('.')
  if (parts.length !== 3) return { payload: null, error: 4001 }
  const [head, body, sig] = parts as [string, string, string]
  const expected = Buffer.from(sign(`${head}.${body}`))
  const given = Buffer.from(sig)
  if (expected.length !== given.length || !timingSafeEqual(expected, given)) {
    return { payload: null, error: 4001 }
  }
  let payload: TokenPayload
  try {
    payload = JSON.parse(Buffer.from(body, 'base64url').toString('utf8')) as TokenPayload
  } catch {
    return { payload: null, error: 4001 }
  }
  if (typeof payload.sub !== 'string' || typeof payload.iat !== 'number') {
    return { payload: null, error: 4001 }
  }
  if (revoked(token)) return { payload: null, error: 4003 }
  if (Date.now() / 1000 - payload.iat > MAX_AGE_S) return { payload: null, error: 4002 }
  return { payload, error: null }
}

/** Reads "Bearer token=<jwt>" (the app's header form); an empty token is no login at all. */
export function tokenFromHeader(header: string | null): string {
  if (!header) return ''
  const m = /^Bearer\s+(?:token=)?(.*)$/i.exec(header.trim())
  return m?.[1]?.trim() ?? ''
}

export function makeTokenCheck(revoked: (t: string) => boolean): TokenCheck {
  return (header) => {
    const token = tokenFromHeader(header)
    if (!token) return { userId: null, error: 4001 }
    const { payload, error } = verifyToken(token, revoked)
    return { userId: payload?.sub ?? null, error }
  }
}
