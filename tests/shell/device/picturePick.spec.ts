import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { defineComponent, h, ref } from 'vue'
import { http, HttpResponse } from 'msw'
import {
  actionSheet,
  installAlbum,
  installCamera,
  isProgressShown,
  toast,
  type AlbumModule,
  type AlbumPicture,
} from '../../../src/platform'
import { setStorage } from '../../../src/shell/api'
import { usePicturePick, type PicturePick } from '../../../src/shell/device'
import { signToken } from '../../../server/auth'
import { mswServer, standIn } from '../../support/setup'
import { mountShell, open, settle, unmountShell } from '../../support/shell'

vi.mock('../../../src/platform/dialogs', async (load) => {
  const real = await load<typeof import('../../../src/platform/dialogs')>()
  return { ...real, toast: vi.fn(), actionSheet: vi.fn(async () => 3) }
})

const JPEG = new Uint8Array([0xff, 0xd8, 0xff, 0xe0, 0, 16, 74, 70, 73, 70, 0])
const picture = (i: number): AlbumPicture => ({
  path: `album://${i}`,
  file: new File([JPEG], `IMG_${i}.jpg`, { type: 'image/jpeg' }),
  name: `IMG_${i}.jpg`,
})
const toasts = () => vi.mocked(toast).mock.calls.map(([o]) => (typeof o === 'string' ? o : o.msg))

let chain: PicturePick
const field = ref('')
const Owner = defineComponent({
  setup() {
    chain = usePicturePick({ reencode: true })
    return () => h('div', field.value)
  },
})

const marked: AlbumPicture[][] = []
const encoded: { scale: number }[] = []
const fakeAlbum: AlbumModule = {
  pick: async ({ max }) => marked.shift()?.slice(0, max) ?? null,
  transPath: async (p) => p,
  imageInfo: async () => ({ width: 100, height: 100 }),
  compress: async ({ scale, name }) => {
    encoded.push({ scale })
    return { path: 'tmp://' + name, file: new File([JPEG], name, { type: 'image/jpeg' }), name }
  },
}
let shots: (AlbumPicture | null)[] = []
let uploads = 0

function userInfo(body: Record<string, unknown>) {
  mswServer.use(http.get(/\/interface\/v1\/user\/info\//, () => HttpResponse.json(body)))
}
async function pick() {
  const done = chain
    .pickOne(() => field.value === '')
    .then((p) => {
      if (p) field.value = p
      return p
    })
  await settle()
  return done
}
const choose = (button: 1 | 2 | 3) => vi.mocked(actionSheet).mockResolvedValueOnce(button)

beforeEach(async () => {
  field.value = ''
  marked.length = 0
  encoded.length = 0
  shots = []
  uploads = 0
  installAlbum(fakeAlbum)
  installCamera({ take: async () => shots.shift() ?? null })
  mswServer.events.on('request:start', ({ request }) => {
    if (request.url.includes('/oss/upload_url/file/')) uploads++
  })
  userInfo({ error_code: 0, message: '', data: { id: 'u-1001', phone: '13800138000' } })
  setStorage('token', signToken('u-1001'))
  await mountShell({ pages: { owner: Owner }, appPages: false })
  await open('owner')
})
afterEach(() => {
  mswServer.events.removeAllListeners()
  installAlbum(null)
  installCamera(null)
  unmountShell()
  vi.mocked(toast).mockClear()
  vi.mocked(actionSheet).mockClear()
})

describe('one picture for a field', () => {
  it('two marked album pictures are refused and nothing is uploaded', async () => {
    choose(2)
    marked.push([picture(0), picture(1)])
    expect(await pick()).toBeNull()
    expect(toasts()).toEqual(['只能选择一张图片上传'])
    expect(uploads).toBe(0)
    expect(isProgressShown()).toBe(false)
  })

  it.each([
    ['a cancelled sheet', 3 as const],
    ['a cancelled camera', 1 as const],
    ['a cancelled album', 2 as const],
  ])('%s opens no progress and uploads nothing', async (_label, button) => {
    choose(button)
    expect(await pick()).toBeNull()
    expect(uploads).toBe(0)
    expect(isProgressShown()).toBe(false)
    expect(toasts()).toEqual([])
  })

  it('a camera picture fills the field; a second tap opens nothing', async () => {
    choose(1)
    shots.push(picture(7))
    const path = await pick()
    expect(path).toMatch(/^\/user\/upload\/\d{4}\/\d{2}\/.+\.jpg$/)
    expect(field.value).toBe(path)
    expect(isProgressShown()).toBe(false)
    // the stand-in keeps the file and the image host serves it
    const stored = standIn.shared.uploads.get(path!.slice(1))
    expect(stored?.owner).toBe('u-1001')
    expect(encoded).toEqual([]) // a camera JPEG goes up as taken
    await pick()
    expect(vi.mocked(actionSheet)).toHaveBeenCalledTimes(1)
    expect(uploads).toBe(1)
  })

  it('an album picture is written anew as a JPEG at full size', async () => {
    choose(2)
    marked.push([picture(3)])
    expect(await pick()).toMatch(/^\/user\/upload\//)
    expect(encoded).toEqual([{ scale: 1 }])
  })

  it('a refused login check closes the progress and shows its message', async () => {
    userInfo({ error_code: 3100, message: '账号已冻结' })
    choose(1)
    shots.push(picture(1))
    expect(await pick()).toBeNull()
    expect(isProgressShown()).toBe(false)
    expect(toasts()).toEqual(['账号已冻结'])
    expect(uploads).toBe(0)
  })

  it('a refused upload shows "上传失败" and leaves the field empty', async () => {
    mswServer.use(
      http.post(/\/oss\/upload_url\/file\//, () =>
        HttpResponse.json({ error_code: 3500, message: '存储已满' }),
      ),
    )
    choose(1)
    shots.push(picture(1))
    expect(await pick()).toBeNull()
    expect(toasts()).toEqual(['上传失败'])
    expect(field.value).toBe('')
    expect(isProgressShown()).toBe(false)
  })
})

describe('a batch of pictures', () => {
  it('uploads each with its position and counts the uploads under way down to zero', async () => {
    const heard: [number, number][] = []
    let release = () => undefined as void
    const held = new Promise<void>((r) => (release = r))
    let answered = 0
    mswServer.use(
      http.post(/\/oss\/upload_url\/file\//, async () => {
        answered++
        if (answered === 3) await held
        return HttpResponse.json({
          error_code: 0,
          message: '',
          data: { path: `user/p${answered}.jpg` },
        })
      }),
    )
    const run = chain.uploadBatch([picture(0), picture(1), picture(2)], 'album', (_p, pos, len) =>
      heard.push([pos, len]),
    )
    expect(chain.inFlight.value).toBe(3)
    let settled = false
    void chain.whenSettled().then(() => (settled = true))
    await settle()
    expect(chain.inFlight.value).toBe(1)
    expect(settled).toBe(false)
    expect(isProgressShown()).toBe(true)
    release()
    await run
    await settle()
    expect(chain.inFlight.value).toBe(0)
    expect(settled).toBe(true)
    expect(heard.map(([p]) => p).sort()).toEqual([0, 1, 2])
    expect(heard.every(([, len]) => len === 3)).toBe(true)
    expect(isProgressShown()).toBe(false)
  })
})
