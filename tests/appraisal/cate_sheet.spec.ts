/*
 * Checks the category sheet from the side of the frame that opens it. Opening `cate_host` mounts a
 * window that opens `cate_host_frm`, which in turn opens the sheet over itself. A pick travels
 * back through the `getCateData` the frame exposes and lands in `received`, where the tests read
 * it.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest'
import { defineComponent, h, onMounted, ref } from 'vue'
import { isPageOpen, usePage } from '../../src/platform'
import { mountShell, open, pageEl, settle, unmountShell } from '../support/shell'

// a content frame that lays the sheet over its window and hears the pick
const received = ref<unknown[]>([])
const owner = defineComponent({
  setup() {
    const page = usePage()
    // The text is kept unparsed, so the test can compare the exact JSON the sheet sends.
    page.expose({ getCateData: (text) => received.value.push(text) })
    onMounted(() =>
      page.openFrame({ name: 'identify_submit_cate_frm', rect: { marginTop: 0 }, reload: true }),
    )
    return () => h('div')
  },
})
const host = defineComponent({
  setup() {
    const page = usePage()
    onMounted(() => page.openFrame({ name: 'cate_host_frm' }))
    return () => h('div')
  },
})

beforeEach(async () => {
  // `received` outlives a single test; without this reset the first test's pick would break the
  // second one's check for an empty list.
  received.value = []
  await mountShell({ pages: { cate_host: host, cate_host_frm: owner } })
  await open('cate_host')
})
afterEach(() => unmountShell())

describe('the collection-category sheet', () => {
  // Queried afresh on each call, since the sheet is mounted anew for every test.
  const items = () => [
    ...pageEl('identify_submit_cate_frm')!.querySelectorAll<HTMLElement>('[data-test="category"]'),
  ]
  it('hands the pick to the window frame as one JSON text and closes', async () => {
    expect(items().map((i) => i.textContent?.trim())).toHaveLength(10)
    items()[1]!.click()
    await settle()
    expect(received.value).toEqual(['{"genre":2,"name":"书画"}'])
    expect(isPageOpen('cate_host', 'identify_submit_cate_frm')).toBe(false)
  })

  it('the dim takes no tap; "取消" closes without a pick', async () => {
    pageEl('identify_submit_cate_frm')!.querySelector<HTMLElement>('.cate-sheet-dim')!.click()
    await settle()
    expect(isPageOpen('cate_host', 'identify_submit_cate_frm')).toBe(true)
    pageEl('identify_submit_cate_frm')!.querySelector<HTMLElement>('[data-test="cancel"]')!.click()
    await settle()
    expect(isPageOpen('cate_host', 'identify_submit_cate_frm')).toBe(false)
    expect(received.value).toEqual([])
  })
})
