/*
 * Drives the boutique home and the theme goods list through a mounted shell, and judges them by
 * the requests they send and the tiles they draw. The helpers look up the page named by `frame`,
 * which each group sets before opening its window. Most tests act, let the page settle, and then
 * compare the recorded theme requests. Slow or failing answers come from handlers put in front of
 * the usual ones; a handler that returns nothing lets the request fall through to them.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest'
import { delay, http, HttpResponse } from 'msw'
import type { VueWrapper } from '@vue/test-utils'
import { callPage } from '../../../src/platform'
import { mswServer } from '../../support/setup'
import {
  mountShell,
  open,
  openedWindows,
  pageEl,
  scrollPageToBottom,
  settle,
  unmountShell,
} from '../../support/shell'
import { pullDown, recordRequests, tileNames, wait } from '../support'

const requests = recordRequests()
const themeAsked = () => requests.asked('/commodity/theme/commodity/list/')

/**
 * `el`, `q` and `all` read this at call time, so one set of helpers serves both groups. Setting it
 * after a lookup would search the wrong page.
 */
let frame = 'boutique_home_frm'
const el = () => pageEl(frame) as HTMLElement
const q = (t: string) => el().querySelector<HTMLElement>(`[data-test="${t}"]`)
const all = (t: string) => [...el().querySelectorAll<HTMLElement>(`[data-test="${t}"]`)]
const names = () => tileNames(el())
const bottom = () => scrollPageToBottom(el())

let shell: VueWrapper
/**
 * Takes `shell` when called, because one test replaces the shell halfway through.
 */
const pull = () => pullDown(shell)

beforeEach(async () => {
  shell = await mountShell()
})
afterEach(() => {
  unmountShell()
})

describe('the boutique home', () => {
  beforeEach(async () => {
    frame = 'boutique_home_frm'
    await open('boutique_home')
    await wait(350)
    await settle()
  })

  it('asks its five reads in order and shows four notices of five', () => {
    const order = requests.paths()
    // Only the first five are compared, as the goods of the first theme are requested on opening
    // too.
    expect(order.slice(0, 5)).toEqual([
      '/advertising/carousel/list/query_code/',
      '/commodity/theme/info/code_query/',
      '/news/column/news/list/',
      '/commodity/venue/commodity/list/',
      '/commodity/theme/list/',
    ])
    // The number of lines is only a lower bound; that the fifth notice is left out is shown by its
    // title.
    expect(el().querySelectorAll('.headline-ticker-line').length).toBeGreaterThanOrEqual(4)
    const lines = [...el().querySelectorAll('.headline-ticker-line')].map((l) => l.textContent)
    expect(lines).not.toContain('精品馆四月上新公告')
    expect(all('featured')).toHaveLength(4)
    expect(all('pick')).toHaveLength(3)
  })

  it('asks a theme’s page 1 at its first switch only, and shows each theme’s own goods', async () => {
    const first = names()
    // Theme 301 was already loaded by opening the page. Switching to 302 adds one request, and
    // switching back adds none and shows the same goods from before.
    expect(themeAsked().map((t) => t.theme_id)).toEqual(['301'])
    all('theme-tab')[1]!.click()
    await settle()
    expect(themeAsked().map((t) => t.theme_id)).toEqual(['301', '302'])
    all('theme-tab')[0]!.click()
    await settle()
    expect(themeAsked()).toHaveLength(2)
    expect(names()).toEqual(first)
  })

  it('puts a slow answer of theme 1 in theme 1’s slot after a switch', async () => {
    mswServer.use(
      http.get(/\/commodity\/theme\/commodity\/list\//, async ({ request }) => {
        const u = new URL(request.url).searchParams
        // Only page 2 of theme 301 is held back, so theme 302 answers first.
        if (u.get('theme_id') === '301' && u.get('page') === '2') await delay(150)
      }),
    )
    const before = names().length
    // Not awaited on purpose: the switch has to happen while page 2 is still on its way. The short
    // settle lets the request go out first.
    void bottom()
    await settle(1)
    all('theme-tab')[1]!.click()
    await settle()
    const theme2 = names()
    // Longer than the 150 ms delay, so the late answer has arrived before theme 302 is compared.
    // It must then show up under theme 301 as 6 more goods.
    await wait(250)
    await settle()
    expect(names()).toEqual(theme2)
    all('theme-tab')[0]!.click()
    await settle()
    expect(names().length).toBe(before + 6)
  })

  it('reloads only the chosen theme on a pull-down', async () => {
    all('theme-tab')[1]!.click()
    await settle()
    // Requests up to here are skipped below, so the comparison also fails if the pull-down reloads
    // a second theme.
    const n = themeAsked().length
    await pull()
    expect(themeAsked().slice(n)).toEqual([expect.objectContaining({ theme_id: '302', page: '1' })])
  })

  it('keeps the theme panel open on a choice and closes it on a scroll and on a swipe up', async () => {
    q('more-themes')!.click()
    await settle(1)
    q('theme-panel')!.querySelectorAll('button')[2]!.click()
    await settle()
    expect(q('theme-panel')).not.toBeNull()
    el().dispatchEvent(new Event('scroll'))
    await settle(1)
    expect(q('theme-panel')).toBeNull()
    // The scroll has closed the panel, so it is opened again for the swipe.
    q('more-themes')!.click()
    await settle(1)
    const touch = (type: string, y: number) => {
      // A plain event with touch fields added. As in a browser, `touchend` has an empty `touches`
      // and carries its point in `changedTouches`.
      const e = new Event(type, { bubbles: true }) as Event & Record<string, unknown>
      e.touches = type === 'touchstart' ? [{ clientY: y }] : []
      e.changedTouches = [{ clientY: y }]
      el().querySelector('.boutique')!.dispatchEvent(e)
    }
    // From 400 to 300 is an upward move of 100 px, since `clientY` grows downwards.
    touch('touchstart', 400)
    touch('touchend', 300)
    await settle(1)
    expect(q('theme-panel')).toBeNull()
  })

  it('shows "已经到底了" and asks nothing at the last page', async () => {
    // 佛像造像 (the sixth theme) has one page
    all('theme-tab')[5]!.click()
    await settle()
    // Taken after the tab's own page 1 request, so any further request at the bottom would show.
    const n = themeAsked().length
    await bottom()
    expect(themeAsked()).toHaveLength(n)
    expect(el().querySelector('.goods-grid-bottom')?.textContent).toBe('已经到底了')
  })

  it('asks page 1 again after a failed first page and a switch away and back', async () => {
    // The handler fails one request for theme 303 and clears the flag, so the retry gets the
    // normal answer.
    let fail = true
    mswServer.use(
      http.get(/\/commodity\/theme\/commodity\/list\//, ({ request }) => {
        if (fail && new URL(request.url).searchParams.get('theme_id') === '303') {
          fail = false
          // The HTTP status is still 200; the failure is in the body's `error_code`.
          return HttpResponse.json({ error_code: 500, message: '服务繁忙' })
        }
      }),
    )
    all('theme-tab')[2]!.click()
    await settle()
    all('theme-tab')[0]!.click()
    await settle()
    all('theme-tab')[2]!.click()
    await settle()
    // A theme that loaded is not asked again on return, but one whose first page failed must be,
    // or it would stay empty.
    expect(
      themeAsked()
        .filter((t) => t.theme_id === '303')
        .map((t) => t.page),
    ).toEqual(['1', '1'])
    expect(names().length).toBeGreaterThan(0)
  })

  it('opens the theme list of a featured theme', () => {
    all('featured')[1]!.click()
    expect(openedWindows().at(-1)).toEqual({
      name: 'boutique_screening_list',
      params: { name: '文房雅玩', theme_id: 302 },
    })
  })
})

