import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import {
  fakeWechat,
  installClipboard,
  installWechat,
  toast,
  type WechatShareRequest,
} from '../../../src/platform'
import { downloadHost } from '../../../src/settings'
import { mountShell, open, pageEl, settle, unmountShell } from '../../support/shell'

vi.mock('../../../src/platform/dialogs', async (load) => {
  const real = await load<typeof import('../../../src/platform/dialogs')>()
  return { ...real, toast: vi.fn(real.toast) }
})
const toasts = () => vi.mocked(toast).mock.calls.map(([o]) => (typeof o === 'string' ? o : o.msg))

const info = {
  title: '古玩雅集·春季珍品大展',
  thumbnail: '/activity/1/thumbnail.jpg',
  images: ['/a/1.jpg', '/a/2.jpg', '/a/3.jpg', '/a/4.jpg', '/a/5.jpg'],
  customize_data: {
    see_name: '限时鉴赏',
    activity: '明清瓷器专场',
    share_title: '春季珍品大展开幕',
    share_description: '名家字画、明清瓷器同场展出',
  },
}

let copied: string[] = []
let wx: ReturnType<typeof fakeWechat>

beforeEach(async () => {
  vi.mocked(toast).mockClear()
  copied = []
  installClipboard({ set: async (t) => (copied.push(t), { status: true }) })
  wx = fakeWechat({ status: true })
  installWechat(wx)
  await mountShell()
})
afterEach(() => {
  installClipboard(null)
  installWechat(null)
  unmountShell()
})

async function choose(target: string): Promise<void> {
  pageEl('road_info_img')!.querySelector<HTMLButtonElement>('.win-right')!.click()
  await settle()
  // the sheet opened last: an earlier one may still be sliding away
  const targets = document.body.querySelectorAll<HTMLElement>(`.share-${target}`)
  targets[targets.length - 1]!.click()
  await settle()
}

describe('the activity picture page', () => {
  it.each([
    ['no images', { title: '春拍' }],
    ['unreadable images', { title: '春拍', images: [null, 3, ''] }],
  ])('with %s says so in a short line instead of a blank page', async (_, record) => {
    await open('road_info_img', { info: record })
    const frame = pageEl('road_info_img_frm')!
    expect(frame.querySelectorAll('img')).toHaveLength(0)
    expect(frame.querySelector('[data-test="no-pictures"]')!.textContent!.trim()).toBe(
      '暂无活动内容',
    )
  })

  it('shows the title and every picture in order at quality 80', async () => {
    await open('road_info_img', { info })
    expect(pageEl('road_info_img')!.querySelector('h1')!.textContent).toBe(info.title)
    const srcs = [...pageEl('road_info_img_frm')!.querySelectorAll('img')].map((i) =>
      i.getAttribute('src'),
    )
    expect(srcs).toEqual(
      info.images.map((p) =>
        expect.stringMatching(
          new RegExp(`/oss${p}\\?x-oss-process=image/format,jpg/quality,Q_80$`),
        ),
      ),
    )
  })

  it('shares the activity page with its own title and description, and copies the same link', async () => {
    await open('road_info_img', { info })
    await choose('session')
    expect(wx.requests).toEqual([
      expect.objectContaining<Partial<WechatShareRequest>>({
        scene: 'session',
        title: '春季珍品大展开幕',
        description: '名家字画、明清瓷器同场展出',
        contentUrl: downloadHost + '/vantrelpage',
      }),
    ])
    await choose('link')
    expect(copied).toEqual([downloadHost + '/vantrelpage'])
    expect(toasts()).toContain('复制成功')
    await choose('qq')
    expect(toasts()).toContain('系统升级中，敬请期待')
    expect(wx.requests).toHaveLength(1)
  })

  it('shows an empty frame for a record without pictures', async () => {
    await open('road_info_img', { info: { title: '无图活动', images: 'x' } })
    expect(pageEl('road_info_img_frm')!.querySelectorAll('img')).toHaveLength(0)
  })
})
