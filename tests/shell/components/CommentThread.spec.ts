import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { defineComponent, h, onMounted } from 'vue'
import { toast, usePage } from '../../../src/platform'
import { resetSecureStore } from '../../../src/platform/secure'
import { setStorage, useApi } from '../../../src/shell/api'
import { CommentThread } from '../../../src/shell/components/CommentThread'
import { serverip } from '../../../src/settings'
import { signToken } from '../../../server/auth'
import { standIn } from '../../support/setup'
import { mountShell, open, pageEl, settle, unmountShell } from '../../support/shell'

vi.mock('../../../src/platform/dialogs', async (load) => {
  const real = await load<typeof import('../../../src/platform/dialogs')>()
  return { ...real, toast: vi.fn(), alert: vi.fn(async () => undefined) }
})

const toasts = () => vi.mocked(toast).mock.calls.map(([o]) => (typeof o === 'string' ? o : o.msg))

/** The test owner: a detail window whose frame shows the thread of params.owner / params.id. */
const pages = {
  thread_owner: defineComponent({
    setup() {
      const page = usePage()
      const $api = useApi()
      onMounted(() => $api.openTransparentFrame(page.params))
      return () => h('div')
    },
  }),
  thread_owner_frm: defineComponent({
    setup() {
      const page = usePage()
      return () =>
        h(CommentThread, {
          owner: page.params.owner as 'auction_info_frm',
          ownerId: page.params.id as number,
          active: page.params.active !== false,
        })
    },
  }),
}

const frame = () => pageEl('thread_owner_frm')!
const $ = <E extends Element = HTMLElement>(sel: string) =>
  frame().parentElement!.querySelector<E>(sel)
const $$ = (sel: string) => [...frame().querySelectorAll<HTMLElement>(sel)]
const comments = () => $$('[data-comment]')
const contents = () =>
  $$('[data-comment] > .ct-main > .ct-body [data-content]').map((e) => e.textContent?.trim())

function login(user = 'u-1001'): void {
  setStorage('token', signToken(user))
}

/** Posts a comment straight to the stand-in, as another reader would. */
async function postComment(kind: string, idKey: string, id: number, content: string) {
  const body = new URLSearchParams({ [idKey]: String(id), content })
  const res = await standIn.handle(
    new Request(`${serverip}/${kind}/comment/add/`, {
      method: 'POST',
      headers: {
        authorization: 'Bearer token=' + signToken('u-1001'),
        'content-type': 'application/x-www-form-urlencoded',
      },
      body,
    }),
  )
  expect(((await res!.json()) as { error_code: number }).error_code).toBe(0)
}

async function openThread(owner: string, id: number, more = {}): Promise<void> {
  await open('thread_owner', { owner, id, ...more })
  await settle()
}

/** happy-dom draws nothing, so the page is "at the bottom" once its content height is 0. */
async function scrollToBottom(): Promise<void> {
  const el = frame()
  Object.defineProperty(el, 'scrollHeight', { value: 5000, configurable: true })
  el.dispatchEvent(new Event('scroll'))
  Object.defineProperty(el, 'scrollHeight', { value: 0, configurable: true })
  el.dispatchEvent(new Event('scroll'))
  await settle()
}

async function write(text: string, button = '[data-write]'): Promise<void> {
  ;(frame().querySelector<HTMLElement>(button) ?? $(button))!.click()
  await settle()
  const area = $<HTMLTextAreaElement>('[data-chat-text]')!
  area.value = text
  area.dispatchEvent(new Event('input'))
  await settle()
}

async function send(): Promise<void> {
  $('[data-chat-send]')!.click()
  await settle(10)
}

beforeEach(async () => {
  await mountShell({ pages, appPages: false })
})

afterEach(() => {
  unmountShell()
  resetSecureStore()
  vi.clearAllMocks()
})

