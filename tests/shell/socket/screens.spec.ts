// The message screens on their own: what they show from their page params.
import { closeToast } from 'vant'
import { afterEach, describe, expect, it } from 'vitest'
import { callPage } from '../../../src/platform'
import type { MessageChannel } from '../../../src/shell/socket/channel'
import { open, openedWindows, pageEl, settle, unmountShell } from '../../support/shell'
import { mountMessages } from './support'

// vant keeps one toast; a fresh one per test, as the shell's body is emptied between them
afterEach(() => {
  closeToast(true)
  unmountShell()
})

/**
 * `view` 0 is an unread notice. Each call builds a new object, so two `notice(1)` values are equal
 * but never the same reference.
 */
const notice = (id: number, view = 0) => ({
  id,
  title: `春拍预展第${id}场`,
  create_time: '2026-03-18 09:30:00',
  content: '明清瓷器专场',
  view,
})

/**
 * The shell is mounted before `main` is opened, because the setup of `main` is what pushes its
 * channel into the array. `channels[0]` can therefore be used only after this resolves.
 */
async function mounted(): Promise<MessageChannel[]> {
  const channels: MessageChannel[] = []
  // nothing listens there: these screens never reach the socket themselves
  await mountMessages('http://127.0.0.1:9', channels)
  await open('main')
  return channels
}

describe('the message centre', () => {
  it.each([
    ['no page param', undefined],
    ['an empty object', {}],
    ['fields of the wrong kind', { unviewed_count: 'x', items: 'none', max_page: null }],
  ])('opened with %s shows an empty system row and an empty list', async (_, messageData) => {
    await mounted()
    // The first row leaves the `messageData` key out altogether instead of passing it as
    // undefined, so a missing key is covered as well as an empty or malformed object.
    await open('message', messageData === undefined ? {} : { messageData })
    const centre = pageEl('message_frm')!
    // The count `'x'` must give no badge at all, neither that text nor a NaN.
    expect(centre.querySelector('[data-test="row-system"] .van-badge')).toBeNull()
    expect(centre.querySelector('[data-test="system-des"]')?.textContent).toBe('')
    expect(centre.querySelector('[data-test="system-time"]')?.textContent).toBe('')
    ;(centre.querySelector('[data-test="row-system"]') as HTMLElement).click()
    await settle()
    expect(openedWindows().at(-1)?.params.title).toBe('系统公告')
    expect(document.querySelector('[data-window="message_list"] h1')?.textContent).toBe('系统公告')
    expect(pageEl('message_list_frm')?.textContent).toContain('暂无消息')
  })

  it('has three kinds still to come', async () => {
    await mounted()
    await open('message', { messageData: { unviewed_count: 120, items: [notice(1)] } })
    expect(document.querySelector('[data-window="message"] h1')?.textContent).toBe('消息通知')
    // no cap at 99 here
    expect(pageEl('message_frm')?.querySelector('.van-badge')?.textContent).toBe('120')
    // Each tap must leave `message` on top of the window stack. A title that matches no button
    // fails at the row's text check, since `row` is then undefined; the optional chaining does not
    // hide it.
    for (const title of ['活动消息', '关注通知', '支付通知']) {
      const row = [...pageEl('message_frm')!.querySelectorAll('button')].find((b) =>
        b.textContent?.includes(title),
      )
      row?.click()
      await settle()
      expect(row?.textContent).toContain('系统升级中，敬请期待')
      expect(document.querySelector('.van-toast')?.textContent).toBe('系统升级中，敬请期待')
      expect(openedWindows().at(-1)?.name).toBe('message')
    }
  })

  it('counts what main tells it, never below 0', async () => {
    await mounted()
    await open('message', { messageData: { unviewed_count: 1, items: [notice(1)] } })
    const badge = () => pageEl('message_frm')?.querySelector('.van-badge')?.textContent ?? ''
    // The steps share one window and run on from each other: 1 + 1 = 2, + 3 = 5, - 1 = 4, cleared,
    // then a read at 0 that must stay at 0. Reordering the rows changes the expected values. At 0
    // the badge element is absent, which `badge` reads as an empty string.
    for (const [op, args, expected] of [
      ['addMessage', [], '2'],
      ['addMessage', [3], '5'],
      ['readMessage', [], '4'],
      ['clearMessage', [], ''],
      ['readMessage', [], ''],
    ] as const) {
      callPage('message', 'message_frm', op, [...args])
      await settle()
      expect(badge(), `${op} ${args.join()}`).toBe(expected)
    }
  })
})

describe('the notice detail', () => {
  it('is a "消息详情" window showing the notice', async () => {
    await mounted()
    await open('message_info', {
      id: 7,
      title: '平台规则更新',
      create_time: '2026-03-12 10:15:00',
      content: '第一条\n第二条',
    })
    expect(document.querySelector('[data-window="message_info"] h1')?.textContent).toBe('消息详情')
    const info = pageEl('message_info_frm')!
    expect(info.querySelector('[data-test="title"]')?.textContent).toBe('平台规则更新')
    expect(info.querySelector('[data-test="time"]')?.textContent).toBe('2026-03-12 10:15:00')
    expect(info.querySelector('[data-test="content"]')?.textContent).toBe('第一条\n第二条')
  })
})

describe('the notice list', () => {
  // The unread count starts at 2, so one counted read leaves 1. If the second tap counted too it
  // would reach 0, and the badge would be gone.
  it('tells the centre once when the same unread notice is opened twice', async () => {
    const channels = await mounted()
    const messageData = { unviewed_count: 2, items: [notice(1), notice(2)], max_page: 1 }
    // main holds the same first page: the list takes main's copy when it opens
    channels[0]!.state.messageList = [notice(1), notice(2)]
    await open('message', { messageData })
    await open('message_list', { title: '系统公告', messageData })
    // both taps carry the notice as it was drawn, unread
    callPage('message_list', 'message_list_frm', 'toMessageInfo', [notice(1)])
    // This is a new object with `view` still 0, so neither its identity nor its flag shows that
    // notice 1 was already read.
    callPage('message_list', 'message_list_frm', 'toMessageInfo', [notice(1)])
    await settle()
    expect(pageEl('message_frm')?.querySelector('.van-badge')?.textContent).toBe('1')
  })

  it('asks main for pages 2 and 3 of three, then says there is no more', async () => {
    // The counter is read through a function because it changes during the test; a value copied
    // here would go stale.
    const channels = await mounted()
    // main raises its page counter on each nextPage
    const mainPage = () => channels[0]!.state.page
    await open('message_list', {
      title: '系统公告',
      messageData: { items: [notice(1)], max_page: 3 },
    })
    const frame = pageEl('message_list_frm')!
    // the first bottom comes from scrolling, as a person does
    frame.dispatchEvent(new Event('scroll'))
    // Two requests for more bring the counter to 3: this scroll for page 2, then the direct
    // `nextPage` for page 3. With `max_page` 3 the third request must leave the counter alone and
    // show the toast. No server answers here, so the counter is the evidence, not new rows.
    await settle()
    callPage('message_list', 'message_list_frm', 'nextPage', [])
    await settle()
    expect(mainPage()).toBe(3)
    callPage('message_list', 'message_list_frm', 'nextPage', [])
    await settle()
    expect(mainPage()).toBe(3)
    expect(document.querySelector('.van-toast')?.textContent).toBe('没有更多数据了')
  })
})
