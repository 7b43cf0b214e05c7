/*
 * Checks the windows that come from the shared window table instead of a page component of their
 * own: their title, header, content frame and share button. Each test mounts a shell with just the
 * pages it needs, opens `root_win` first and then the window under test on top, and reads the
 * result from the DOM and the stack of window names. Tests that need table entries of their own
 * add them before mounting the shell.
 */
import { afterEach, describe, expect, it } from 'vitest'
import { defineComponent, h } from 'vue'
import { dispatchBackKey, usePage } from '../../src/platform'
import { addWindows } from '../../src/shell/windows'
import { mountShell, open, pageEl, settle, unmountShell, windowNames } from '../support/shell'

afterEach(() => unmountShell())

/**
 * The bottom window of each test; the back key needs something to return to.
 */
const root = defineComponent({ setup: () => () => h('div', 'root') })

describe('generic windows', () => {
  it('takes a titled window’s title from its params and opens its static frame', async () => {
    await mountShell({ pages: { root_win: root } })
    await open('root_win')
    await open('charity_fund', { title: '专项基金' })
    expect(document.querySelector('[data-window="charity_fund"] .win-title')?.textContent).toBe(
      '专项基金',
    )
    expect(pageEl('charity_fund_frm')).not.toBeNull()
    // the static frame asks for the double-back quit, which only the root window honours
    expect(dispatchBackKey()).toBe('closed')
    // The back key closed the top window and left the root, so the frame's request to quit had no
    // effect here.
    expect(windowNames()).toEqual(['root_win'])
  })

  it('keeps a window’s fixed title when no title is passed', async () => {
    await mountShell({ pages: { root_win: root } })
    await open('root_win')
    await open('my_charitable', {})
    expect(document.querySelector('[data-window="my_charitable"] .win-title')?.textContent).toBe(
      '我的慈善',
    )
  })

  it('forwards "分享" to the content frame of a share-forwarding window', async () => {
    let shared = 0
    const frame = defineComponent({
      setup() {
        // The shell reaches the frame through the operations it exposes, so the name `share` has
        // to match what the window forwards.
        usePage().expose({ share: () => void shared++ })
        return () => h('div')
      },
    })
    // a forwarding window of its own: the real ones (More, optimal_store) have their frames
    addWindows({ forward_win: { title: '转发', header: 'plain', share: 'forward' } })
    // Only the frame is supplied as a page; `forward_win` itself comes from the table entry added
    // above.
    await mountShell({ pages: { root_win: root, forward_win_frm: frame } })
    await open('root_win')
    await open('forward_win', { id: 3 })
    document.querySelector<HTMLElement>('[data-window="forward_win"] .win-right')?.click()
    await settle()
    expect(shared).toBe(1)
  })

  it('opens no window without a header whose content page is not built, but a headed one', async () => {
    // The entries differ in header and in whether a `_frm` page exists. Without a header, a
    // missing page means the window must not open at all; with one, the window opens and its back
    // button gives a way out.
    addWindows({
      unbuilt_clear: { header: 'none', statusBar: 'light' },
      unbuilt_titled: { title: '未建', header: 'plain' },
      built_clear: { header: 'none', statusBar: 'light' },
    })
    const content = defineComponent({ setup: () => () => h('p', 'content') })
    await mountShell({ pages: { root_win: root, built_clear_frm: content } })
    await open('root_win')
    await open('unbuilt_clear', {})
    // Opening the unbuilt window must leave the stack as it was, with no empty layer over the
    // root.
    expect(windowNames()).toEqual(['root_win'])
    await open('built_clear', {})
    expect(windowNames()).toEqual(['root_win', 'built_clear'])
    expect(pageEl('built_clear_frm')?.textContent).toBe('content')
    await open('unbuilt_titled', {})
    expect(windowNames().at(-1)).toBe('unbuilt_titled')
    expect(document.querySelector('[data-window="unbuilt_titled"] .win-title')?.textContent).toBe(
      '未建',
    )
    expect(document.querySelector('[data-window="unbuilt_titled"] .win-back')).not.toBeNull()
  })
})
