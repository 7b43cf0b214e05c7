/** The device modules a phone's shell would give; each has a browser form and can be replaced. */
import { defineAsyncComponent } from 'vue'

export { systemType, setSystemType, type SystemType } from './system'
export {
  wechat,
  installWechat,
  fakeWechat,
  type WechatModule,
  type WechatScene,
  type WechatShareRequest,
  type WechatAnswer,
} from './wechat'
export {
  setClipboard,
  installClipboard,
  type ClipboardAnswer,
  type ClipboardModule,
} from './clipboard'
export { push, installPush, type PushModule, type PushNotice, type PushAliasAnswer } from './push'
export {
  wxPay,
  aliPay,
  installPay,
  setPayGateway,
  type PayModule,
  type WechatPayRequest,
  type WechatPayAnswer,
  type AlipayRequest,
  type AlipayAnswer,
} from './pay'
export { dial, cleanTel, installDialer, type DialerModule } from './dialer'
export { onAppPause, onAppResume, emitAppState } from './lifecycle'
export {
  album,
  installAlbum,
  type AlbumModule,
  type AlbumPicture,
  type CompressRequest,
} from './album'
export { camera, installCamera, type CameraModule, type CameraRequest } from './camera'
export {
  openActionSelector,
  openDatePicker,
  type SelectorEntry,
  type ActionSelectorAnswer,
  type ActionSelectorOptions,
  type DatePickerType,
  type DatePickerAnswer,
  type DatePickerOptions,
} from './picker'
export {
  openInput,
  type InputRect,
  type InputStyles,
  type KeyboardType,
  type InputEvent,
  type InputHandle,
} from './input'
export {
  openVideoPlayer,
  installVideoPlayer,
  playerIcons,
  type VideoPlayerModule,
  type VideoPlayerOptions,
  type VideoPlayerHandle,
  type VideoPlayerEvent,
  type PlayerRect,
  type PlayerHeadBar,
  type PlayerFootBar,
} from './videoPlayer'
// the viewer and its Vant widgets load when a page first draws it
export const PhotoViewer = defineAsyncComponent(() => import('./PhotoViewer.vue'))
