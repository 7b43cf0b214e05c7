import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { defineComponent, h, onMounted } from 'vue'
import { http, HttpResponse, type JsonBodyType } from 'msw'
import {
  callPage,
  installPaintSchedulers,
  isProgressShown,
  toast,
  usePage,
} from '../../../src/platform'
import { $config } from '../../../src/shell/api'
import { mswServer, testSchedulers } from '../../support/setup'
import {
  mountShell,
  open,
  openedWindows,
  pageEl,
  scrollPageToBottom,
  settle,
  unmountShell,
} from '../../support/shell'
import { recordRequests, toasts } from '../support'

// toasts are read from the shell's toast call (the Vant layer outlives the test's DOM)
vi.mock('../../../src/platform/dialogs', async (load) => {
  const real = await load<typeof import('../../../src/platform/dialogs')>()
  return { ...real, toast: vi.fn(real.toast) }
})

// A window that holds the home tab as its frame, as main's frame group does.
const HOST = 'home_host'
const host = defineComponent({
  setup() {
    const page = usePage()
    onMounted(() => page.openFrame({ name: 'home_frm' }))
    return () => h('div')
  },
})

const requests = recordRequests()
const asked = requests.paths
const query = (path: string) => requests.asked(path)

const el = () => pageEl('home_frm') as HTMLElement
const texts = (sel: string) => [...el().querySelectorAll(sel)].map((e) => e.textContent?.trim())
const adsShown = () =>
  [...el().querySelectorAll<HTMLImageElement>('.home-latest-ad img')].map(
    (i) => /ad(\d)\.jpg$/.exec(i.src)?.[1],
  )
const tiles = () => el().querySelectorAll<HTMLButtonElement>('[data-test="commodity"]')

const scrollToBottom = () => scrollPageToBottom(el())

const lastOpened = () => openedWindows().at(-1)

beforeEach(async () => {
  vi.mocked(toast).mockClear()
  await mountShell({ pages: { [HOST]: host } })
  await open(HOST)
  // the first test loads every block's code: give it room on a busy machine
}, 30_000)
afterEach(() => {
  unmountShell()
})

