import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { http, HttpResponse } from 'msw'
import { confirm, isProgressShown } from '../../src/platform'
import { getStorage, setStorage } from '../../src/shell/api'
import { mswServer } from '../support/setup'
import {
  mountShell,
  open,
  pageEl,
  scrollPageToBottom,
  settle,
  unmountShell,
} from '../support/shell'
import { holdAnswer, useRequestLog } from './requestLog'

vi.mock('../../src/platform/dialogs', async (load) => {
  const real = await load<typeof import('../../src/platform/dialogs')>()
  return { ...real, confirm: vi.fn(async () => 2) }
})

const log = useRequestLog()
const F = 'identify_search_frm'
const q = (sel: string, page = F) => [
  ...(pageEl(page) as HTMLElement).querySelectorAll<HTMLElement>(sel),
]
const input = () =>
  pageEl('identify_search')!.querySelector<HTMLInputElement>('[data-test="keyword"]')!
async function type(text: string): Promise<void> {
  input().value = text
  input().dispatchEvent(new Event('input'))
  await settle()
}
async function search(): Promise<void> {
  pageEl('identify_search')!.querySelector<HTMLElement>('[data-test="search"]')!.click()
  await settle()
}
const mode = () =>
  q('.search-history').some((e) => e.style.display !== 'none')
    ? 0
    : q('[data-test="suggestion"]').length
      ? 1
      : (q('.search-frame-tab.is-current')[0]?.textContent?.trim() ?? '')
const expertPages = () => log.queries('/appraisal/expert/list/').map((x) => x.page)

beforeEach(async () => {
  vi.mocked(confirm).mockClear()
  await mountShell()
})
afterEach(() => unmountShell())

describe('the appraisal search', () => {
  it('typing shows suggestions; a kind "2" suggestion opens the institutions and stores the word', async () => {
    await open('identify_search')
    await type('景')
    expect(mode()).toBe(1)
    expect(log.queries('/appraisal/word/search/').at(-1)).toEqual({ keyword: '景' })
    const org = q('[data-test="suggestion"]').find((s) => s.querySelector('[data-kind="2"]'))!
    const word = org.textContent!.trim()
    org.click()
    await settle()
    expect(mode()).toBe('机构')
    expect(log.queries('/appraisal/org/list/').at(-1)).toEqual({
      page: '1',
      keyword: word,
      hot_word_genre: 'identify_search',
    })
    expect(getStorage('identifyHistoryList')).toEqual([word])
    expect(input().value).toBe('景')
  })

  it('a new search after three pages starts again at page 1 with the experts', async () => {
    await open('identify_search')
    await type('')
    await search()
    expect(log.count()).toBeGreaterThan(0)
    await type('')
    // an empty box sends no search
    const sent = log.count()
    await search()
    expect(log.count()).toBe(sent)
    await type('瓷器')
    await search()
    expect(mode()).toBe('专家')
    await scrollPageToBottom(pageEl(F)!)
    expect(expertPages().at(-1)).toBe('2')
    await type('鉴定师')
    await type('')
    expect(mode()).toBe(0)
    // a bottom event in mode 0 sends nothing
    const before = log.count()
    await scrollPageToBottom(pageEl(F)!)
    expect(log.count()).toBe(before)
    await type('瓷器')
    await search()
    expect(expertPages().at(-1)).toBe('1')
    expect(mode()).toBe('专家')
    expect(getStorage('identifyHistoryList')).toEqual(['瓷器'])
    // the tab of the mode reloads its page 1
    q('[data-test="tab-2"]')[0]!.click()
    await settle()
    expect(expertPages().at(-1)).toBe('1')
    expect(isProgressShown()).toBe(false)
  })

  it('a failed search keeps the history on screen', async () => {
    setStorage('identifyHistoryList', ['青花'])
    mswServer.use(
      http.get(/\/appraisal\/expert\/list\//, () =>
        HttpResponse.json({ error_code: 5001, message: '服务繁忙' }),
      ),
    )
    await open('identify_search')
    q('[data-test="history-word"]')[0]!.click()
    await settle()
    expect(input().value).toBe('青花')
    expect(mode()).toBe(0)
    expect(isProgressShown()).toBe(false)
  })

  it('drops a slow expert answer for an earlier keyword', async () => {
    const release = holdAnswer(
      /\/appraisal\/expert\/list\//,
      { items: [{ id: 1, name: '旧词专家' }], max_page: 1 },
      { keyword: '旧词' },
    )
    await open('identify_search')
    await type('旧词')
    await search()
    await type('沈')
    await search()
    release()
    await settle()
    expect(q('.expert-row-name').map((e) => e.textContent)).toEqual(['沈立诚'])
  })

  it('"取消" in the confirm keeps the history', async () => {
    setStorage('identifyHistoryList', ['青花', '和田玉'])
    await open('identify_search')
    q('[data-test="clear-history"]')[0]!.click()
    await settle()
    expect(confirm).toHaveBeenCalledWith(
      expect.objectContaining({ title: '提示', msg: '是否确认删除', buttons: ['确定', '取消'] }),
    )
    expect(getStorage('identifyHistoryList')).toEqual(['青花', '和田玉'])
    expect(q('[data-test="history-word"]')).toHaveLength(2)
  })
})
