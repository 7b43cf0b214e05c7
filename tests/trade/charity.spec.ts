/*
 * Opens the charity and placeholder screens and checks their titles, their content and that they
 * send no requests. The later tests work through tabs and swipes, where the selected tab, the
 * slide track and the underline have to agree. Expected positions are computed from the window
 * width, with two tabs sharing it equally.
 */
import { describe, expect, it } from 'vitest'
import { open, pageEl, settle } from '../support/shell'
import { shellEachTest } from './support'

/**
 * Records the requests sent, so an empty `sent` list proves that a page is static.
 */
const requests = shellEachTest()

describe('the charity and placeholder pages', () => {
  it.each([
    ['charity_fund', '慈善基金', '推荐慈善'],
    ['charitable_projects', '慈善项目', '筹款金额：'],
    ['charity_auction', '慈善拍卖', '专场拍卖'],
    ['charity_league_table', '慈善排行榜', '慈善组织'],
    ['beneficiary_list', '受益人名单', '受益人：'],
    ['charity_circle', '慈善救助圈', '山里的老师'],
    ['charity_need_help', '我要求助', '图片上传'],
    ['charity_relief_info', '慈善救助详情', '最新评论'],
    ['charity_information_disclosure', '信息公开', '善款使用公示'],
    ['my_charitable', '我的慈善', '我的求助'],
    ['my_treasure', '我的鉴宝', '已鉴定'],
    ['my_footprint', '我的足迹', '为您保留7天的记录'],
  ])('%s opens with "%s" and its content, asking the server nothing', async (win, title, text) => {
    // Opening the window also brings up its content frame, named after it with `_frm` added. The
    // title is looked up in the window and the text in the frame.
    await open(win)
    await settle()
    expect(pageEl(win)!.querySelector('[data-test="title"]')!.textContent).toBe(title)
    expect(pageEl(win + '_frm')!.textContent).toContain(text)
    expect(requests.sent).toEqual([])
  })

  it('a titled charity window still takes a title handed to it', async () => {
    await open('charity_fund', { title: '慈善基金会' })
    expect(pageEl('charity_fund')!.querySelector('[data-test="title"]')!.textContent).toBe(
      '慈善基金会',
    )
  })

  it('a tab of a tabbed frame becomes the chosen one, in the accent colour', async () => {
    await open('charity_auction_frm')
    // A function, so each read queries the page again and sees its present state.
    const tabs = () =>
      pageEl('charity_auction_frm')!.querySelectorAll<HTMLElement>('[data-test="tab"]')
    expect(tabs()[0]!.getAttribute('aria-selected')).toBe('true')
    tabs()[1]!.click()
    await settle()
    expect(tabs()[0]!.getAttribute('aria-selected')).toBe('false')
    expect(tabs()[1]!.getAttribute('aria-selected')).toBe('true')
    expect(tabs()[1]!.style.color).toBe('#606cfc')
    expect(tabs()[1]!.style.borderBottomColor).toBe('#606cfc')
    expect(pageEl('charity_auction_frm')!.textContent).toContain('￥3800')
    tabs()[3]!.click()
    await settle()
    expect(pageEl('charity_auction_frm')!.textContent).toContain('拍卖结束')
  })

  it('the back icon of the ranking closes it', async () => {
    await open('charity_fund')
    await open('charity_league_table')
    pageEl('charity_league_table')!.querySelector<HTMLElement>('[data-test="back"]')!.click()
    await settle()
    expect(pageEl('charity_league_table')).toBeNull()
  })
})

describe('the two-slide pages', () => {
  const frame = () => pageEl('my_charitable_frm')!
  const tabs = () => frame().querySelectorAll<HTMLElement>('[data-test="tab"]')
  const line = () => frame().querySelector<HTMLElement>('[data-test="line"]')!
  const track = () => frame().querySelector<HTMLElement>('.van-swipe__track')!
  // Sends a plain event with a one-finger `touches` list attached. The y coordinate stays 0, so
  // every move is purely horizontal.
  const touch = (type: string, x: number) => {
    const target = track()
    target.dispatchEvent(
      Object.assign(new Event(type, { bubbles: true, cancelable: true }), {
        touches: [{ clientX: x, clientY: 0 }],
      }),
    )
  }

  it('a tab tap jumps to its slide at once; a finished swipe sets the tab', async () => {
    await open('my_charitable_frm')
    // how the track moved: the transition in force at each new position
    const moves: [string, string][] = []
    // Notes position and duration together at each style change, since the final style alone would
    // not tell whether the track jumped or slid there.
    const watch = new MutationObserver(() =>
      moves.push([track().style.transform, track().style.transitionDuration]),
    )
    watch.observe(track(), { attributes: true, attributeFilter: ['style'] })
    tabs()[1]!.click()
    await new Promise((r) => setTimeout(r, 120))
    await settle()
    watch.disconnect()
    expect(tabs()[1]!.getAttribute('aria-selected')).toBe('true')
    // The second slide is in view when the track sits one full window width to the left. If that
    // position was never recorded, `arrived` is undefined and the next check fails.
    const arrived = moves.find(([t]) => t.includes(`-${window.innerWidth}px`))
    expect(arrived?.[1]).toBe('0ms')
    // A tab is half the window wide, so in a 1024 px window the line moves 512 px.
    expect(line().style.transform).toBe(`translateX(${window.innerWidth / 2}px)`)
    // a swipe back to the first slide sets the first tab
    touch('touchstart', 100)
    // The finger goes 200 px to the right, which pulls the previous slide back in.
    touch('touchmove', 300)
    touch('touchend', 300)
    await new Promise((r) => setTimeout(r, 120))
    await settle()
    expect(tabs()[0]!.getAttribute('aria-selected')).toBe('true')
  })

  it('the underline follows the finger while it drags, and rests under the shown tab after', async () => {
    await open('my_charitable_frm')
    touch('touchstart', 300)
    touch('touchmove', 200)
    await settle()
    // The finger has moved 300 - 200 = 100 px, and the line covers half of that because a tab is
    // half as wide as a slide. It is checked before `touchend`, while the drag is still on.
    expect(line().style.transform).toBe('translateX(50px)')
    touch('touchend', 200)
    await new Promise((r) => setTimeout(r, 120))
    await settle()
    // let go: the line rests under the tab of the slide shown
    const shown = Array.from(tabs()).findIndex((t) => t.getAttribute('aria-selected') === 'true')
    // Index 0 expects 0 px and index 1 half the window width. The check holds whichever slide the
    // short drag ends on, as it only ties the line to the selected tab.
    expect(line().style.transform).toBe(`translateX(${(shown * window.innerWidth) / 2}px)`)
  })
})
