/** The token of a login hand-back (`{"token": …}` as JSON text), or '' when the text is not one. */
export function handedToken(arg: unknown): string {
  try {
    const token = (JSON.parse(String(arg)) as { token?: unknown } | null)?.token
    return typeof token === 'string' ? token : ''
  } catch {
    return ''
  }
}
