import { afterEach, describe, expect, it } from 'vitest'
import { defineComponent, h } from 'vue'
import { usePage } from '../../src/platform'
import { mountShell, open, pageEl, unmountShell } from '../support/shell'

afterEach(() => unmountShell())

/** Puts a page's scroll box at a given place, as happy-dom draws nothing. */
function scrollTo(el: HTMLElement, top: number, height: number): void {
  Object.defineProperty(el, 'scrollHeight', { value: height, configurable: true })
  Object.defineProperty(el, 'clientHeight', { value: 600, configurable: true })
  el.scrollTop = top
  el.dispatchEvent(new Event('scroll'))
}

describe('scrolled to the bottom', () => {
  it('fires once per arrival, again after leaving, and again once the content has grown', async () => {
    let bottoms = 0
    const list = defineComponent({
      setup() {
        usePage().onScrollBottom(() => bottoms++)
        return () => h('div')
      },
    })
    await mountShell({ pages: { list_win: list }, appPages: false })
    await open('list_win')
    const el = pageEl('list_win')!
    scrollTo(el, 400, 1000)
    expect(bottoms).toBe(1)
    scrollTo(el, 400, 1000)
    expect(bottoms).toBe(1)
    scrollTo(el, 100, 1000)
    scrollTo(el, 400, 1000)
    expect(bottoms).toBe(2)
    // a page came in while the view stayed at the bottom; a jump to the new bottom asks again
    scrollTo(el, 1400, 2000)
    expect(bottoms).toBe(3)
  })
})
