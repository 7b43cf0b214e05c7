/*
 * Holds the device state that pages read, one reactive object with the status bar style and the
 * safe-area insets, and answers questions about window size, network and cache from browser APIs.
 * The status bar and inset functions write into that shared object in place, so whatever renders
 * from it updates. The insets stay 0 until they are measured or set. The other functions keep no
 * state and ask the browser at each call.
 */
import { reactive } from 'vue'

/** What the phone's shell would tell a page about the device. */
export const device = reactive({
  statusBar: { style: 'dark' as 'light' | 'dark', color: 'transparent' },
  safeArea: { top: 0, bottom: 0, left: 0, right: 0 },
})

export function setStatusBarStyle(style: { style?: 'light' | 'dark'; color?: string }): void {
  // An omitted or empty field keeps its earlier value, so style and color can be changed
  // separately.
  if (style.style) device.statusBar.style = style.style
  if (style.color) device.statusBar.color = style.color
  const meta = document.querySelector('meta[name="theme-color"]')
  // A transparent bar leaves the meta tag at its last solid colour, while device.statusBar still
  // records 'transparent'.
  if (meta && style.color && style.color !== 'transparent')
    meta.setAttribute('content', style.color)
}

/** Reads the browser's safe-area insets once (env(safe-area-inset-*)). */
export function measureSafeArea(): void {
  if (typeof getComputedStyle !== 'function') return
  const probe = document.createElement('div')
  // Script cannot read env() directly, so the insets are applied as padding and read back as
  // computed pixels.
  probe.style.cssText =
    'position:fixed;visibility:hidden;padding:env(safe-area-inset-top) env(safe-area-inset-right) env(safe-area-inset-bottom) env(safe-area-inset-left)'
  document.body.appendChild(probe)
  const cs = getComputedStyle(probe)
  // '47px' parses to 47; an empty value parses to NaN and becomes 0.
  device.safeArea.top = parseFloat(cs.paddingTop) || 0
  device.safeArea.right = parseFloat(cs.paddingRight) || 0
  device.safeArea.bottom = parseFloat(cs.paddingBottom) || 0
  device.safeArea.left = parseFloat(cs.paddingLeft) || 0
  probe.remove()
}

/** Tests set insets as a phone with a notch would report them. */
export function setSafeArea(insets: Partial<typeof device.safeArea>): void {
  Object.assign(device.safeArea, insets)
}

export function windowSize(): { width: number; height: number } {
  return { width: window.innerWidth, height: window.innerHeight }
}

export type ConnectionType = 'none' | 'unknown' | 'ethernet' | 'wifi' | '2g' | '3g' | '4g'

/** The connection type as the phone's shell names it. */
export function connectionType(): ConnectionType {
  if (typeof navigator !== 'undefined' && navigator.onLine === false) return 'none'
  const c = (navigator as { connection?: { type?: string; effectiveType?: string } }).connection
  const t = c?.type
  if (t === 'wifi' || t === 'ethernet') return t
  if (t === 'cellular') {
    const e = c?.effectiveType
    // slow-2g counts as 2g; cellular without an effectiveType ends as 4g.
    return e === '2g' || e === 'slow-2g' ? '2g' : e === '3g' ? '3g' : '4g'
  }
  if (t === 'none') return 'none'
  // Browsers without navigator.connection also end here, so they report wifi unless offline.
  return 'wifi'
}

/** Bytes the app keeps in its caches (Cache Storage and the picture cache). */
export async function cacheSize(): Promise<number> {
  let bytes = 0
  if (typeof caches !== 'undefined') {
    for (const name of await caches.keys()) {
      const cache = await caches.open(name)
      for (const req of await cache.keys()) {
        const res = await cache.match(req)
        const len = Number(res?.headers.get('content-length') ?? 0)
        // With content-length missing or 0, the body itself is read and measured.
        bytes += len || (res ? (await res.clone().blob()).size : 0)
      }
    }
  }
  return bytes
}

export async function clearCache(): Promise<void> {
  if (typeof caches === 'undefined') return
  for (const name of await caches.keys()) await caches.delete(name)
}