describe('showing comments', () => {
  it('shows markup in a comment as its literal text', async () => {
    const evil = '<img src=x onerror=alert(1)>真品吗？[微笑]'
    await postComment('antique', 'antique_books_id', 3, evil)
    await openThread('antique_books_info_frm', 3)
    expect(contents()).toEqual([evil.replace('[微笑]', '')])
    const pictures = [...frame().querySelectorAll('[data-comment] img')].map((i) =>
      i.getAttribute('src'),
    )
    expect(pictures).not.toContain('x')
    expect(frame().querySelector('[data-emo="Expression_1"]')).not.toBeNull()
  })

  it('shows two of five replies, then all of them after "查看全部5条回复"', async () => {
    await openThread('antique_books_info_frm', 1)
    const first = comments()[0]!
    expect(first.querySelectorAll('[data-reply]')).toHaveLength(2)
    const line = first.querySelector<HTMLElement>('[data-all-replies]')!
    expect(line.textContent?.trim()).toBe('查看全部5条回复')
    line.click()
    await settle()
    expect(first.querySelectorAll('[data-reply]')).toHaveLength(5)
    expect(first.querySelector('[data-all-replies]')).toBeNull()
    // a comment with two replies or fewer has no such line
    const few = comments().find((c) => c.querySelectorAll('[data-reply]').length > 0 && c !== first)
    expect(few?.querySelector('[data-all-replies]')).toBeNull()
  })

  it('folds a text of 101 characters and leaves one of 100 whole', async () => {
    await postComment('auction', 'goods_id', 7, '瓷'.repeat(100))
    await postComment('auction', 'goods_id', 7, '釉'.repeat(101))
    await openThread('auction_info_frm', 7)
    const [long, exact] = comments()
    expect(exact!.querySelector('.fold-btn')).toBeNull()
    expect(long!.querySelector('[data-content]')?.textContent?.trim()).toBe(
      '釉'.repeat(100) + '...全文',
    )
    long!.querySelector<HTMLElement>('.fold-btn')!.click()
    await settle()
    expect(long!.querySelector('[data-content]')?.textContent?.trim()).toBe(
      '釉'.repeat(101) + '收起',
    )
    // the tap stays on the button: no box opens
    expect($('[data-chat-bar]')).toBeNull()
  })

  it.each([
    ['antique_books_info_frm', '写评论'],
    ['celebrity_info_frm', '写评论'],
  ])('%s shows the no-comment picture once an empty thread has answered', async (owner, write) => {
    await openThread(owner, 9)
    expect(frame().querySelector('[data-empty]')).not.toBeNull()
    expect(frame().querySelector('[data-bottom-text]')).toBeNull()
    expect(frame().querySelector('[data-write]')?.textContent?.trim()).toBe(write)
  })
})

describe('paging', () => {
  it('loads the next page at the bottom and ends with "已经到底了"', async () => {
    await openThread('auction_info_frm', 1)
    expect(comments()).toHaveLength(5)
    // nothing loads yet: no line says it does
    expect(frame().querySelector('[data-bottom-text]')?.textContent?.trim()).toBe('')
    await scrollToBottom()
    await scrollToBottom()
    expect(comments()).toHaveLength(12)
    expect(frame().querySelector('[data-bottom-text]')?.textContent).toBe('已经到底了')
  })

  it('loads nothing at the bottom while the comment tab is not shown', async () => {
    await openThread('auction_info_frm', 1, { active: false })
    await scrollToBottom()
    expect(comments()).toHaveLength(5)
  })

  it('after a send on page 2 shows page 1 again with the new comment, none twice', async () => {
    login()
    await openThread('auction_info_frm', 1)
    await scrollToBottom()
    expect(comments()).toHaveLength(10)
    await write('这件拍品的包浆很自然[赞]')
    await send()
    expect(toasts()).toContain('发送成功')
    expect($('[data-chat-bar]')).toBeNull()
    expect(comments()).toHaveLength(5)
    expect(contents()[0]).toBe('这件拍品的包浆很自然')
    expect(new Set(contents()).size).toBe(contents().length)
  })
})

