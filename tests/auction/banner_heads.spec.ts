/*
 * Checks that scrolling a banner list swaps its clear header for a solid one and recolours the
 * status bar to match, and that a scroll also closes an open menu. The window is opened first,
 * because `sizes` and `scrollTo` both look up elements that must already be on the page. Faked
 * heights fix the switch point, and each scroll settles before the DOM is read.
 */
import { describe, expect, it } from 'vitest'
import { device } from '../../src/platform/device'
import { open, pageEl, settle, windowNames } from '../support/shell'
import { shellPerTest } from './support'

shellPerTest()

/** happy-dom lays nothing out: the heights the switch point is worked out from. */
function sizes(frame: string, banner: number, header: number): void {
  // An own property on the element hides the inherited `offsetHeight`; `configurable` lets a later
  // call define it again.
  const set = (sel: string, h: number) =>
    Object.defineProperty(pageEl(frame)!.querySelector(sel)!, 'offsetHeight', {
      configurable: true,
      value: h,
    })
  set('[data-test="banner"]', banner)
  set('[data-test="clear-header"]', header)
}

async function scrollTo(frame: string, t: number): Promise<void> {
  const root = pageEl(frame)!
  root.scrollTop = t
  root.dispatchEvent(new Event('scroll'))
  await settle()
}

describe('the headers over the older banner lists', () => {
  it.each([
    ['auction_daily2', '每日拍'],
    ['auction_supreme2', '精品拍'],
  ])(
    '%s: the solid header takes over at the banner less twice the header and 80 px',
    async (win, title) => {
      const F = `${win}_frm`
      // a window below, for back to return to
      await open('auction_company')
      await open(win)
      const shown = (which: string) =>
        pageEl(F)!.querySelector<HTMLElement>(`[data-test="${which}-header"]`)!.style.display !==
        'none'
      // 400 − 2 × 44 − 80 = 232
      sizes(F, 400, 44)
      // One pixel short of 232 keeps the clear header, while 232 itself already shows the solid
      // one.
      await scrollTo(F, 231)
      expect([shown('clear'), shown('solid')]).toEqual([true, false])
      await scrollTo(F, 232)
      expect([shown('clear'), shown('solid')]).toEqual([false, true])
      expect(pageEl(F)!.querySelector('[data-test="solid-header"] h1')!.textContent).toBe(title)
      expect(device.statusBar.style).toBe('dark')
      // Scrolling up must undo the switch. It also leaves the status bar light, so the dark style
      // after back cannot be left over from the scroll to 232.
      await scrollTo(F, 100)
      expect([shown('clear'), shown('solid')]).toEqual([true, false])
      expect(device.statusBar.style).toBe('light')

      // back leaves the status bar dark and closes the window
      pageEl(F)!
        .querySelector<HTMLElement>('[data-test="clear-header"] [data-test="back"]')!
        .click()
      await settle()
      expect(device.statusBar.style).toBe('dark')
      expect(windowNames()).not.toContain(win)
    },
  )

  it('a scroll closes the boutique menu', async () => {
    const F = 'auction_supreme2_frm'
    await open('auction_supreme2')
    pageEl(F)!.querySelector<HTMLElement>('[data-test="menu"]')!.click()
    await settle()
    // Without this check, a menu that never opened would pass the final assertion.
    expect(pageEl(F)!.querySelector('[data-test="menu-list"]')).not.toBeNull()
    await scrollTo(F, 10)
    expect(pageEl(F)!.querySelector('[data-test="menu-list"]')).toBeNull()
  })
})
