import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { http, HttpResponse, delay } from 'msw'
import { defineComponent, h } from 'vue'
import {
  actionSheet,
  callPage,
  installAlbum,
  installCamera,
  isPageOpen,
  isProgressShown,
  sendEvent,
  toast,
  type AlbumModule,
  type AlbumPicture,
  type PageParams,
} from '../../src/platform'
import { mockPermissions, resetPermissions } from '../../src/platform/permissions'
import { setStorage } from '../../src/shell/api'
import { signToken } from '../../server/auth'
import { mswServer, standIn } from '../support/setup'
import {
  mountShell,
  open,
  openedWindows,
  pageEl,
  settle,
  unmountShell,
  windowNames,
} from '../support/shell'
import { holdAnswer } from './requestLog'

vi.mock('../../src/platform/dialogs', async (load) => {
  const real = await load<typeof import('../../src/platform/dialogs')>()
  return { ...real, toast: vi.fn(), actionSheet: vi.fn(async () => 3) }
})
const toastCalls = () => vi.mocked(toast).mock.calls.map(([o]) => o)
const toasts = () => toastCalls().map((o) => (typeof o === 'string' ? o : o.msg))

const FAST = { title: '极速鉴宝', fastId: '' }
const EXPERT = {
  title: '专家鉴宝',
  expert_id: 5001,
  genre_id: 8001,
  serves_type: 'graphic',
  allPrice: '88.00',
}
const ORG = { title: '机构鉴宝', org_id: 301, serves_id: 601, allPrice: '1200.00' }
const NO_KIND = { title: '鉴宝', org_id: 301, serves_id: 601 }

const JPEG = new Uint8Array([0xff, 0xd8, 0xff, 0xe0, 0, 16, 74, 70, 73, 70, 0])
const picture = (i: number): AlbumPicture => ({
  path: `album://${i}`,
  file: new File([JPEG], `IMG_${i}.jpg`, { type: 'image/jpeg' }),
  name: `IMG_${i}.jpg`,
})
const pictures = (n: number, from = 0) => Array.from({ length: n }, (_, i) => picture(from + i))

const marked: AlbumPicture[][] = []
const fakeAlbum: AlbumModule = {
  pick: async ({ max }) => marked.shift()?.slice(0, max) ?? null,
  transPath: async (p) => p,
  imageInfo: async () => ({ width: 100, height: 100 }),
  compress: async () => {
    throw new Error('the application never re-encodes')
  },
}
let shots: AlbumPicture[] = []
const choose = (button: 1 | 2 | 3) => vi.mocked(actionSheet).mockResolvedValueOnce(button)

/**
 * Uploads answered by the test: each gets its arrival number, waits for release(n) when held,
 * then answers "user/upload/t/p<n>.jpg" (kept as the user's upload) or, for `failing`, a refusal.
 */
function scriptedUploads(opts: { hold?: boolean; failing?: number[]; ms?: number } = {}) {
  const gates = new Map<number, () => void>()
  let arrived = 0
  mswServer.use(
    http.post(/\/oss\/upload_url\/file\//, async () => {
      const n = arrived++
      if (opts.hold) await new Promise<void>((r) => gates.set(n, r))
      if (opts.ms) await delay(opts.ms)
      if (opts.failing?.includes(n))
        return HttpResponse.json({ error_code: 3500, message: '存储已满' })
      const path = `user/upload/t/p${n}.jpg`
      standIn.shared.uploads.set(path, { owner: 'u-1001', type: 'image/jpeg', bytes: JPEG })
      return HttpResponse.json({ error_code: 0, message: '', data: { path } })
    }),
  )
  return {
    arrived: () => arrived,
    async release(...order: number[]) {
      for (const n of order) {
        await vi.waitFor(() => expect(gates.has(n)).toBe(true))
        gates.get(n)!()
        await settle()
      }
    },
  }
}

/** The JSON bodies the applications were sent. */
let applies: { path: string; body: Record<string, unknown> }[] = []
const record = ({ request }: { request: Request }) => {
  const url = new URL(request.url)
  if (!url.pathname.includes('/appraisal/apply/')) return
  const entry = { path: url.pathname.replace(/^.*\/interface\/v1/, ''), body: {} }
  applies.push(entry)
  void request
    .clone()
    .json()
    .then((b: Record<string, unknown>) => (entry.body = b))
}

