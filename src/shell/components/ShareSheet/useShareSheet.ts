/**
 * A screen's share sheet. `useShareSheet(screen, record)` reads the screen's row of the share
 * table and gives the frame or window copy of the sheet its three operations, also exposed to
 * other pages under their names (a window's "分享" runs `share` in its frame by name):
 * - share(): opens the sheet;
 * - wx_share(index): the WeChat share to a chat (0) or to moments (1);
 * - shareLink(): copies the same link the WeChat items share.
 * `record` returns the shown shop, commodity or activity for screens that share one.
 */
import { usePage } from '../../../platform'
import { copyShareLink, wxShare, type ShareOutcome } from '../../share/actions'
import { shareContentFor, type ShareContent } from '../../share/screens'
import { openShareSheet } from './openShareSheet'

export interface ScreenShare {
  share(): Promise<ShareOutcome>
  wx_share(index: number): Promise<boolean>
  shareLink(): Promise<boolean>
  content(): ShareContent
}

export function useShareSheet(screen?: string, record?: () => unknown): ScreenShare {
  const page = usePage()
  const name = screen ?? (page.frameName || page.winName)
  const content = () => shareContentFor(name, record?.())
  // the sheet that is open: a second tap on "分享" while it loads or shows opens no second one
  let open: Promise<ShareOutcome> | null = null
  const ops: ScreenShare = {
    share: () => {
      open ??= openShareSheet(content()).finally(() => (open = null))
      return open
    },
    wx_share: (index) => wxShare(Number(index) || 0, content()),
    shareLink: () => copyShareLink(content().link),
    content,
  }
  page.expose({
    share: () => ops.share(),
    wx_share: (index) => ops.wx_share(Number(index) || 0),
    shareLink: () => ops.shareLink(),
  })
  return ops
}
