/*
 * Checks the search history from its pure helpers up to the mounted components. The first two
 * groups feed word lists to addWord and readHistory, and box heights to measureFold and
 * toggleFold, passing each returned fold state on to the next call. The page tests then store
 * three words, open a host page and compare the drawn words, the emitted picks and the stored list
 * after each tap. The last group checks the search header's input, outside text and search button.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { defineComponent, h, ref } from 'vue'
import { getStorage, setStorage } from '../../../src/shell/api'
import { SearchHeader } from '../../../src/shell/components/SearchHeader'
import {
  SearchHistory,
  addWord,
  initialFold,
  measureFold,
  readHistory,
  toggleFold,
  type FoldState,
} from '../../../src/shell/components/SearchHistory'
import { mountShell, open, pageEl, settle, unmountShell } from '../../support/shell'

describe('the stored word list', () => {
  const three = ['青花', '玉', '紫砂']
  // Long enough to show that adding a word cuts nothing off: the result holds 301 words.
  const many = Array.from({ length: 300 }, (_, i) => `词${i}`)
  it.each([
    ['the 2nd word searched moves to the front', three, '玉', ['玉', '青花', '紫砂']],
    ['a new word goes in front of 300', many, '新', ['新', ...many]],
    ['a hot word stored 3rd moves to the front', three, '紫砂', ['紫砂', '青花', '玉']],
    ['a word with quotes stays as typed', three, `"汝'窑\\`, [`"汝'窑\\`, ...three]],
  ])('%s', (_, before, word, after) => {
    // None of these lists holds a repeat, so the flag for dropping repeats must make no difference
    // to the outcome.
    expect(addWord(before, word, false)).toEqual(after)
    expect(addWord(before, word, true)).toEqual(after)
  })

  it('drops repeats on read and on add only where the screen asks for it', () => {
    // Holds one repeated word and one number; the number is dropped in both modes, the repeat only
    // when asked.
    const stored = ['瓷', '玉', '瓷', 3, '铜']
    expect(readHistory(stored, true)).toEqual(['瓷', '玉', '铜'])
    expect(readHistory(stored, false)).toEqual(['瓷', '玉', '瓷', '铜'])
    // The flag also clears repeats that were in the list before, not just earlier copies of the
    // word being added.
    expect(addWord(['瓷', '玉', '瓷'], '铜', true)).toEqual(['铜', '瓷', '玉'])
    expect(readHistory('', false)).toEqual([])
  })
})

describe('the fold of the word box', () => {
  // The height of one row, so a box of n rows measures n * 40.
  const R = 40
  it.each([
    [2, 'opening', false, initialFold],
    [3, 'opening', false, { ...initialFold, isShowMoreHistoryWord: true, moreHistoryHeight: 120 }],
    [7, 'opening', false, { ...initialFold, isShowMoreHistoryWord: true, moreHistoryHeight: 120 }],
    [3, 'opening', true, initialFold],
    [4, 'opening', true, { ...initialFold, isShowMoreHistoryWord: true, moreHistoryHeight: 120 }],
  ] as const)('%i rows, %s form (only taller: %s)', (rows, form, onlyTaller, after) => {
    // The folded limit is three rows, 3 * 40 = 120. Normally a box that reaches 120 gets the
    // button; with onlyTaller it must exceed 120, so three rows leave the state untouched and four
    // rows (160) set it.
    expect(measureFold(initialFold, rows * R, R, form, onlyTaller)).toEqual(after)
  })

  it('opens to five rows and folds to three again; only the toggle flips isShowMoreHistory', () => {
    let s: FoldState = measureFold(initialFold, 7 * R, R, 'opening')
    s = toggleFold(s, R)
    // Opening allows five rows, 5 * 40 = 200, even though the full list is seven rows high.
    expect(s).toMatchObject({ moreHistoryHeight: 200, isShowMoreHistory: true })
    s = toggleFold(s, R)
    expect(s).toMatchObject({ moreHistoryHeight: 120, isShowMoreHistory: false })
  })

  it('after opening to five, typing and clearing folds to three with the flag still set', () => {
    let s: FoldState = toggleFold(measureFold(initialFold, 7 * R, R, 'opening'), R)
    // back from typing the drawn box is five rows high
    s = measureFold(s, 5 * R, R, 'return')
    expect(s).toMatchObject({ moreHistoryHeight: 120, isShowMoreHistory: true })
    // The toggle goes by the flag, not by the height: with the flag still true it folds to 120,
    // which is already the height, and only the next toggle opens to 200.
    s = toggleFold(s, R)
    expect(s.moreHistoryHeight).toBe(120)
    s = toggleFold(s, R)
    expect(s.moreHistoryHeight).toBe(200)
    // a return to a short list hides the button and keeps the limit
    expect(measureFold(s, 1 * R, R, 'return')).toMatchObject({
      isShowMoreHistoryWord: false,
      moreHistoryHeight: 200,
    })
  })
})

describe('SearchHistory on a page', () => {
  // Pairs of the picked word and its source: 1 for a history word, 2 for a hot word. The host's
  // handler pushes here, so the array is emptied before each test.
  const picks: [string, number][] = []
  const host = defineComponent({
    setup() {
      const history = ref<{ add: (w: string) => void } | null>(null)
      return () =>
        h('div', [
          h(SearchHistory, {
            ref: history,
            kind: 'global',
            onPick: (w: string, t: number) => picks.push([w, t]),
          }),
          h('button', { class: 'add', onClick: () => history.value?.add('新词') }),
        ])
    },
  })
  const el = () => pageEl('history_host')!
  const words = (test: string) =>
    [...el().querySelectorAll(`[data-test="${test}"]`)].map((e) => e.textContent?.trim())

  beforeEach(async () => {
    picks.length = 0
    // The words have to be in storage before the page opens, because the tests expect them to be
    // drawn without any further action.
    setStorage('historyList', ['青花', '玉', '紫砂'])
    await mountShell({ pages: { history_host: host } })
    await open('history_host')
  })
  afterEach(() => unmountShell())

  it('shows the stored words and the hot words; a history tap keeps the order, a hot word moves up', async () => {
    expect(words('history-word')).toEqual(['青花', '玉', '紫砂'])
    expect(words('hot-word')).toContain('和田玉')
    // Taps the second word, 玉. It is reported as a pick, yet the stored order must not change.
    el().querySelectorAll<HTMLElement>('[data-test="history-word"]')[1]!.click()
    await settle(1)
    expect(getStorage('historyList')).toEqual(['青花', '玉', '紫砂'])
    // The second hot word, 和田玉, is not stored yet, so the tap puts it in front and the list grows
    // from three words to four.
    el().querySelectorAll<HTMLElement>('[data-test="hot-word"]')[1]!.click()
    await settle(1)
    expect(picks).toEqual([
      ['玉', 1],
      ['和田玉', 2],
    ])
    expect(getStorage('historyList')).toEqual(['和田玉', '青花', '玉', '紫砂'])
    // Goes through the add method that the component exposes to its parent, and expects the drawn
    // list to follow the change.
    el().querySelector<HTMLElement>('.add')!.click()
    await settle(1)
    expect(words('history-word')[0]).toBe('新词')
  })

  it('hides the hot words behind the eye', async () => {
    el().querySelector<HTMLElement>('[data-test="hot-eye"]')!.click()
    await settle(1)
    expect(el().textContent).toContain('已隐藏热门搜索')
    expect(words('hot-word')).toEqual([])
  })

  it('clears after "确定" and keeps everything after "取消"', async () => {
    // The module object itself is needed here, so that its confirm can be replaced by a spy with
    // chosen answers.
    const dialogs = await import('../../../src/platform/dialogs')
    // Answer 2 is the cancel button, so the stored list must survive; answer 1 further down
    // confirms and empties it.
    const spy = vi.spyOn(dialogs, 'confirm').mockResolvedValueOnce(2)
    el().querySelector<HTMLElement>('[data-test="clear-history"]')!.click()
    await settle(2)
    expect(getStorage('historyList')).toEqual(['青花', '玉', '紫砂'])
    spy.mockResolvedValueOnce(1)
    el().querySelector<HTMLElement>('[data-test="clear-history"]')!.click()
    await settle(2)
    expect(spy.mock.calls[0]![0]).toMatchObject({ title: '提示', msg: '是否确认删除' })
    expect(getStorage('historyList')).toEqual([])
    expect(words('history-word')).toEqual([])
    spy.mockRestore()
  })
})

describe('SearchHeader', () => {
  it('reports every change, shows a text set from outside without reporting it, and "搜索"', async () => {
    const inputs: string[] = []
    const searches: string[] = []
    // Stands for the owner's text. Changing it redraws the host and passes the new value down as a
    // prop.
    const text = ref('')
    const host = defineComponent({
      setup: () => () =>
        h(SearchHeader, {
          text: text.value,
          onInput: (t: string) => inputs.push(t),
          onSearch: (t: string) => searches.push(t),
        }),
    })
    await mountShell({ pages: { header_host: host } })
    await open('header_host')
    const input = pageEl('header_host')!.querySelector<HTMLInputElement>('input')!
    input.value = `斋"'\\`
    // Typing is reported through onInput, but this host does not write it back to text, so text is
    // still empty when the next line sets it.
    input.dispatchEvent(new Event('input'))
    text.value = '青花瓷'
    await settle(1)
    expect(input.value).toBe('青花瓷')
    pageEl('header_host')!.querySelector<HTMLElement>('[data-test="search"]')!.click()
    // Still a single entry: the text set from outside reached the box without being reported as
    // typing, while the search hands over what the box shows now.
    expect(inputs).toEqual([`斋"'\\`])
    expect(searches).toEqual(['青花瓷'])
    // This group has no afterEach, so the test takes down its own shell.
    unmountShell()
  })
})
