/**
 * "发布" of the earlier photo form: the stand-in answers an address on its image host for one
 * picture, and the first picture's bytes go there by PUT. Only an http(s) address is called, and
 * without the login header (the address itself is the permission).
 */
export function isHttpAddress(url: unknown): url is string {
  if (typeof url !== 'string') return false
  try {
    const u = new URL(url)
    return u.protocol === 'http:' || u.protocol === 'https:'
  } catch {
    return false
  }
}

/** The bytes of a picture held by the form: its file when the album gave one, else its path. */
export async function pictureBytes(p: { path: string; file?: Blob }): Promise<Blob> {
  if (p.file) return p.file
  const res = await fetch(p.path)
  return res.blob()
}

export async function putPicture(url: string, bytes: Blob): Promise<void> {
  await fetch(url, { method: 'PUT', body: bytes, headers: { 'content-type': 'image/jpeg' } })
}
