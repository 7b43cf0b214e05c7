import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { alert, toast } from '../../../src/platform'
import { rmStorage, setStorage } from '../../../src/shell/api'
import { signToken } from '../../../server/auth'
import {
  mountShell,
  open,
  openedWindows,
  pageEl,
  settle,
  unmountShell,
  windowNames,
} from '../../support/shell'
import { toasts } from '../support'

vi.mock('../../../src/platform/dialogs', async (load) => {
  const real = await load<typeof import('../../../src/platform/dialogs')>()
  return { ...real, toast: vi.fn(real.toast), alert: vi.fn(real.alert) }
})

beforeEach(async () => {
  vi.mocked(toast).mockClear()
  await mountShell()
})
afterEach(() => {
  rmStorage('token')
  unmountShell()
})

describe('the earlier boutique and gallery pages', () => {
  it('boutique_activity_page answers every control but back with the notice and opens nothing', async () => {
    await open('boutique_activity_page')
    const before = openedWindows().length
    for (const t of ['gap', 'share']) {
      pageEl('boutique_activity_page')!.querySelector<HTMLElement>(`[data-test="${t}"]`)!.click()
    }
    pageEl('boutique_activity_page_frm')!
      .querySelector<HTMLElement>('[data-test="picture"]')!
      .click()
    expect(toasts()).toEqual(Array(3).fill('暂未开放，预计8月11日上线，敬请期待'))
    expect(openedWindows()).toHaveLength(before)
  })

  it('gallery shows its notice, whose dismissal closes the window; every tile opens one list', async () => {
    let dismiss: () => void = () => undefined
    vi.mocked(alert).mockImplementationOnce(() => new Promise<void>((r) => (dismiss = r)))
    await open('gallery')
    expect(vi.mocked(alert).mock.calls.at(-1)![0]).toMatchObject({
      title: '提示',
      msg: '系统升级中，敬请期待...',
    })
    const tiles = pageEl('gallery_frm')!.querySelectorAll<HTMLElement>('[data-test="gallery-tile"]')
    expect(tiles).toHaveLength(5)
    const before = openedWindows().length
    tiles.forEach((t) => t.click())
    expect(
      new Set(
        openedWindows()
          .slice(before)
          .map((o) => o.name),
      ),
    ).toEqual(new Set(['gallery_goods_list']))
    dismiss()
    await settle()
    expect(windowNames()).not.toContain('gallery')
  })

  it('gallery_shop_info flips its follow text while logged in and asks for the login otherwise', async () => {
    await open('gallery_shop_info')
    const focus = () =>
      pageEl('gallery_shop_info_frm')!.querySelector<HTMLElement>('[data-test="focus"]')!
    focus().click()
    await settle(1)
    expect(openedWindows().at(-1)).toEqual({
      name: 'login_frm',
      params: { name: 'gallery_shop_info', name_frm: 'gallery_shop_info_frm' },
    })
    setStorage('token', signToken('u-1001'))
    unmountShell()
    await mountShell()
    await open('gallery_shop_info')
    focus().click()
    await settle(1)
    expect(focus().textContent?.trim()).toBe('取消关注')
    focus().click()
    await settle(1)
    expect(focus().textContent?.trim()).toBe('关注卖家')
  })
})
