import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { dispatchBackKey, installVideoPlayer, isProgressShown, toast } from '../../src/platform'
import { $config, rmStorage } from '../../src/shell/api'
import { imageHost } from '../../src/settings'
import { getPageFz } from '../../src/shell/api/utils'
import { videoAddress } from '../../src/video/records'
import { open, pageEl, settle, unmountShell, windowNames } from '../support/shell'
import {
  holdAnswers,
  logIn,
  openPlayers,
  pass,
  recordingPlayer,
  recordRequests,
  startShell,
  tap,
  toasts,
  type PlayerRecord,
} from './support'

vi.mock('../../src/platform/dialogs', async (load) => {
  const real = await load<typeof import('../../src/platform/dialogs')>()
  return { ...real, toast: vi.fn(real.toast) }
})

const FRAME = 'video_info_play_page_frm'
const el = () => pageEl(FRAME) as HTMLElement
const q = (sel: string) => el().querySelector<HTMLElement>(sel)
const texts = (sel: string, root: HTMLElement = el()) =>
  [...root.querySelectorAll(sel)].map((e) => e.textContent?.trim())

const fromTour = (video_id = 901) => ({
  video_id,
  get_url: $config.videoV2TopList,
  id_obj: { column_id: 70 },
  plate_name: null,
})

let players: PlayerRecord[]
let rec: ReturnType<typeof recordRequests>

beforeEach(async () => {
  vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout', 'setInterval', 'clearInterval'] })
  vi.mocked(toast).mockClear()
  rmStorage('token')
  players = recordingPlayer()
  rec = recordRequests()
  await startShell()
})
afterEach(() => {
  rec.stop()
  unmountShell()
  installVideoPlayer(null)
  vi.useRealTimers()
})

