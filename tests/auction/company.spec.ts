/*
 * Opens auction windows in a mounted shell and checks what their frames show, with requests and
 * clipboard writes recorded instead of carried out. An empty `api.sent` after opening shows that a
 * page lives on packaged content. The scroll test depends on order: open the page, choose the tab,
 * give the elements their heights, and only then scroll, because the switch point comes from those
 * heights. Teardown removes the clipboard double and the shell, so each test starts from a fresh
 * mount.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest'
import { callPage, installClipboard } from '../../src/platform'
import { $shareConfig } from '../../src/shell/share/settings'
import { mountShell, open, pageEl, settle, unmountShell } from '../support/shell'
import { recordApi } from './support'

let api: ReturnType<typeof recordApi>
let copied: string[] = []

beforeEach(async () => {
  api = recordApi()
  copied = []
  installClipboard({
    async set(text) {
      copied.push(text)
      return { status: true }
    },
  })
  await mountShell()
})
afterEach(() => {
  api.stop()
  installClipboard(null)
  unmountShell()
})

const F = 'auction_company_frm'
/**
 * Throws if the page is not open or the selector finds nothing, so call it only after `open` has
 * finished.
 */
const $ = (sel: string) => pageEl(F)!.querySelector<HTMLElement>(sel)!

/** happy-dom lays nothing out: fix the heights the tracking measures. */
function sizes(banner: number, header: number, tabs: number): void {
  // The property is put on the element itself, and `configurable` lets a later call to `sizes`
  // replace it.
  const set = (el: HTMLElement, h: number) =>
    Object.defineProperty(el, 'offsetHeight', { configurable: true, value: h })
  set($('[data-test="banner"]'), banner)
  set($('[data-test="clear-header"]'), header)
  set($('[data-test="solid-header"]'), header)
  set($('[data-test="tabs"]'), tabs)
}

async function scrollTo(t: number): Promise<void> {
  const root = pageEl(F)!
  // The position must be set before the event goes out, because a scroll listener reads it at that
  // moment.
  root.scrollTop = t
  root.dispatchEvent(new Event('scroll'))
  await settle()
}

const pinned = () => $('[data-test="tabs"]').classList.contains('is-pinned')
const solid = () => $('[data-test="solid-header"]').classList.contains('is-on')

describe('the auction company page', () => {
  it('asks nothing and shows its packaged content', async () => {
    await open('auction_company')
    expect(api.sent).toEqual([])
    // The `s` flag lets `.*` run across line breaks between the parts.
    expect($('[data-test="banner"]').textContent).toMatch(/杭州.*1222拍品.*9888粉丝.*\+关注/s)
    // the card names the company; the fixed "公司名字" is the solid header's title only
    expect($('[data-test="company-name"]').textContent).toBe('Vantrel拍卖有限公司')
    expect($('[data-test="solid-header"]').textContent).toContain('公司名字')
    expect(pageEl(F)!.querySelectorAll('[data-test="intro"] p')).toHaveLength(4)
    $('[data-test="tab-1"]').click()
    await settle()
    const cards = [...pageEl(F)!.querySelectorAll('[data-test="company-lot"]')]
    expect(cards).toHaveLength(8)
    // Positions count from 0, so lots 0, 2, 4 and 6 expect 起拍价 and the odd ones 拍出价.
    expect(cards.map((c) => c.querySelector('.company-lot-price')!.textContent?.trim())).toEqual(
      Array.from({ length: 8 }, (_, i) => (i % 2 ? '拍出价￥10000' : '起拍价￥10000')),
    )
    expect(cards[0]!.textContent).toContain('清白玉龙清白玉龙清...')
  })

  it.each([0, 1])('on tab %d the headers swap and the tabs pin exactly at B − T', async (tab) => {
    await open('auction_company')
    $(`[data-test="tab-${tab}"]`).click()
    await settle()
    // B = 400 − 2 × 44 = 312; T = 45: the switch stands at 267
    sizes(400, 44, 45)
    // One pixel short of 267 nothing may change, and at 267 itself both must, so the comparison
    // includes the limit. The later scroll to 100 checks that both changes are undone on the way
    // back.
    await scrollTo(266)
    expect([pinned(), solid()]).toEqual([false, false])
    await scrollTo(267)
    expect([pinned(), solid()]).toEqual([true, true])
    // The offset equals the 44 given as header height, so the pinned tabs sit right below the
    // solid header.
    expect($('[data-test="tabs"]').style.top).toBe('44px')
    await scrollTo(100)
    expect([pinned(), solid()]).toEqual([false, false])
  })

  it('"分享链接" copies the share settings link', async () => {
    await open('auction_company')
    callPage('auction_company', F, 'shareLink', [])
    await settle()
    expect(copied).toEqual([$shareConfig.wx_contentUrl])
  })
})

describe('the daily and synchronous channels', () => {
  it.each(['auction_daily', 'auction_synchronous'])(
    '%s shows its picture and asks nothing',
    async (win) => {
      await open(win)
      expect(pageEl(win + '_frm')!.querySelector('[data-test="prepare"]')).not.toBeNull()
      expect(api.sent).toEqual([])
      expect(pageEl(win)!.querySelector('[data-test="title"]')!.textContent).toBe(
        win === 'auction_daily' ? '每日拍' : '同步拍',
      )
    },
  )
})
