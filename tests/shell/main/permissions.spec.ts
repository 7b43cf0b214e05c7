import { afterEach, describe, expect, it, vi } from 'vitest'
import { confirm, storeGet } from '../../../src/platform'
import {
  mockPermissions,
  resetPermissions,
  type SystemType,
} from '../../../src/platform/permissions'
import {
  confirmPer,
  hasPermission,
  hasPermission1,
  premConfirm,
  reqPermission,
  requestPermission,
} from '../../../src/shell/permissions'

vi.mock('../../../src/platform/dialogs', async (load) => {
  const real = await load<typeof import('../../../src/platform/dialogs')>()
  return { ...real, confirm: vi.fn(() => new Promise<number>(() => undefined)) }
})

const flush = () => new Promise((r) => setTimeout(r, 0))

afterEach(() => {
  resetPermissions()
  vi.mocked(confirm).mockClear()
})

describe('the permission checks', () => {
  it('hasPermission answers the list for one name at once, and nothing without a name', () => {
    mockPermissions({ states: { camera: 'denied', location: 'prompt' } })
    expect(hasPermission()).toBeUndefined()
    expect(hasPermission('camera')).toEqual([{ name: 'camera', granted: false }])
    expect(hasPermission1('location')).toEqual([{ name: 'location', granted: false }])
    expect(hasPermission('storage')).toEqual([{ name: 'storage', granted: true }])
    expect(confirm).not.toHaveBeenCalled()
  })

  it('confirmPer is true without a word when granted, false at once with the notice when not', () => {
    mockPermissions({ states: { storage: 'denied' } })
    expect(confirmPer('camera')).toBe(true)
    expect(confirm).not.toHaveBeenCalled()
    // the dialog never answers here: the result does not wait for it
    expect(confirmPer('storage', 'ignored')).toBe(false)
    expect(confirm).toHaveBeenCalledExactlyOnceWith({
      title: '提醒',
      msg: '没有获得 storage 权限\n是否前往设置？',
      buttons: ['去设置', '取消'],
    })
  })

  it.each<[string, SystemType, boolean, boolean, string]>([
    ['granted', 'android', true, false, ''],
    ['refused, may ask again', 'android', false, false, ''],
    ['refused for good on Android', 'android', false, true, '1'],
    ['refused for good on iOS', 'ios', false, true, ''],
  ])('reqPermission %s', async (_label, system, granted, never, stop) => {
    mockPermissions({ system, answer: (name) => ({ name, granted, never }) })
    const cb = vi.fn()
    reqPermission('camera', cb)
    await flush()
    expect(cb).toHaveBeenCalledExactlyOnceWith(granted)
    expect(storeGet('stopcamera')).toBe(stop)
  })

  it('a later grant leaves the never-ask-again mark; requestPermission asks the same way', async () => {
    let grant = false
    const codes: (number | undefined)[] = []
    mockPermissions({
      system: 'android',
      answer: (name, code) => {
        codes.push(code)
        return { name, granted: grant, never: !grant }
      },
    })
    reqPermission('storage')
    await flush()
    grant = true
    const cb = vi.fn()
    requestPermission('storage', cb)
    await flush()
    expect(cb).toHaveBeenCalledWith(true)
    expect(storeGet('stopstorage')).toBe('1')
    expect(codes).toEqual([1, 1])
  })

  it.each([
    ['storage', '存储服务未开启', 2],
    ['location', '定位服务未开启', 1],
  ])('premConfirm for %s', async (perm, title, chosen) => {
    vi.mocked(confirm).mockResolvedValueOnce(chosen)
    const cb = vi.fn()
    premConfirm(perm, cb)
    await flush()
    expect(confirm).toHaveBeenCalledWith({
      title,
      msg: '请在设置中开启服务',
      buttons: ['暂不', '去开启'],
    })
    expect(cb).toHaveBeenCalledExactlyOnceWith(chosen)
  })
})
