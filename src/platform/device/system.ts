/** Which phone system the app runs on, as the shell reports it; 'web' in a desktop browser. */
export type SystemType = 'ios' | 'android' | 'web'

let forced: SystemType | null = null

export function systemType(): SystemType {
  if (forced) return forced
  const ua = typeof navigator === 'undefined' ? '' : navigator.userAgent
  if (/iPhone|iPad|iPod/i.test(ua)) return 'ios'
  if (/Android/i.test(ua)) return 'android'
  return 'web'
}

/** For tests and for a phone shell that knows better; null goes back to detection. */
export function setSystemType(type: SystemType | null): void {
  forced = type
}