describe('the home tab', () => {
  it('asks its blocks in order with their parameters', () => {
    expect(asked()).toEqual([
      '/celebrity/recommend/list/',
      '/advertising/carousel/list/query_code/',
      '/advertising/carousel/list/query_code/',
      '/auction/goods/home/recommend/list/',
      '/news/column/news/list/',
      '/system/activity/info/',
      '/merchant/list/',
      '/commodity/home/recommend/list/',
      '/video/column/video/top/list/',
    ])
    expect(query('/query_code/')).toEqual([
      { template_code: 'swiper_home' },
      { template_code: 'swiper_home_auction_recommend' },
    ])
    expect(query('/celebrity/recommend/list/')).toEqual([{ page: '1', limit: '3' }])
    expect(query('/auction/goods/home/recommend/list/')).toEqual([{ page: '1', limit: '3' }])
    expect(query('/news/column/news/list/')).toEqual([{ page: '1', column_id: '70' }])
    expect(query('/system/activity/info/')).toEqual([{ activity_id: '1' }])
    expect(query('/merchant/list/')).toEqual([
      { page: '1', score: '1', collection: '1', limit: '3', home_sort: '-1', home_top: '-1' },
    ])
    expect(query('/commodity/home/recommend/list/')).toEqual([
      { page: '1', home_sort: '-1', home_top: '-1' },
    ])
    expect(query('/video/column/video/top/list/')).toEqual([{ column_id: '70' }])
  })

  it('shows every block from the answers', () => {
    expect(el().querySelectorAll('.home-posters .van-swipe-item').length).toBeGreaterThan(1)
    expect(texts('.home-entry-label')).toEqual([
      '优店',
      '精品',
      '画廊',
      '鉴宝',
      '拍卖',
      '古玩商城',
      'Vantrel视频',
      '名家收藏',
      '古董百科',
      '百年巨匠',
    ])
    expect(texts('.headline-ticker-line')[0]).toContain('拍卖市场回暖')
    expect(texts('.home-programme-name')).toEqual([
      '古玩雅集·春季珍品大展',
      'Vantrel万里行·景德镇站：御窑千年',
    ])
    expect(texts('.celebrity-tile-name')).toEqual(['陆观澜', '韦叔平', '柳伯衡'])
    // a celebrity without tags has no tag line
    expect(
      el().querySelectorAll('.celebrity-tile')[2]!.querySelector('.celebrity-tile-tag'),
    ).toBeNull()
    expect(texts('.home-master-craft')).toEqual(['织锦工艺大师', '刺绣工艺大师', '雕刻工艺大师'])
    expect(texts('.shop-tile-name')).toHaveLength(3)
    expect(texts('.lot-tile-price')).toEqual(['￥12.3w', '￥9999', '￥10000'])
    // 20 goods of page 1 of 3: two full blocks of 10 with the adverts 1 and 2
    expect(el().querySelectorAll('.home-latest-block').length).toBe(2)
    expect(tiles().length).toBe(20)
    expect(adsShown()).toEqual(['1', '2'])
    expect(texts('.home-latest-bottom')).toEqual(['上拉加载更多'])
    // server pictures at quality 60; the programme cover without a suffix
    const thumb = tiles()[0]!.querySelector('img')!.getAttribute('src')
    expect(thumb).toMatch(
      /\/oss\/commodity\/2026\/c-1001-vase-blue\.jpg\?x-oss-process=image\/format,jpg\/quality,Q_60$/,
    )
    const cover = el().querySelector('[data-card="video"] img')!.getAttribute('src')
    expect(cover).toMatch(/\/oss\/video\/cover\/901-vase\.jpg$/)
  })

  it('draws a part of the page per frame, and all of it in order once the frames are done', async () => {
    // the tab opened again with paints that happen only when the test runs them
    unmountShell()
    const due: (() => void)[] = []
    installPaintSchedulers({
      afterPaint: (fn) => {
        let live = true
        due.push(() => live && fn())
        return () => (live = false)
      },
    })
    try {
      await mountShell({ pages: { [HOST]: host } })
      await open(HOST)
      const blocks = () => [...el().querySelector('.home')!.children].map((c) => c.classList[0])
      const frames: { blocks: (string | undefined)[]; tiles: number; ads: number }[] = []
      for (let i = 0; i < 40 && due.length; i++) {
        for (const fn of due.splice(0)) fn()
        await settle()
        frames.push({ blocks: blocks(), tiles: tiles().length, ads: adsShown().length })
      }
      expect(due).toHaveLength(0)
      // the first screen in two halves
      expect(frames[0]!.blocks).toEqual(['banner-swipe', 'home-entries'])
      expect(frames[1]!.blocks).toEqual([
        'banner-swipe',
        'home-entries',
        'headline-ticker',
        'home-programme',
      ])
      // never more than one more block, or five more goods, in a frame; an advert only after
      // its ten goods
      frames.forEach((f, i) => {
        const before = frames[i - 1] ?? { blocks: [], tiles: 0 }
        expect(f.blocks.length - before.blocks.length).toBeLessThanOrEqual(2)
        expect(f.tiles - before.tiles).toBeLessThanOrEqual(5)
        expect(f.ads).toBeLessThanOrEqual(Math.floor(f.tiles / 10))
      })
      expect(frames.at(-1)).toEqual({
        blocks: [
          'banner-swipe',
          'home-entries',
          'headline-ticker',
          'home-programme',
          'home-block',
          'home-block',
          'home-block',
          'home-block',
          'home-block',
        ],
        tiles: 20,
        ads: 2,
      })
      expect(texts('.home-block .section-heading-title')).toEqual([
        '名人堂',
        '大师推荐',
        '优选店铺',
        '精品拍卖',
        '最新精品',
      ])
      expect(adsShown()).toEqual(['1', '2'])
      expect(el().querySelectorAll('.home-auction .van-swipe-item').length).toBeGreaterThan(0)
    } finally {
      installPaintSchedulers(testSchedulers)
    }
  })

  it('pages the latest goods to the end, and then asks nothing more', async () => {
    await scrollToBottom()
    expect(query('/commodity/home/recommend/list/').map((q) => q.page)).toEqual(['1', '2'])
    expect(adsShown()).toEqual(['1', '2', '3', '4'])
    await scrollToBottom()
    expect(tiles().length).toBe(60)
    // the third page gets no advert, and the list never ends on one
    expect(adsShown()).toEqual(['1', '2', '3', '4', '5'])
    const blocks = el().querySelectorAll('.home-latest-block')
    expect(blocks[blocks.length - 1]!.querySelector('.home-latest-ad')).toBeNull()
    expect(texts('.home-latest-bottom')).toEqual(['已经到底了'])
    const before = requests.urls().length
    await scrollToBottom()
    expect(requests.urls().length).toBe(before)
  })

  it('the bottom line reads "上拉加载更多" while pages remain, loading or not, then "已经到底了"', async () => {
    let release!: () => void
    const held = new Promise<void>((r) => (release = r))
    mswServer.use(
      http.get(/\/commodity\/home\/recommend\/list\//, async ({ request }) => {
        if (new URL(request.url).searchParams.get('page') !== '2') return undefined
        await held
        return undefined
      }),
    )
    const lines: (string | undefined)[] = [texts('.home-latest-bottom')[0]]
    await scrollToBottom()
    lines.push(texts('.home-latest-bottom')[0])
    release()
    await settle()
    lines.push(texts('.home-latest-bottom')[0])
    await scrollToBottom()
    lines.push(texts('.home-latest-bottom')[0])
    expect(lines).toEqual(['上拉加载更多', '上拉加载更多', '上拉加载更多', '已经到底了'])
  })

  it('refalsh asks everything but the carousels and the lots again, with the adverts from 1', async () => {
    await scrollToBottom()
    expect(tiles().length).toBe(40)
    requests.clear()
    callPage(HOST, 'home_frm', 'refalsh', [])
    await Promise.resolve()
    await Promise.resolve()
    expect(isProgressShown()).toBe(true)
    await settle()
    expect(asked()).toEqual([
      '/news/column/news/list/',
      '/system/activity/info/',
      '/merchant/list/',
      '/commodity/home/recommend/list/',
      '/video/column/video/top/list/',
      '/celebrity/recommend/list/',
    ])
    expect(query('/commodity/home/recommend/list/')[0]!.page).toBe('1')
    expect(tiles().length).toBe(20)
    expect(adsShown()).toEqual(['1', '2'])
    // the carousels and lots keep what they show
    expect(texts('.lot-tile-price')).toHaveLength(3)
    expect(el().querySelectorAll('.home-auction .van-swipe-item').length).toBeGreaterThan(0)
    expect(isProgressShown()).toBe(false)
  })

  it('resetData empties the goods and starts from page 1 of 1', async () => {
    callPage(HOST, 'home_frm', 'resetData', [])
    await settle()
    expect(tiles().length).toBe(0)
    requests.clear()
    await scrollToBottom()
    expect(requests.urls()).toEqual([])
    expect(texts('.home-latest-bottom')).toEqual(['已经到底了'])
  })

  it('drops a next page that answers after a refresh, and keeps the refresh indicator up', async () => {
    let release!: () => void
    const held = new Promise<void>((r) => (release = r))
    let releaseFirst!: () => void
    const heldFirst = new Promise<void>((r) => (releaseFirst = r))
    let refreshing = false
    mswServer.use(
      http.get(/\/commodity\/home\/recommend\/list\//, async ({ request }) => {
        const n = new URL(request.url).searchParams.get('page')
        if (n === '1' && refreshing) {
          await heldFirst
          return undefined
        }
        if (n !== '2') return undefined
        await held
        return HttpResponse.json({
          error_code: 5003,
          message: '旧页失败',
          data: { items: [{ id: 9999, name: '旧页' }], max_page: 3 },
        })
      }),
    )
    // the bottom asks page 2, which hangs
    const root = el()
    Object.defineProperty(root, 'scrollHeight', { configurable: true, value: 5000 })
    Object.defineProperty(root, 'clientHeight', { configurable: true, value: 600 })
    root.scrollTop = 4400
    root.dispatchEvent(new Event('scroll'))
    await settle()
    refreshing = true
    callPage(HOST, 'home_frm', 'refalsh', [])
    await settle()
    release()
    await settle()
    // the old page's answer is dropped without a toast and leaves the indicator up
    expect(isProgressShown()).toBe(true)
    expect(toasts()).toEqual([])
    releaseFirst()
    await settle()
    expect(isProgressShown()).toBe(false)
    expect(tiles().length).toBe(20)
    expect(texts('.commodity-tile-name')).not.toContain('旧页')
  })

  it('opens each window with its page params', async () => {
    const entries = el().querySelectorAll<HTMLButtonElement>('.home-entry')
    const opened: unknown[] = []
    for (const e of entries) {
      e.click()
      opened.push(lastOpened())
    }
    expect(opened).toEqual([
      { name: 'optimal_store', params: {} },
      { name: 'boutique_home', params: {} },
      { name: 'gallery_store', params: {} },
      { name: 'identify_home', params: {} },
      { name: 'auction_home', params: {} },
      { name: 'malls', params: {} },
      { name: 'video_home', params: {} },
      { name: 'celebrity_home', params: {} },
      { name: 'antique_encyclopedia', params: {} },
      { name: 'master', params: {} },
    ])

    const tap = async (sel: string, i = 0) => {
      el().querySelectorAll<HTMLElement>(sel)[i]!.click()
      await settle(2)
      return lastOpened()
    }
    expect(await tap('[data-test="commodity"]')).toEqual({
      name: 'optimal_collection_info',
      params: {
        commodity_id: 1001,
        merchant_id: 101,
        imgs: '/commodity/2026/c-1001-vase-blue.jpg',
      },
    })
    expect(await tap('.headline-ticker')).toEqual({
      name: 'headlines_list',
      params: { headline_title: 'Vantrel头条', column_id: 70 },
    })
    expect(await tap('.home-programme-tour')).toEqual({ name: 'video_vantrel_miles', params: {} })
    const activity = await tap('[data-card="activity"]')
    expect(activity?.name).toBe('road_info_img')
    expect(activity?.params.info).toMatchObject({
      title: '古玩雅集·春季珍品大展',
      images: expect.any(Array),
    })
    expect(await tap('[data-card="video"]')).toEqual({
      name: 'video_info_play_page',
      params: {
        video_id: 901,
        id_obj: { column_id: 70 },
        get_url: $config.videoV2TopList,
        plate_name: null,
      },
    })
    expect(await tap('.celebrity-tile')).toEqual({
      name: 'celebrity_info',
      params: { celebrity_id: 201, display_only: 0 },
    })
    expect((await tap('.shop-tile-logo'))?.name).toBe('optimal_store_info')
    expect(Object.keys(lastOpened()!.params)).toEqual(['merchant_id'])
    // links of the headings
    const links = texts('.section-heading-link')
    expect(links).toEqual([
      '中国行业顶尖名人»',
      '中国工艺美术巨匠»',
      '收藏界的金字招牌»',
      '拍卖好物件都在这里»',
      '最新上架的好货看这里»',
    ])
    const linkTargets = []
    for (let i = 0; i < links.length; i++)
      linkTargets.push((await tap('.section-heading-link', i))?.name)
    expect(linkTargets).toEqual([
      'celebrity_home',
      'master',
      'boutique_home',
      'auction_home',
      'boutique_home',
    ])
    // every window it opens is a real screen now, each loading its own page
  }, 40_000)

  it('opens a lot only in auction or preview', async () => {
    const lots = el().querySelectorAll<HTMLButtonElement>('.lot-tile')
    lots[0]!.click() // fettle 1
    expect(lastOpened()).toEqual({
      name: 'auction_info',
      params: { goods_id: 3001, auctions_id: 501 },
    })
    lots[1]!.click() // fettle -1
    expect(lastOpened()).toEqual({
      name: 'auction_info',
      params: { goods_id: 3002, auctions_id: 502 },
    })
    const count = openedWindows().length
    lots[2]!.click() // fettle 0
    await settle(2)
    expect(openedWindows().length).toBe(count)
    expect(toasts()).toEqual(['暂时无法查看'])
  })
})

