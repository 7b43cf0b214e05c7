/**
 * The picture pick-and-upload chain of the forms that take photos: the profile's avatar, the
 * merchant application's documents, the appraisal and repair applications.
 *
 * One picture (`pickOne`): only while the form's field is empty, an action sheet "拍照" / "图库";
 * the camera gives one JPEG, the album lets up to 9 be marked and refuses more than one with
 * "只能选择一张图片上传". Then "上传中", the login check `getUserInfo`, and `postUpload` with the
 * extension "jpg"; the answer is "/" + the stored path. "上传失败" for a refused upload, the check's
 * `message` for a refused check. The progress indicator closes on every path and when the page is
 * hidden.
 *
 * Several pictures (`uploadBatch`): each uploaded with its position in the batch; `inFlight`
 * counts the uploads under way, and `whenSettled()` lets a form wait for them before it submits.
 *
 * With `reencode` an album picture is written anew as a JPEG at full size, so that the extension
 * "jpg" is true; without it the picture goes up as it is.
 */
import { ref } from 'vue'
import {
  actionSheet,
  album,
  camera,
  hideProgress,
  isProgressShown,
  showProgress,
  systemType,
  usePage,
  type AlbumPicture,
  type PageContext,
} from '../../platform'
import { useApi } from '../api'
import type { ApiResponse } from '../api/types'
import { tempName } from './album'

export const UPLOADING_TEXT = '上传中'
export const ONLY_ONE_TEXT = '只能选择一张图片上传'
export const UPLOAD_FAILED_TEXT = '上传失败'
/** the most pictures the album lets a person mark */
export const ALBUM_MAX = 9

export type PictureSource = 'camera' | 'album'

export interface PicturePickApi {
  get(url: string, params?: Record<string, unknown>): Promise<ApiResponse | null>
  postUpload(url: string, file: string | Blob, fileExtension: string): Promise<ApiResponse | null>
  toast(msg: unknown): void
  $config: { getUserInfo: string; postUpload: string }
}

export interface PicturePickOptions {
  /** write album pictures anew as JPEG at full size before the upload */
  reencode?: boolean
}

/** Frees a browser picture's blob: address once nothing will read it. */
export function releasePicture(p: AlbumPicture | null | undefined): void {
  if (p?.path.startsWith('blob:')) URL.revokeObjectURL(p.path)
}

