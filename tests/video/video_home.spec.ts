import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { http, HttpResponse } from 'msw'
import { isProgressShown, toast } from '../../src/platform'
import { $config } from '../../src/shell/api'
import { captionIndex, coverflowPlacement } from '../../src/video/coverflow'
import { mswServer, standIn } from '../support/setup'
import { open, openedWindows, pageEl, settle, unmountShell } from '../support/shell'
import { holdAnswers, pass, recordRequests, startShell, toasts } from './support'

vi.mock('../../src/platform/dialogs', async (load) => {
  const real = await load<typeof import('../../src/platform/dialogs')>()
  return { ...real, toast: vi.fn(real.toast) }
})

describe('coverflowPlacement', () => {
  it.each([
    // p, translation, scale, stacking, opacity
    [0, 0, 1, 999, 1],
    [0.5, 130, 0.9, 994, 1],
    [-1, -260, 0.8, 989, 1],
    [1.5, 448.5, 0.7, 984, 1],
    [-2.5, -942.5, 0.5, 974, 1],
    [3, 1248, 0.4, 969, 1],
    [-3.5, -1592.5, 0.3, 964, 0],
  ])('p %d: translate %d, scale %d, z %d, opacity %d', (p, translate, scale, zIndex, opacity) => {
    const got = coverflowPlacement(p)
    expect(got.translate).toBeCloseTo(translate, 6)
    expect(got.scale).toBeCloseTo(scale, 6)
    expect(got).toMatchObject({ zIndex, opacity })
  })

  it.each([
    [1, 0, 0],
    [1, 1, 0],
    [1, 2, 0],
    [3, 0, 0],
    [3, 2, 2],
    [3, 3, 0],
    [3, 5, 2],
    [3, 6, 0],
    [3, 8, 2],
  ])('%d banners, slide %d: caption %d', (count, active, index) => {
    expect(captionIndex(active, count)).toBe(index)
  })
})

const FRAME = 'video_home_frm'
const el = () => pageEl(FRAME) as HTMLElement
const texts = (sel: string, root: Element = el()) =>
  [...root.querySelectorAll(sel)].map((e) => e.textContent?.trim())
const section = (heading: string) =>
  [...el().querySelectorAll<HTMLElement>('.video-section')].find(
    (s) => s.querySelector('h3')?.textContent === heading,
  ) as HTMLElement

let rec: ReturnType<typeof recordRequests>
beforeEach(async () => {
  vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout', 'setInterval', 'clearInterval'] })
  vi.mocked(toast).mockClear()
  rec = recordRequests()
  await startShell()
})
afterEach(() => {
  rec.stop()
  unmountShell()
  vi.useRealTimers()
})

