/**
 * Picture uploads: a signed-in user's picture is kept under "user/upload/<year>/<month>/…", and
 * the image host serves it from then on. Only pictures are taken (JPEG, PNG, GIF, WebP by their
 * first bytes), up to 10 MB.
 */
import { fail, ok, type Route } from '../core'
import type { Shared } from '../shared'

export const MAX_UPLOAD_BYTES = 10 * 1024 * 1024
const EXTENSIONS = new Set(['jpg', 'jpeg', 'png', 'gif', 'webp'])

/** The picture type by its first bytes, or null when the file is no picture. */
export function pictureType(bytes: Uint8Array): string | null {
  const starts = (...sig: number[]) => sig.every((b, i) => bytes[i] === b)
  if (starts(0xff, 0xd8, 0xff)) return 'image/jpeg'
  if (starts(0x89, 0x50, 0x4e, 0x47)) return 'image/png'
  if (starts(0x47, 0x49, 0x46, 0x38)) return 'image/gif'
  if (starts(0x52, 0x49, 0x46, 0x46) && String.fromCharCode(...bytes.slice(8, 12)) === 'WEBP') {
    return 'image/webp'
  }
  return null
}

export default function upload(shared: Shared): Route[] {
  let serial = 0
  return [
    {
      method: 'POST',
      path: '/oss/upload_url/file/',
      auth: true,
      handler: async ({ userId, params, files }) => {
        const ext = String(params.file_extension ?? '')
          .toLowerCase()
          .replace(/^\./, '')
        if (!EXTENSIONS.has(ext)) return fail(1001, '不支持的文件类型')
        const file = files.file
        if (!file || file.size === 0) return fail(1001, '请选择要上传的图片')
        if (file.size > MAX_UPLOAD_BYTES) return fail(1001, '图片不能超过10MB')
        const bytes = new Uint8Array(await file.arrayBuffer())
        const type = pictureType(bytes)
        if (!type) return fail(1001, '只能上传图片')
        const d = new Date()
        const month = String(d.getMonth() + 1).padStart(2, '0')
        serial += 1
        const name = `${d.getTime().toString(36)}${serial}${Math.random().toString(36).slice(2, 8)}`
        const path = `user/upload/${d.getFullYear()}/${month}/${name}.${ext === 'jpeg' ? 'jpg' : ext}`
        shared.uploads.set(path, { owner: userId ?? '', type, bytes })
        return ok({ path })
      },
    },
  ]
}