const frm = () => pageEl('identify_submit_frm')!
const $ = (sel: string) => frm().querySelector<HTMLElement>(sel)
const thumbs = () =>
  [...frm().querySelectorAll<HTMLImageElement>('[data-test="photo"] img')].map((i) =>
    (i.getAttribute('src') ?? '').replace(/^.*\/oss/, '').replace(/\?.*$/, ''),
  )
async function tap(sel: string) {
  $(sel)!.click()
  await settle()
}
async function openForm(params: PageParams, user = 'u-1001') {
  setStorage('token', signToken(user))
  await open('identify_submit', params)
  await vi.waitFor(() => expect(pageEl('identify_submit_frm')).not.toBeNull())
  await settle()
}
/** settle() until cond holds: vi.waitFor would move fake timers on */
async function until(cond: () => boolean) {
  for (let i = 0; i < 50 && !cond(); i++) await settle()
  expect(cond()).toBe(true)
}
async function typeText(value: string) {
  const el = $('textarea[name="description"]') as HTMLTextAreaElement
  el.value = value
  el.dispatchEvent(new Event('input'))
  await settle()
}
/** n photos through the album, uploaded by the stand-in as they come */
async function addPhotos(n: number) {
  choose(2)
  marked.push(pictures(n))
  await tap('[data-test="add-photo"]')
  await vi.waitFor(() => expect(isProgressShown()).toBe(false))
  await settle()
}
async function fill(opts: { tick?: boolean; text?: string; photos?: number } = {}) {
  if (opts.text ?? '青花梅瓶，底有款') await typeText(opts.text ?? '青花梅瓶，底有款')
  if ((opts.photos ?? 1) > 0) await addPhotos(opts.photos ?? 1)
  if (opts.tick ?? true) await tap('[data-test="agree"]')
}

beforeEach(async () => {
  applies = []
  marked.length = 0
  shots = []
  installAlbum(fakeAlbum)
  installCamera({ take: async () => shots.shift() ?? null })
  mockPermissions({ states: { camera: 'granted' } })
  mswServer.events.on('request:start', record)
  await mountShell({ pages: { base: defineComponent({ setup: () => () => h('div') }) } })
})
afterEach(() => {
  vi.useRealTimers()
  mswServer.events.removeListener('request:start', record)
  installAlbum(null)
  installCamera(null)
  resetPermissions()
  unmountShell()
  vi.mocked(toast).mockClear()
  vi.mocked(actionSheet).mockClear()
})

describe('the form', () => {
  it('is titled by the kind and shows the user address for expert and institution', async () => {
    await openForm(EXPERT)
    const first = standIn.shared.addresses.list('u-1001')[0]!
    expect(document.querySelector('[data-window="identify_submit"] header')?.textContent).toContain(
      '专家鉴宝',
    )
    expect($('[data-test="contact-name"]')?.textContent).toBe(first.name)
    expect($('[data-test="contact-address"]')?.textContent?.trim()).toBe(
      first.province + first.city + first.area + first.address,
    )
    expect($('[data-test="category"]')).toBeNull()
    expect($('[data-test="photo-hint"]')?.textContent).toContain('最多可添加9张')
  })

  it('shows "请选择地址" for a user without an address; a picked one fills the block', async () => {
    await openForm(ORG, 'u-1002')
    expect($('[data-test="contact"]')?.textContent).toContain('请选择地址')
    await tap('[data-test="contact"]')
    expect(openedWindows().at(-1)).toEqual({ name: 'my_address', params: { is_open: '鉴宝' } })
    callPage('identify_submit', 'identify_submit_frm', 'isAddressList', [
      JSON.stringify({ id: 7, name: '李四', phone: '13900139000', province: '浙江省' }),
    ])
    await settle()
    expect($('[data-test="contact-name"]')?.textContent).toBe('李四')
  })
})

