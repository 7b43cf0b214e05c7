import { describe, expect, it, vi } from 'vitest'
import { http, HttpResponse } from 'msw'
import {
  actionSheet,
  callPage,
  installCamera,
  sendEvent,
  type AlbumPicture,
} from '../../src/platform'
import { mswServer } from '../support/setup'
import { open, pageEl, settle } from '../support/shell'
import { answer, login, toasts, shellEachTest } from './support'

vi.mock('../../src/platform/dialogs', async (load) => {
  const real = await load<typeof import('../../src/platform/dialogs')>()
  return { ...real, toast: vi.fn(), actionSheet: vi.fn(async () => 1) }
})

const JPEG = new Uint8Array([0xff, 0xd8, 0xff, 0xe0, 0, 16, 74, 70, 73, 70, 0])
const photo = (): AlbumPicture => ({
  path: 'camera://1',
  file: new File([JPEG], 'shot.jpg', { type: 'image/jpeg' }),
})

const profile = () => pageEl('my_updata_user_frm')!
const avatarSrc = () => profile().querySelector<HTMLImageElement>('[data-test="avatar-img"]')!.src
const tapAvatar = async () => {
  profile().querySelector<HTMLElement>('[data-test="avatar"]')!.click()
  await settle()
}

const requests = shellEachTest({
  before: () => {
    installCamera({ take: async () => photo() })
    login('u-1001')
  },
  after: () => {
    installCamera(null)
    vi.mocked(actionSheet).mockClear()
  },
})
const sent = requests.sentTo

describe('the profile', () => {
  it('shows the avatar and the nickname; an avatar tap before the user has loaded sends nothing', async () => {
    let release = () => undefined as void
    const held = new Promise<void>((r) => (release = r))
    mswServer.use(
      http.get(/\/user\/info\//, async () => {
        await held
        return HttpResponse.json({
          error_code: 0,
          message: '',
          data: { nickname: '听雨轩主人', avatar: '/avatar/u-1001-portrait.jpg' },
        })
      }),
    )
    await open('my_updata_user_frm')
    await tapAvatar()
    expect(vi.mocked(actionSheet)).not.toHaveBeenCalled()
    expect(sent('/oss/upload_url/file/')).toEqual([])
    release()
    await settle()
    expect(profile().querySelector('[data-test="nickname"]')!.textContent).toBe('听雨轩主人')
    expect(avatarSrc()).toMatch(
      /\/oss\/avatar\/u-1001-portrait\.jpg\?x-oss-process=image\/format,jpg\/quality,Q_60$/,
    )
  })

  it('a new photo becomes the avatar at once, with the nickname sent alongside; then taps do nothing', async () => {
    await open('my_updata_user_frm')
    await tapAvatar()
    await settle()
    expect(avatarSrc()).toMatch(/\/oss\/user\/upload\/.+\.jpg\?x-oss-process=/)
    const [update] = sent('/user/info/edit/')
    expect(update?.body).toEqual({
      avatar: expect.stringMatching(/^\/user\/upload\//),
      nickname: '听雨轩主人',
    })
    await tapAvatar()
    expect(vi.mocked(actionSheet)).toHaveBeenCalledTimes(1)
  })

  it('a refused update brings the old picture back and says why', async () => {
    await answer('/user/info/edit/', { error_code: 3202, message: '头像图片无效，请重新上传' })
    await open('my_updata_user_frm')
    const before = avatarSrc()
    await tapAvatar()
    await settle()
    expect(avatarSrc()).toBe(before)
    expect(toasts()).toContain('头像图片无效，请重新上传')
    // the avatar can be tried again
    await tapAvatar()
    expect(vi.mocked(actionSheet)).toHaveBeenCalledTimes(2)
  })

  it('reloads on myInfoUpData, after which the avatar can be changed again', async () => {
    await open('my_updata_user_frm')
    await tapAvatar()
    await settle()
    sendEvent('myInfoUpData', { state: 'other' })
    await settle()
    await tapAvatar()
    expect(vi.mocked(actionSheet)).toHaveBeenCalledTimes(1)
    sendEvent('myInfoUpData', { state: 'no' })
    await settle()
    await tapAvatar()
    expect(vi.mocked(actionSheet)).toHaveBeenCalledTimes(2)
  })
})

describe('the nickname editor', () => {
  const box = () => pageEl('my_updata_user_info_frm')!.querySelector<HTMLInputElement>('input')!
  const save = async () => {
    callPage('my_updata_user_info', 'my_updata_user_info_frm', 'save', [])
    await settle()
  }

  it('an unchanged nickname still posts both fields, tells the profile and closes', async () => {
    await open('my_updata_user_frm')
    profile().querySelector<HTMLElement>('[data-test="name"]')!.click()
    await settle()
    expect(box().value).toBe('听雨轩主人')
    const loadsBefore = sent('/user/info/').length
    await save()
    expect(sent('/user/info/edit/').map((r) => r.body)).toEqual([
      { nickname: '听雨轩主人', avatar: '/avatar/u-1001-portrait.jpg' },
    ])
    expect(toasts()).toContain('保存成功')
    expect(pageEl('my_updata_user_info_frm')).toBeNull()
    // the profile loaded itself anew
    expect(sent('/user/info/').length).toBe(loadsBefore + 1)
  })

  it('a blank nickname sends nothing; a refused one keeps the box and says why', async () => {
    await open('my_updata_user_info')
    box().value = '   '
    box().dispatchEvent(new Event('input'))
    await save()
    expect(toasts()).toContain('昵称不能为空')
    expect(sent('/user/info/edit/')).toEqual([])
    box().value = '一个非常非常非常非常长的昵称超过了二十个字的限制啊'
    box().dispatchEvent(new Event('input'))
    await save()
    expect(toasts()).toContain('昵称不能超过20个字')
    expect(pageEl('my_updata_user_info_frm')).not.toBeNull()
    expect(box().value).toContain('一个非常')
  })
})
