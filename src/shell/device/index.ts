/**
 * The device helpers of $api (pickers, the album upload chain, the phone, payments, the native
 * input, the background watch, the ticker) and `$jpush`. useDevice() binds the page-bound ones
 * to the calling page; the others are plain functions.
 */
import { usePage, type PageContext } from '../../platform'
import { useApi } from '../api'
import { createAlbumChain, type UploadApi } from './album'
import { createJpush } from './jpush'
import { createPageDevice } from './page'
import { callPhone } from './phone'
import { aliPay, wechatPay } from './payment'
import { UIActionSelector, UIDatePicker } from './pickers'

export { UIActionSelector, UIDatePicker } from './pickers'
export { callPhone } from './phone'
export { wechatPay, aliPay, type WechatPayOrder } from './payment'
export { createAlbumChain, tempName, type UploadApi, type UploadedCallback } from './album'
export { createPageDevice, PAUSE_TIME_KEY } from './page'
export { createJpush, UniStructure, REGISTRATION_ID_KEY, APP_PUSH_TAG } from './jpush'

export function createDeviceKit(ctx: PageContext, api: UploadApi) {
  return {
    UIActionSelector,
    UIDatePicker,
    callPhone,
    wechatPay,
    aliPay,
    ...createAlbumChain(ctx, api),
    ...createPageDevice(ctx),
  }
}

/** The device helpers bound to the calling page. */
export function useDevice() {
  return createDeviceKit(usePage(), useApi())
}

/** `$jpush` bound to the calling page (its retries end with the page). */
export function useJpush() {
  return createJpush(usePage())
}
