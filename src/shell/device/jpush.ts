/**
 * `$jpush`, the push helper over the push module: registration, alias and tags, badge and
 * notices. No screen calls it yet (system notices come over the socket channel); in a browser
 * the module is absent and every operation does nothing.
 */
import {
  isPlainObject,
  push,
  storeGet,
  storeSet,
  systemType,
  type PageContext,
  type PushNotice,
} from '../../platform'

/** Where the device's registration id is kept. */
export const REGISTRATION_ID_KEY = 'jpushRegistrationId'
/** The tag every device of the app carries besides its user tag (a build setting). */
export const APP_PUSH_TAG: string = import.meta.env.VITE_JPUSH_TAG || 'vantrel'
export const REG_ID_RETRY_MS = 2000

export function createJpush(ctx: PageContext) {
  function loadJpush(): void {
    push().init()
  }

  /** Asks for the registration id and stores it; asks again every 2 s until one is stored. */
  async function postRegId(): Promise<void> {
    // without a push module there is no id to wait for
    if (!push().present) return
    const id = await push().getRegistrationId()
    if (id) storeSet(REGISTRATION_ID_KEY, id)
    if (!storeGet(REGISTRATION_ID_KEY)) ctx.setTimeout(() => void postRegId(), REG_ID_RETRY_MS)
  }

  function initJpush(): Promise<void> {
    if (systemType() === 'android') loadJpush()
    return postRegId()
  }

  /** Binds the user's alias with "tag_" + id and the app's tag; a 6002 time-out binds once more. */
  async function setAlias(id: unknown): Promise<void> {
    const alias = String(id ?? '')
    const tags = [`tag_${alias}`, APP_PUSH_TAG]
    const answer = await push().setAlias(alias, tags)
    if (String(answer?.statusCode) === '6002') await push().setAlias(alias, tags)
  }

  function setBadge(num: unknown): void {
    const n = Math.max(0, Math.floor(Number(num) || 0))
    push().setBadge(n)
  }

  function clearNotice(): void {
    push().clearNotification(-1)
  }

  function listenerMsg(): void {
    ctx.onDispose(push().onOpenIntent(() => setBadge(0)))
  }

  function listenerMsgClicked(): void {
    ctx.onDispose(push().onNotificationClick(() => setBadge(0)))
  }

  function setListenerMsg(): void {
    ctx.onDispose(push().onMessage(() => undefined))
  }

  return {
    initJpush,
    loadJpush,
    postRegId,
    setAlias,
    setBadge,
    clearNotice,
    listenerMsg,
    listenerMsgClicked,
    setListenerMsg,
    UniStructure,
  }
}

/**
 * A notice's extra values: on iOS its value's `extra` (or `extras`); on Android the `extra` of
 * its app parameters, unchanged when it is a plain object, else as JSON text.
 */
export function UniStructure(notice: PushNotice | null | undefined): unknown {
  const n = (notice ?? {}) as Record<string, unknown>
  if (systemType() === 'ios') {
    const value = (isPlainObject(n.value) ? n.value : n) as Record<string, unknown>
    return value.extra ?? value.extras
  }
  const app = (isPlainObject(n.appParam) ? n.appParam : {}) as Record<string, unknown>
  const extra = app.extra
  return isPlainObject(extra) ? extra : JSON.stringify(extra ?? null)
}
