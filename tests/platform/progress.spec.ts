// The one progress indicator is held by whoever asked for it: it closes when the last holder
// hides it, and a page that closes gives up its hold.
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { defineComponent, h, onMounted } from 'vue'
import { http as mswHttp, HttpResponse } from 'msw'
import { closeWindow, hideProgress, isProgressShown, showProgress } from '../../src/platform'
import { useApi } from '../../src/shell/api'
import { serverip } from '../../src/settings'
import { mswServer } from '../support/setup'
import { mountShell, open, settle, unmountShell } from '../support/shell'

const shownText = () => document.querySelector('.shell-progress')?.textContent ?? ''

afterEach(() => {
  hideProgress()
  unmountShell()
})

describe('the progress indicator', () => {
  it('stays up until the last holder hides it, with the title of one still holding it', async () => {
    const a = {}
    const b = {}
    showProgress({}, a)
    showProgress({ title: '提交中' }, b)
    await settle()
    expect(shownText()).toContain('提交中')
    hideProgress(b)
    await settle()
    expect(isProgressShown()).toBe(true)
    expect(shownText()).toContain('正在加载')
    hideProgress(b)
    expect(isProgressShown()).toBe(true)
    hideProgress(a)
    expect(isProgressShown()).toBe(false)
  })
})

// pages that load behind the indicator; each answer is held until the test lets it go
const answers = new Map<string, () => void>()
function held(name: string) {
  return mswHttp.get(`${serverip}/test/${name}/`, async () => {
    await new Promise<void>((go) => answers.set(name, go))
    return HttpResponse.json({ error_code: 0, message: 'success', data: {} })
  })
}
const loader = (name: string) =>
  defineComponent({
    setup() {
      const $api = useApi()
      onMounted(async () => {
        $api.showProgress()
        await $api.get(`${serverip}/test/${name}/`, {})
        $api.hideProgress()
        // a later step of the same page (its own code runs on after the page closed)
        if (name === 'news') $api.showProgress('提交中')
      })
      return () => h('div', name)
    },
  })
const pages = {
  home: defineComponent(() => () => h('div', 'home')),
  news: loader('news'),
  shop: loader('shop'),
}

async function answer(name: string): Promise<void> {
  await vi.waitFor(() => expect(answers.has(name)).toBe(true))
  answers.get(name)!()
  answers.delete(name)
  await new Promise((r) => setTimeout(r, 30))
  await settle()
}

describe('pages holding the progress indicator', () => {
  beforeEach(async () => {
    answers.clear()
    mswServer.use(held('news'), held('shop'))
    await mountShell({ pages, appPages: false })
    await open('home')
  })

  it('keeps it up for a frame still loading when another frame has its answer', async () => {
    await open('shop')
    await open('news')
    await vi.waitFor(() => expect(answers.size).toBe(2))
    await answer('shop')
    expect(isProgressShown()).toBe(true)
  })

  it('is given up by a page that closes before its answer, and stays down after it', async () => {
    await open('news')
    await vi.waitFor(() => expect(answers.size).toBe(1))
    closeWindow('news')
    await settle()
    expect(isProgressShown()).toBe(false)
    await answer('news')
    expect(isProgressShown()).toBe(false)
  })
})
