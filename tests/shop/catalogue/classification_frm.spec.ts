/*
 * Mounts the category tab in a small host window and checks what it shows while its two levels of
 * categories load, fail, come back empty or arrive out of order. Each test first puts its own
 * request handler in front of the default ones, then opens the host, whose mounting opens the tab
 * as a frame. A handler that returns nothing passes the request on to the next matching one, so
 * delays and switched-off failures still end in the normal data.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest'
import { defineComponent, h, onMounted } from 'vue'
import { delay, http, HttpResponse } from 'msw'
import { isProgressShown, usePage } from '../../../src/platform'
import { mswServer } from '../../support/setup'
import { mountShell, open, openedWindows, pageEl, settle, unmountShell } from '../../support/shell'

// the tab lives in main's frame group; a host window holds it as its frame here
const host = defineComponent({
  setup() {
    const page = usePage()
    onMounted(() => page.openFrame({ name: 'classification_frm' }))
    return () => h('div')
  },
})

/**
 * Looked up afresh on each call, and the cast hides a null, so a call before the frame exists
 * fails at the first query on it.
 */
const el = () => pageEl('classification_frm') as HTMLElement
const texts = (sel: string) => [...el().querySelectorAll(sel)].map((e) => e.textContent?.trim())
const wait = (ms: number) => new Promise((r) => setTimeout(r, ms))

beforeEach(() => mountShell({ pages: { classify_host: host } }))
afterEach(() => unmountShell())

describe('the classification tab', () => {
  it('keeps the indicator up until the first category’s tiles have come', async () => {
    mswServer.use(
      http.get(/\/commodity\/genre\/two\/list\//, async () => {
        // Only holds the request for 120 ms; no response is returned, so the default handler still
        // supplies the tiles.
        await delay(120)
      }),
    )
    await open('classify_host')
    expect(texts('[data-test="top-cate"]')).toEqual([
      '陶瓷',
      '玉石',
      '书画',
      '铜器',
      '杂项',
      '珠宝',
      '家具',
      '文房',
    ])
    expect(el().querySelector('.classify-title')?.textContent).toBe('陶瓷类')
    expect(isProgressShown()).toBe(true)
    // 200 ms outlasts the 120 ms delay, so the second level has answered before the indicator is
    // checked again.
    await wait(200)
    await settle()
    expect(isProgressShown()).toBe(false)
    expect(texts('[data-test="sub-cate"]')).toEqual(['青花瓷', '粉彩', '紫砂', '青瓷', '珐琅彩'])
  })

  it.each([
    [
      'code 5000',
      () => HttpResponse.json({ error_code: 5000, message: '分类暂不可用' }),
      '分类暂不可用',
    ],
    ['a body that is no JSON', () => new HttpResponse('<html>502</html>'), '加载失败'],
    [
      'data of the wrong type',
      () => HttpResponse.json({ error_code: 0, message: 'success', data: { items: 1 } }),
      '加载失败',
    ],
  ])('shows the failure and a retry when the first level answers %s', async (_, answer, text) => {
    // Read on every request, so clearing it later lets the retry reach the default handler without
    // registering another one.
    let failing = true
    mswServer.use(
      http.get(/\/commodity\/genre\/one\/list\//, () => (failing ? answer() : undefined)),
    )
    await open('classify_host')
    expect(texts('[data-test="load-failure"] p')).toEqual([text])
    expect(isProgressShown()).toBe(false)
    failing = false
    el().querySelector<HTMLElement>('[data-test="retry"]')!.click()
    await settle()
    expect(el().querySelector('[data-test="load-failure"]')).toBeNull()
    expect(texts('[data-test="top-cate"]')).toHaveLength(8)
  })

  it('leaves no indicator up when the first level is empty', async () => {
    mswServer.use(
      http.get(/\/commodity\/genre\/one\/list\//, () =>
        HttpResponse.json({ error_code: 0, message: 'success', data: [] }),
      ),
    )
    await open('classify_host')
    // No first category means no tiles whose arrival could end the indicator, so the empty answer
    // itself has to end it.
    expect(isProgressShown()).toBe(false)
    expect(el().querySelectorAll('[data-test="top-cate"], [data-test="sub-cate"]')).toHaveLength(0)
  })

  it('does not let a slow answer for a category left behind replace the chosen one’s tiles', async () => {
    mswServer.use(
      http.get(/\/commodity\/genre\/two\/list\//, async ({ request }) => {
        // Only 玉石, whose id is 2, is held back; the other categories answer at once.
        if (new URL(request.url).searchParams.get('superior_id') === '2') await delay(150)
      }),
    )
    await open('classify_host')
    const menu = el().querySelectorAll<HTMLButtonElement>('[data-test="top-cate"]')
    menu[1]!.click() // 玉石, slow
    await settle(2)
    menu[2]!.click() // 书画, quick
    await settle()
    expect(texts('[data-test="sub-cate"]')).toEqual(['山水', '花鸟', '书法'])
    // The 玉石 answer takes 150 ms, so the same tiles are checked again after 250 ms; the check
    // before this wait alone would miss a late overwrite.
    await wait(250)
    await settle()
    expect(el().querySelector('.classify-title')?.textContent).toBe('书画类')
    expect(texts('[data-test="sub-cate"]')).toEqual(['山水', '花鸟', '书法'])
    expect(isProgressShown()).toBe(false)
  })

  it('opens the goods list of a tile', async () => {
    await open('classify_host')
    el().querySelector<HTMLButtonElement>('[data-test="sub-cate"]')!.click()
    expect(openedWindows().at(-1)).toEqual({
      name: 'classification_list',
      params: { top_id: 1, sub_id: 11, is_home: 0, title: '青花瓷' },
    })
  })
})
