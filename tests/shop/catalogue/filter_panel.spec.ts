/*
 * Opens each filter panel over a small window and follows the category chips through to the text
 * handed back. The window opens a content frame, which exposes loveFilter and then opens the
 * panel; whatever the panel hands back is collected in answers. Which panel opens, and with what
 * parameters, is held in module variables that the frame reads as it mounts.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest'
import { defineComponent, h, onMounted } from 'vue'
import { usePage } from '../../../src/platform'
import { openFilterPanel } from '../../../src/shell/components/GoodsList/openFilterPanel'
import { mountShell, open, pageEl, settle, unmountShell } from '../../support/shell'

// a window whose content frame receives the hand-back, and opens the panel over itself
let answers: unknown[] = []
let panelName: 'optimal_filter_slide_frm' | 'boutique_filter_slide_frm' = 'optimal_filter_slide_frm'
let panelParams: Record<string, unknown> = {}
const win = defineComponent({
  setup() {
    const page = usePage()
    onMounted(() => page.openFrame({ name: 'panel_win_frm' }))
    return () => h('div')
  },
})
const frame = defineComponent({
  setup() {
    const page = usePage()
    // Reads the answers variable at call time, so the fresh array set before each test is the one
    // that fills.
    page.expose({ loveFilter: (t) => void answers.push(t) })
    onMounted(() => openFilterPanel(page, panelName, panelParams))
    return () => h('div')
  },
})

const panel = () => pageEl(panelName) as HTMLElement
const chips = () => [...panel().querySelectorAll<HTMLButtonElement>('.filter-panel-chip')]
const lit = () =>
  chips()
    .filter((c) => c.classList.contains('is-lit'))
    .map((c) => c.textContent?.trim())

async function openPanel(
  name: typeof panelName,
  params: Record<string, unknown> = {},
): Promise<void> {
  // Both must be set before the window opens, since the frame reads them on mounting and panel()
  // looks the page up by the same name.
  panelName = name
  panelParams = params
  await mountShell({ pages: { panel_win: win, panel_win_frm: frame } })
  await open('panel_win')
}

beforeEach(() => (answers = []))
afterEach(() => unmountShell())

describe('the category chips of the filter panels', () => {
  it('light none at first, toggle the chosen one back to "全部", and hand back the choice', async () => {
    await openPanel('optimal_filter_slide_frm', { is_show_cate: 1 })
    expect(chips().map((c) => c.textContent?.trim())).toEqual([
      '全部',
      '陶瓷类',
      '玉石类',
      '书画类',
      '青铜器',
      '杂项类',
      '珠宝类',
      '家具类',
      '文房类',
    ])
    // Each step is the chip tapped and the chips lit afterwards. Tapping 书画类 a second time moves
    // the light to "全部", which differs from the start, where nothing is lit.
    const steps: [string, (string | undefined)[]][] = [
      ['书画类', ['书画类']],
      ['书画类', ['全部']],
      ['书画类', ['书画类']],
      ['全部', ['全部']],
    ]
    expect(lit()).toEqual([])
    for (const [label, after] of steps) {
      chips()
        .find((c) => c.textContent?.trim() === label)!
        .click()
      await settle(1)
      expect(lit()).toEqual(after)
    }
    // Index 0 is "全部", so index 3 is 书画类, handed back as the number 3.
    chips()[3]!.click()
    await settle(1)
    panel().querySelector<HTMLButtonElement>('.filter-panel-submit')!.click()
    await settle()
    expect(answers).toEqual(['{"priceMax":"","priceMin":"","topCateId":3}'])
    expect(pageEl(panelName)).toBeNull()
  })

  it('the boutique panel always shows the categories and resets only the prices', async () => {
    await openPanel('boutique_filter_slide_frm')
    expect(chips()).toHaveLength(9)
    chips()[1]!.click()
    const fields = panel().querySelectorAll<HTMLInputElement>('input')
    fields[0]!.value = '0'
    // Setting value from code fires no event, so the input event is sent by hand for the panel to
    // notice the price.
    fields[0]!.dispatchEvent(new Event('input'))
    fields[1]!.value = '100'
    fields[1]!.dispatchEvent(new Event('input'))
    await settle(1)
    panel().querySelector<HTMLButtonElement>('.filter-panel-submit')!.click()
    await settle(1)
    // A minimum of 0 is below the boutique limit of 1, so nothing is handed back and the panel
    // stays open for the reset.
    expect(answers).toEqual([])
    panel().querySelector<HTMLButtonElement>('.filter-panel-reset')!.click()
    await settle(1)
    expect([...fields].map((f) => f.value)).toEqual(['', ''])
    panel().querySelector<HTMLButtonElement>('.filter-panel-submit')!.click()
    await settle()
    // The emptied prices now pass the check, and topCateId 1 shows that the chip chosen before the
    // reset was kept.
    expect(answers).toEqual(['{"priceMax":"","priceMin":"","topCateId":1}'])
  })
})
