import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { http, HttpResponse } from 'msw'
import {
  actionSheet,
  callPage,
  installAlbum,
  installCamera,
  isPageOpen,
  isProgressShown,
  toast,
  type AlbumPicture,
} from '../../src/platform'
import { mockPermissions, resetPermissions } from '../../src/platform/permissions'
import { setStorage } from '../../src/shell/api'
import { signToken } from '../../server/auth'
import { mswServer } from '../support/setup'
import { open, openedWindows, pageEl, settle, unmountShell } from '../support/shell'
import { startShell, tap, toasts } from './support'

vi.mock('../../src/platform/dialogs', async (load) => {
  const real = await load<typeof import('../../src/platform/dialogs')>()
  return { ...real, toast: vi.fn(real.toast), actionSheet: vi.fn(async () => 3) }
})

const W = 'antique_repair_apply'
const F = 'antique_repair_apply_frm'
const JPEG = new Uint8Array([0xff, 0xd8, 0xff, 0xe0, 0, 16, 74, 70, 73, 70, 0])
let serial = 0
const picture = (): AlbumPicture => {
  const name = `IMG_${serial++}.jpg`
  return { path: `album://${name}`, file: new File([JPEG], name, { type: 'image/jpeg' }), name }
}

let chosen: AlbumPicture[][] = []
let shots: AlbumPicture[] = []
let uploads = 0
let posts: Record<string, string>[] = []
const record = async ({ request }: { request: Request }) => {
  const path = new URL(request.url).pathname
  if (path.endsWith('/oss/upload_url/file/')) uploads++
  if (path.endsWith('/antique/repair/order/')) {
    posts.push(Object.fromEntries(new URLSearchParams(await request.clone().text())))
  }
}

const el = () => pageEl(F) as HTMLElement
const q = (sel: string) => el().querySelector<HTMLElement>(sel)
const shownPictures = () =>
  [...el().querySelectorAll<HTMLImageElement>('[data-test="photo"] img')].map((i) =>
    new URL(i.src).pathname.replace(/^\/oss/, ''),
  )

async function type(text: string): Promise<void> {
  const area = q('textarea') as HTMLTextAreaElement
  area.value = text
  area.dispatchEvent(new Event('input'))
  await settle()
}
const agree = () => tap(q('[data-test="agree"]'))
const pickCategory = async (genre: number | string, name: string) => {
  callPage(W, F, 'getCateData', [JSON.stringify({ genre, name })])
  await settle()
}
/** The add tile, then "图库" with `n` pictures (or "拍照" with one). */
async function addFromAlbum(n: number): Promise<void> {
  vi.mocked(actionSheet).mockResolvedValueOnce(2)
  chosen.push(Array.from({ length: n }, picture))
  await tap(q('[data-test="add-photo"]'))
  await settle()
}
async function addFromCamera(): Promise<void> {
  vi.mocked(actionSheet).mockResolvedValueOnce(1)
  shots.push(picture())
  await tap(q('[data-test="add-photo"]'))
  await settle()
}
const submit = () => tap(q('[data-test="submit"]'))

beforeEach(async () => {
  vi.mocked(toast).mockClear()
  vi.mocked(actionSheet).mockClear()
  serial = 0
  chosen = []
  shots = []
  uploads = 0
  posts = []
  installAlbum({
    pick: async ({ max }) => chosen.shift()?.slice(0, max) ?? null,
    transPath: async (p) => p,
    imageInfo: async () => ({ width: 100, height: 100 }),
    compress: async () => picture(),
  })
  installCamera({ take: async () => shots.shift() ?? null })
  mswServer.events.on('request:start', record)
  setStorage('token', signToken('u-1001'))
  await startShell()
  await open(W)
})
afterEach(() => {
  mswServer.events.removeListener('request:start', record)
  installAlbum(null)
  installCamera(null)
  resetPermissions()
  unmountShell()
})

