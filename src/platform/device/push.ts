/**
 * The push service's module (JPush on a phone). The browser has none: every call does nothing,
 * the registration id is empty and `present` is false, so callers know not to wait for one.
 */
export interface PushAliasAnswer {
  /** the service's status code; "6002" means the call timed out and may be tried again */
  statusCode: number | string
}

/** A notice as the push module delivers it (the fields differ by system). */
export type PushNotice = Record<string, unknown>

export interface PushModule {
  readonly present: boolean
  init(): void
  getRegistrationId(): Promise<string>
  setAlias(alias: string, tags: string[]): Promise<PushAliasAnswer>
  /** the module's own badge and the app icon's */
  setBadge(num: number): void
  /** -1 clears every shown notification of the app */
  clearNotification(id: number): void
  /** the app was opened by an intent (Android) */
  onOpenIntent(fn: (notice: PushNotice) => void): () => void
  onNotificationClick(fn: (notice: PushNotice) => void): () => void
  onMessage(fn: (notice: PushNotice) => void): () => void
}

const none = () => () => undefined

const browserPush: PushModule = {
  present: false,
  init() {},
  async getRegistrationId() {
    return ''
  },
  async setAlias() {
    return { statusCode: 0 }
  },
  setBadge() {},
  clearNotification() {},
  onOpenIntent: none,
  onNotificationClick: none,
  onMessage: none,
}

let current: PushModule = browserPush

export function push(): PushModule {
  return current
}

/** Puts a push module in place (null restores the browser's, which does nothing). */
export function installPush(module: PushModule | null): void {
  current = module ?? browserPush
}
