/**
 * The share sheet opened from script (the `share` of $api and the sheets of frames and windows
 * that share from code): it mounts over the screen, answers how the choice went, and goes away.
 */
import { createApp, h, ref } from 'vue'
import type { ShareOutcome } from '../../share/actions'
import type { ShareContent } from '../../share/screens'

export async function openShareSheet(content: ShareContent): Promise<ShareOutcome> {
  // the sheet loads when first asked for, not with every page
  const { default: ShareSheet } = await import('./ShareSheet.vue')
  return new Promise((resolve) => {
    const host = document.createElement('div')
    document.body.appendChild(host)
    const show = ref(true)
    let ended = false
    const app = createApp({
      render: () =>
        h(ShareSheet, {
          show: show.value,
          content,
          'onUpdate:show': (v: boolean) => (show.value = v),
          onDone: (outcome: ShareOutcome) => {
            if (ended) return
            ended = true
            resolve(outcome)
            // let the closing animation finish before the sheet leaves the page
            setTimeout(() => {
              app.unmount()
              host.remove()
            }, 400)
          },
        }),
    })
    app.mount(host)
  })
}