describe('the boutique theme list', () => {
  // The full query of an untouched list. Comparisons use `toEqual` on the whole object, so a
  // parameter left over from an earlier choice fails the test.
  const base = {
    page: '1',
    theme_id: '301',
    sort: '-1',
    top: '-1',
    sort_choice: '',
    price: '',
    genre_one: '',
    price_min: '',
    price_max: '',
  }
  const tap = (t: string) => q(t)!.click()
  // Opens the sort menu and picks an entry by position: 0 is the default order, 1 the number of
  // collectors, 2 the newest.
  const menu = async (i: number) => {
    tap('sort-menu')
    await settle(1)
    el().querySelectorAll<HTMLElement>('.goods-sort-entry')[i]!.click()
    await settle()
  }

  beforeEach(async () => {
    frame = 'boutique_screening_list_frm'
    await open('boutique_screening_list', { name: '明清瓷韵', theme_id: 301 })
  })

  it('first sends page 1 with -1/-1 and the rest empty, and is titled by the theme', () => {
    expect(themeAsked()).toEqual([base])
    expect(pageEl('boutique_screening_list')?.textContent).toContain('明清瓷韵')
  })

  it('sends price 1, -1, 1; "默认排序" 1/1; "按最新发布" create_time with -1/-1', async () => {
    // The first tap gives 1, and each later one flips the sign. The opening request is left out of
    // the comparison by `slice(1)`.
    for (let i = 0; i < 3; i++) {
      tap('sort-price')
      await settle()
    }
    expect(
      themeAsked()
        .slice(1)
        .map((t) => t.price),
    ).toEqual(['1', '-1', '1'])
    // Choosing from the menu must also clear the price order: `price` is empty again in both
    // requests. The second choice puts `sort` and `top` back to -1.
    await menu(0)
    expect(themeAsked().at(-1)).toEqual({ ...base, sort: '1', top: '1' })
    await menu(2)
    expect(themeAsked().at(-1)).toEqual({ ...base, sort_choice: 'create_time' })
  })

  it('a filter after "按收藏人数" keeps collection and sends -1/-1 from page 1', async () => {
    await menu(1)
    // Moves the list past page 1 first; otherwise `page: '1'` below would not show that the filter
    // starts over.
    await bottom()
    // The filter arrives as a JSON string, and its fields are renamed on the way out: `topCateId`
    // 1 is sent as `genre_one` `'1'`.
    callPage('boutique_screening_list', frame, 'loveFilter', [
      JSON.stringify({ priceMax: '5000', priceMin: '100', topCateId: 1 }),
    ])
    await settle()
    expect(themeAsked().at(-1)).toEqual({
      ...base,
      sort_choice: 'collection',
      genre_one: '1',
      price_min: '100',
      price_max: '5000',
    })
  })

  it('asks a failed first page again at the next bottom event', async () => {
    // The group's setup has already loaded page 1 successfully, so a new shell is mounted to make
    // the first request meet the failing handler. The earlier requests are then cleared from the
    // record.
    unmountShell()
    shell = await mountShell()
    let fail = true
    mswServer.use(
      http.get(/\/commodity\/theme\/commodity\/list\//, () => {
        if (fail) {
          fail = false
          return HttpResponse.json({ error_code: 500, message: '服务繁忙' })
        }
      }),
    )
    requests.clear()
    await open('boutique_screening_list', { name: '明清瓷韵', theme_id: 301 })
    await bottom()
    // The bottom event has to repeat page 1; going on to page 2 would skip the first 6 goods.
    expect(themeAsked().map((t) => t.page)).toEqual(['1', '1'])
    expect(names().length).toBe(6)
  })
})
