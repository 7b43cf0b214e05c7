/**
 * The phone dialler. Only the characters a phone number can hold reach the tel: address, so a
 * number taken from a server answer cannot turn the link into something else.
 */
export interface DialerModule {
  dial(tel: string): void
}

/** The number as a dialler takes it: digits and + * # , ; - only. */
export function cleanTel(tel: unknown): string {
  return String(tel ?? '').replace(/[^0-9+*#,;-]/g, '')
}

const browserDialer: DialerModule = {
  dial(tel) {
    const a = document.createElement('a')
    a.href = 'tel:' + tel
    a.style.display = 'none'
    document.body.appendChild(a)
    a.click()
    a.remove()
  },
}

let current: DialerModule = browserDialer

/** Dials at once; answers false (and dials nothing) when no number is left after cleaning. */
export function dial(tel: unknown): boolean {
  const clean = cleanTel(tel)
  if (!clean) return false
  current.dial(clean)
  return true
}

export function installDialer(module: DialerModule | null): void {
  current = module ?? browserDialer
}
