import { describe, expect, it } from 'vitest'
import { dropDanglingTabControls } from '../../src/platform/tabAria'

// (Vant names every panel alike under test, so the titles are drawn here as Vant draws them.)
const title = (panel: string) => `<div role="tab" aria-controls="${panel}">标题</div>`

describe('tab titles and their panels', () => {
  it('drops a reference to a panel never drawn, on the page and in what arrives later, and keeps the real ones', async () => {
    const host = document.createElement('div')
    host.innerHTML = title('p-none') + title('p-1') + '<div id="p-1" role="tabpanel"></div>'
    document.body.append(host)
    const stop = dropDanglingTabControls(host)
    const later = document.createElement('div')
    later.innerHTML = title('p-gone') + title('p-2') + '<div id="p-2" role="tabpanel"></div>'
    host.append(later)
    // the observer's records arrive after the patch
    await new Promise((r) => setTimeout(r, 0))

    const refs = [...host.querySelectorAll('[role="tab"]')].map((t) =>
      t.getAttribute('aria-controls'),
    )
    expect(refs).toEqual([null, 'p-1', null, 'p-2'])
    stop()
    host.remove()
  })
})
