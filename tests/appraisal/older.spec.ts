import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { http, HttpResponse } from 'msw'
import {
  actionSheet,
  dispatchBackKey,
  installAlbum,
  openWindow,
  toast,
  type AlbumModule,
} from '../../src/platform'
import { setStorage } from '../../src/shell/api'
import { signToken } from '../../server/auth'
import { serviceRows } from '../../src/appraisal/older/samples'
import { mswServer } from '../support/setup'
import { toasts } from './requestLog'
import {
  mountShell,
  open,
  openedWindows,
  pageEl,
  settle,
  unmountShell,
  windowNames,
} from '../support/shell'

vi.mock('../../src/platform/dialogs', async (load) => {
  const real = await load<typeof import('../../src/platform/dialogs')>()
  return { ...real, toast: vi.fn(real.toast), actionSheet: vi.fn(async () => 2) }
})
const q = (page: string, sel: string) => [
  ...(pageEl(page) as HTMLElement).querySelectorAll<HTMLElement>(sel),
]

beforeEach(async () => {
  vi.mocked(toast).mockClear()
  await mountShell()
})
afterEach(() => {
  installAlbum(null)
  unmountShell()
})

describe('the earlier service chooser', () => {
  it.each([
    ['钱币', ['普通鉴定', '专家鉴定', '实物鉴定', '专家上门', '钱币评级', '其他需求']],
    ['瓷器', ['普通鉴定', '专家鉴定', '实物鉴定', '专家上门', '机器检测', '其他需求']],
    ['宝石', ['普通鉴定', '专家鉴定', '实物鉴定', '专家上门', '机器检测', '其他需求']],
    ['书画', ['普通鉴定', '专家鉴定', '实物鉴定', '专家上门', '其他需求']],
  ])('for "%s" shows %j', (type, names) => {
    expect(serviceRows(type).map((r) => r.name)).toEqual(names)
  })

  it('asks for a login first, then opens the photo form for "普通鉴定" only', async () => {
    await open('treasure_select_service', { type: '瓷器' })
    const F = 'treasure_select_service_frm'
    q(F, '[data-test="service"]')[0]!.click()
    await settle()
    expect(openedWindows().at(-1)).toEqual({
      name: 'login_frm',
      params: { name: 'treasure_select_service', name_frm: F },
    })
    expect(q(F, '[data-test="line"]')[4]!.textContent).toBe(
      '指定检测机构，在线付款，专业机构检测，等候鉴定通知... ',
    )
    setStorage('token', signToken('u-1001'))
    q(F, '[data-test="service"]')[1]!.click()
    await settle()
    expect(toasts()).toContain('系统升级中，敬请期待')
    q(F, '[data-test="service"]')[0]!.click()
    await settle()
    expect(openedWindows().at(-1)).toEqual({
      name: 'treasure_img_upload',
      params: { type: '普通鉴定' },
    })
  })
})