describe('the repair application form', () => {
  it('shows the notice, "0/500", the hint and "必填" under the window "修复申请"', () => {
    expect(document.querySelector(`[data-window="${W}"] h1`)?.textContent).toBe('修复申请')
    expect(el().textContent).toContain('请描述您藏品的来源、特征、现状等信息')
    expect(q('.van-field__word-limit')?.textContent).toBe('0/500')
    expect(q('[data-test="photo-hint"]')?.textContent).toContain('最多可添加9张')
    expect(q('[data-test="category-label"]')?.textContent).toBe('必填')
  })

  it.each([
    ['not agreed', { agreed: false }, '请阅读并点击同意Vantrel网修复服务协议'],
    ['no description', { text: '' }, '请输入您的藏品信息'],
    ['a blank description', { text: '   ' }, '请输入您的藏品信息'],
    ['no picture', { pictures: 0 }, '请上传您的藏品图片'],
    ['no category', { category: false }, 'sheet'],
    ['everything', {}, 'post'],
  ])('"提交" with %s', async (_label, missing, outcome) => {
    const f = {
      agreed: true,
      text: '清代青花瓷盘，口沿冲线',
      pictures: 1,
      category: true,
      ...missing,
    }
    if (f.text) await type(f.text)
    if (f.pictures) await addFromAlbum(f.pictures)
    if (f.category) await pickCategory(1, '瓷器')
    if (f.agreed) await agree()
    vi.mocked(toast).mockClear()
    await submit()
    const sheetOpen = isPageOpen(W, 'identify_submit_cate_frm')
    if (outcome === 'post') {
      expect(posts).toHaveLength(1)
    } else if (outcome === 'sheet') {
      expect(sheetOpen).toBe(true)
      expect(toasts()).toEqual([])
      expect(posts).toEqual([])
    } else {
      expect(toasts()).toEqual([outcome])
      expect(sheetOpen).toBe(false)
      expect(posts).toEqual([])
    }
  })

  it('a category picked from the sheet lets the next "提交" post', async () => {
    await type('民国铜胎掐丝珐琅瓶，掉蓝')
    await addFromAlbum(1)
    await agree()
    await submit()
    const sheet = pageEl('identify_submit_cate_frm') as HTMLElement
    await tap(sheet.querySelectorAll<HTMLElement>('[data-test="category"]')[1])
    expect(isPageOpen(W, 'identify_submit_cate_frm')).toBe(false)
    expect(q('[data-test="category-label"]')?.textContent).toBe('书画')
    const images = shownPictures()
    await submit()
    expect(posts).toEqual([
      { description: '民国铜胎掐丝珐琅瓶，掉蓝', images: images[0], genre: '2' },
    ])
  })

  it('takes no 501st character', async () => {
    await type('瓷'.repeat(501))
    expect((q('textarea') as HTMLTextAreaElement).value).toHaveLength(500)
    expect(q('.van-field__word-limit')?.textContent).toBe('500/500')
  })
})

describe('pictures of the application', () => {
  it('three uploads answering 2, 0, 1: the indicator until the last, pictures in answer order', async () => {
    const gates: Record<string, () => void> = {}
    mswServer.use(
      http.post(/\/oss\/upload_url\/file\//, async ({ request }) => {
        const name = ((await request.formData()).get('file') as File).name
        await new Promise<void>((resolve) => (gates[name] = resolve))
        return HttpResponse.json({ error_code: 0, message: '', data: { path: `up/${name}` } })
      }),
    )
    await type('老座钟，机芯停摆')
    await pickCategory(1, '瓷器')
    await agree()
    await addFromAlbum(3)
    expect(Object.keys(gates)).toEqual(['IMG_0.jpg', 'IMG_1.jpg', 'IMG_2.jpg'])
    for (const n of [2, 0]) {
      gates[`IMG_${n}.jpg`]!()
      await settle()
      expect(isProgressShown()).toBe(true)
    }
    await submit()
    expect(toasts()).toEqual(['图片上传中，请稍候'])
    expect(posts).toEqual([])
    gates['IMG_1.jpg']!()
    await settle()
    expect(isProgressShown()).toBe(false)
    expect(shownPictures()).toEqual(['/up/IMG_2.jpg', '/up/IMG_0.jpg', '/up/IMG_1.jpg'])
    await submit()
    expect(posts[0]?.images).toBe('/up/IMG_2.jpg,/up/IMG_0.jpg,/up/IMG_1.jpg')
  })

  it('counts held pictures against the nine on the album and the camera', async () => {
    await addFromAlbum(5)
    expect(shownPictures()).toHaveLength(5)
    expect(q('[data-test="photo-hint"]')).toBeNull()
    uploads = 0
    await addFromAlbum(5)
    expect(toasts()).toEqual(['最多可添加9张藏品图片'])
    expect(uploads).toBe(0)
    await addFromAlbum(4)
    expect(shownPictures()).toHaveLength(9)
    vi.mocked(toast).mockClear()
    await addFromCamera()
    expect(toasts()).toEqual(['最多可添加9张藏品图片'])
    expect(shots).toHaveLength(1) // the camera never opened
    expect(shownPictures()).toHaveLength(9)
    // a delete mark frees a place, which the camera fills
    await tap(q('[data-test="photo-del"]'))
    await addFromCamera()
    expect(shownPictures()).toHaveLength(9)
  })

  it('asks no camera permission, and with nine held the sheet still opens', async () => {
    const asked: string[] = []
    mockPermissions({
      states: { camera: 'denied' },
      answer: (name) => {
        asked.push(name)
        return { name, granted: false }
      },
    })
    await addFromCamera()
    expect(asked).toEqual([])
    expect(shownPictures()).toHaveLength(1)
    await addFromAlbum(8)
    expect(shownPictures()).toHaveLength(9)
    vi.mocked(actionSheet).mockClear()
    vi.mocked(toast).mockClear()
    await addFromAlbum(1)
    expect(vi.mocked(actionSheet)).toHaveBeenCalledTimes(1)
    expect(toasts()).toEqual(['最多可添加9张藏品图片'])
    expect(shownPictures()).toHaveLength(9)
  })

  it('a refused login check shows its message and uploads nothing', async () => {
    mswServer.use(
      http.get(/\/user\/info\//, () =>
        HttpResponse.json({ error_code: 2001, message: '账号已冻结' }),
      ),
    )
    await addFromCamera()
    expect(toasts()).toEqual(['账号已冻结'])
    expect(uploads).toBe(0)
    expect(isProgressShown()).toBe(false)
    expect(q('[data-test="photo-hint"]')).not.toBeNull()
  })
})

