/**
 * The WeChat SDK as the phone's shell gives it: a web-page share to a chat or to moments. In a
 * browser there is no WeChat: the share says so and answers a failure. A phone shell (or a test)
 * installs the real module with installWechat.
 */
export type WechatScene = 'session' | 'timeline' | 'favorite'

export interface WechatShareRequest {
  /** the WeChat open-platform application id */
  apiKey: string
  scene: WechatScene
  title: string
  description: string
  /** address of the thumbnail picture */
  thumb: string
  /** the shared web page */
  contentUrl: string
}

export interface WechatAnswer {
  status: boolean
  /** the SDK's error code, when it gives one */
  code?: number
  msg?: string
}

export interface WechatModule {
  /** false where the WeChat app cannot be reached */
  readonly present: boolean
  shareWebpage(request: WechatShareRequest): Promise<WechatAnswer>
}

const browserWechat: WechatModule = {
  present: false,
  async shareWebpage() {
    console.info('[wechat] WeChat is not present in this browser; nothing was shared')
    return { status: false, code: -1, msg: '当前环境未安装微信' }
  },
}

let current: WechatModule = browserWechat

export function wechat(): WechatModule {
  return current
}

/** Puts a WeChat module in place (null restores the browser's). */
export function installWechat(module: WechatModule | null): void {
  current = module ?? browserWechat
}

/** For tests: a WeChat that answers `answer` to every share and keeps the requests it got. */
export function fakeWechat(
  answer: WechatAnswer,
): WechatModule & { requests: WechatShareRequest[] } {
  const requests: WechatShareRequest[] = []
  return {
    present: true,
    requests,
    async shareWebpage(request) {
      requests.push({ ...request })
      return { ...answer }
    },
  }
}