describe('the play page', () => {
  it('asks in the opening order and plays the detail 500 ms after it', async () => {
    await open('video_info_play_page', fromTour())
    expect(rec.sent.map((s) => s.path)).toEqual([
      '/video/collection/check/',
      '/video/column/video/top/list/',
      '/video/guest/list/',
      '/video/collection/list/',
      '/video/recommend/list/',
      '/video/info/',
    ])
    // the strip goes with the source query alone
    expect(rec.sent[1]?.query).toEqual({ column_id: '70' })
    expect(rec.sent[3]?.query).toEqual({ video_id: '901', limit: '6', page: '1' })
    expect(isProgressShown()).toBe(false)
    expect(q('[data-test="title"]')?.textContent).toBe('Vantrel万里行·景德镇站：御窑千年')
    expect(q('[data-test="heading"]')?.textContent).toBe('选集')
    expect(q('.play-header')?.className).toContain('is-transparent')

    expect(players).toHaveLength(0)
    await pass(499)
    expect(players).toHaveLength(0)
    await pass(1)
    expect(players).toHaveLength(1)
    const { opts } = players[0] as PlayerRecord
    expect(opts.url).toBe(
      imageHost +
        '/video/file/%E4%B8%87%E9%87%8C%E8%A1%8C/%E6%99%AF%E5%BE%B7%E9%95%87%20%E5%BE%A1%E7%AA%91-a.webm',
    )
    expect(opts.rect).toMatchObject({ x: 0, y: 10, h: getPageFz(486) })
    expect(opts.autoplay).toBe(true)
    expect(opts.foot?.height).toBe(44)
    expect(q('.play-header')?.className).toContain('is-black')
    // the strip marks the current video
    expect(texts('.play-strip-title.is-current')).toEqual(['Vantrel万里行·景德镇站：御窑千年'])
  })

  it('draws no picture box for a strip entry without a cover', async () => {
    await open('video_info_play_page', fromTour())
    // the tour's eighth programme comes without a cover
    const entries = [...el().querySelectorAll<HTMLElement>('[data-test="episode"]')]
    expect(entries.map((e) => !!e.querySelector('.play-strip-pic img'))).toEqual([
      ...Array<boolean>(7).fill(true),
      false,
    ])
    expect(entries[7]?.querySelector('.play-strip-pic')).toBeNull()
    expect(entries[7]?.textContent).not.toBe('')
  })

  it('shows the second of two quick switches, with one player of its address', async () => {
    await open('video_info_play_page', fromTour())
    await pass(500)
    const held = holdAnswers('/video/info/', (s) => s.get('video_id') === '902')
    const episodes = el().querySelectorAll<HTMLElement>('[data-test="episode"]')
    await tap(episodes[1])
    await tap(episodes[2])
    await pass(500)
    await held.release()
    await pass(500)
    expect(q('[data-test="title"]')?.textContent).toBe('Vantrel万里行·苏州站：吴门书画')
    const live = openPlayers(players)
    expect(live).toHaveLength(1)
    expect(live[0]?.opts.url).toBe(videoAddress('/video/file/2026/903-c.webm'))
    expect(texts('.play-strip-title.is-current')).toEqual(['Vantrel万里行·苏州站：吴门书画'])
  })

  it.each([
    ['a video without guests or introduction', 906, { guests: false, pieces: true, intro: false }],
    ['a video without pieces', 903, { guests: true, pieces: false, intro: true }],
  ])('%s leaves its sections out', async (_, id, shown) => {
    await open('video_info_play_page', fromTour(id))
    expect(!!q('[data-test="guests"]')).toBe(shown.guests)
    expect(!!q('[data-test="pieces"]')).toBe(shown.pieces)
    expect(!!q('[data-test="intro"]')).toBe(shown.intro)
    expect(el().textContent?.includes('嘉宾名单')).toBe(shown.guests)
  })

  it('closes on the back key only once the player has left full screen', async () => {
    await open('video_info_play_page', fromTour())
    await pass(500)
    const player = players[0] as PlayerRecord
    player.emit('fullscreen')
    dispatchBackKey()
    await settle()
    expect(windowNames()).toContain('video_info_play_page')
    player.emit('portrait')
    dispatchBackKey()
    await settle()
    expect(windowNames()).not.toContain('video_info_play_page')
    expect(player.closed).toBe(true)
  })

  it('cancels a pending opening when the page closes', async () => {
    await open('video_info_play_page', fromTour())
    await tap(q('[data-test="back"]'))
    await pass(1000)
    expect(players).toHaveLength(0)
  })
})

describe('the collect toggle', () => {
  const toggle = () => q('[data-test="collect"]')
  const calls = () => rec.sent.filter((s) => /collection\/(check|add|remove)/.test(s.path))

  it.each([
    // label shown, collected on the server, request sent, toast, label after
    ['收藏', false, '/user/video/collection/add/', '收藏成功', '已收藏'],
    ['收藏', true, '/user/video/collection/remove/', '已取消收藏', '收藏'],
  ])(
    'label %s, collected elsewhere %s: %s and %s',
    async (label, elsewhere, path, message, after) => {
      logIn()
      await open('video_info_play_page', fromTour())
      expect(toggle()?.textContent?.trim()).toBe(label)
      if (elsewhere) {
        // collected from another phone after the page opened
        await fetch(new URL($config.Collections), {
          method: 'POST',
          headers: {
            authorization:
              'Bearer token=' + (await import('../../src/shell/api')).getStorage('token'),
            'content-type': 'application/x-www-form-urlencoded',
          },
          body: 'video_id=901',
        })
      }
      rec.sent.length = 0
      await tap(toggle())
      expect(calls().map((c) => c.path)).toEqual(['/video/collection/check/', path])
      expect(toasts()).toContain(message)
      expect(toggle()?.textContent?.trim()).toBe(after)
    },
  )

  it('sends one check for a double tap and locks until the last answer', async () => {
    logIn()
    await open('video_info_play_page', fromTour())
    rec.sent.length = 0
    const held = holdAnswers('/video/collection/check/', () => true)
    toggle()?.click()
    toggle()?.click()
    await settle()
    expect(toggle()?.hasAttribute('disabled')).toBe(true)
    await held.release()
    expect(calls().map((c) => c.path)).toEqual([
      '/video/collection/check/',
      '/user/video/collection/add/',
    ])
    expect(toggle()?.hasAttribute('disabled')).toBe(false)
  })

  it('lets a visitor watch without a login and asks for one on a tap', async () => {
    await open('video_info_play_page', fromTour())
    await pass(1500)
    expect(windowNames()).not.toContain('login_frm')
    expect(toggle()?.textContent?.trim()).toBe('收藏')
    await tap(toggle())
    await pass(1000)
    expect(windowNames()).toContain('login_frm')
  })
})

