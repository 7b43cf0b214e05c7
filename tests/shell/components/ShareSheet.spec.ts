import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { fakeWechat, installClipboard, installWechat, toast } from '../../../src/platform'
import { $shareConfig } from '../../../src/shell/share'
import { mountShell, open, settle, unmountShell } from '../../support/shell'

vi.mock('../../../src/platform/dialogs', async (load) => {
  const real = await load<typeof import('../../../src/platform/dialogs')>()
  return { ...real, toast: vi.fn(), alert: vi.fn(async () => undefined) }
})

const toasts = () => vi.mocked(toast).mock.calls.map(([o]) => (typeof o === 'string' ? o : o.msg))
const sheet = () => document.querySelector<HTMLElement>('.vt-share-sheet')
const optionNames = () =>
  [...document.querySelectorAll('.vt-share-sheet .van-share-sheet__name')].map((e) => e.textContent)

async function tapOption(name: string): Promise<void> {
  const option = [
    ...document.querySelectorAll<HTMLElement>('.vt-share-sheet .van-share-sheet__option'),
  ].find((o) => o.textContent?.includes(name))
  expect(option, name).toBeTruthy()
  option!.click()
  await settle()
}

async function tapShare(win: string): Promise<void> {
  const button = document.querySelector<HTMLElement>(`[data-window="${win}"] .win-right`)
  expect(button?.textContent).toBe('分享')
  button!.click()
  await settle()
}

// the share-forwarding window `More` and the art story window open their real frames
const pages = {}

let copied: string[] = []
beforeEach(async () => {
  copied = []
  installClipboard({
    async set(text) {
      copied.push(text)
      return { status: true }
    },
  })
  await mountShell({ pages })
})

afterEach(() => {
  unmountShell()
  installClipboard(null)
  installWechat(null)
  vi.clearAllMocks()
})

describe('the share sheet of a window', () => {
  it('opens with its five targets in order and "取消"', async () => {
    await open('Artstory')
    expect(sheet()).toBeNull()
    await tapShare('Artstory')
    expect(optionNames()).toEqual(['微信', '朋友圈', 'QQ', '微博', '分享链接'])
    expect(document.querySelector('.vt-share-sheet .van-share-sheet__cancel')?.textContent).toBe(
      '取消',
    )
  })

  it('"分享链接" copies the download link of the share settings and shows "复制成功"', async () => {
    await open('Artstory')
    await tapShare('Artstory')
    await tapOption('分享链接')
    expect(copied).toEqual([$shareConfig.wx_contentUrl])
    expect(toasts()).toEqual(['复制成功'])
  })

  it('"微信" shares the same link to a chat', async () => {
    const wx = fakeWechat({ status: true })
    installWechat(wx)
    await open('Artstory')
    await tapShare('Artstory')
    await tapOption('微信')
    expect(wx.requests).toMatchObject([
      { scene: 'session', title: 'Vantrel网', contentUrl: $shareConfig.wx_contentUrl },
    ])
  })

  it('a double tap opens one sheet and copies once', async () => {
    await open('Artstory')
    const button = document.querySelector<HTMLElement>('[data-window="Artstory"] .win-right')!
    button.click()
    button.click()
    await settle()
    expect(document.querySelectorAll('.vt-share-sheet')).toHaveLength(1)
    const option = [
      ...document.querySelectorAll<HTMLElement>('.vt-share-sheet .van-share-sheet__option'),
    ].find((o) => o.textContent?.includes('分享链接'))!
    option.click()
    option.click()
    await settle()
    expect(copied).toHaveLength(1)
    expect(toasts()).toEqual(['复制成功'])
  })

  it('QQ closes the sheet with its notice and shares nothing', async () => {
    await open('Artstory')
    await tapShare('Artstory')
    await tapOption('QQ')
    expect(toasts()).toEqual(['系统升级中，敬请期待'])
    expect(copied).toEqual([])
    expect(sheet()?.style.display).toBe('none')
  })
})

describe('a share forwarded to the content frame', () => {
  it('runs the frame’s own sheet', async () => {
    await open('More')
    await tapShare('More')
    expect(optionNames()).toHaveLength(5)
    await tapOption('分享链接')
    expect(copied).toEqual([$shareConfig.wx_contentUrl])
  })
})

describe('the share sheet opened from script', () => {
  it('opens one sheet for two quick calls and can open again once it has answered', async () => {
    const { openShareSheet } =
      await import('../../../src/shell/components/ShareSheet/openShareSheet')
    const content = { title: '青花', description: '', thumb: '', link: 'http://x.test/a' }
    const first = openShareSheet(content)
    const second = await openShareSheet(content)
    await settle()
    expect(second).toEqual({ target: 'cancel', ok: false })
    expect(document.querySelectorAll('.vt-share-sheet')).toHaveLength(1)
    await tapOption('QQ')
    expect((await first).target).toBe('qq')
    // answered: the next call opens a sheet again instead of being turned away
    const again = await Promise.race([
      openShareSheet(content),
      new Promise((r) => setTimeout(() => r('pending'), 50)),
    ])
    expect(again).toBe('pending')
  })
})
