/// <reference types="vite/client" />

/** The build's settings (see src/settings.ts); each is read by its own name. */
interface ImportMetaEnv {
  /**
   * Vite hands these settings over as strings, and the `?` makes each reader deal with one that
   * was not set.
   */
  readonly VITE_API_HOST?: string
  readonly VITE_SOCKET_HOST?: string
  readonly VITE_IMAGE_HOST?: string
  readonly VITE_SITE_HOST?: string
  readonly VITE_DOWNLOAD_HOST?: string
  readonly VITE_WECHAT_APP_ID?: string
  readonly VITE_PAY_GATEWAY?: string
  readonly VITE_SERVER_UTC_OFFSET?: string
  readonly VITE_SERVICE_PHONES?: string
  readonly VITE_SUPPORT_ADDRESS?: string
  readonly VITE_NATIONAL_HOTLINE?: string
  readonly VITE_MERCHANT_SITE?: string
  readonly VITE_LEGACY_WEB_HOST?: string
  readonly VITE_JPUSH_TAG?: string
  /**
   * main.ts compares this with the exact text '1', so 'true' leaves `__shell` off `window`.
   */
  readonly VITE_SHELL_PROBE?: string
}

/**
 * Merges with Vite's own ImportMeta only while the file has no top-level import or export.
 */
interface ImportMeta {
  readonly env: ImportMetaEnv
}