describe('writing', () => {
  it('writes a reply to a reply with the reply’s own id', async () => {
    login()
    await openThread('celebrity_info_frm', 201)
    const first = comments()[0]!
    const replier = first.querySelector('[data-reply] .ct-reply-head span')!.textContent!
    first.querySelector<HTMLElement>('[data-reply-to-reply]')!.click()
    await settle()
    expect($<HTMLTextAreaElement>('[data-chat-text]')!.placeholder).toBe(`回复 ${replier}:`)
    expect($('[data-chat-cover]')).not.toBeNull()
    const area = $<HTMLTextAreaElement>('[data-chat-text]')!
    area.value = '同意楼上'
    area.dispatchEvent(new Event('input'))
    await settle()
    await send()
    const after = comments()[0]!
    after.querySelector<HTMLElement>('[data-all-replies]')?.click()
    await settle()
    const heads = [...after.querySelectorAll('[data-reply] .ct-reply-head')].map((e) =>
      e.textContent?.replace(/\s/g, ''),
    )
    expect(heads.at(-1)).toBe(`听雨轩主人▸${replier}`)
  })

  it('shows the ban and its end for a barred user, closes the box and reloads', async () => {
    login('u-1002')
    await openThread('antique_books_info_frm', 2)
    await write('想问问这本书还有货吗')
    await send()
    const ban = toasts().find((t) => t.startsWith('该账号发言被封禁至'))
    expect(ban).toMatch(/^该账号发言被封禁至\d{4}-\d{2}-\d{2} \d{2}:\d{2}:\d{2}$/)
    expect($('[data-chat-bar]')).toBeNull()
    expect(contents()).not.toContain('想问问这本书还有货吗')
  })

  it('sends no blank text', async () => {
    login()
    await openThread('antique_books_info_frm', 2)
    await write('   ')
    expect($<HTMLButtonElement>('[data-chat-send]')!.disabled).toBe(true)
    await send()
    expect(toasts()).toEqual([])
    expect($('[data-chat-bar]')).not.toBeNull()
  })

  it('keeps the box and the typed text when the send needs a login', async () => {
    await openThread('antique_books_info_frm', 2)
    await write('还没登录就写了评论')
    await send()
    expect(toasts()).toEqual(['授权错误，请重新登录'])
    expect($<HTMLTextAreaElement>('[data-chat-text]')!.value).toBe('还没登录就写了评论')
  })

  it('closes the box on a tap on the cover', async () => {
    await openThread('auction_info_frm', 2)
    await write('草稿')
    $('[data-chat-cover]')!.click()
    await settle()
    expect($('[data-chat-bar]')).toBeNull()
  })

  it('on the master detail opens a reply from a tap on the text, with no cover', async () => {
    await openThread('Masterdetails_info_frm', 401)
    const first = comments()[0]!
    first.querySelector<HTMLElement>('.ct-body')!.click()
    await settle()
    const nick = first.querySelector('[data-nickname]')!.textContent
    expect($<HTMLTextAreaElement>('[data-chat-text]')!.placeholder).toBe(`回复 ${nick}:`)
    expect($('[data-chat-cover]')).toBeNull()
  })
})

describe('likes on book comments', () => {
  it('likes once, then says "请勿重复点赞"', async () => {
    login()
    await openThread('antique_books_info_frm', 1)
    const like = comments()[1]!.querySelector<HTMLElement>('[data-like]')!
    like.click()
    await settle()
    like.click()
    await settle()
    expect(toasts()).toEqual(['点赞成功', '请勿重复点赞'])
  })

  it.each([
    ['auction_info_frm', 1],
    ['celebrity_info_frm', 201],
    ['Masterdetails_info_frm', 401],
  ])('offers no like, nor a like sign, on the thread of %s', async (owner, id) => {
    await openThread(owner, id)
    expect(comments().length).toBeGreaterThan(0)
    expect(frame().querySelector('[data-like]')).toBeNull()
    expect(frame().querySelector('.ct-like')).toBeNull()
  })
})
