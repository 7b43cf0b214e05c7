/**
 * Reads the payload of a JSON Web Token. Nothing is verified here: the server that issued the
 * token checks its signature; the app only needs the claims it carries (who, since when).
 */

function base64UrlToBytes(part: string): Uint8Array | null {
  if (!/^[A-Za-z0-9_-]*$/.test(part)) return null
  const b64 = part.replace(/-/g, '+').replace(/_/g, '/')
  const padded = b64 + '='.repeat((4 - (b64.length % 4)) % 4)
  try {
    const bin = atob(padded)
    const out = new Uint8Array(bin.length)
    for (let i = 0; i < bin.length; i++) out[i] = bin.charCodeAt(i)
    return out
  } catch {
    return null
  }
}

/** The payload object of a token, or null when the text is not a readable token. */
export function decodeJwtPayload(token: unknown): Record<string, unknown> | null {
  if (typeof token !== 'string') return null
  const parts = token.trim().split('.')
  if (parts.length !== 3 || !parts[1]) return null
  const bytes = base64UrlToBytes(parts[1])
  if (!bytes) return null
  try {
    const payload = JSON.parse(new TextDecoder('utf-8', { fatal: true }).decode(bytes)) as unknown
    return payload && typeof payload === 'object' && !Array.isArray(payload)
      ? (payload as Record<string, unknown>)
      : null
  } catch {
    return null
  }
}

export interface TokenClaims {
  /** the subject: the user's id, as text */
  sub: string
  /** issued at, in seconds since 1970 */
  iat: number
}

/** `sub` and `iat` of a token; null when either is missing or of the wrong kind. */
export function tokenClaims(token: unknown): TokenClaims | null {
  const p = decodeJwtPayload(token)
  if (!p) return null
  const sub = typeof p.sub === 'number' && Number.isFinite(p.sub) ? String(p.sub) : p.sub
  const iat = typeof p.iat === 'string' && p.iat.trim() !== '' ? Number(p.iat) : p.iat
  if (typeof sub !== 'string' || sub === '') return null
  if (typeof iat !== 'number' || !Number.isFinite(iat)) return null
  return { sub, iat }
}
