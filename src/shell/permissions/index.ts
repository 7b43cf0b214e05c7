/**
 * The permission checks of `$api`: whether a runtime permission is granted, a request for it,
 * the notice when it is missing and the prompt to turn a service on. A refused permission is
 * never an error: the checks answer false and nothing blocks on them.
 */
import { confirm } from '../../platform'
import {
  checkPermissions,
  requestPermissions,
  systemType,
  type PermissionResult,
} from '../../platform/permissions'
import { paramsName, setStorage } from '../api/kit'

/** The request code both request operations pass. */
export const PERMISSION_REQUEST_CODE = 1

/** The key that remembers a never-ask-again answer for a permission. */
export function stopKey(perm: string): string {
  return 'stop' + perm
}

/** Whether perm is granted, at once and without any dialog; nothing without a name. */
export function hasPermission(perm?: string): PermissionResult[] | undefined {
  if (!perm) return undefined
  return checkPermissions([perm])
}

export function hasPermission1(perm: string): PermissionResult[] {
  return checkPermissions([perm])
}

/**
 * True when perm is granted. Otherwise the notice dialog goes up and the answer is false at once,
 * without waiting for the user. There is no settings page to go to in a browser, so "去设置"
 * closes the notice like "取消".
 */
export function confirmPer(perm: string, _unused?: unknown): boolean {
  const first = hasPermission(perm)?.[0]
  if (first?.granted) return true
  void confirm({
    title: '提醒',
    msg: `没有获得 ${perm} 权限\n是否前往设置？`,
    buttons: ['去设置', '取消'],
  })
  return false
}

/** The system's request for perm; a never-ask-again answer on Android is remembered. */
export function reqPermission(perm: string, callback?: (granted: boolean) => void): void {
  void requestPermissions([perm], PERMISSION_REQUEST_CODE).then((list) => {
    const first = list[0]
    if (first?.granted) {
      callback?.(true)
      return
    }
    if (systemType() === 'android' && first?.never) setStorage(stopKey(perm), '1')
    callback?.(false)
  })
}

export function requestPermission(perm: string, callback?: (granted: boolean) => void): void {
  reqPermission(perm, callback)
}

/** "<service>服务未开启": callback gets 1 for "暂不", 2 for "去开启". */
export function premConfirm(perm: string, callback: (index: number) => void): void {
  const shown = paramsName[perm] ?? perm
  void confirm({
    title: shown + '服务未开启',
    msg: '请在设置中开启服务',
    buttons: ['暂不', '去开启'],
  }).then(callback)
}

export const permissionKit = {
  hasPermission,
  hasPermission1,
  confirmPer,
  reqPermission,
  requestPermission,
  premConfirm,
}