describe('sending the application', () => {
  async function fill(): Promise<void> {
    await type('宋代建盏，口沿磕缺')
    await addFromAlbum(2)
    await pickCategory(1, '瓷器')
    await agree()
  }

  it('a success clears the form and opens my_antique with the new order under today', async () => {
    await fill()
    const images = shownPictures()
    await submit()
    expect(toasts()).toContain('提交成功！页面跳转中...')
    expect(openedWindows().at(-1)?.name).toBe('my_antique')
    expect((q('textarea') as HTMLTextAreaElement).value).toBe('')
    expect(shownPictures()).toEqual([])
    expect(q('[data-test="category-label"]')?.textContent).toBe('必填')
    expect(q('.van-checkbox__icon--checked')).toBeNull()
    // a second "提交" from the cleared form sends nothing
    await submit()
    expect(posts).toHaveLength(1)
    const orders = pageEl('my_antique_frm') as HTMLElement
    const first = orders.querySelector('[data-test="order"]') as HTMLElement
    expect(first.textContent).toContain('未修复')
    expect(first.textContent).toContain('宋代建盏，口沿磕缺')
    expect(first.querySelector('img')?.getAttribute('src')).toContain(images[0])
  })

  it('a refusal toasts its message and keeps text, pictures and category', async () => {
    mswServer.use(
      http.post(/\/antique\/repair\/order\//, () =>
        HttpResponse.json({ error_code: 3001, message: '修复服务暂停受理' }),
      ),
    )
    await fill()
    const images = shownPictures()
    await submit()
    expect(toasts()).toEqual(['修复服务暂停受理'])
    expect(isProgressShown()).toBe(false)
    expect((q('textarea') as HTMLTextAreaElement).value).toBe('宋代建盏，口沿磕缺')
    expect(shownPictures()).toEqual(images)
    expect(q('[data-test="category-label"]')?.textContent).toBe('瓷器')
    expect(openedWindows().at(-1)?.name).toBe(W)
  })

  it('shows a category name with quotes and a script tag as text', async () => {
    const name = `"青花'</script><script>window.__hit=1</script>`
    await pickCategory(3, name)
    expect(q('[data-test="category-label"]')?.textContent).toBe(name)
    expect(el().querySelector('script')).toBeNull()
  })

  it('the agreement text opens the repair agreement; without the param it is the appraisal one', async () => {
    const titles = () => [
      document.querySelector('[data-window="identify_server_message"] h1')?.textContent,
      pageEl('identify_server_message_frm')?.querySelector('h1')?.textContent,
    ]
    await tap(q('[data-test="agreement"]'))
    expect(titles()).toEqual(['Vantrel网修复服务协议', 'Vantrel网古董修复服务协议'])
    await open('identify_server_message', {})
    expect(titles()).toEqual(['Vantrel网鉴定服务协议', '用户注册及使用APP隐私协议'])
  })
})
