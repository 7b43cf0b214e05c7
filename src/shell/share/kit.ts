/** `shareKit`, the `share`, `wx_share` and `shareLink` of $api: no share table with it. */
import { openShareSheet } from '../components/ShareSheet/openShareSheet'
import { copyShareLink, wxShare, type ShareOutcome } from './actions'
import { buildShareLink, type ShareRecord } from './link'
import { wxThumb } from './settings'

function text(v: unknown): string {
  return typeof v === 'string' ? v : v === undefined || v === null ? '' : String(v)
}

/** The sheet's operations that take their texts as arguments (the form of $api). */
export const shareKit = {
  /** Opens the sheet for title, description and the link built from url and data. */
  share(
    title: unknown,
    description: unknown,
    url: string,
    data?: ShareRecord | null,
    thumbnail?: string,
  ): Promise<ShareOutcome> {
    return openShareSheet({
      title: text(title),
      description: text(description),
      thumb: thumbnail || wxThumb,
      link: buildShareLink(url, data),
    })
  },
  wx_share(
    index: number,
    title: unknown,
    description: unknown,
    link: string,
    thumbnail?: string,
  ): Promise<boolean> {
    return wxShare(index, {
      title: text(title),
      description: text(description),
      thumb: thumbnail || wxThumb,
      link,
    })
  },
  shareLink(link: string): Promise<boolean> {
    return copyShareLink(link)
  },
}
