import { afterEach, describe, expect, it, vi } from 'vitest'
import { alert, fakeWechat, installClipboard, installWechat, toast } from '../../../src/platform'
import {
  $download,
  $h5LinkConfig,
  $shareConfig,
  buildShareLink,
  runShareTarget,
  shareContentFor,
  shareKit,
  shareTargets,
  wxThumb,
} from '../../../src/shell/share'
import { downloadHost, siteHost, wechatAppId } from '../../../src/settings'

vi.mock('../../../src/platform/dialogs', async (load) => {
  const real = await load<typeof import('../../../src/platform/dialogs')>()
  return { ...real, toast: vi.fn(), alert: vi.fn(async () => undefined) }
})
vi.mock('../../../src/shell/components/ShareSheet/openShareSheet', () => ({
  openShareSheet: vi.fn(async () => ({ target: 'cancel', ok: false })),
}))

const toasts = () => vi.mocked(toast).mock.calls.map(([o]) => (typeof o === 'string' ? o : o.msg))
const alerts = () => vi.mocked(alert).mock.calls.map(([o]) => o.msg)

function clipboard(answer: 'ok' | 'refuse' | Error) {
  const copied: string[] = []
  installClipboard({
    async set(text) {
      if (answer instanceof Error) throw answer
      copied.push(text)
      return { status: answer === 'ok' }
    },
  })
  return copied
}

afterEach(() => {
  installWechat(null)
  installClipboard(null)
  vi.clearAllMocks()
})

describe('the share link', () => {
  const base = 'https://m.example.cn/optimal/store/storeInfo/'
  it.each([
    ['no data', undefined, base],
    ['null data', null, base],
    ['id 0', { id: 0 }, base],
    ['id "0"', { id: '0' }, base],
    ['an id', { id: 12 }, base + '12'],
    ['empty params', { id: 12, params: {} }, base + '12?'],
    [
      'a shop',
      { id: 8, params: { way: 'optimal', merchant_type: 3 } },
      base + '8?way=optimal&merchant_type=3',
    ],
    [
      'values encoded',
      { id: 'a/b?c', params: { q: '青 花&x=1' } },
      base + 'a%2Fb%3Fc?q=%E9%9D%92%20%E8%8A%B1%26x%3D1',
    ],
    [
      'a missing value is empty',
      { id: 5, params: { merchant_type: undefined } },
      base + '5?merchant_type=',
    ],
  ])('%s', (_name, data, want) => {
    expect(buildShareLink(base, data)).toBe(want)
  })

  it('writes the commodity link with its shop, kind and isFirstLevel in that order', () => {
    const c = shareContentFor('optimal_collection_info_frm', {
      id: 301,
      name: '清乾隆 青花缠枝莲纹赏瓶',
      subtitle: '官窑精品，品相完好',
      merchant_id: 17,
      merchant_type: 1,
    })
    expect(c.link).toBe(
      `${siteHost}/optimal/collectionInfo/301?merchant_id=17&merchant_type=1&isFirstLevel=true`,
    )
    expect(c.title).toBe('清乾隆 青花缠枝莲纹赏瓶')
    expect(c.description).toBe('官窑精品，品相完好')
  })
})

describe('what each screen shares', () => {
  it.each([
    ['optimal_store_frm', 'Vantrel网·优店', $h5LinkConfig.optimalHome],
    ['malls_frm', 'Vantrel网·古玩商城', $h5LinkConfig.mallsHome],
    ['gallery_store_frm', 'Vantrel网·画廊', $h5LinkConfig.galleryHome],
    ['auction_info_frm', 'Vantrel网', $download],
    ['celebrity_wall', 'Vantrel网', $download],
    ['auction_ensure', 'Vantrel网', $h5LinkConfig.Home],
    ['Artstory', 'Vantrel网', $shareConfig.wx_contentUrl],
    ['video_info_play_page_frm', 'Vantrel网', downloadHost + '/downloadApp'],
    ['a_screen_with_no_row', 'Vantrel网', downloadHost + '/downloadApp'],
  ])('%s', (screen, title, link) => {
    const c = shareContentFor(screen)
    expect(c).toMatchObject({ title, link, thumb: wxThumb })
    expect(c.description).toContain('专注于古玩古董的线上拍卖和交易')
  })

  it('shares a shop by its name, kind and the way of its directory', () => {
    const shop = { id: 42, name: '听雨轩古玩', merchant_type: 2 }
    expect(shareContentFor('malls_info_frm', shop)).toMatchObject({
      title: '听雨轩古玩',
      link: `${siteHost}/optimal/store/storeInfo/42?way=curio&merchant_type=2`,
    })
    expect(shareContentFor('gallery_store_info_frm', { ...shop, merchant_type: 3 }).link).toBe(
      `${siteHost}/optimal/store/storeInfo/42?way=optimal&merchant_type=3`,
    )
  })

  it('falls back to the app title for a record that has not loaded', () => {
    expect(shareContentFor('optimal_store_info_frm', undefined).title).toBe('Vantrel网')
    expect(shareContentFor('optimal_collection_info_frm', { id: 1, name: 5 }).title).toBe('5')
  })

  it('shares the activity texts and the activity page', () => {
    const c = shareContentFor('road_info_img', {
      customize_data: { share_title: '春季古玩节', share_description: '名家珍藏限时展拍' },
    })
    expect(c).toMatchObject({
      title: '春季古玩节',
      description: '名家珍藏限时展拍',
      link: downloadHost + '/vantrelpage',
    })
  })
})

