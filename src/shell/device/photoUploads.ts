/**
 * The photo list of the application forms (appraisal, repair): up to nine uploaded photos, added
 * from the camera or the album through one action sheet and uploaded side by side.
 *
 * The add tile checks the camera permission and asks for it (request code 100001); a refusal
 * shows "权限不足，无法进行下一步操作" for 2000 ms at the bottom. The limit counts the photos held
 * and those still uploading, on every path: a choice that would pass it adds none and shows
 * "最多可添加9张藏品图片". Each upload appends "/" + its stored path when it answers, so the list
 * follows the order of the answers; "上传中" stays up until the last upload under way answered.
 * Deleting a photo is local only.
 *
 * The repair application asks no permission (`cameraPermission: false`) and opens its sheet
 * even with the list full (`fullAtTap: false`): then the camera is refused before it opens and
 * an album choice by the count after it.
 */
import { computed, ref } from 'vue'
import { toast, usePage, type PageContext } from '../../platform'
import { checkPermissions, requestPermissions } from '../../platform/permissions'
import { useApi } from '../api'
import { createPicturePick, releasePicture, type PicturePickApi } from './picturePick'

export const PHOTO_MAX = 9
export const CAMERA_REQUEST_CODE = 100001
export const PHOTO_LIMIT_TEXT = '最多可添加9张藏品图片'
export const PERMISSION_REFUSED_TEXT = '权限不足，无法进行下一步操作'
export const STILL_UPLOADING_TEXT = '图片上传中，请稍候'

export interface PhotoUploadsOptions {
  /** the most photos held (9) */
  max?: number
  /** check and ask the camera permission before the sheet (true) */
  cameraPermission?: boolean
  /** refuse a full list at the tap, before the sheet opens (true) */
  fullAtTap?: boolean
}

export function createPhotoUploads(
  page: PageContext,
  api: PicturePickApi,
  opts: PhotoUploadsOptions = {},
) {
  const { max = PHOTO_MAX, cameraPermission = true, fullAtTap = true } = opts
  // the pictures go up as they were taken or chosen, never re-encoded
  const chain = createPicturePick(page, api)
  const imgList = ref<string[]>([])
  /** uploads under way */
  const pending = chain.inFlight
  const uploading = computed(() => pending.value > 0)
  let adding = false

  const room = () => max - imgList.value.length - pending.value

  async function cameraGranted(): Promise<boolean> {
    if (checkPermissions(['camera'])[0]?.granted) return true
    const answer = await requestPermissions(['camera'], CAMERA_REQUEST_CODE)
    if (answer.length > 0 && answer.every((p) => p.granted)) return true
    toast({ msg: PERMISSION_REFUSED_TEXT, duration: 2000, location: 'bottom' })
    return false
  }

  /** The add tile: one sheet per tap, nothing while a choice is still open. */
  async function add(): Promise<void> {
    if (adding) return
    adding = true
    try {
      if (cameraPermission && !(await cameraGranted())) return
      if (fullAtTap && room() <= 0) {
        api.toast(PHOTO_LIMIT_TEXT)
        return
      }
      const source = await chain.chooseSource()
      if (!source) return
      // the camera takes one picture, so a full list refuses it before it opens
      if (source === 'camera' && room() <= 0) {
        api.toast(PHOTO_LIMIT_TEXT)
        return
      }
      const chosen = await chain.take(source, max)
      if (!chosen) return
      if (chosen.length > room()) {
        chosen.forEach(releasePicture)
        api.toast(PHOTO_LIMIT_TEXT)
        return
      }
      void chain.uploadBatch(chosen, source, (path) => {
        imgList.value = [...imgList.value, path]
      })
    } finally {
      adding = false
    }
  }

  function remove(index: number): void {
    imgList.value = imgList.value.filter((_, i) => i !== index)
  }

  function clear(): void {
    imgList.value = []
  }

  return { imgList, pending, uploading, add, remove, clear, whenSettled: chain.whenSettled }
}

export type PhotoUploads = ReturnType<typeof createPhotoUploads>

/** The photo list bound to the calling page. */
export function usePhotoUploads(opts: PhotoUploadsOptions = {}): PhotoUploads {
  return createPhotoUploads(usePage(), useApi(), opts)
}
