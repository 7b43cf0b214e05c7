import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { delay, http, HttpResponse } from 'msw'
import { toast } from '../../src/platform'
import { getStorage, rmStorage, serverip, setStorage } from '../../src/shell/api'
import { mswServer } from '../support/setup'
import { bottomEvent, useSentLog, toasts } from './support'
import { mountShell, open, openedWindows, pageEl, settle, unmountShell } from '../support/shell'

vi.mock('../../src/platform/dialogs', async (load) => {
  const real = await load<typeof import('../../src/platform/dialogs')>()
  return { ...real, toast: vi.fn(real.toast) }
})

const log = useSentLog()
const asked = (path: string) =>
  log
    .sent()
    .filter((u) => u.pathname.endsWith(path))
    .map((u) => Object.fromEntries(u.searchParams))
const mastersAsked = () => asked('/master/search/master/goods/list/')
const worksAsked = () => asked('/master/search/goods/list/')

const win = () => pageEl('jujiang') as HTMLElement
const frame = () => pageEl('jujiang_frm') as HTMLElement
const all = (sel: string) => [...frame().querySelectorAll<HTMLElement>(sel)]
const words = (sel: string) => all(sel).map((e) => e.textContent?.trim())
const box = () => win().querySelector<HTMLInputElement>('[data-test="keyword"]')!

async function type(text: string, w = win()): Promise<void> {
  const input = w.querySelector<HTMLInputElement>('[data-test="keyword"]')!
  input.value = text
  input.dispatchEvent(new Event('input'))
  await settle()
}
async function tapSearch(w = win()): Promise<void> {
  w.querySelector<HTMLElement>('[data-test="search"]')!.click()
  await settle()
}
async function tap(e: HTMLElement | undefined): Promise<void> {
  e!.click()
  await settle()
}
/** 2 masters, 3 works, 0 history and hot words, 1 suggestions */
const mode = () => {
  if (all('[data-test="suggestion"]').length) return 1
  if (all('[data-test="tab-2"].is-current').length) return 2
  if (all('[data-test="tab-3"].is-current').length) return 3
  return 0
}

beforeEach(async () => {
  vi.mocked(toast).mockClear()
  rmStorage('identifyHistoryList')
  await mountShell()
  await open('jujiang')
})
afterEach(() => {
  rmStorage('identifyHistoryList')
  unmountShell()
})