describe('the episode sheet', () => {
  const SHEET = 'video_all_list_frm'
  const sheet = () => pageEl(SHEET)

  it('asks one page, hands a pick back and closes 500 ms later', async () => {
    const odd = `名家"访谈'\\专场`
    await open('video_info_play_page', {
      video_id: 901,
      get_url: $config.videoV2ColumnVideoList,
      id_obj: { column_id: 70 },
      plate_name: odd,
    })
    expect(q('[data-test="heading"]')?.textContent).toBe(odd)
    rec.sent.length = 0
    await tap(q('[data-test="all"]'))
    expect(rec.sent).toEqual([
      {
        method: 'GET',
        path: '/video/column/video/list/',
        query: { column_id: '70', page: '1', maxPage: '1' },
      },
    ])
    expect(sheet()?.querySelector('[data-test="sheet-heading"]')?.textContent).toBe(odd)
    rec.sent.length = 0
    const rows = sheet()?.querySelectorAll<HTMLElement>('[data-test="sheet-entry"]') ?? []
    await tap(rows[3])
    expect(sheet()).not.toBeNull()
    // the play page asks the picked video, the strip and the recommendations again
    expect(rec.sent.map((s) => s.path).sort()).toEqual(
      [
        '/video/info/',
        '/video/collection/check/',
        '/video/guest/list/',
        '/video/collection/list/',
        '/video/column/video/list/',
        '/video/recommend/list/',
      ].sort(),
    )
    expect(q('[data-test="heading"]')?.textContent).toBe(odd)
    await pass(499)
    expect(sheet()).not.toBeNull()
    await pass(1)
    expect(sheet()).toBeNull()
    expect(q('[data-test="title"]')?.textContent).toBe('Vantrel万里行·洛阳站：唐三彩的故乡')
  })

  it('asks nothing for an address outside the video lists', async () => {
    await open('video_info_play_page', fromTour())
    const fetches = vi.spyOn(globalThis, 'fetch')
    const { callPage } = await import('../../src/platform')
    for (const url of ['https://elsewhere.example/steal/', $config.getUserInfo, '']) {
      const arg = JSON.stringify({ video_id: 902, id_obj: {}, get_url: url, plate_name: null })
      callPage('video_info_play_page', FRAME, 'allList_execScriptFn', [arg])
      await settle()
    }
    const asked = fetches.mock.calls.map(([u]) => String(u instanceof Request ? u.url : u))
    expect(asked.some((u) => u.includes('elsewhere.example') || u.includes('/user/info/'))).toBe(
      false,
    )
    // the video itself still switches
    expect(asked.filter((u) => u.includes('/video/info/'))).toHaveLength(3)
    await tap(q('[data-test="all"]'))
    const after = fetches.mock.calls.map(([u]) => String(u instanceof Request ? u.url : u))
    expect(after.length).toBe(asked.length)
    // unreadable text does nothing
    callPage('video_info_play_page', FRAME, 'allList_execScriptFn', ['{not json'])
    await settle()
    expect(fetches.mock.calls.length).toBe(after.length)
    fetches.mockRestore()
  })
})
