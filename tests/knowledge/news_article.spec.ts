import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { toast } from '../../src/platform'
import { rmStorage, setStorage } from '../../src/shell/api'
import { signToken } from '../../server/auth'
import { open, openedWindows, pageEl, settle, unmountShell, windowNames } from '../support/shell'
import { recordRequests, startShell, tap, toasts, type Sent } from './support'

vi.mock('../../src/platform/dialogs', async (load) => {
  const real = await load<typeof import('../../src/platform/dialogs')>()
  return { ...real, toast: vi.fn(real.toast) }
})

let rec: ReturnType<typeof recordRequests>
let sent: Sent[]

const F = 'headline_list_info_frm'
const el = () => pageEl(F) as HTMLElement
const q = (sel: string) => el().querySelector<HTMLElement>(sel)

beforeEach(async () => {
  vi.mocked(toast).mockClear()
  rmStorage('token')
  rec = recordRequests({ bodies: true })
  sent = rec.sent
  await startShell()
})
afterEach(() => {
  rec.stop()
  unmountShell()
})

describe('the news article', () => {
  it('runs nothing of a hostile article; its javascript: link is inert, an http link opens the viewer', async () => {
    await open('headline_list_info', { column_id: 70, news_id: 7006, num: 5 })
    const w = window as unknown as { __newsScriptRan?: boolean }
    await new Promise((r) => setTimeout(r, 30))
    expect(w.__newsScriptRan).toBeUndefined()
    expect(q('[data-test="content"] script')).toBeNull()
    const links = [...el().querySelectorAll<HTMLAnchorElement>('[data-test="content"] a')]
    const bad = links.find((a) => a.textContent === '点击查看原文')
    await tap(bad)
    expect(w.__newsScriptRan).toBeUndefined()
    expect(openedWindows().some((o) => o.name === 'web_viewer')).toBe(false)
    await tap(links.find((a) => a.textContent === '年度市场报告'))
    expect(openedWindows().at(-1)).toEqual({
      name: 'web_viewer',
      params: { url: 'https://www.example.com/report/7006' },
    })
  })

  it('leaves out source and editor when there are none and shows the placeholder logo', async () => {
    await open('headline_list_info', { column_id: 70, news_id: 7003, num: 9999 })
    expect(q('[data-test="title"]')?.textContent).toBe('专家提醒：收藏和田玉需警惕“染色籽料”')
    expect(q('[data-test="source"]')).toBeNull()
    expect(q('[data-test="creator"]')).toBeNull()
    // the packaged placeholder, not a picture of the image host
    expect(q('[data-test="logo"]')?.getAttribute('src')).not.toContain('/oss/')
    expect(q('[data-test="reads"]')?.textContent).toBe('浏览9999次')
    // the neighbour has all three
    unmountShell()
    await startShell()
    await open('headline_list_info', { column_id: 70, news_id: 7002, num: 1 })
    expect(q('[data-test="source"]')?.textContent).toMatch(/^来源：/)
    expect(q('[data-test="creator"]')?.textContent).toMatch(/^编辑：/)
  })

  it('likes once, then says "已点赞" and sends nothing', async () => {
    setStorage('token', signToken('u-1001'))
    await open('headline_list_info', { column_id: 70, news_id: 7001, num: 1 })
    const like = () => q('[data-test="like"]')
    like()?.click()
    like()?.click()
    await settle()
    expect(sent.filter((s) => s.path === '/user/news/like/add/')).toHaveLength(1)
    expect(like()?.textContent).toContain('已点赞')
    await tap(like())
    expect(sent.filter((s) => s.path === '/user/news/like/add/')).toHaveLength(1)
    expect(toasts()).toContain('已点赞')
  })

  it('lets a visitor read and sends the like to the login', async () => {
    vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] })
    try {
      await open('headline_list_info', { column_id: 70, news_id: 7001, num: 1 })
      await vi.advanceTimersByTimeAsync(1500)
      expect(windowNames()).not.toContain('login_frm')
      expect(q('[data-test="title"]')?.textContent).not.toBe('')
      await tap(q('[data-test="like"]'))
      await vi.advanceTimersByTimeAsync(1000)
      await settle()
      expect(windowNames()).toContain('login_frm')
    } finally {
      vi.useRealTimers()
    }
  })

  it('after a recommendation, shows and likes that article', async () => {
    setStorage('token', signToken('u-1001'))
    await open('headline_list_info', { column_id: 77, news_id: 7037, num: 3 })
    const recs = [...el().querySelectorAll<HTMLElement>('[data-test="recommendation"]')]
    expect(recs).toHaveLength(6)
    sent.length = 0
    await tap(recs[1])
    const info = sent.find((s) => s.path === '/news/info/')
    expect(info?.query).toEqual({ news_id: expect.any(String) })
    const shown = info?.query.news_id
    expect(sent.find((s) => s.path === '/news/like/check/')?.query).toEqual({ news_id: shown })
    await tap(q('[data-test="like"]'))
    expect(sent.find((s) => s.path === '/user/news/like/add/')?.query).toEqual({ news_id: shown })
  })

  it('opened without params asks without ids and reads "浏览次"', async () => {
    await open('headline_list_info', {})
    expect(q('[data-test="reads"]')?.textContent).toBe('浏览次')
    for (const s of sent.filter((s) => ['/news/info/', '/news/like/check/'].includes(s.path))) {
      expect(s.query.news_id ?? '').toBe('')
    }
  })
})
