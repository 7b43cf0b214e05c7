/**
 * The album upload chain: pick up to `num` pictures, then for each in turn scale it down to at
 * most 1000 px wide, re-encode it and upload it; the callback hears each stored picture's path.
 * Each picture gets a temporary file of its own name, and the upload carries the login in its
 * header like every request, never as a form field.
 */
import {
  album,
  alert,
  hideProgress,
  showProgress,
  systemType,
  toast,
  type AlbumPicture,
  type PageContext,
} from '../../platform'
import type { ApiResponse } from '../api/types'

export const MAX_WIDTH = 1000
export const INFO_FAILED_TEXT = '获取图片信息失败，请联系客服'
export const COMPRESS_FAILED_TEXT = '图片压缩失败，请联系客服'

export interface UploadApi {
  postUpload(
    url: string,
    file: string | Blob,
    fileExtension: string,
  ): Promise<ApiResponse<unknown> | null>
  $config: { postUpload: string }
}

/** A picture's address on the server: "/" and the stored path. */
export type UploadedCallback = (path: string) => void

let serial = 0

/** A name no other picture of this run or any other gets. */
export function tempName(): string {
  const random =
    typeof crypto !== 'undefined' && typeof crypto.randomUUID === 'function'
      ? crypto.randomUUID()
      : Math.random().toString(36).slice(2)
  serial += 1
  return `upload-${Date.now()}-${serial}-${random}.jpg`
}

function errorText(e: unknown): string {
  return e instanceof Error ? e.message : String(e)
}

function progress(ctx: PageContext, index: number, count: number): void {
  showProgress({ title: `上传第${index + 1}张`, text: `共有${count}张` }, ctx)
}

function release(p: AlbumPicture | null): void {
  if (p?.path.startsWith('blob:')) URL.revokeObjectURL(p.path)
}

export function createAlbumChain(ctx: PageContext, api: UploadApi) {
  // one chain per page at a time
  let running = false
  let disposed = false
  ctx.onDispose(() => (disposed = true))

  /** Re-encodes one picture; null (after its alert) when that fails. */
  async function compress(path: string): Promise<AlbumPicture | null> {
    let width: number
    try {
      width = (await album().imageInfo(path)).width
    } catch (e) {
      hideProgress(ctx)
      void alert({ msg: `${errorText(e)}\n${INFO_FAILED_TEXT}` })
      return null
    }
    const scale = width > MAX_WIDTH ? MAX_WIDTH / width : 1
    try {
      return await album().compress({ path, scale, quality: 1, name: tempName() })
    } catch (e) {
      hideProgress(ctx)
      void alert({ msg: `${errorText(e)}\n${COMPRESS_FAILED_TEXT}` })
      return null
    }
  }

  /** Uploads one picture; false when the dispatcher took the answer (login, no connection). */
  async function uploadImg(picture: AlbumPicture, callback: UploadedCallback): Promise<boolean> {
    const ret = await api.postUpload(api.$config.postUpload, picture.file ?? picture.path, 'jpg')
    release(picture)
    if (!ret) return false
    const data = ret.data as { path?: unknown } | undefined
    if (Number(ret.error_code) === 0 && typeof data?.path === 'string' && data.path !== '') {
      callback('/' + data.path.replace(/^\/+/, ''))
    } else {
      toast(typeof ret.message === 'string' ? ret.message : '')
    }
    return true
  }

  /**
   * Picks and uploads. `filetypes` is accepted as callers pass it; every picture goes up as the
   * JPEG it was re-encoded to.
   */
  async function openUIAlbumBrowser(
    num: number,
    _filetypes: unknown,
    callback: UploadedCallback,
  ): Promise<void> {
    if (running) return
    const max = Math.max(1, Math.floor(Number(num) || 1))
    const picked = await album().pick({ max })
    if (!picked || picked.length === 0 || disposed) return
    const list = picked.slice(0, max)
    running = true
    try {
      for (let i = 0; i < list.length; i++) {
        if (disposed) break
        progress(ctx, i, list.length)
        const chosen = list[i] as AlbumPicture
        const path = systemType() === 'ios' ? await album().transPath(chosen.path) : chosen.path
        const small = await compress(path)
        if (!small) return
        if (!(await uploadImg(small, callback))) return
      }
      hideProgress(ctx)
    } finally {
      running = false
      for (const p of list) release(p)
    }
  }

  return { openUIAlbumBrowser, compress, uploadImg }
}