describe('"下一步"', () => {
  const address = () => {
    const a = standIn.shared.addresses.list('u-1001')[0]!
    return { name: a.name, mobile: a.phone, address: a.id }
  }
  type Expect = { toast: string } | { sheet: true } | { post: string; body: () => object }
  const cases: [string, PageParams, Parameters<typeof fill>[0], string, Expect][] = [
    [
      'no tick',
      EXPERT,
      { tick: false },
      'u-1001',
      { toast: '请阅读并点击同意Vantrel网鉴定服务协议' },
    ],
    ['no text', EXPERT, { text: '' }, 'u-1001', { toast: '请输入您的藏品信息' }],
    ['no photo', EXPERT, { photos: 0 }, 'u-1001', { toast: '请上传您的藏品图片' }],
    ['fast, no category', FAST, {}, 'u-1001', { sheet: true }],
    ['expert, no address', EXPERT, {}, 'u-1002', { toast: '请选择地址' }],
    ['no kind, no address', NO_KIND, {}, 'u-1002', { toast: '请选择地址' }],
    [
      'fast with a preset category',
      { ...FAST, fastId: 3 },
      {},
      'u-1001',
      {
        post: '/appraisal/apply/direct/',
        body: () => ({
          description: '青花梅瓶，底有款',
          images: ['/user/upload/t/p0.jpg'],
          direct_genre: 3,
        }),
      },
    ],
    [
      'expert',
      EXPERT,
      { photos: 2 },
      'u-1001',
      {
        post: '/appraisal/apply/expert/',
        body: () => ({
          description: '青花梅瓶，底有款',
          images: ['/user/upload/t/p0.jpg', '/user/upload/t/p1.jpg'],
          expert_id: 5001,
          genre_id: 8001,
          serves_type: 'graphic',
          contacts_info: address(),
        }),
      },
    ],
    [
      'a title of no kind',
      NO_KIND,
      {},
      'u-1001',
      {
        post: '/appraisal/apply/org/',
        body: () => ({
          description: '青花梅瓶，底有款',
          images: ['/user/upload/t/p0.jpg'],
          org_id: 301,
          serves_id: 601,
          contacts_info: address(),
        }),
      },
    ],
  ]
  it.each(cases)('%s', async (_label, params, form, user, want) => {
    scriptedUploads()
    await openForm(params, user)
    await fill(form)
    await tap('[data-test="next"]')
    await vi.waitFor(() => expect(applies.every((a) => Object.keys(a.body).length)).toBe(true))
    if ('post' in want) {
      expect(applies).toEqual([{ path: want.post, body: want.body() }])
      expect(toasts()).toContain('提交成功')
      return
    }
    expect(applies).toEqual([])
    expect(isPageOpen('identify_submit', 'identify_submit_cate_frm')).toBe('sheet' in want)
    expect(toasts()).toEqual('toast' in want ? [want.toast] : [])
  })

  it('waits for the address read: pending, it toasts "请选择地址" and sends nothing', async () => {
    holdAnswer(/\/user\/address\/list\//, { items: [], max_page: 1 })
    scriptedUploads()
    await openForm(EXPERT)
    await fill()
    vi.mocked(toast).mockClear()
    await tap('[data-test="next"]')
    expect(toasts()).toEqual(['请选择地址'])
    expect(applies).toEqual([])
  })

  it('a fast appraisal without a category opens the sheet, and posts after a pick', async () => {
    scriptedUploads()
    await openForm(FAST)
    expect($('[data-test="category-name"]')?.textContent).toBe('必填')
    await fill()
    await tap('[data-test="next"]')
    const sheet = pageEl('identify_submit_cate_frm')!
    ;[...sheet.querySelectorAll<HTMLElement>('[data-test="category"]')][1]!.click()
    await settle()
    expect($('[data-test="category-name"]')?.textContent).toBe('书画')
    await tap('[data-test="next"]')
    await vi.waitFor(() => expect(applies[0]?.body).toMatchObject({ direct_genre: 2 }))
  })

  it('texts with quotes, backslashes and markup arrive unchanged', async () => {
    scriptedUploads()
    await openForm(EXPERT)
    const odd = `王'五"\\</script>\n`
    callPage('identify_submit', 'identify_submit_frm', 'isAddressList', [
      JSON.stringify({ id: standIn.shared.addresses.list('u-1001')[0]!.id, name: odd, phone: odd }),
    ])
    await settle()
    expect($('[data-test="contact-name"]')?.textContent).toBe(odd)
    await fill()
    await tap('[data-test="next"]')
    await vi.waitFor(() =>
      expect(applies[0]?.body).toMatchObject({ contacts_info: { name: odd, mobile: odd } }),
    )
    unmountShell()
    await mountShell()
    await openForm(FAST)
    callPage('identify_submit', 'identify_submit_frm', 'getCateData', [
      JSON.stringify({ genre: 4, name: odd }),
    ])
    await settle()
    expect($('[data-test="category-name"]')?.textContent).toBe(odd)
  })

  it('a refused apply keeps the text and photos and can be sent again', async () => {
    scriptedUploads()
    mswServer.use(
      http.post(/\/appraisal\/apply\/expert\//, () =>
        HttpResponse.json({ error_code: 3201, message: '该专家暂停接单' }),
      ),
    )
    await openForm(EXPERT)
    await fill({ photos: 2 })
    await tap('[data-test="next"]')
    await vi.waitFor(() => expect(toasts()).toContain('该专家暂停接单'))
    expect(($('textarea') as HTMLTextAreaElement).value).toBe('青花梅瓶，底有款')
    expect(thumbs()).toHaveLength(2)
    expect(isProgressShown()).toBe(false)
    await tap('[data-test="next"]')
    await vi.waitFor(() => expect(applies).toHaveLength(2))
  })
})

describe('after a success', () => {
  it.each([
    ['fast', 1000, { ...FAST, fastId: 2 }, '48.00'],
    ['expert', 1000, EXPERT, null],
    ['institution', 500, ORG, null],
  ])(
    '%s: "提交成功", the payment at 500 ms, the close at %s ms',
    async (_k, closeAt, params, fee) => {
      scriptedUploads()
      await openForm(params)
      await fill()
      vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] })
      await tap('[data-test="next"]')
      await until(() => toasts().includes('提交成功'))
      expect(($('textarea') as HTMLTextAreaElement).value).toBe('')
      expect(thumbs()).toEqual([])
      await vi.advanceTimersByTimeAsync(499)
      expect(windowNames()).not.toContain('identify_pay')
      await vi.advanceTimersByTimeAsync(1)
      const pay = openedWindows().find((w) => w.name === 'identify_pay')!
      expect(pay.params.order_id).toEqual(expect.any(Number))
      // the fee is the server's figure: the genre fee, or the offer's price as it stands now
      const info = standIn.shared.ledger.appraisalFee('u-1001', pay.params.order_id)!
      expect(pay.params.allPrice).toBe(fee ?? info.amount)
      expect(windowNames().includes('identify_submit')).toBe(closeAt > 500)
      await vi.advanceTimersByTimeAsync(500)
      expect(windowNames()).not.toContain('identify_submit')
    },
  )

  it("an answer without a fee hands on the opener's price unchanged", async () => {
    scriptedUploads()
    mswServer.use(
      http.post(/\/appraisal\/apply\/org\//, () =>
        HttpResponse.json({ error_code: 0, message: '', data: { order_id: 7300 } }),
      ),
    )
    await openForm(ORG)
    await fill()
    await tap('[data-test="next"]')
    await vi.waitFor(() =>
      expect(openedWindows().some((w) => w.name === 'identify_pay')).toBe(true),
    )
    expect(openedWindows().find((w) => w.name === 'identify_pay')!.params).toEqual({
      order_id: 7300,
      allPrice: '1200.00',
    })
  })

  it('a paid fee closes the application', async () => {
    await open('base')
    await openForm(EXPERT)
    sendEvent('identifyPaySuccess')
    await settle()
    expect(windowNames()).toEqual(['base'])
  })
})

