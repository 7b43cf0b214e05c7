/**
 * The share sheet opened from script (the `share` of $api and the sheets of frames and windows
 * that share from code): it mounts over the screen, answers how the choice went, and goes away.
 */
import { h } from 'vue'
import { mountAnswering } from '../../../platform'
import type { ShareOutcome } from '../../share/actions'
import type { ShareContent } from '../../share/screens'

/** Marks the document while a sheet is loading or open, so a second tap opens no second sheet. */
const OPEN_MARK = 'shareSheet'

export async function openShareSheet(content: ShareContent): Promise<ShareOutcome> {
  const marks = document.body.dataset
  if (marks[OPEN_MARK]) return { target: 'cancel', ok: false }
  marks[OPEN_MARK] = 'open'
  try {
    // the sheet loads when first asked for, not with every page
    const { default: ShareSheet } = await import('./ShareSheet.vue')
    // the closing animation finishes before the sheet leaves the page
    return await mountAnswering<ShareOutcome>(
      (show, finish, hide) =>
        h(ShareSheet, {
          show,
          content,
          'onUpdate:show': (v: boolean) => (v ? undefined : hide()),
          onDone: finish,
        }),
      400,
    )
  } finally {
    delete marks[OPEN_MARK]
  }
}