describe('the master search', () => {
  it('opens on the history and the masters hot words', async () => {
    expect(asked('/hot_word/list/')).toEqual([{ hot_word_genre: 'master_search' }])
    expect(words('[data-test="hot-word"]')).toContain('紫砂壶')
    expect(mode()).toBe(0)
  })

  it('shares its history with the appraisal search, both ways', async () => {
    await type('东阳木雕')
    await tapSearch()
    await open('identify_search')
    const appraisal = pageEl('identify_search_frm') as HTMLElement
    expect(appraisal.querySelector('[data-test="history-word"]')?.textContent?.trim()).toBe(
      '东阳木雕',
    )
    const appraisalWin = pageEl('identify_search') as HTMLElement
    await type('和田玉', appraisalWin)
    await tapSearch(appraisalWin)
    unmountShell()
    await mountShell()
    await open('jujiang')
    expect(words('[data-test="history-word"]')).toEqual(['和田玉', '东阳木雕'])
  })

  it('puts a tapped hot word at the front of the history, also after reopening', async () => {
    setStorage('identifyHistoryList', ['云锦'])
    unmountShell()
    await mountShell()
    await open('jujiang')
    await tap(all('[data-test="hot-word"]').find((e) => e.textContent?.trim() === '苏绣'))
    expect(mastersAsked().at(-1)).toEqual({ keyword: '苏绣', page: '1' })
    expect(box().value).toBe('苏绣')
    expect(mode()).toBe(2)
    await type('')
    expect(words('[data-test="history-word"]')).toEqual(['苏绣', '云锦'])
    unmountShell()
    await mountShell()
    await open('jujiang')
    expect(words('[data-test="history-word"]')).toEqual(['苏绣', '云锦'])
  })

  it('pages the masters, and "搜索" after paging the works starts the masters at page 1', async () => {
    await type('大师')
    await tapSearch()
    expect(all('[data-test="master-card"]')).toHaveLength(10)
    await bottomEvent(frame())
    await bottomEvent(frame())
    expect(mastersAsked().map((q) => q.page)).toEqual(['1', '2', '3'])
    expect(all('[data-test="master-card"]')).toHaveLength(26)
    expect(frame().querySelector('[data-test="bottom"]')?.textContent).toBe('已经到底了')

    // the works of "雕" fill more than a page
    await type('雕')
    await tapSearch()
    await tap(all('[data-test="tab-3"]')[0])
    expect(mode()).toBe(3)
    await bottomEvent(frame())
    expect(worksAsked().map((q) => q.page)).toEqual(['1', '2'])
    await tapSearch()
    expect(mode()).toBe(2)
    expect(mastersAsked().at(-1)).toEqual({ keyword: '雕', page: '1' })
    expect(all('[data-test="master-card"]')).toHaveLength(10)
  })

  it.each([
    ['"2"', '2'],
    ['2', 2],
  ])('a suggestion of kind %s opens the works at page 1 and stores the word', async (_, kind) => {
    mswServer.use(
      http.get(serverip + '/master/word/search/', () =>
        HttpResponse.json({
          error_code: 0,
          message: '',
          data: [
            ['紫砂', kind],
            ['蒋一鸣', 1],
          ],
        }),
      ),
    )
    await type('紫')
    expect(mode()).toBe(1)
    expect(all('[data-test="suggestion"] img').map((i) => i.dataset.kind)).toEqual(['2', '1'])
    await tap(all('[data-test="suggestion"]')[0])
    expect(worksAsked()).toEqual([{ keyword: '紫砂', page: '1' }])
    expect(mode()).toBe(3)
    expect(all('[data-test="work-row"]').length).toBeGreaterThan(0)
    expect(getStorage('identifyHistoryList')).toEqual(['紫砂'])
    // the box keeps what was typed
    expect(box().value).toBe('紫')
  })

  it('opens a work of a master card by its commodity, and the master by its name line', async () => {
    await type('陈木森')
    await tapSearch()
    const card = all('[data-test="master-card"]')[0]!
    await tap(card.querySelector<HTMLElement>('[data-test="master-work"]')!)
    const work = openedWindows().at(-1)!
    expect(work.name).toBe('backup')
    expect(Number(work.params.commodity_id)).toBeGreaterThanOrEqual(6001)
    expect(openedWindows().some((w) => w.name === 'Masterdetails_info_frm')).toBe(false)
    await tap(card.querySelector<HTMLElement>('.master-card-head')!)
    expect(openedWindows().at(-1)).toMatchObject({
      name: 'Masterdetails_info_frm',
      params: { master_id: 401 },
    })
  })

  it('asks nothing at the bottom of the history, though pages are left over', async () => {
    await type('大师')
    await tapSearch()
    await type('')
    expect(mode()).toBe(0)
    const before = log.sent().length
    await bottomEvent(frame())
    expect(log.sent().length).toBe(before)
    expect(mode()).toBe(0)
  })

  it('drops a late suggestion answer for an earlier keyword', async () => {
    mswServer.use(
      http.get(serverip + '/master/word/search/', async ({ request }) => {
        const k = new URL(request.url).searchParams.get('keyword')
        if (k === '紫') await delay(80)
        return HttpResponse.json({ error_code: 0, message: '', data: [[`${k}-词`, '1']] })
      }),
    )
    await type('紫')
    await type('紫砂')
    await new Promise((r) => setTimeout(r, 120))
    await settle()
    expect(words('[data-test="suggestion"]')).toEqual(['紫砂-词'])
  })

  it('toasts a refused masters search and keeps the history on screen', async () => {
    setStorage('identifyHistoryList', ['景泰蓝'])
    unmountShell()
    await mountShell()
    await open('jujiang')
    mswServer.use(
      http.get(serverip + '/master/search/master/goods/list/', () =>
        HttpResponse.json({ error_code: 1001, message: '搜索服务繁忙', data: null }),
      ),
    )
    await tap(all('[data-test="history-word"]')[0])
    expect(toasts()).toContain('搜索服务繁忙')
    expect(mode()).toBe(0)
    expect(words('[data-test="history-word"]')).toEqual(['景泰蓝'])
  })

  it('carries quotes, backslashes and "</script>" unchanged to the query and the history', async () => {
    const word = `寿山"石'\\</script>`
    await type(word)
    await tapSearch()
    expect(mastersAsked().at(-1)).toEqual({ keyword: word, page: '1' })
    expect(getStorage('identifyHistoryList')).toEqual([word])
    await type('')
    expect(words('[data-test="history-word"]')).toEqual([word])
    expect(frame().querySelector('script')).toBeNull()
  })
})