describe('the photos', () => {
  it('a batch answering 2, 0, 1 keeps "上传中" until the last and the answer order', async () => {
    const up = scriptedUploads({ hold: true })
    await openForm(EXPERT)
    choose(2)
    marked.push(pictures(3))
    await tap('[data-test="add-photo"]')
    await up.release(2, 0)
    expect(isProgressShown()).toBe(true)
    await typeText('a')
    await tap('[data-test="agree"]')
    vi.mocked(toast).mockClear()
    await tap('[data-test="next"]')
    expect(toasts()).toEqual(['图片上传中，请稍候'])
    expect(applies).toEqual([])
    await up.release(1)
    await vi.waitFor(() => expect(isProgressShown()).toBe(false))
    expect(thumbs()).toEqual([
      '/user/upload/t/p2.jpg',
      '/user/upload/t/p0.jpg',
      '/user/upload/t/p1.jpg',
    ])
  })

  it('a failure at position 0 while position 1 runs keeps "上传中" up', async () => {
    const up = scriptedUploads({ hold: true, failing: [0] })
    await openForm(EXPERT)
    choose(2)
    marked.push(pictures(2))
    await tap('[data-test="add-photo"]')
    await up.release(0)
    expect(toasts()).toContain('上传失败')
    expect(isProgressShown()).toBe(true)
    await up.release(1)
    await vi.waitFor(() => expect(isProgressShown()).toBe(false))
    expect(thumbs()).toEqual(['/user/upload/t/p1.jpg'])
  })

  it('counts held and pending photos against nine on every path', async () => {
    const up = scriptedUploads({ hold: true })
    await openForm(EXPERT)
    choose(2)
    marked.push(pictures(8))
    await tap('[data-test="add-photo"]')
    await up.release(0, 1, 2, 3, 4, 5, 6, 7)
    // 8 held + 2 chosen: none added, nothing uploaded
    choose(2)
    marked.push(pictures(2, 8))
    await tap('[data-test="add-photo"]')
    expect(toasts()).toEqual(['最多可添加9张藏品图片'])
    expect(up.arrived()).toBe(8)
    // 8 held + 1 pending: the camera is not offered
    choose(2)
    marked.push(pictures(1, 8))
    await tap('[data-test="add-photo"]')
    await vi.waitFor(() => expect(up.arrived()).toBe(9))
    const sheets = vi.mocked(actionSheet).mock.calls.length
    await tap('[data-test="add-photo"]')
    expect(vi.mocked(actionSheet).mock.calls.length).toBe(sheets)
    expect(toasts().at(-1)).toBe('最多可添加9张藏品图片')
    // 9 held: nothing opens either
    await up.release(8)
    await tap('[data-test="add-photo"]')
    expect(vi.mocked(actionSheet).mock.calls.length).toBe(sheets)
    expect(thumbs()).toHaveLength(9)
    // a deleted photo makes room again, locally
    await tap('[data-test="photo-del"]')
    expect(thumbs()).toHaveLength(8)
    shots.push(picture(20))
    choose(1)
    await tap('[data-test="add-photo"]')
    await up.release(9)
    expect(thumbs()).toHaveLength(9)
  })

  it('one tap opens one sheet; a refused permission gives the bottom toast', async () => {
    let answer!: (i: number) => void
    vi.mocked(actionSheet).mockImplementationOnce(() => new Promise((r) => (answer = r)))
    await openForm(EXPERT)
    await tap('[data-test="add-photo"]')
    await tap('[data-test="add-photo"]')
    expect(vi.mocked(actionSheet)).toHaveBeenCalledTimes(1)
    answer(3)
    await settle()

    const codes: (number | undefined)[] = []
    mockPermissions({
      states: { camera: 'prompt' },
      answer: (name, code) => {
        codes.push(code)
        return { name, granted: false }
      },
    })
    await tap('[data-test="add-photo"]')
    expect(codes).toEqual([100001])
    expect(toastCalls()).toEqual([
      { msg: '权限不足，无法进行下一步操作', duration: 2000, location: 'bottom' },
    ])
    expect(vi.mocked(actionSheet)).toHaveBeenCalledTimes(1)
  })

  it('nine uploads of 300 ms run side by side', async () => {
    scriptedUploads({ ms: 300 })
    await openForm(EXPERT)
    choose(2)
    marked.push(pictures(9))
    const t0 = Date.now()
    await tap('[data-test="add-photo"]')
    await vi.waitFor(() => expect(thumbs()).toHaveLength(9), { timeout: 3000 })
    expect(Date.now() - t0).toBeLessThan(1500)
  })
})