describe('the earlier photo form', () => {
  const F = 'treasure_img_upload_frm'
  const files = [new File(['first-picture'], 'a.jpg'), new File(['second'], 'b.jpg')]
  const fakeAlbum: AlbumModule = {
    pick: async () => files.map((file, i) => ({ path: `blob:pic-${i}`, file })),
    transPath: async (p) => p,
    imageInfo: async () => ({ width: 400, height: 300 }),
    compress: async (r) => ({ path: r.path }),
  }

  it('hides the contact inputs and "是否公开" for "普通鉴定"', async () => {
    await open('treasure_img_upload', { type: '普通鉴定' })
    expect(q(F, '[data-test="contact"]')).toHaveLength(0)
    expect(q(F, '[data-test="public"]')).toHaveLength(0)
    expect(pageEl('treasure_img_upload')!.querySelector('.win-title')!.textContent).toBe('普通鉴定')
    unmountShell()
    await mountShell()
    await open('treasure_img_upload', { type: '专家鉴定' })
    expect(q(F, '[data-test="contact"]')).toHaveLength(1)
    expect(q(F, '[data-test="public"]')).toHaveLength(1)
  })

  it('"发布" puts the first picture once, without the login; with none it sends nothing', async () => {
    setStorage('token', signToken('u-1001'))
    const puts: { body: string; auth: string | null }[] = []
    const asked: Record<string, string>[] = []
    mswServer.use(
      http.get(/\/oss\/upload_url\//, ({ request }) => {
        asked.push(Object.fromEntries(new URL(request.url).searchParams))
        return HttpResponse.json({
          error_code: 0,
          message: '',
          data: { upload_url: 'http://img.test/put/p1.jpg' },
        })
      }),
      http.put('http://img.test/put/:name', async ({ request }) => {
        puts.push({ body: await request.text(), auth: request.headers.get('authorization') })
        return new HttpResponse(null, { status: 200 })
      }),
    )
    installAlbum(fakeAlbum)
    await open('treasure_img_upload', { type: '普通鉴定' })
    q(F, '[data-test="publish"]')[0]!.click()
    await settle()
    expect(asked).toEqual([])
    q(F, '[data-test="add"]')[0]!.click()
    await settle()
    expect(actionSheet).toHaveBeenCalledWith({ buttons: ['拍照', '图库'], cancelTitle: '取消' })
    expect(q(F, '[data-test="picture"]')).toHaveLength(2)
    q(F, '[data-test="publish"]')[0]!.click()
    await settle()
    expect(asked).toEqual([{ file_extension: 'jpg' }])
    expect(puts).toEqual([{ body: 'first-picture', auth: null }])
  })

  it('calls no upload address that is not http(s)', async () => {
    setStorage('token', signToken('u-1001'))
    const fetched = vi.spyOn(globalThis, 'fetch')
    mswServer.use(
      http.get(/\/oss\/upload_url\//, () =>
        HttpResponse.json({
          error_code: 0,
          message: '',
          data: { upload_url: 'javascript:alert(1)' },
        }),
      ),
    )
    installAlbum(fakeAlbum)
    await open('treasure_img_upload', { type: '普通鉴定' })
    q(F, '[data-test="add"]')[0]!.click()
    await settle()
    fetched.mockClear()
    q(F, '[data-test="publish"]')[0]!.click()
    await settle()
    const calls = fetched.mock.calls.map(([u]) => String(u instanceof Request ? u.url : u))
    expect(calls.filter((u) => !u.includes('/oss/upload_url/'))).toEqual([])
    fetched.mockRestore()
  })
})

describe('the earlier appraisal home and centre', () => {
  it('every control of the home toasts, but the last two result tiles', async () => {
    await open('treasure')
    const controls = q('treasure_frm', '[data-test="control"]')
    expect(controls).toHaveLength(16)
    for (const c of controls) c.click()
    await settle()
    expect(toasts()).toHaveLength(16)
    expect(new Set(toasts())).toEqual(new Set(['暂未开放，预计8月11日上线，敬请期待']))
    for (const c of q('treasure_frm', '[data-test="inert"]')) c.click()
    await settle()
    expect(toasts()).toHaveLength(16)
  })

  it('the first seven centre tiles open the encyclopedia detail, the others nothing', async () => {
    await open('appraisal_center')
    const tiles = q('appraisal_center_frm', '[data-test="centre"]')
    expect(tiles).toHaveLength(14)
    const before = openedWindows().length
    tiles.forEach((t) => t.click())
    await settle()
    const opened = openedWindows().slice(before)
    expect(opened).toHaveLength(7)
    expect(opened[0]).toEqual({
      name: 'antique_encyclopedia_info',
      params: { objInfo: { typeTitle: '鉴定中心' } },
    })
  })

  it('the back key closes each of the eight windows', async () => {
    const wins = [
      'treasure',
      'treasure_select_service',
      'treasure_img_upload',
      'appraisal_center',
      'appraisal_center_info',
      'treasure_expert_list',
      'experts_info',
      'test_results_info',
    ]
    // a root below them, as main is in the app
    unmountShell()
    await mountShell({ pages: { root_win: { render: () => null } } })
    await open('root_win')
    for (const w of wins) {
      openWindow(w, { type: '瓷器', title: '样例' })
      await settle()
      expect(windowNames().at(-1)).toBe(w)
      expect(dispatchBackKey()).toBe('closed')
      await settle()
      expect(windowNames()).not.toContain(w)
    }
    await open('treasure_expert_list')
    expect(q('treasure_expert_list_frm', '[data-test="expert"]')).toHaveLength(16)
  })
})
