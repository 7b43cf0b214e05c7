/**
 * What a choice on the share sheet does. The five targets in order: 微信 (a WeChat chat),
 * 朋友圈 (WeChat moments), QQ and 微博 (not available yet), 分享链接 (copy the link).
 */
import { alert, setClipboard, toast, wechat, type WechatScene } from '../../platform'
import { wechatAppId } from '../../settings'
import type { ShareContent } from './screens'

export type ShareTarget = 'session' | 'timeline' | 'qq' | 'weibo' | 'link'

export const shareTargets: readonly { target: ShareTarget; name: string; icon: string }[] = [
  { target: 'session', name: '微信', icon: 'share_wx' },
  { target: 'timeline', name: '朋友圈', icon: 'share_wxTimeline' },
  { target: 'qq', name: 'QQ', icon: 'share_qq' },
  { target: 'weibo', name: '微博', icon: 'share_weibo' },
  { target: 'link', name: '分享链接', icon: 'share_link' },
]

export const NOT_YET_TEXT = '系统升级中，敬请期待'
export const COPIED_TEXT = '复制成功'
export const SHARED_TEXT = '分享成功'
export const SHARE_FAILED_TEXT = '分享失败'

export interface ShareOutcome {
  target: ShareTarget | 'cancel'
  /** the share or copy went through */
  ok: boolean
}

/** An error as JSON text for the alert (an Error's own fields are not enumerable). */
export function errorJson(e: unknown): string {
  if (e instanceof Error) return JSON.stringify({ name: e.name, message: e.message })
  try {
    return JSON.stringify(e) ?? String(e)
  } catch {
    return String(e)
  }
}

/**
 * The WeChat web-page share (`wx_share`): index 0 to a chat, 1 to moments. Alerts "分享成功"
 * when WeChat answers a success, otherwise "分享失败".
 */
export async function wxShare(index: number, content: ShareContent): Promise<boolean> {
  const scene: WechatScene = index === 1 ? 'timeline' : 'session'
  let ok = false
  try {
    const answer = await wechat().shareWebpage({
      apiKey: wechatAppId,
      scene,
      title: content.title,
      description: content.description,
      thumb: content.thumb,
      contentUrl: content.link,
    })
    ok = answer?.status === true
  } catch (e) {
    console.warn('[share] WeChat share failed', e)
  }
  void alert({ msg: ok ? SHARED_TEXT : SHARE_FAILED_TEXT })
  return ok
}

/**
 * The link copy (`shareLink`): "复制成功" once the link is on the clipboard; an answer that is
 * not a success shows nothing; an error is shown in an alert. Nothing is retried.
 */
export async function copyShareLink(link: string): Promise<boolean> {
  try {
    const answer = await setClipboard(link)
    if (answer?.status === true) {
      toast(COPIED_TEXT)
      return true
    }
    return false
  } catch (e) {
    void alert({ msg: errorJson(e) })
    return false
  }
}

/** Runs the choice `index` (0 to 4) of a sheet that shares `content`. */
export async function runShareTarget(index: number, content: ShareContent): Promise<ShareOutcome> {
  const target = shareTargets[index]?.target
  switch (target) {
    case 'session':
    case 'timeline':
      return { target, ok: await wxShare(index, content) }
    case 'qq':
    case 'weibo':
      toast(NOT_YET_TEXT)
      return { target, ok: false }
    case 'link':
      return { target, ok: await copyShareLink(content.link) }
    default:
      return { target: 'cancel', ok: false }
  }
}
