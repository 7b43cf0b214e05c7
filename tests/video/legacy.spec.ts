import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { http, HttpResponse } from 'msw'
import { installVideoPlayer, isProgressShown, toast } from '../../src/platform'
import { videoAddress } from '../../src/video/records'
import { mswServer } from '../support/setup'
import { open, openedWindows, pageEl, settle, unmountShell, windowNames } from '../support/shell'
import {
  all,
  el,
  pass,
  recordingPlayer,
  recordRequests,
  startShell,
  tap,
  type PlayerRecord,
} from './support'

vi.mock('../../src/platform/dialogs', async (load) => {
  const real = await load<typeof import('../../src/platform/dialogs')>()
  return { ...real, toast: vi.fn(real.toast) }
})

let rec: ReturnType<typeof recordRequests>
let players: PlayerRecord[]
beforeEach(async () => {
  vi.mocked(toast).mockClear()
  rec = recordRequests()
  players = recordingPlayer()
  await startShell()
})
afterEach(() => {
  rec.stop()
  unmountShell()
  installVideoPlayer(null)
  vi.useRealTimers()
})

describe('the earlier video home', () => {
  const F = 'vantrel_video_frm'

  it('asks its three parts; turns the banner every 4 s; ticks 100 ms after its answer, every 2 s', async () => {
    vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout', 'setInterval', 'clearInterval'] })
    await open('vantrel_video')
    expect(rec.sent.map((s) => [s.path, s.query])).toEqual([
      ['/advertising/carousel/list/', { column_id: '15' }],
      ['/news/column/news/list/', { column_id: '32' }],
      ['/video/column/video/recommend/list/', { page: '1' }],
    ])
    expect(el(F).querySelector('[data-test="banner"]')?.getAttribute('data-autoplay')).toBe('4000')
    const first = () => el(F).querySelector<HTMLElement>('.dynamic-ul > li')
    const firstText = first()?.textContent
    await pass(100 + 2000)
    expect(first()?.style.marginTop).toMatch(/^-\d+px$/)
    await pass(1000)
    expect(first()?.textContent).not.toBe(firstText)
    await tap(el(F).querySelector('[data-test="notices"]'))
    expect(openedWindows().at(-1)).toEqual({
      name: 'headline_list',
      params: { headline_title: 'Vantrel公告', column_id: 32 },
    })
  })

  it('keeps an empty carousel still without banners', async () => {
    mswServer.use(
      http.get(/\/advertising\/carousel\/list\/$/, () =>
        HttpResponse.json({ error_code: 0, message: '', data: [] }),
      ),
    )
    await open('vantrel_video')
    expect(el(F).querySelector('[data-test="carousel"]')).toBeNull()
    expect(el(F).querySelector('[data-test="banner"]')?.getAttribute('data-autoplay')).toBe('0')
  })

  it.each([
    [0, 'Vantrel网', 43],
    [1, '专家点评', 42],
    [2, '专家讲座', 31],
    [3, '电视栏目', 33],
  ])('plate tile %d opens treasure_info for %s', async (i, name, id) => {
    await open('vantrel_video')
    await tap(all(F, '[data-test="plate"]')[i])
    expect(openedWindows().at(-1)).toEqual({
      name: 'treasure_info',
      params: { info: { name, id } },
    })
  })
})

describe('a plate of the earlier home', () => {
  const F = 'treasure_info_frm'

  it('shows no tabs for a plate without columns and takes the indicator down', async () => {
    await open('treasure_info', { info: { name: '藏友分享', id: 44 } })
    expect(document.querySelector('[data-window="treasure_info"] h1')?.textContent).toBe('藏友分享')
    expect(el(F).querySelector('.van-tab')).toBeNull()
    expect(isProgressShown()).toBe(false)
  })

  it('begins each counts line with the column name; a tab shown again keeps its rows once', async () => {
    await open('treasure_info', { info: { name: '专家讲座', id: 31 } })
    const tabs = () => all(F, '.van-tab')
    expect(tabs().map((t) => t.textContent?.trim())).toEqual([
      '陶瓷鉴定讲堂',
      '书画鉴赏课',
      '玉器入门',
    ])
    expect(all(F, '[data-test="counts"]')[0]?.textContent).toMatch(/^陶瓷鉴定讲堂\d+观看/)
    const count = all(F, '[data-test="video"]').length
    await tap(tabs()[1])
    expect(all(F, '[data-test="counts"]')[0]?.textContent).toMatch(/^书画鉴赏课\d+观看/)
    await tap(tabs()[0])
    expect(all(F, '[data-test="video"]')).toHaveLength(count)
  })
})

describe('the earlier video page', () => {
  const F = 'video_info_frm'

  it("shows the video's own counts and plays it over the window; the player's back closes the frame", async () => {
    await open('video_info', { video_id: 903 })
    expect(el(F).querySelector('[data-test="counts"]')?.textContent).toContain('次播放')
    expect(el(F).querySelector('[data-test="counts"]')?.textContent).not.toContain('2.5万')
    await tap(el(F).querySelector('[data-test="cover"]'))
    expect(pageEl('video_info_play_frm')).not.toBeNull()
    expect(players).toHaveLength(1)
    expect(players[0]?.opts.url).toBe(videoAddress('/video/file/2026/903-c.webm'))
    expect(players[0]?.opts.head?.height).toBe(20)
    expect(players[0]?.opts.foot).toMatchObject({ height: 20, timeSize: 14 })
    players[0]?.emit('back')
    await settle()
    expect(pageEl('video_info_play_frm')).toBeNull()
    expect(players[0]?.closed).toBe(true)
    expect(windowNames()).toContain('video_info')
  })
})
