/*
 * Mounts a small host window that opens the earlier home page as its frame, then clicks through
 * the entries and the ticker and compares the windows that were opened, in order.
 */
import { afterEach, describe, expect, it } from 'vitest'
import { defineComponent, h, onMounted } from 'vue'
import { usePage } from '../../../src/platform'
import { mountShell, open, openedWindows, pageEl, settle, unmountShell } from '../../support/shell'

const host = defineComponent({
  setup() {
    const page = usePage()
    onMounted(() => page.openFrame({ name: 'home1_frm' }))
    return () => h('div')
  },
})

afterEach(() => unmountShell())

describe('the earlier home page', () => {
  it('opens only its five screens, and its ticker opens the headline list without a column', async () => {
    await mountShell({ pages: { home1_host: host } })
    await open('home1_host')
    const el = pageEl('home1_frm')!
    // Windows opened so far, the host's included, are cut off by this count, so the list below
    // holds only what the entry clicks opened.
    const before = openedWindows().length
    // Clicks every entry, not just the five expected to work; an entry that opened anything else
    // would add a name and fail the comparison.
    for (const entry of el.querySelectorAll<HTMLButtonElement>('.home-entry')) entry.click()
    await settle(2)
    expect(
      openedWindows()
        .slice(before)
        .map((o) => o.name),
    ).toEqual(['optimal_store', 'gallery', 'malls', 'vantrel_video', 'antique_encyclopedia'])
    expect(el.querySelectorAll('.home-entry-label')[7]!.textContent).toBe('慈善基金')
    el.querySelector<HTMLElement>('.home1-news')!.click()
    // toEqual compares the whole params object, so a column id sent along with the title would
    // fail here.
    expect(openedWindows().at(-1)).toEqual({
      name: 'headline_list',
      params: { headline_title: 'Vantrel头条' },
    })
  })
})
