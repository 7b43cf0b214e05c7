/**
 * Outside web pages open in the `web_viewer` window, never in the app's own frames: only http(s)
 * addresses open; anything else (javascript:, data:, app paths) is left alone.
 */
import type { PageParams } from '../../platform'

/** The address as an absolute http(s) URL, or null. */
export function webAddress(url: unknown): URL | null {
  if (typeof url !== 'string' || url.trim() === '') return null
  try {
    const u = new URL(url.trim())
    return u.protocol === 'http:' || u.protocol === 'https:' ? u : null
  } catch {
    return null
  }
}

/** Opens the web viewer for an http(s) address; answers whether it opened. */
export function openWebLink(
  page: { openWin: (name: string, params?: PageParams) => unknown },
  url: unknown,
): boolean {
  const u = webAddress(url)
  if (!u) return false
  page.openWin('web_viewer', { url: u.href })
  return true
}
