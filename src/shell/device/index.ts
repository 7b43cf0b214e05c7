/**
 * The device helpers of $api (pickers, the album upload chain, the phone, payments, the native
 * input, the background watch, the ticker) and `$jpush`. useDevice() binds the page-bound ones
 * to the calling page; the others are plain functions.
 */
import { usePage } from '../../platform'
import { useApi } from '../api'
import { createJpush } from './jpush'
import { createDeviceKit } from './kit'

export { UIActionSelector, UIDatePicker } from './pickers'
export { callPhone } from './phone'
export { wechatPay, aliPay, type WechatPayOrder } from './payment'
export { createAlbumChain, tempName, type UploadApi, type UploadedCallback } from './album'
export { createPageDevice, PAUSE_TIME_KEY } from './page'
export {
  usePicturePick,
  createPicturePick,
  ALBUM_MAX,
  ONLY_ONE_TEXT,
  UPLOAD_FAILED_TEXT,
  UPLOADING_TEXT,
  type PicturePick,
  type PicturePickApi,
  type PicturePickOptions,
  type PictureSource,
} from './picturePick'
export {
  usePhotoUploads,
  createPhotoUploads,
  PHOTO_MAX,
  PHOTO_LIMIT_TEXT,
  PERMISSION_REFUSED_TEXT,
  STILL_UPLOADING_TEXT,
  CAMERA_REQUEST_CODE,
  type PhotoUploads,
  type PhotoUploadsOptions,
} from './photoUploads'
export { createJpush, UniStructure, REGISTRATION_ID_KEY, APP_PUSH_TAG } from './jpush'
export { createDeviceKit } from './kit'

/** The device helpers bound to the calling page. */
export function useDevice() {
  return createDeviceKit(usePage(), useApi())
}

/** `$jpush` bound to the calling page (its retries end with the page). */
export function useJpush() {
  return createJpush(usePage())
}
