// What the byte budget and the benchmark share: the Chromium they drive, a phone-sized page with
// the in-page probe, the preview servers, and the bytes a file costs on the wire.
import { execFileSync } from 'node:child_process'
import { readFileSync } from 'node:fs'
import { resolve } from 'node:path'
import { gzipSync } from 'node:zlib'
import { preview } from 'vite'

const root = resolve(import.meta.dirname, '..')

/**
 * The preview server compresses with gzip at zlib's default level, and only files of 1 kB and
 * more (a smaller file goes out as it is): these are the bytes the browser receives for a file.
 */
export const SERVER_GZIP_LEVEL = 6
export const SERVER_GZIP_THRESHOLD = 1024
export const servedBytes = (buf) =>
  buf.length < SERVER_GZIP_THRESHOLD
    ? buf.length
    : gzipSync(buf, { level: SERVER_GZIP_LEVEL }).length
/** the same file at the strongest level, for comparison with a server that precompresses */
export const gzip9Bytes = (buf) => gzipSync(buf, { level: 9 }).length

/** Chromium's flags for every run here (the browser tests read the same file) */
export const chromeArgs = JSON.parse(
  readFileSync(resolve(import.meta.dirname, 'chromium-flags.json'), 'utf8'),
)

export const executablePath = () =>
  process.env.CHROMIUM_PATH ||
  execFileSync('sh', ['-c', 'command -v chromium'], { encoding: 'utf8' }).trim()

/**
 * A preview server of a build. `port` 0 takes any free port (so that runs side by side never
 * collide); answers the server and its address.
 */
export async function serve({ app = true, outDir, port = 0 }) {
  const server = await preview({
    root: app ? root : resolve(root, 'bench/floor'),
    configFile: app ? resolve(root, 'vite.config.ts') : false,
    build: { outDir: resolve(root, outDir) },
    preview: { port, host: '127.0.0.1', strictPort: port !== 0 },
    logLevel: 'warn',
  })
  const { port: bound } = server.httpServer.address()
  return {
    server,
    url: `http://127.0.0.1:${bound}`,
    close: () => new Promise((r) => server.httpServer.close(r)),
  }
}

/**
 * In the page before any of its scripts: the tap probe. `__bench.arm(selector)` waits for the
 * next touch; once an element matching the selector is in the document, the frame that paints
 * it is awaited (a task posted from its requestAnimationFrame) and the time since the touch's
 * own timeStamp is kept in `__bench.result`. Marks for the splash and the home, watched the same
 * way.
 */
export function pageProbe() {
  const b = (window.__bench = { result: undefined, marks: {} })
  // every request of the start is kept, not only the first 250
  performance.setResourceTimingBufferSize(5000)
  const afterPaint = (fn) =>
    requestAnimationFrame(() => {
      const ch = new MessageChannel()
      ch.port1.onmessage = () => fn(performance.now())
      ch.port2.postMessage(0)
    })
  const whenPresent = (selector, fn) => {
    if (document.querySelector(selector)) return fn()
    const mo = new MutationObserver(() => {
      if (!document.querySelector(selector)) return
      mo.disconnect()
      fn()
    })
    mo.observe(document, { childList: true, subtree: true, attributes: true, characterData: true })
  }
  let armed = null
  addEventListener(
    'pointerdown',
    (e) => {
      if (!armed) return
      const { selector } = armed
      const start = e.timeStamp
      armed = null
      whenPresent(selector, () => afterPaint((t) => (b.result = t - start)))
    },
    true,
  )
  b.arm = (selector) => {
    b.result = undefined
    armed = { selector }
  }
  /** the time from the next touch to the first event of this type after it */
  b.armEvent = (type) => {
    b.result = undefined
    let start
    const onDown = (e) => {
      start ??= e.timeStamp
      removeEventListener('pointerdown', onDown, true)
    }
    addEventListener('pointerdown', onDown, true)
    const onEvent = () => {
      if (start === undefined) return
      document.removeEventListener(type, onEvent, true)
      b.result = performance.now() - start
    }
    document.addEventListener(type, onEvent, true)
  }
  b.mark = (name, selector, gone = false) => {
    const test = () => !!document.querySelector(selector) !== gone
    const done = () => afterPaint((t) => (b.marks[name] = t))
    if (test()) return done()
    const mo = new MutationObserver(() => {
      if (!test()) return
      mo.disconnect()
      done()
    })
    mo.observe(document, { childList: true, subtree: true, attributes: true })
  }
  document.addEventListener('DOMContentLoaded', () => {
    if (document.title === 'floor') return b.mark('floor', '[data-test="floor-tap"]')
    b.mark('splash', '[data-test="splash"] img')
    b.mark('splashGone', '[data-test="splash"]', true)
    b.mark('home', '[data-page="home_frm"] .home')
  })
}

/** A browser context of the phone the app is drawn for: 375 × 667 at scale 2, touch, zh-CN. */
export function phoneContext(browser) {
  return browser.newContext({
    viewport: { width: 375, height: 667 },
    deviceScaleFactor: 2,
    isMobile: true,
    hasTouch: true,
    locale: 'zh-CN',
  })
}

export async function newPhonePage(browser) {
  const context = await phoneContext(browser)
  await context.addInitScript(pageProbe)
  return context.newPage()
}

/**
 * The JS and CSS files of one origin the page asked for up to a moment of its own clock, in the
 * order asked, each with the body bytes the browser received for it.
 */
export async function filesUpTo(page, base, t) {
  const entries = await page.evaluate(
    (t) =>
      performance
        .getEntriesByType('resource')
        .filter((e) => e.startTime <= t)
        .map((e) => ({ name: e.name, received: e.encodedBodySize })),
    t,
  )
  return entries
    .filter((e) => e.name.startsWith(base) && /\.(js|css)$/.test(new URL(e.name).pathname))
    .map((e) => ({ path: new URL(e.name).pathname.slice(1), received: e.received }))
}

/** JS and CSS bytes the page received up to a moment of its own clock. */
export async function receivedUpTo(page, base, t) {
  let total = 0
  for (const f of await filesUpTo(page, base, t)) total += f.received
  return total
}

export const readDist = (outDir, path) => readFileSync(resolve(root, outDir, path))
