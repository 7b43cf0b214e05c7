import { afterEach, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest'
import { delay, http, HttpResponse } from 'msw'
import { callPage, toast } from '../../src/platform'
import { resetSecureStore } from '../../src/platform/secure'
import { serverip, setStorage } from '../../src/shell/api'
import { signToken } from '../../server/auth'
import { celebrityListQuery, cutName, starsOf, wCount } from '../../src/masters/celebrity/records'
import { handBackToken } from '../../src/masters/records'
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

describe('the celebrity rules', () => {
  it.each([
    [
      { page: 1, sort: 0 },
      { sort_type: '', nationality_id: '' },
    ],
    [
      { page: 2, sort: 1, nationality_id: 5767 },
      { sort_type: 1, nationality_id: '5767' },
    ],
    [
      { page: 1, sort: 2, tag_id: '12' },
      { sort_type: 2, tag_id: '12' },
    ],
  ])('the list query of %j sends all seven keys', (filter, part) => {
    const q = celebrityListQuery(filter)
    expect(Object.keys(q)).toEqual([
      'page',
      'limit',
      'sort_type',
      'nationality_id',
      'lowest_collection_count',
      'highest_collection_count',
      'tag_id',
    ])
    expect(q).toMatchObject({ page: filter.page, limit: 5, ...part })
  })

  it.each([
    [4.5, 4, true],
    [4.45, 4, true],
    [4.3, 4, false],
    [5, 5, false],
    [0, 0, false],
    [undefined, 0, false],
    ['4.5', 4, true],
    [7, 5, false],
  ])('score %s shows %i full stars, half %s', (score, full, half) => {
    expect(starsOf(score)).toEqual({ full, half })
  })

  it.each([
    [undefined, ''],
    [0, '0'],
    [9999, '9999'],
    [10000, '10000'],
    [10001, '1w'],
    [12345, '1.2w'],
    [12999, '1.2w'],
    [20500, '2w'],
    ['12345', '1.2w'],
  ])('count %s reads "%s"', (value, shown) => {
    expect(wCount(value)).toBe(shown)
  })

  it.each([
    ['十一个字的藏品名称呀', '十一个字的藏品名称呀'],
    ['清乾隆粉彩百花不落地', '清乾隆粉彩百花不落地'],
    ['清乾隆粉彩百花不落地纹', '清乾隆粉彩百花不落地纹'],
    ['清乾隆粉彩百花不落地纹瓶', '清乾隆粉彩百花不落地纹瓶'.slice(0, 12) + '...'],
    ['清乾隆粉彩百花不落地纹瓶子', '清乾隆粉彩百花不落地纹瓶'.slice(0, 12) + '...'],
    ['𠀀'.repeat(12), '𠀀'.repeat(12) + '...'],
  ])('cuts "%s" to "%s"', (name, shown) => {
    expect(cutName(name)).toBe(shown)
  })

  it.each([
    ['{"token":"a.b.c"}', 'a.b.c'],
    ['{"token":""}', null],
    ['{"token":5}', null],
    ['a.b.c', null],
    [undefined, null],
  ])('hand-back %s gives %s', (arg, token) => {
    expect(handBackToken(arg)).toBe(token)
  })
})

const log = useCallLog()
const to = log.to

const FRAME = 'celebrity_info_frm'
const el = () => pageEl(FRAME) as HTMLElement
const $ = (sel: string) => el().querySelector<HTMLElement>(sel)
const all = (sel: string) => [...el().querySelectorAll<HTMLElement>(sel)]
const tap = async (e: string | HTMLElement) => {
  ;(typeof e === 'string' ? $(e)! : e).click()
  await settle()
}
const showTab = (i: number) => tap(all('.van-tab')[i]!)
const login = (user = 'u-1001') => setStorage('token', signToken(user))

const bottomEvent = () => bottomEventOf(el())

beforeAll(async () => {
  await import('../../src/masters/pages/celebrity_info_frm.vue')
})
beforeEach(async () => {
  vi.mocked(toast).mockClear()
  await mountShell()
})
afterEach(() => {
  unmountShell()
  resetSecureStore()
})

const openCelebrity = (celebrity_id: number) =>
  open('celebrity_info', { celebrity_id, display_only: 0 })

describe('the celebrity detail', () => {
  it('sends its three start reads', async () => {
    await openCelebrity(201)
    expect(log.sent().map((s) => [s.path, s.query])).toEqual([
      ['/celebrity/info/', { celebrity_id: '201' }],
      ['/celebrity/other/list/', { page: '1', limit: '5' }],
      ['/celebrity/star/check/', { celebrity_id: '201' }],
    ])
    expect($('.cd-name')?.textContent).toBe('陆观澜')
    expect($('[data-test="half-star"]')).not.toBeNull()
    expect(all('[data-test="stars"] .is-full')).toHaveLength(4)
    expect($('[data-test="index-cell"] strong')?.textContent).toBe('1.2w')
    expect(all('[data-test="related"]')).toHaveLength(5)
    // logged out: the rating check does not lead to the login
    expect(windowNames()).toEqual(['celebrity_info'])
  })

  it('hides both counts without pieces, and shows five labels, then all', async () => {
    await openCelebrity(205)
    expect($('[data-test="pieces-cell"]')).toBeNull()
    expect($('[data-test="fans-cell"]')).toBeNull()
    await open('celebrity_info', { celebrity_id: 207, display_only: 0 })
    expect(all('[data-test="label"]')).toHaveLength(5)
    await tap('[data-test="more-labels"]')
    expect(all('[data-test="label"]')).toHaveLength(7)
    expect($('[data-test="more-labels"]')).toBeNull()
  })

  it('an earlier rating reads "已评级3星"; a tap says "已评价" and sends nothing', async () => {
    login()
    await openCelebrity(202)
    await showTab(3)
    expect($('[data-test="rating-text"]')?.textContent?.trim()).toBe('已评级3星')
    await tap(all('[data-star]')[4]!)
    expect(toasts()).toContain('已评价')
    expect(to('/user/celebrity/star/add/')).toHaveLength(0)
  })

  it('rates an unrated celebrity once; a refusal offers the stars again', async () => {
    login()
    await openCelebrity(201)
    await showTab(3)
    await tap(all('[data-star]')[3]!)
    expect(to('/user/celebrity/star/add/').map((s) => s.body)).toEqual([
      'celebrity_id=201&star_level=4',
    ])
    expect($('[data-test="rating-text"]')?.textContent?.trim()).toBe('已评级4星')
    expect(toasts()).toContain('评星成功')

    mswServer.use(
      http.post(serverip + '/user/celebrity/star/add/', () =>
        HttpResponse.json({ error_code: 3, message: '评级功能维护中' }),
      ),
    )
    await openCelebrity(203)
    await showTab(3)
    await tap(all('[data-star]')[1]!)
    expect(toasts()).toContain('评级功能维护中')
    expect($('[data-test="rating-text"]')?.textContent?.trim()).toBe('点击星星给出评论')
    await tap(all('[data-star]')[2]!)
    expect(to('/user/celebrity/star/add/')).toHaveLength(3)
  })

  it('takes no star tap before the rating check has answered', async () => {
    login()
    // the check answers only when the test lets it
    let answer: () => void = () => undefined
    const held = new Promise<void>((r) => (answer = r))
    mswServer.use(
      http.get(serverip + '/celebrity/star/check/', async () => {
        await held
        return HttpResponse.json({ error_code: 0, message: '', data: { star_level: 0 } })
      }),
    )
    await openCelebrity(201)
    await showTab(3)
    await tap(all('[data-star]')[3]!)
    expect(to('/user/celebrity/star/add/')).toHaveLength(0)
    expect($('[data-test="rating-text"]')?.textContent?.trim()).toBe('点击星星给出评论')
    answer()
    await settle()
    await tap(all('[data-star]')[3]!)
    expect(to('/user/celebrity/star/add/')).toHaveLength(1)
  })

  it('asks the rating again after a login hand-back', async () => {
    await openCelebrity(202)
    expect(to('/celebrity/star/check/')).toHaveLength(1)
    callPage('celebrity_info', FRAME, 'loginSuccess', [
      JSON.stringify({ token: signToken('u-1001') }),
    ])
    await settle()
    expect(to('/celebrity/star/check/')).toHaveLength(2)
    await showTab(3)
    expect($('[data-test="rating-text"]')?.textContent?.trim()).toBe('已评级3星')
  })

  it('shows the no-comment picture and "写评论" for a celebrity without reviews', async () => {
    await openCelebrity(203)
    await showTab(3)
    expect($('[data-empty]')).not.toBeNull()
    expect($('[data-write]')?.textContent?.trim()).toBe('写评论')
  })

  it('asks page 1 again when the shown tab is tapped; pages only on tabs 2 and 3', async () => {
    await openCelebrity(201)
    await showTab(2)
    await showTab(2)
    expect(to('/celebrity/commodity/list/').map((s) => s.query.page)).toEqual(['1', '1'])
    await showTab(1)
    const before = log.sent().length
    await bottomEvent()
    expect(log.sent().length).toBe(before)
    await showTab(2)
    await bottomEvent()
    await bottomEvent()
    expect(
      to('/celebrity/commodity/list/')
        .filter((s) => s.query.commodity_genre === '1')
        .map((s) => s.query.page),
    ).toEqual(['1', '1', '1', '2', '3'])
    expect($('[data-test="pieces-bottom"]')?.textContent).toBe('已经到底了')
    await bottomEvent()
    expect(
      to('/celebrity/commodity/list/').filter((s) => s.query.commodity_genre === '1'),
    ).toHaveLength(5)
  })

  it('keeps the reviews apart from a collection page that answers after the switch', async () => {
    await openCelebrity(201)
    await showTab(2)
    mswServer.use(
      http.get(serverip + '/celebrity/commodity/list/', async () => {
        await delay(200)
        return HttpResponse.json({ error_code: 0, message: '', data: { items: [], max_page: 1 } })
      }),
    )
    await bottomEvent()
    await showTab(3)
    const reviews = all('[data-comment]').length
    await new Promise((r) => setTimeout(r, 260))
    await settle()
    expect(reviews).toBe(10)
    expect(all('[data-comment]')).toHaveLength(10)
  })

  it('shows "暂无藏品" for a celebrity without pieces', async () => {
    await openCelebrity(203)
    await showTab(2)
    expect($('[data-test="no-pieces"]')?.textContent).toContain('暂无藏品')
  })

  it('reopens the one window for a related celebrity; a follow tap sends nothing', async () => {
    await openCelebrity(201)
    const count = log.sent().length
    await tap('[data-test="follow"]')
    expect(log.sent().length).toBe(count)
    expect(toasts()).toContain('暂未开放，敬请期待')
    await tap(all('[data-test="related"]')[0]!)
    expect(windowNames()).toEqual(['celebrity_info'])
    expect(openedWindows().at(-1)).toEqual({
      name: 'celebrity_info',
      params: { celebrity_id: 217, display_only: 0 },
    })
    expect($('.cd-name')?.textContent).toBe('沈墨斋')
  })

  it('opens a piece in the commodity detail with its shop', async () => {
    await openCelebrity(201)
    await showTab(2)
    await tap(all('[data-test="piece"]')[0]!)
    expect(openedWindows().at(-1)?.name).toBe('optimal_collection_info')
    expect(Object.keys(openedWindows().at(-1)!.params)).toEqual(['commodity_id', 'merchant_id'])
    await showTab(0)
    await tap(all('[data-test="new-piece"]')[0]!)
    expect(openedWindows().at(-1)?.params.merchant_id).toBeTruthy()
  })
})
