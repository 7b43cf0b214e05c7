/**
 * Runtime permissions as a phone's shell reports them, answered by the browser where it can:
 * the camera (Permissions API, getUserMedia) and the location (Permissions API, geolocation).
 * Storage and photos need no grant in a browser (the album is a file picker), and names the
 * browser has no notion of count as granted. Tests set states and answers with mockPermissions().
 */

export type PermissionState = 'granted' | 'denied' | 'prompt'

export interface PermissionResult {
  name: string
  granted: boolean
  /** after a request: the system will not ask again (the browser keeps a denial) */
  never?: boolean
}

export type SystemType = 'android' | 'ios' | 'web'

/** How a test's user answers a request: by permission name, with the request's code. */
export type MockAnswer = (
  name: string,
  code: number | undefined,
) => PermissionResult | Promise<PermissionResult>

interface BrowserPermission {
  /** the Permissions API name */
  query: string
  request: () => Promise<PermissionState>
}

const known = new Map<string, PermissionState>()
let mocked: {
  states: Map<string, PermissionState>
  answer: MockAnswer
} | null = null
let systemOverride: SystemType | null = null
const watched = new Set<string>()

async function requestCamera(): Promise<PermissionState> {
  const media = typeof navigator !== 'undefined' ? navigator.mediaDevices : undefined
  if (!media?.getUserMedia) return 'denied'
  try {
    const stream = await media.getUserMedia({ video: true })
    for (const t of stream.getTracks()) t.stop()
    return 'granted'
  } catch (e) {
    // no camera at all is not a refusal: the permission itself may still be granted
    const asked = await queryBrowser('camera')
    if (asked) return asked
    return e instanceof DOMException && e.name === 'NotAllowedError' ? 'denied' : 'prompt'
  }
}

function requestLocation(): Promise<PermissionState> {
  const geo = typeof navigator !== 'undefined' ? navigator.geolocation : undefined
  if (!geo) return Promise.resolve('denied')
  return new Promise((resolve) => {
    geo.getCurrentPosition(
      () => resolve('granted'),
      (err) => {
        if (err.code === err.PERMISSION_DENIED) resolve('denied')
        // granted, but no fix in time: the permission is there
        else resolve('granted')
      },
      { timeout: 10000, maximumAge: 600000 },
    )
  })
}

const browserPermissions: Record<string, BrowserPermission> = {
  camera: { query: 'camera', request: requestCamera },
  location: { query: 'geolocation', request: requestLocation },
}

async function queryBrowser(name: string): Promise<PermissionState | null> {
  const bp = browserPermissions[name]
  const perms = typeof navigator !== 'undefined' ? navigator.permissions : undefined
  if (!bp || !perms?.query) return null
  try {
    const status = await perms.query({ name: bp.query as PermissionName })
    known.set(name, status.state)
    if (!watched.has(name)) {
      watched.add(name)
      status.addEventListener?.('change', () => known.set(name, status.state))
    }
    return status.state
  } catch {
    return null
  }
}

function stateNow(name: string): PermissionState {
  if (mocked) return mocked.states.get(name) ?? 'granted'
  if (!browserPermissions[name]) return 'granted'
  return known.get(name) ?? 'prompt'
}

/** The check without any dialog, answered at once from what the browser last told. */
export function checkPermissions(names: string[]): PermissionResult[] {
  return names.map((name) => ({ name, granted: stateNow(name) === 'granted' }))
}

/** The same check after asking the browser afresh. */
export async function queryPermissions(names: string[]): Promise<PermissionResult[]> {
  if (!mocked) await Promise.all(names.map((n) => queryBrowser(n)))
  return checkPermissions(names)
}

/**
 * Asks for the permissions not yet granted; the system's own dialogs are all the user sees.
 * The request code is the caller's tag for the request, as on a phone.
 */
export async function requestPermissions(
  names: string[],
  code?: number,
): Promise<PermissionResult[]> {
  const out: PermissionResult[] = []
  for (const name of names) {
    if (mocked) {
      const r = await mocked.answer(name, code)
      mocked.states.set(name, r.granted ? 'granted' : r.never ? 'denied' : 'prompt')
      out.push({ name, granted: r.granted, never: !!r.never })
      continue
    }
    const bp = browserPermissions[name]
    if (!bp) {
      out.push({ name, granted: true, never: false })
      continue
    }
    const state = (await queryBrowser(name)) === 'granted' ? 'granted' : await bp.request()
    known.set(name, state)
    out.push({ name, granted: state === 'granted', never: state === 'denied' })
  }
  return out
}

/** The phone system the app runs on, as far as the browser tells. */
export function systemType(): SystemType {
  if (systemOverride) return systemOverride
  const ua = typeof navigator !== 'undefined' ? navigator.userAgent : ''
  if (/android/i.test(ua)) return 'android'
  if (/iphone|ipad|ipod/i.test(ua)) return 'ios'
  return 'web'
}

/**
 * For tests: fixed permission states (unnamed ones granted) and how the user answers a request
 * (by default: grants it).
 */
export function mockPermissions(opts: {
  states?: Record<string, PermissionState>
  answer?: MockAnswer
  system?: SystemType
}): void {
  mocked = {
    states: new Map(Object.entries(opts.states ?? {})),
    answer: opts.answer ?? ((name) => ({ name, granted: true })),
  }
  systemOverride = opts.system ?? null
}

export function resetPermissions(): void {
  mocked = null
  systemOverride = null
  known.clear()
}

// learn the browser's current answers early, so the first check at once is already right
for (const name of Object.keys(browserPermissions)) void queryBrowser(name)