describe('the home tab with failing or empty answers', () => {
  const answer = (path: RegExp, body: JsonBodyType) =>
    mswServer.use(http.get(path, () => HttpResponse.json(body)))

  it('toasts a failure, keeps the shop heading, hides empty blocks, and the card waits for a video', async () => {
    unmountShell()
    answer(/\/merchant\/list\//, { error_code: 5001, message: '店铺列表暂不可用' })
    answer(/\/celebrity\/recommend\/list\//, { error_code: 0, data: { items: [], max_page: 1 } })
    answer(/\/query_code\//, { error_code: 0, data: [] })
    answer(/\/auction\/goods\/home\/recommend\/list\//, { error_code: 5002, message: '不该出现' })
    answer(/\/video\/column\/video\/top\/list\//, { error_code: 0, data: { items: [] } })
    answer(/\/commodity\/home\/recommend\/list\//, {
      error_code: 0,
      data: { items: [], max_page: 1 },
    })
    await mountShell({ pages: { [HOST]: host } })
    await open(HOST)

    // the lots fail silently
    expect(toasts()).toEqual(['店铺列表暂不可用'])
    expect(texts('.section-heading-title')).toEqual(['大师推荐', '优选店铺', '最新精品'])
    expect(el().querySelector('.home-latest-block')).toBeNull()
    expect(texts('.home-latest-bottom')).toEqual(['已经到底了'])
    const count = openedWindows().length
    el().querySelector<HTMLElement>('[data-card="video"]')!.click()
    await settle(2)
    expect(openedWindows().length).toBe(count)
  })

  it('shows what it can of ill-typed records', async () => {
    unmountShell()
    answer(/\/commodity\/home\/recommend\/list\//, {
      error_code: 0,
      data: { items: [{ id: 5, name: null, price: 12, thumbnail: 7 }, 'x', null], max_page: '1' },
    })
    answer(/\/news\/column\/news\/list\//, {
      error_code: 0,
      data: { items: [{ news_info: null }] },
    })
    await mountShell({ pages: { [HOST]: host } })
    await open(HOST)
    expect(tiles().length).toBe(1)
    expect(texts('.commodity-tile-price')).toEqual(['￥12'])
    expect(tiles()[0]!.querySelector('img')).toBeNull()
    expect(texts('.home-latest-bottom')).toEqual(['已经到底了'])
  })
})
