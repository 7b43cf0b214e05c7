import { afterEach, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest'
import { http, HttpResponse, delay } from 'msw'
import type { VueWrapper } from '@vue/test-utils'
import { callPage, installVideoPlayer, toast, type VideoPlayerEvent } from '../../src/platform'
import { resetSecureStore } from '../../src/platform/secure'
import { serverip, setStorage } from '../../src/shell/api'
import { signToken } from '../../server/auth'
import { foldIntro } from '../../src/masters/detail/fold'
import { headerKind } from '../../src/masters/detail/useMasterDetail'
import { playerAddress } from '../../src/masters/detail/player'
import { imageHost } from '../../src/settings'
import { mswServer } from '../support/setup'
import { bottomEvent as bottomEventOf, toasts, useCallLog } from './support'
import {
  mountShell,
  open,
  openedWindows,
  pageEl,
  settle,
  unmountShell,
  windowNames,
} from '../support/shell'

vi.mock('../../src/platform/dialogs', async (load) => {
  const real = await load<typeof import('../../src/platform/dialogs')>()
  return { ...real, toast: vi.fn(real.toast) }
})

describe('the introduction fold', () => {
  const a99 = 'a'.repeat(99)
  it.each([
    ['100 characters', 'x'.repeat(100), 'x'.repeat(100), false],
    ['101 characters', 'x'.repeat(101), 'x'.repeat(100), true],
    ['a character beyond the BMP at place 100', a99 + '𠀀' + 'b', a99 + '𠀀', true],
    ['an empty text', '', '', false],
  ])('%s', (_name, text, head, folded) => {
    expect(foldIntro(text)).toEqual({ head, folded })
  })
})

describe('the header kind of the shown master', () => {
  it.each([
    ['/master/video/408.mp4', 'video'],
    ['/master/video/408.MP4?t=1', 'video'],
    ['/master/images/401-1.jpg', 'picture'],
    ['/master/images/mp4cover.jpg', 'picture'],
    ['', 'picture'],
  ])('%s → %s', (imgs, kind) => {
    expect(headerKind(imgs)).toBe(kind)
  })
})

const log = useCallLog()
const paths = log.paths
const to = log.to

const FRAME = 'Masterdetails_info_frm'
const el = () => pageEl(FRAME) as HTMLElement
const $ = (sel: string) => el().querySelector<HTMLElement>(sel)
const all = (sel: string) => [...el().querySelectorAll<HTMLElement>(sel)]
const badge = () => $('[data-test="badge"]')?.textContent?.trim()

async function tap(sel: string | HTMLElement): Promise<void> {
  ;(typeof sel === 'string' ? $(sel)! : sel).click()
  await settle()
}

async function showTab(title: string): Promise<void> {
  const t = all('.van-tab').find((e) => e.textContent?.includes(title))!
  t.click()
  await settle()
}

const scrollToBottom = () => bottomEventOf(el())

const login = (user = 'u-1001') => setStorage('token', signToken(user))

const answer = (data: unknown, error_code = 0, message = 'success') =>
  HttpResponse.json({ error_code, message, data })

// the first import of a page can take long on a busy machine: it happens in a hook
beforeAll(async () => {
  await import('../../src/masters/pages/Masterdetails_info_frm.vue')
})

let shell: VueWrapper
beforeEach(async () => {
  vi.mocked(toast).mockClear()
  shell = await mountShell()
})
afterEach(() => {
  vi.useRealTimers()
  unmountShell()
  resetSecureStore()
})

async function openMaster(master_id: number, imgs = `/master/images/${master_id}-1.jpg`) {
  await open(FRAME, { master_id, imgs })
  await settle()
}

describe('the master detail', () => {
  it('sends its five reads in order with their params', async () => {
    await openMaster(401)
    expect(paths()).toEqual([
      '/master/related/recommend/list/',
      '/master/info/',
      '/master/attention/check/',
      '/master/commodity/all/list/',
      '/master/comment/list/',
    ])
    expect(log.sent().map((s) => s.query)).toEqual([
      { master_id: '401', page: '1', limit: '6' },
      { master_id: '401' },
      { master_id: '401' },
      { master_id: '401', page: '1', limit: '6' },
      { master_id: '401', page: '1', limit: '5' },
    ])
    expect($('.md-name')?.textContent).toBe('陈木森')
    expect(all('[data-test="tag"]').map((t) => t.textContent?.trim())).toEqual([
      '东阳木雕',
      '非遗传承人',
    ])
    expect(all('.van-tab').map((t) => t.textContent?.trim())).toEqual(['详情', '工艺品(5)', '评价'])
    expect(all('[data-test="related"]')).toHaveLength(6)
    expect(all('[data-test="photo"]')).toHaveLength(3)
    // exactly 100 characters: whole, without the marker
    expect($('[data-test="intro-all"]')).toBeNull()
  })

  it('folds a longer introduction until it is tapped', async () => {
    await openMaster(402)
    expect($('[data-test="intro"]')?.textContent).toMatch(/\.\.\.全部$/)
    await tap('[data-test="intro"]')
    expect($('[data-test="intro-all"]')).toBeNull()
    expect($('[data-test="intro"]')?.textContent).not.toContain('...')
  })

  it('shows a picture header at once, an empty one without imgs, none for a video', async () => {
    await openMaster(401)
    expect($('[data-test="header-picture"] img')?.getAttribute('src')).toMatch(
      /\/master\/images\/401-1\.jpg\?x-oss-process=image\/format,jpg\/quality,Q_60$/,
    )
    await open(FRAME, { master_id: 426, imgs: '' })
    expect($('[data-test="header-picture"]')).not.toBeNull()
    expect($('[data-test="header-picture"] img')).toBeNull()
    await open(FRAME, { master_id: 408, imgs: '/video/file/master/408.mp4' })
    expect($('[data-test="header-picture"]')).toBeNull()
    expect($('[data-test="header-video"]')).not.toBeNull()
  })

  it('hides "匠者自语" and its picture for an empty description', async () => {
    await openMaster(421)
    expect($('[data-test="own-words"]')).toBeNull()
    await open(FRAME, { master_id: 420, imgs: '' })
    expect($('[data-test="own-words"] img')).not.toBeNull()
  })

  it('pages the works one page per bottom event, then only ends; a pull asks page 1', async () => {
    mswServer.use(
      http.get(serverip + '/master/commodity/all/list/', ({ request }) => {
        const page = Number(new URL(request.url).searchParams.get('page'))
        const items = Array.from({ length: 6 }, (_, i) => ({
          id: 8000 + page * 10 + i,
          commodity_info: { id: 6000 + page * 10 + i, name: `作品${page}-${i}`, price: 12000 },
        }))
        return answer({ items, max_page: 3, page })
      }),
    )
    await openMaster(401)
    await showTab('工艺品')
    expect(all('[data-test="work"]')).toHaveLength(6)
    expect($('[data-test="work"] .md-work-price')?.textContent).toBe('￥1.2万')
    await scrollToBottom()
    expect(all('[data-test="work"]')).toHaveLength(12)
    await scrollToBottom()
    expect(all('[data-test="work"]')).toHaveLength(18)
    expect($('[data-test="bottom"]')?.textContent).toBe('已经到底了')
    await scrollToBottom()
    expect(to('/master/commodity/all/list/').map((s) => s.query.page)).toEqual(['1', '2', '3'])
    const heads = shell.findAllComponents({ name: 'van-pull-refresh' })
    heads.find((h) => h.element.closest(`[data-page="${FRAME}"]`))!.vm.$emit('refresh')
    await settle()
    expect(to('/master/commodity/all/list/').map((s) => s.query.page)).toEqual(['1', '2', '3', '1'])
    expect(all('[data-test="work"]')).toHaveLength(6)
  })

  it('opens a work in backup with its commodity id, thumbnail and merchant_type 1', async () => {
    await openMaster(401)
    await showTab('工艺品')
    await tap(all('[data-test="work"]')[0]!)
    expect(openedWindows().at(-1)).toEqual({
      name: 'backup',
      params: { commodity_id: 6001, imgs: '/master/works/w-6001.jpg', merchant_type: 1 },
    })
  })
})

describe('following a master', () => {
  it.each([
    [1, '已关注'],
    [0, '关注'],
    [2, '关注'],
    [undefined, '关注'],
  ])('attention_status %s reads "%s"', async (status, text) => {
    mswServer.use(
      http.get(serverip + '/master/attention/check/', () =>
        answer(status === undefined ? {} : { attention_status: status }),
      ),
    )
    await openMaster(401)
    expect(badge()).toBe(text)
  })

  it('unfollows with DELETE …/remove/?master_id=<id> and no params', async () => {
    login()
    await openMaster(402)
    expect(badge()).toBe('已关注')
    await tap('[data-test="follow"]')
    const del = to('/user/master/attention/remove/')
    expect(del).toEqual([
      {
        method: 'DELETE',
        path: '/user/master/attention/remove/',
        query: { master_id: '402' },
        body: '',
      },
    ])
    expect(badge()).toBe('关注')
    await tap('[data-test="follow"]')
    expect(to('/user/master/attention/add/').map((s) => s.body)).toEqual(['master_id=402'])
    expect(badge()).toBe('已关注')
  })

  it('toasts a refusal and keeps the badge', async () => {
    login()
    mswServer.use(
      http.post(serverip + '/user/master/attention/add/', () => answer({}, 3, '关注人数已达上限')),
    )
    await openMaster(401)
    await tap('[data-test="follow"]')
    expect(toasts()).toContain('关注人数已达上限')
    expect(badge()).toBe('关注')
  })

  it('sends one request for two quick taps', async () => {
    login()
    await openMaster(401)
    $('[data-test="follow"]')!.click()
    $('[data-test="follow"]')!.click()
    await settle()
    expect(to('/user/master/attention/add/')).toHaveLength(1)
    expect(badge()).toBe('已关注')
  })

  it('leads a logged-out reader to the login on a tap, not on opening', async () => {
    await openMaster(401)
    expect(openedWindows().map((o) => o.name)).not.toContain('login_frm')
    await tap('[data-test="follow"]')
    await vi.waitFor(() => expect(openedWindows().at(-1)?.name).toBe('login_frm'), {
      timeout: 3000,
    })
    expect(badge()).toBe('关注')
  })

  it('asks the state again after the login a tap opened, so a followed master can be unfollowed', async () => {
    await openMaster(402)
    await tap('[data-test="follow"]')
    await vi.waitFor(() => expect(openedWindows().at(-1)?.name).toBe('login_frm'), {
      timeout: 3000,
    })
    const asker = openedWindows().at(-1)!.params
    const token = signToken('u-1001')
    log.clear()
    callPage(String(asker.name), String(asker.name_frm), 'loginSuccess', [
      JSON.stringify({ token }),
    ])
    await settle()
    expect(to('/master/attention/check/').map((s) => s.query)).toEqual([{ master_id: '402' }])
    expect(badge()).toBe('已关注')
    await tap('[data-test="follow"]')
    expect(to('/user/master/attention/remove/').map((s) => s.query)).toEqual([{ master_id: '402' }])
    expect(to('/user/master/attention/add/')).toEqual([])
    expect(badge()).toBe('关注')
  })
})

describe('a related master', () => {
  it('shows the new master; the badge and the next tap belong to it', async () => {
    login()
    await openMaster(401)
    expect(badge()).toBe('关注')
    const tile = all('[data-test="related"]').find((r) => r.textContent?.includes('林国华'))
    log.clear()
    await tap(tile ?? all('[data-test="related"]')[0]!)
    await settle()
    expect(new Set(paths())).toEqual(
      new Set([
        '/master/info/',
        '/master/comment/list/',
        '/master/related/recommend/list/',
        '/master/commodity/all/list/',
        '/master/attention/check/',
      ]),
    )
    expect(log.sent().every((s) => s.query.master_id === '402')).toBe(true)
    expect($('.md-name')?.textContent).toBe('林国华')
    expect(badge()).toBe('已关注')
    await tap('[data-test="follow"]')
    expect(to('/user/master/attention/remove/').map((s) => s.query)).toEqual([{ master_id: '402' }])
  })

  it('drops a late works page and follow answer of the former master', async () => {
    login()
    await openMaster(401)
    let slow = true
    mswServer.use(
      http.get(serverip + '/master/attention/check/', async ({ request }) => {
        const id = new URL(request.url).searchParams.get('master_id')
        if (id === '401' && slow) {
          await delay(150)
          return answer({ attention_status: 1 })
        }
        return answer({ attention_status: 0 })
      }),
      http.get(serverip + '/master/commodity/all/list/', async ({ request }) => {
        const q = new URL(request.url).searchParams
        if (q.get('master_id') === '401' && slow) await delay(150)
        return answer({
          items: [
            { id: 1, commodity_info: { id: Number(q.get('master_id')), name: q.get('master_id') } },
          ],
          max_page: 1,
        })
      }),
    )
    // the former master's reads are still on their way when the new one is shown
    callPage('Masterdetails_info_frm', '', 'Related', [402, '/master/images/402-1.jpg'])
    await settle()
    callPage('Masterdetails_info_frm', '', 'Related', [401, '/master/images/401-1.jpg'])
    callPage('Masterdetails_info_frm', '', 'Related', [403, '/master/images/403-1.jpg'])
    await new Promise((r) => setTimeout(r, 250))
    slow = false
    await settle()
    await showTab('工艺品')
    expect(all('[data-test="work"] .md-work-name').map((e) => e.textContent)).toEqual(['403'])
    expect(badge()).toBe('关注')
  })

  it('keeps the shown tab and goes back to the top', async () => {
    await openMaster(401)
    await showTab('评价')
    el().scrollTop = 800
    callPage(FRAME, '', 'Related', [413, '/master/images/413-1.jpg'])
    await settle()
    expect(el().scrollTop).toBe(0)
    expect($('.van-tab--active')?.textContent?.trim()).toBe('评价')
  })
})

describe('the comments of a master', () => {
  async function write(text: string, opener: HTMLElement): Promise<void> {
    opener.click()
    await settle()
    const area = document.querySelector<HTMLTextAreaElement>('[data-chat-text]')!
    area.value = text
    area.dispatchEvent(new Event('input'))
    await settle()
    document.querySelector<HTMLElement>('[data-chat-send]')!.click()
    await settle(10)
  }

  it('posts a reply to a reply with the reply’s id', async () => {
    login()
    await openMaster(401)
    await showTab('评价')
    const reply = all('[data-reply]')[0]!
    await write('说得好', reply)
    const posted = to('/master/comment/reply/add/')
    expect(posted).toHaveLength(1)
    expect(new URLSearchParams(posted[0]!.body).get('content')).toBe('说得好')
    expect(Number(new URLSearchParams(posted[0]!.body).get('comment_id'))).toBeGreaterThan(1000)
    expect(toasts()).toContain('发送成功')
  })

  it('shows the ban for 1012, closes the box and asks page 1 again', async () => {
    login('u-1002')
    await openMaster(401)
    await showTab('评价')
    log.clear()
    await write('好手艺', $('[data-write]')!)
    expect(toasts().find((t) => t.startsWith('该账号发言被封禁至'))).toBeTruthy()
    expect(document.querySelector('[data-chat-bar]')).toBeNull()
    expect(to('/master/comment/list/').map((s) => s.query.page)).toEqual(['1'])
  })

  it('toasts a refused send', async () => {
    login()
    mswServer.use(
      http.post(serverip + '/master/comment/add/', () => answer({}, 3, '评论内容含有敏感词')),
    )
    await openMaster(403)
    await showTab('评价')
    await write('好', $('[data-write]')!)
    expect(toasts()).toContain('评论内容含有敏感词')
  })

  it('shows the no-comment picture and "写评论" for a master without comments', async () => {
    await openMaster(402)
    await showTab('评价')
    expect($('[data-empty]')).not.toBeNull()
    expect($('[data-write]')).not.toBeNull()
  })
})

describe('the header video', () => {
  interface Played {
    url: string
    rect: { x: number; y: number; w: number; h: number }
    autoplay?: boolean
    closed: boolean
    onEvent: (e: VideoPlayerEvent) => void
  }
  let players: Played[] = []
  beforeEach(() => {
    players = []
    installVideoPlayer({
      open(opts, onEvent) {
        const rec: Played = {
          url: opts.url,
          rect: opts.rect,
          autoplay: opts.autoplay,
          closed: false,
          onEvent,
        }
        players.push(rec)
        return {
          close: () => (rec.closed = true),
          get closed() {
            return rec.closed
          },
        }
      },
    })
  })
  afterEach(() => installVideoPlayer(null))

  const VIDEO = '/video/file/master/408.mp4'

  it('opens the player 300 ms after the screen, over the top, playing at once', async () => {
    vi.useFakeTimers({ shouldAdvanceTime: true })
    await open(FRAME, { master_id: 408, imgs: VIDEO })
    await settle()
    expect(players).toHaveLength(0)
    await vi.advanceTimersByTimeAsync(310)
    expect(players).toHaveLength(1)
    expect(players[0]).toMatchObject({
      url: imageHost + VIDEO,
      rect: { x: 0, y: 0, h: 250 },
      autoplay: true,
    })
  })

  it('turns to the player for a video master and back to a picture for another', async () => {
    await openMaster(401)
    expect(players).toHaveLength(0)
    callPage(FRAME, '', 'Related', [408, VIDEO])
    await settle()
    expect(players.map((p) => [p.url, p.closed])).toEqual([[imageHost + VIDEO, false]])
    expect($('[data-test="header-picture"]')).toBeNull()
    callPage(FRAME, '', 'Related', [401, '/master/images/401-1.jpg'])
    await settle()
    expect(players[0]!.closed).toBe(true)
    expect($('[data-test="header-picture"] img')).not.toBeNull()
  })

  it('closes the screen from the player’s back and with it the player', async () => {
    // a window under the detail, as the masters home is
    await open('my_set')
    await openMaster(401)
    callPage(FRAME, '', 'Related', [408, VIDEO])
    await settle()
    players[0]!.onEvent('back')
    await settle()
    expect(windowNames()).not.toContain(FRAME)
    await vi.waitFor(() => expect(players[0]!.closed).toBe(true))
  })

  it.each([
    ['/video/file/master/408.mp4', imageHost + '/video/file/master/408.mp4'],
    ['video/a.mp4', imageHost + '/video/a.mp4'],
    ['https://cdn.example.com/a.mp4', 'https://cdn.example.com/a.mp4'],
    ['javascript:alert(1)//.mp4', null],
    ['data:video/mp4;base64,AAAA.mp4', null],
    ['//evil.example/a.mp4', null],
    ['', null],
  ])('plays %s as %s', (imgs, url) => {
    expect(playerAddress(imgs)).toBe(url)
  })
})