describe('the choices of the sheet', () => {
  const content = shareContentFor('auction_info_frm')

  it('lists the five targets in order', () => {
    expect(shareTargets.map((t) => t.name)).toEqual(['微信', '朋友圈', 'QQ', '微博', '分享链接'])
  })

  it.each([
    [0, 'session'],
    [1, 'timeline'],
  ])('item %i shares the web page to WeChat (%s) and alerts the outcome', async (index, scene) => {
    const wx = fakeWechat({ status: true })
    installWechat(wx)
    expect(await runShareTarget(index, content)).toEqual({ target: scene, ok: true })
    expect(wx.requests).toEqual([
      {
        apiKey: wechatAppId,
        scene,
        title: content.title,
        description: content.description,
        thumb: content.thumb,
        contentUrl: content.link,
      },
    ])
    expect(alerts()).toEqual(['分享成功'])
  })

  it('alerts "分享失败" when WeChat fails, is absent or throws', async () => {
    installWechat(fakeWechat({ status: false }))
    await runShareTarget(0, content)
    installWechat(null) // the browser: no WeChat
    await runShareTarget(1, content)
    installWechat({
      present: true,
      shareWebpage: async () => {
        throw new Error('boom')
      },
    })
    await runShareTarget(0, content)
    expect(alerts()).toEqual(['分享失败', '分享失败', '分享失败'])
  })

  it.each([2, 3])('item %i only says it is not available yet', async (index) => {
    const wx = fakeWechat({ status: true })
    installWechat(wx)
    const copied = clipboard('ok')
    await runShareTarget(index, content)
    expect(toasts()).toEqual(['系统升级中，敬请期待'])
    expect(wx.requests).toEqual([])
    expect(copied).toEqual([])
  })

  it('"分享链接" copies the very link that "微信" shares', async () => {
    const wx = fakeWechat({ status: true })
    installWechat(wx)
    const copied = clipboard('ok')
    await runShareTarget(0, content)
    await runShareTarget(4, content)
    expect(copied).toEqual([wx.requests[0]?.contentUrl])
    expect(toasts()).toEqual(['复制成功'])
  })

  it('a copy not confirmed shows nothing; a clipboard error shows itself in an alert', async () => {
    clipboard('refuse')
    expect(await runShareTarget(4, content)).toEqual({ target: 'link', ok: false })
    expect(toasts()).toEqual([])
    expect(alerts()).toEqual([])
    clipboard(new Error('Write permission denied.'))
    await runShareTarget(4, content)
    expect(alerts()).toEqual([
      JSON.stringify({ name: 'Error', message: 'Write permission denied.' }),
    ])
  })
})

describe('the share of $api', () => {
  it('opens the sheet over the link built from url and data, with the packaged thumbnail', async () => {
    const { openShareSheet } =
      await import('../../../src/shell/components/ShareSheet/openShareSheet')
    await shareKit.share('听雨轩古玩', '古玩店铺', $h5LinkConfig.shopInfo, {
      id: 9,
      params: { way: 'optimal', merchant_type: 1 },
    })
    expect(vi.mocked(openShareSheet)).toHaveBeenCalledWith({
      title: '听雨轩古玩',
      description: '古玩店铺',
      thumb: wxThumb,
      link: `${siteHost}/optimal/store/storeInfo/9?way=optimal&merchant_type=1`,
    })
  })

  it('wx_share and shareLink take their texts as arguments', async () => {
    const wx = fakeWechat({ status: true })
    installWechat(wx)
    const copied = clipboard('ok')
    await shareKit.wx_share(1, '标题', '描述', 'https://m.example.cn/x')
    await shareKit.shareLink('https://m.example.cn/x')
    expect(wx.requests[0]).toMatchObject({ scene: 'timeline', title: '标题', thumb: wxThumb })
    expect(copied).toEqual(['https://m.example.cn/x'])
  })
})
