/** The login hand-back of the auction frames: the JSON text {"token": …}. */

/** The token handed back, or '' when the text is not the hand-back form. */
export function handedToken(arg: unknown): string {
  try {
    const token = (JSON.parse(String(arg)) as { token?: unknown } | null)?.token
    return typeof token === 'string' ? token : ''
  } catch {
    return ''
  }
}
