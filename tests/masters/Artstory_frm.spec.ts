import { afterEach, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest'
import { delay, http, HttpResponse } from 'msw'
import { toast } from '../../src/platform'
import { serverip } from '../../src/shell/api'
import { mswServer } from '../support/setup'
import { toasts } from './support'
import { mountShell, open, openedWindows, pageEl, settle, unmountShell } from '../support/shell'

vi.mock('../../src/platform/dialogs', async (load) => {
  const real = await load<typeof import('../../src/platform/dialogs')>()
  return { ...real, toast: vi.fn(real.toast) }
})

const INFO = serverip + '/master/story/info/'
const MORE = serverip + '/master/story/random/recommend/list/'
const el = () => pageEl('Artstory_frm') as HTMLElement
const $ = (sel: string) => el().querySelector<HTMLElement>(sel)
const all = (sel: string) => [...el().querySelectorAll<HTMLElement>(sel)]

beforeAll(async () => {
  await import('../../src/masters/pages/Artstory_frm.vue')
})
beforeEach(async () => {
  vi.mocked(toast).mockClear()
  await mountShell()
})
afterEach(() => unmountShell())

const openStory = async (story_id: number) => {
  await open('Artstory', { story_id })
  await settle()
}

describe('an art story', () => {
  it('shows the story with its work and labels under "详情", then six further stories', async () => {
    await openStory(501)
    expect(document.querySelector('[data-window="Artstory"] .win-title')?.textContent).toBe('详情')
    expect($('[data-test="title"]')?.textContent).toBe('一把刻刀，半生东阳')
    expect($('[data-test="content"] h3')?.textContent).toBe('从学徒到大师')
    expect(all('[data-test="tag"]').map((t) => t.textContent?.trim())).toEqual([
      '东阳木雕',
      '匠人故事',
    ])
    expect(all('[data-test="more-story"]')).toHaveLength(6)
    $('[data-test="work"]')!.click()
    await settle()
    expect(openedWindows().at(-1)).toEqual({
      name: 'backup',
      params: { commodity_id: 6001, imgs: '/master/works/w-6001-screen-wood.jpg' },
    })
  })

  it.each([
    [510, 'no work card', '[data-test="work"]'],
    [507, 'no label', '[data-test="tag"]'],
  ])('story %i shows %s', async (id, _what, sel) => {
    await openStory(id)
    expect($('[data-test="title"]')).not.toBeNull()
    expect(all(sel)).toHaveLength(0)
  })

  it('opens offline with an empty story and list and no message', async () => {
    mswServer.use(
      http.get(INFO, () => HttpResponse.error()),
      http.get(MORE, () => HttpResponse.error()),
    )
    await openStory(501)
    expect($('[data-test="story"]')).toBeNull()
    expect(all('[data-test="more-story"]')).toHaveLength(0)
    expect(toasts()).toEqual([])
    expect(document.getElementById('nointernet')).toBeNull()
  })

  it('toasts a refused story and shows nothing above "更多故事"', async () => {
    await openStory(999)
    expect(toasts()).toEqual(['该故事不存在或已下架'])
    expect($('[data-test="story"]')).toBeNull()
    expect(all('[data-test="more-story"]')).toHaveLength(6)
  })

  it('draws markup from the server without anything that runs', async () => {
    mswServer.use(
      http.get(INFO, () =>
        HttpResponse.json({
          error_code: 0,
          message: '',
          data: {
            title: '<b>标题</b>',
            content:
              '<p>正文</p><img src="/oss/x.jpg" onerror="window.__hit=1"><script>window.__hit=2</script>' +
              '<a href="javascript:window.__hit=3">链接</a><a href="https://example.com/a">外链</a>',
            tags_info: [{ tag_name: '<i>标签</i>' }],
          },
        }),
      ),
    )
    await openStory(501)
    const content = $('[data-test="content"]')!
    expect(content.querySelector('script')).toBeNull()
    expect(content.querySelector('img')?.getAttribute('onerror')).toBeNull()
    const links = [...content.querySelectorAll('a')].map((a) => a.getAttribute('href'))
    expect(links).not.toContain('javascript:window.__hit=3')
    expect($('[data-test="title"]')?.textContent).toBe('<b>标题</b>')
    expect($('[data-test="tag"]')?.textContent?.trim()).toBe('<i>标签</i>')
    expect((window as { __hit?: number }).__hit).toBeUndefined()
  })

  it('shows the second of two quick taps when the first answers last', async () => {
    mswServer.use(
      http.get(MORE, () =>
        HttpResponse.json({
          error_code: 0,
          message: '',
          data: { items: [503, 504].map((id) => ({ id, title: `故事${id}`, cover: '' })) },
        }),
      ),
      http.get(INFO, async ({ request }) => {
        const id = Number(new URL(request.url).searchParams.get('story_id'))
        if (id === 503) await delay(200)
        return HttpResponse.json({ error_code: 0, message: '', data: { title: `正文${id}` } })
      }),
    )
    await openStory(501)
    const root = el()
    root.scrollTop = 300
    const [first, second] = all('[data-test="more-story"]')
    first!.click()
    await settle()
    // the shown story goes at once
    expect($('[data-test="story"]')).toBeNull()
    second!.click()
    await new Promise((r) => setTimeout(r, 260))
    await settle()
    expect($('[data-test="title"]')?.textContent).toBe('正文504')
    expect(all('[data-test="more-story"]')).toHaveLength(2)
    expect(root.scrollTop).toBe(300)
  })
})
