/**
 * The upload of the earlier photo form: `getOssUploadUrl` answers a one-time address for one
 * picture, and a PUT of the picture's bytes to it keeps them under the picture's path. The
 * address is the permission: it is unguessable, taken once, and carries no login.
 */
import { randomUUID } from 'node:crypto'
import { API_BASE, fail, json, ok, type Route } from '../core'
import type { Shared } from '../shared'

const EXTENSIONS = ['jpg', 'jpeg', 'png'] as const
const MAX_BYTES = 10 * 1024 * 1024
const PUT_PREFIX = '/oss/put/'

export default function oldUpload(_shared: Shared): Route[] {
  /** upload key -> the stored path it will take and who asked for it */
  const pending = new Map<string, { path: string; owner: string; type: string }>()
  /** the pictures put so far, by path */
  const stored = new Map<string, { owner: string; type: string; bytes: Uint8Array }>()

  return [
    {
      method: 'GET',
      path: '/oss/upload_url/',
      auth: true,
      handler: (ctx) => {
        const ext = (ctx.params.file_extension ?? '').trim().toLowerCase()
        if (!(EXTENSIONS as readonly string[]).includes(ext)) {
          return fail(1001, '不支持的图片格式', {
            error_fields: { file_extension: ['不支持的图片格式'] },
          })
        }
        const key = randomUUID()
        const path = `appraisal/older/${key}.${ext}`
        pending.set(key, {
          path,
          owner: ctx.userId ?? '',
          type: ext === 'png' ? 'image/png' : 'image/jpeg',
        })
        return ok({ upload_url: `${ctx.url.origin}${API_BASE}${PUT_PREFIX}${key}/`, path })
      },
    },
    {
      method: 'PUT',
      path: `${PUT_PREFIX}*`,
      handler: async (ctx) => {
        const key = ctx.path.slice(PUT_PREFIX.length).replace(/\/$/, '')
        const slot = pending.get(key)
        if (!slot) return json(fail(404, '上传地址无效或已使用'), 404)
        const bytes = new Uint8Array(await ctx.request.arrayBuffer())
        if (bytes.length === 0 || bytes.length > MAX_BYTES) {
          return json(fail(1001, '图片大小不正确'), 400)
        }
        pending.delete(key)
        stored.set(slot.path, { owner: slot.owner, type: slot.type, bytes })
        return ok({ path: slot.path })
      },
    },
  ]
}
