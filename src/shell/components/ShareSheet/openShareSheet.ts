/**
 * The share sheet opened from script (the `share` of $api and the sheets of frames and windows
 * that share from code): it mounts over the screen, answers how the choice went, and goes away.
 */
import { h } from 'vue'
import { mountAnswering } from '../../../platform'
import type { ShareOutcome } from '../../share/actions'
import type { ShareContent } from '../../share/screens'

export async function openShareSheet(content: ShareContent): Promise<ShareOutcome> {
  // the sheet loads when first asked for, not with every page
  const { default: ShareSheet } = await import('./ShareSheet.vue')
  // the closing animation finishes before the sheet leaves the page
  return mountAnswering<ShareOutcome>(
    (show, finish, hide) =>
      h(ShareSheet, {
        show,
        content,
        'onUpdate:show': (v: boolean) => (v ? undefined : hide()),
        onDone: finish,
      }),
    400,
  )
}