export function createPicturePick(
  page: PageContext,
  api: PicturePickApi,
  opts: PicturePickOptions = {},
) {
  const inFlight = ref(0)
  let picking = false
  let progressOpen = false
  let disposed = false
  let waiting: (() => void)[] = []
  page.onDispose(() => {
    disposed = true
    closeProgress()
  })
  page.onHidden(() => closeProgress())

  function openProgress(): void {
    progressOpen = true
    showProgress({ title: UPLOADING_TEXT, modal: true }, page)
  }
  function closeProgress(): void {
    if (!progressOpen) return
    progressOpen = false
    hideProgress(page)
  }

  /** The action sheet; answers the source chosen, or null for "取消". */
  async function chooseSource(): Promise<PictureSource | null> {
    const i = await actionSheet({ buttons: ['拍照', '图库'], cancelTitle: '取消' })
    return i === 1 ? 'camera' : i === 2 ? 'album' : null
  }

  async function fromCamera(): Promise<AlbumPicture | null> {
    try {
      return await camera().take({ quality: 100, encodingType: 'jpg' })
    } catch {
      return null
    }
  }

  async function fromAlbum(max = ALBUM_MAX): Promise<AlbumPicture[] | null> {
    try {
      const list = await album().pick({ max })
      return list && list.length > 0 ? list : null
    } catch {
      return null
    }
  }

  /** The picture as it is uploaded: a file path on iOS, re-encoded when the form asks for it. */
  async function prepare(p: AlbumPicture, source: PictureSource): Promise<AlbumPicture> {
    let picture = p
    if (source === 'album' && systemType() === 'ios') {
      picture = { ...p, path: await album().transPath(p.path) }
    }
    if (source === 'album' && opts.reencode) {
      const encoded = await album().compress({
        path: picture.path,
        scale: 1,
        quality: 1,
        name: tempName(),
      })
      releasePicture(p)
      picture = encoded
    }
    return picture
  }

  /**
   * The login check and the upload of one picture; answers "/" + the stored path, or null after
   * the failure was shown. Leaves the progress indicator open on success.
   */
  async function uploadImg(picture: AlbumPicture | string): Promise<string | null> {
    const p: AlbumPicture = typeof picture === 'string' ? { path: picture } : picture
    const check = await api.get(api.$config.getUserInfo, {})
    if (!check) return failed()
    if (Number(check.error_code) !== 0) return failed(check.message)
    const ret = await api.postUpload(api.$config.postUpload, p.file ?? p.path, 'jpg')
    releasePicture(p)
    if (!ret) return failed()
    const data = ret.data as { path?: unknown } | undefined
    if (Number(ret.error_code) !== 0 || typeof data?.path !== 'string' || data.path === '') {
      return failed(UPLOAD_FAILED_TEXT)
    }
    return '/' + data.path.replace(/^\/+/, '')
  }

  function failed(message?: unknown): null {
    // in a batch the indicator stays up until the last upload under way has answered
    if (inFlight.value === 0) closeProgress()
    if (message) api.toast(message)
    return null
  }

  /** Takes the pictures of one choice; null when nothing is to be uploaded. */
  async function take(source: PictureSource, max: number): Promise<AlbumPicture[] | null> {
    if (source === 'camera') {
      const shot = await fromCamera()
      return shot ? [shot] : null
    }
    return fromAlbum(max)
  }

  /**
   * One picture for a field of the form, only while `isEmpty()` holds. Answers the stored path
   * ("/…"), or null when nothing was uploaded.
   */
  async function pickOne(isEmpty: () => boolean): Promise<string | null> {
    if (picking || !isEmpty()) return null
    picking = true
    try {
      const source = await chooseSource()
      if (!source || disposed) return null
      const list = await take(source, ALBUM_MAX)
      if (!list || disposed) return null
      if (list.length > 1) {
        list.forEach(releasePicture)
        api.toast(ONLY_ONE_TEXT)
        return null
      }
      openProgress()
      let path: string | null = null
      try {
        path = await uploadImg(await prepare(list[0]!, source))
      } catch {
        path = failed(UPLOAD_FAILED_TEXT)
      }
      closeProgress()
      return disposed ? null : path
    } finally {
      picking = false
    }
  }

  function settle(): void {
    inFlight.value -= 1
    if (inFlight.value > 0) {
      // the dispatcher hides the indicator when it takes a request over; others still run
      if (progressOpen && !isProgressShown(page)) openProgress()
      return
    }
    closeProgress()
    const done = waiting
    waiting = []
    done.forEach((fn) => fn())
  }

  /**
   * Uploads several pictures at once, each with its position in the batch (0 for the first);
   * `onUploaded` hears each stored path as its upload answers.
   */
  function uploadBatch(
    pictures: AlbumPicture[],
    source: PictureSource,
    onUploaded: (path: string, position: number, length: number) => void,
  ): Promise<void> {
    if (pictures.length === 0) return Promise.resolve()
    openProgress()
    inFlight.value += pictures.length
    const runs = pictures.map(async (p, position) => {
      try {
        let prepared: AlbumPicture
        try {
          prepared = await prepare(p, source)
        } catch {
          // a picture the album cannot hand over is left out without a word
          releasePicture(p)
          return
        }
        const path = await uploadImg(prepared)
        if (path && !disposed) onUploaded(path, position, pictures.length)
      } catch {
        failed(UPLOAD_FAILED_TEXT)
      } finally {
        settle()
      }
    })
    return Promise.all(runs).then(() => undefined)
  }

  /** Resolves once no upload is under way. */
  function whenSettled(): Promise<void> {
    if (inFlight.value === 0) return Promise.resolve()
    return new Promise((resolve) => waiting.push(resolve))
  }

  return {
    inFlight,
    pickOne,
    chooseSource,
    take,
    uploadImg,
    uploadBatch,
    whenSettled,
    getPictureByCamera: () => fromCamera(),
    getPictureByGallery: (max = ALBUM_MAX) => fromAlbum(max),
  }
}

export type PicturePick = ReturnType<typeof createPicturePick>

/** The chain bound to the calling page. */
export function usePicturePick(opts: PicturePickOptions = {}): PicturePick {
  return createPicturePick(usePage(), useApi(), opts)
}
