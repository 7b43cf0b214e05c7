/**
 * The device helpers as one object for $api: free of any import of the api module, so the api
 * can spread it in (`...createDeviceKit(ctx, requests)`) without an import cycle.
 */
import type { PageContext } from '../../platform'
import { createAlbumChain, type UploadApi } from './album'
import { createPageDevice } from './page'
import { aliPay, wechatPay } from './payment'
import { callPhone } from './phone'
import { UIActionSelector, UIDatePicker } from './pickers'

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