describe('the video home', () => {
  it('asks its six sections in order without an indicator and lays the plates out', async () => {
    await open('video_home')
    expect(rec.sent.map((s) => [s.path, s.query])).toEqual([
      ['/advertising/carousel/list/query_code/', { template_code: 'swiper_video_home' }],
      ['/video/plate/video/recommend/list/', { page: '1', limit: '4', plate_id: '29' }],
      ['/video/plate/video/recommend/list/', { page: '1', limit: '5', plate_id: '30' }],
      ['/video/plate/video/recommend/list/', { page: '1', limit: '4', plate_id: '31' }],
      ['/video/plate/video/recommend/list/', { page: '1', limit: '5', plate_id: '33' }],
      ['/video/recommend/list/', { page: '1', limit: '4' }],
    ])
    expect(isProgressShown()).toBe(false)
    const interview = section('名家访谈')
    const tiles = interview.querySelectorAll('[data-test="video-tile"]')
    expect(tiles).toHaveLength(5)
    expect(tiles[0]?.className).toContain('is-wide')
    expect(interview.querySelectorAll('.is-wide')).toHaveLength(1)
    // the advert follows the tiles
    expect(interview.lastElementChild?.getAttribute('data-test')).toBe('advert')
    expect(section('电视栏目').querySelectorAll('[data-test="video-tile"]')).toHaveLength(5)
    expect(section('为您推荐').querySelectorAll('[data-test="video-tile"]')).toHaveLength(4)
  })

  it('shows fewer tiles for a short plate, only heading and link for an empty one', async () => {
    mswServer.use(
      http.get(/\/video\/plate\/video\/recommend\/list\//, async ({ request }) => {
        const plate = new URL(request.url).searchParams.get('plate_id')
        if (plate === '29')
          return HttpResponse.json({ error_code: 0, message: '', data: { items: [], max_page: 1 } })
        const real = (await (await standIn.handle(request))?.json()) as {
          data: { items: unknown[] }
        }
        if (plate === '31') real.data.items = real.data.items.slice(0, 2)
        return HttpResponse.json(real)
      }),
    )
    await open('video_home')
    const tour = section('一带一路Vantrel万里行')
    expect(tour.querySelectorAll('[data-test="video-tile"]')).toHaveLength(0)
    expect(texts('[data-test="section-link"]', tour)).toEqual(['更多'])
    expect(section('专家讲座').querySelectorAll('[data-test="video-tile"]')).toHaveLength(2)
  })

  it.each([
    ['channel', 0, 'video_vantrel_miles', {}],
    ['channel', 1, 'video_famous_interview', {}],
    ['channel', 2, 'video_column_list', { name: '专家讲座', superior_id: 31 }],
    ['channel', 3, 'video_live_broadcast', {}],
    ['channel', 4, 'video_column_list', { name: '电视栏目', superior_id: 33 }],
    ['一带一路Vantrel万里行', 0, 'video_vantrel_miles', {}],
    ['Vantrel直播', 0, 'video_live_broadcast', {}],
    ['名家访谈', 0, 'video_famous_interview', {}],
    ['专家讲座', 0, 'video_column_list', { name: '专家讲座', superior_id: 31 }],
    ['电视栏目', 0, 'video_column_list', { name: '电视栏目', superior_id: 33 }],
    ['live card', 1, 'video_live_broadcast', {}],
  ])('%s %d opens %s with %j', async (where, i, name, params) => {
    await open('video_home')
    let target: HTMLElement | null | undefined
    if (where === 'channel') target = el().querySelectorAll<HTMLElement>('[data-test="channel"]')[i]
    else if (where === 'live card')
      target = el().querySelectorAll<HTMLElement>('.video-home-live')[i]
    else target = section(where).querySelector<HTMLElement>('[data-test="section-link"]')
    target?.click()
    await settle()
    expect(openedWindows().at(-1)).toEqual({ name, params })
  })

  it('opens the play page from a plate tile and from a recommendation', async () => {
    await open('video_home')
    section('专家讲座').querySelector<HTMLElement>('[data-test="video-tile"]')?.click()
    await settle()
    expect(openedWindows().at(-1)).toMatchObject({
      name: 'video_info_play_page',
      params: {
        get_url: $config.videoV2PlateRecommendList,
        id_obj: { plate_id: 31 },
        plate_name: null,
      },
    })
    section('为您推荐').querySelector<HTMLElement>('[data-test="video-tile"]')?.click()
    await settle()
    expect(openedWindows().at(-1)).toMatchObject({
      name: 'video_info_play_page',
      params: { get_url: $config.videoV2HomeRecommendList, id_obj: {}, plate_name: '相关视频' },
    })
  })

  it('shows only the answer of the last of two quick "换一批" taps', async () => {
    await open('video_home')
    const recs = () => texts('.video-tile-title', section('为您推荐'))
    const before = recs()
    rec.sent.length = 0
    const held = holdAnswers('/video/recommend/list/', () => true)
    const link = section('为您推荐').querySelector<HTMLElement>('[data-test="section-link"]')
    link?.click()
    link?.click()
    await settle()
    // the second tap waits for the first request
    expect(rec.sent.filter((s) => s.path === '/video/recommend/list/')).toHaveLength(1)
    await held.release()
    await settle()
    expect(rec.sent.filter((s) => s.path === '/video/recommend/list/')).toHaveLength(2)
    // the stand-in answers the next set on every call: the second one shows
    const second = recs()
    expect(second).not.toEqual(before)
    expect(second).toHaveLength(4)
  })

  it('toasts a refused plate while the others show', async () => {
    mswServer.use(
      http.get(/\/video\/plate\/video\/recommend\/list\//, async ({ request }) => {
        if (new URL(request.url).searchParams.get('plate_id') === '30') {
          return HttpResponse.json({ error_code: 1, message: '版块维护中' })
        }
        return (await standIn.handle(request)) ?? undefined
      }),
    )
    await open('video_home')
    expect(toasts()).toContain('版块维护中')
    expect(section('名家访谈').querySelectorAll('[data-test="video-tile"]')).toHaveLength(0)
    expect(section('专家讲座').querySelectorAll('[data-test="video-tile"]')).toHaveLength(4)
  })

  it('captions the centre banner as the carousel turns, and one banner always', async () => {
    await open('video_home')
    const caption = () => el().querySelector('[data-test="caption"]')?.textContent
    expect(caption()).toBe('')
    await pass(100)
    const names = [
      'Vantrel万里行 第二季 走进千年瓷都',
      '名家访谈 藏品背后的故事',
      '专家讲座 教你看懂一件老瓷器',
      '电视栏目 民间珍宝大鉴定',
    ]
    expect(caption()).toBe(names[0])
    for (const k of [1, 2, 3, 0, 1]) {
      await pass(3000)
      expect(caption()).toBe(names[k])
    }
  })

  it('keeps the one banner in the caption', async () => {
    mswServer.use(
      http.get(/\/advertising\/carousel\/list\/query_code\//, () =>
        HttpResponse.json({
          error_code: 0,
          message: '',
          data: [{ id: 1, name: '唯一的横幅', images: ['/advertising/only.jpg'] }],
        }),
      ),
    )
    await open('video_home')
    await pass(100)
    const caption = () => el().querySelector('[data-test="caption"]')?.textContent
    for (let i = 0; i < 3; i++) {
      expect(caption()).toBe('唯一的横幅')
      await pass(3000)
    }
  })
})
