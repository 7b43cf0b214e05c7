// The benchmark: the production build and the floor page (bench/floor: a blank Vue + Vant page
// with one button and a toast), built and measured side by side in one run, in Chromium at phone
// size. Every time is taken inside the page: from the input event's own timeStamp to the first
// frame that holds the new screen (a task posted from the requestAnimationFrame of the frame in
// which the screen's element exists). Bytes are the gzip sizes of the JS and CSS files the page
// had asked for by then.
//
//   npm run bench                 all figures
//   BENCH_SKIP_LIGHTHOUSE=1 ...   without the Lighthouse runs
import { execFileSync, spawn } from 'node:child_process'
import { mkdirSync, readFileSync, writeFileSync } from 'node:fs'
import { resolve } from 'node:path'
import { chromium } from '@playwright/test'
import { preview } from 'vite'
import { buildApp, buildFloor } from './budget.mjs'
import { servedBytes as gzipBytes } from './probe.mjs'
import { journeys } from '../bench/journeys.mjs'

process.env.VITE_CONFIG_NATIVE_IGNORE_WARNING = 'true'
const root = resolve(import.meta.dirname, '..')
const APP_DIR = 'dist-bench'
const FLOOR_DIR = 'dist-bench-floor'
const APP_PORT = Number(process.env.BENCH_PORT || 4190)
const FLOOR_PORT = APP_PORT + 1
const PROBE_DIR = 'dist-bench-probe'
const PROBE_PORT = APP_PORT + 2
const RUNS = 3
const WARM_TAPS = 20
const CPU_SLOWDOWN = 4
/** BENCH_ONLY=bytes,tasks,taps,journeys,lighthouse,auction runs some of the parts */
const only = process.env.BENCH_ONLY?.split(',')
const part = (name) => !only || only.includes(name)

const median = (xs) => {
  const s = [...xs].sort((a, b) => a - b)
  const m = Math.floor(s.length / 2)
  return s.length % 2 ? s[m] : (s[m - 1] + s[m]) / 2
}
const kB = (n) => `${(n / 1000).toFixed(1)} kB`
const ms = (n) => `${Math.round(n)} ms`
const range = (xs, f) => `${f(median(xs))} (runs: ${xs.map(f).join(', ')})`

await buildFloor(FLOOR_DIR)
await buildApp(APP_DIR)
// the probe build opens probe pages from outside (window.__shell): for the parts that need one
await buildApp(PROBE_DIR, { VITE_SHELL_PROBE: '1' })

const appServer = await preview({
  root,
  configFile: resolve(root, 'vite.config.ts'),
  build: { outDir: APP_DIR },
  preview: { port: APP_PORT, host: '127.0.0.1', strictPort: true },
  logLevel: 'warn',
})
const floorServer = await preview({
  root: resolve(root, 'bench/floor'),
  configFile: false,
  build: { outDir: resolve(root, FLOOR_DIR) },
  preview: { port: FLOOR_PORT, host: '127.0.0.1', strictPort: true },
  logLevel: 'warn',
})
const probeServer = await preview({
  root,
  configFile: resolve(root, 'vite.config.ts'),
  build: { outDir: PROBE_DIR },
  preview: { port: PROBE_PORT, host: '127.0.0.1', strictPort: true },
  logLevel: 'warn',
})
const PROBE = `http://127.0.0.1:${PROBE_PORT}`
const APP = `http://127.0.0.1:${APP_PORT}`
const FLOOR = `http://127.0.0.1:${FLOOR_PORT}`
const distOf = (base) => resolve(root, base === APP ? APP_DIR : FLOOR_DIR)

const executablePath =
  process.env.CHROMIUM_PATH ||
  execFileSync('sh', ['-c', 'command -v chromium'], { encoding: 'utf8' }).trim()
const chromeArgs = [
  '--disable-gpu',
  '--disable-quic',
  '--no-first-run',
  '--disable-background-networking',
  '--disable-component-update',
  '--disable-sync',
  '--disable-dev-shm-usage',
]
const browser = await chromium.launch({ executablePath, args: chromeArgs })

/**
 * In the page before any of its scripts: the tap probe. `__bench.arm(selector)` waits for the
 * next touch; once an element matching the selector is in the document, the frame that paints
 * it is awaited (a task posted from its requestAnimationFrame) and the time since the touch's
 * own timeStamp is kept in `__bench.result`. Marks for the home step, watched the same way.
 */
function pageProbe() {
  const b = (window.__bench = { result: undefined, marks: {} })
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
    if (document.title === 'floor') return
    b.mark('splash', '[data-test="splash"] img')
    b.mark('splashGone', '[data-test="splash"]', true)
    b.mark('home', '[data-page="home_frm"] .home')
  })
}

async function newPage() {
  const context = await browser.newContext({
    viewport: { width: 375, height: 667 },
    deviceScaleFactor: 2,
    isMobile: true,
    hasTouch: true,
    locale: 'zh-CN',
  })
  await context.addInitScript(pageProbe)
  const page = await context.newPage()
  return page
}

/** JS and CSS files the page asked for up to a moment of its own clock, with their gzip bytes. */
async function bytesUpTo(page, base, t) {
  const urls = await page.evaluate(
    (t) =>
      performance
        .getEntriesByType('resource')
        .filter((e) => e.startTime <= t)
        .map((e) => e.name),
    t,
  )
  let total = 0
  for (const url of urls) {
    const path = new URL(url).pathname
    if (!url.startsWith(base) || !/\.(js|css)$/.test(path)) continue
    total += gzipBytes(readFileSync(distOf(base) + path))
  }
  return total
}

/** main is the root: the start page has given way. */
const mainIsRoot = (page) =>
  page.waitForFunction(() => {
    const wins = [...document.querySelectorAll('[data-window]')].map((e) => e.dataset.window)
    return wins.length === 1 && wins[0] === 'main'
  })

async function tapTime(page, target, selector) {
  await page.evaluate((s) => window.__bench.arm(s), selector)
  await page.locator(target).tap()
  await page.waitForFunction(() => window.__bench.result !== undefined)
  return page.evaluate(() => window.__bench.result)
}

const quiet = (page, ms) => page.waitForTimeout(ms)

const results = {}
try {
  // 1. bytes: floor up to its painted button; ours up to the painted splash and the home tab
  const floorBytes = []
  const splashBytes = []
  const homeBytes = []
  for (let r = 0; r < (part('bytes') ? RUNS : 0); r++) {
    const fp = await newPage()
    await fp.goto(FLOOR + '/')
    await fp.evaluate(() => window.__bench.mark('floor', '[data-test="floor-tap"]'))
    await fp.waitForFunction(() => window.__bench.marks.floor !== undefined)
    floorBytes.push(await bytesUpTo(fp, FLOOR, await fp.evaluate(() => window.__bench.marks.floor)))
    await fp.context().close()

    const page = await newPage()
    await page.goto(APP + '/')
    await page.waitForFunction(() => window.__bench.marks.home !== undefined, null, {
      timeout: 30000,
    })
    const marks = await page.evaluate(() => window.__bench.marks)
    splashBytes.push(await bytesUpTo(page, APP, marks.splash))
    homeBytes.push(await bytesUpTo(page, APP, marks.home))
    await page.context().close()
  }
  results.floor = median(floorBytes)
  results.splash = median(splashBytes)
  results.home = median(homeBytes)

  // 2. the longest task from the 5 s step until the home tab has settled, CPU 4x slower
  const longest = []
  for (let r = 0; r < (part('tasks') ? RUNS : 0); r++) {
    const page = await newPage()
    const cdp = await page.context().newCDPSession(page)
    await cdp.send('Emulation.setCPUThrottlingRate', { rate: CPU_SLOWDOWN })
    await browser.startTracing(page, {
      categories: ['toplevel', 'devtools.timeline', 'blink.user_timing'],
    })
    await page.goto(APP + '/')
    await page.waitForFunction(() => window.__bench.marks.home !== undefined, null, {
      timeout: 30000,
    })
    // the blocks that mount after the first paint, and the idle prefetch, belong to the step
    await quiet(page, 3000)
    await page.evaluate(() => performance.mark('bench-step-end'))
    const trace = JSON.parse((await browser.stopTracing()).toString('utf8'))
    const events = trace.traceEvents ?? trace
    const end = events.find((e) => e.name === 'bench-step-end')
    const main = events.filter((e) => e.pid === end.pid && e.tid === end.tid)
    // the step starts with the task of the 5 s timers: the last second of the splash count is
    // the first timer task after the count reached "跳过1"; take everything from 4.5 s on
    const navStart = main.find(
      (e) => e.name === 'navigationStart' && e.args?.data?.documentLoaderURL?.startsWith(APP),
    ).ts
    const from = navStart + 4500 * 1000
    const tasks = main.filter(
      (e) => /(^|::)RunTask$/.test(e.name) && e.ph === 'X' && e.ts >= from && e.ts <= end.ts,
    )
    if (process.env.BENCH_DEBUG) {
      writeFileSync(
        process.env.BENCH_DEBUG_TRACE || '/tmp/bench-trace.json',
        JSON.stringify(events),
      )
      const top = [...tasks].sort((a, b) => b.dur - a.dur).slice(0, 5)
      console.log(
        main.length,
        tasks.length,
        top.map((e) => [(e.ts - navStart) / 1000, e.dur / 1000]),
      )
    }
    longest.push(Math.max(0, ...tasks.map((e) => e.dur / 1000)))
    await page.context().close()
  }
  results.longTask = longest
  console.log('longest tasks (ms):', longest.map(Math.round).join(', '))

  // 3. taps: the first (cold) one once the home tab is idle, then 20 warm ones
  const floorPage = await newPage()
  await floorPage.goto(FLOOR + '/')
  await floorPage.locator('[data-test="floor-tap"]').waitFor()
  await quiet(floorPage, 1000)
  const floorTaps = []
  for (let i = 0; i <= (part('taps') ? WARM_TAPS : -1); i++) {
    // each tap writes its number into the toast: the new toast is the new screen
    floorTaps.push(await tapTime(floorPage, '[data-test="floor-tap"]', `.van-toast.tap-${i + 1}`))
  }
  await floorPage.context().close()
  results.floorCold = floorTaps[0]
  results.floorWarm = median(floorTaps.slice(1))

  const coldTaps = []
  let warm = []
  for (let r = 0; r < (part('taps') ? RUNS : 0); r++) {
    const page = await newPage()
    await page.goto(APP + '/')
    await mainIsRoot(page)
    await page.waitForFunction(() => window.__bench.marks.home !== undefined, null, {
      timeout: 30000,
    })
    await page.waitForLoadState('networkidle')
    await quiet(page, 1500)
    // the bell while signed out opens the login window
    const bell = '[data-window="main"] button[aria-label="消息"]'
    const login = '[data-window="login_frm"] [data-page="login_frm"] input'
    coldTaps.push(await tapTime(page, bell, login))
    if (r === 0) {
      for (let i = 0; i < WARM_TAPS; i++) {
        await page.goBack()
        await page.locator('[data-window="login_frm"]').waitFor({ state: 'detached' })
        await quiet(page, 100)
        warm.push(await tapTime(page, bell, login))
      }
    }
    await page.context().close()
  }
  results.cold = coldTaps
  results.warm = median(warm)

  // 4. taps from the home tab into the areas' screens (bench/journeys.mjs)
  if (part('journeys')) {
    results.journeys = []
    for (const j of journeys) {
      const page = await newPage()
      await page.goto(APP + '/')
      await mainIsRoot(page)
      const wait = page.locator(j.waitFor ?? j.tap, j.waitForText ? { hasText: j.waitForText } : {})
      await wait.first().waitFor({ state: 'visible', timeout: 30000 })
      const tap = page.locator(j.tap, j.tapText ? { hasText: j.tapText } : {}).first()
      const times = []
      for (let i = 0; i <= j.runs; i++) {
        if (j.readyEvent) await page.evaluate((t) => window.__bench.armEvent(t), j.readyEvent)
        else await page.evaluate((s) => window.__bench.arm(s), j.ready)
        await tap.tap()
        await page.waitForFunction(() => window.__bench.result !== undefined, null, {
          timeout: 20000,
        })
        // the first opening loads the screen's code: the figure is of the later ones
        if (i > 0) times.push(await page.evaluate(() => window.__bench.result))
        await page.goBack()
        await page.locator(j.gone).first().waitFor({ state: 'detached' })
      }
      results.journeys.push([j.label, median(times), j.runs])
      await page.context().close()
    }
  }

  // 5. Lighthouse, mobile preset, paused 6 s so that it sees the home tab
  if (!process.env.BENCH_SKIP_LIGHTHOUSE && part('lighthouse')) {
    results.lighthouse = []
    for (const [label, url] of [
      ['floor', FLOOR + '/'],
      ['ours', APP + '/'],
    ]) {
      const scores = []
      for (let r = 0; r < RUNS; r++) scores.push(await lighthouse(url, label, r))
      results.lighthouse.push([label, scores])
    }
  }

  // 6. the bargain channel with 200 more running lots, paged in to the end, ticking for 10 s
  //    while scrolling: long tasks, and the work of each tick up to the rows laid out
  //    (a probe page, driven through the probe build's shell)
  if (part('auction')) {
    const base = PROBE
    const tp = await newPage()
    await tp.addInitScript(() => {
      window.__tickMs = []
      const realSetInterval = window.setInterval.bind(window)
      window.setInterval = (fn, ms, ...rest) =>
        realSetInterval(() => {
          if (ms !== 1000 || !document.querySelector('[data-page="auction_leak_frm"]')) {
            fn(...rest)
            return
          }
          const t0 = performance.now()
          fn(...rest)
          // the screen's update runs in a microtask queued by the tick; read layout after it
          queueMicrotask(() =>
            Promise.resolve().then(() => {
              void document.body.offsetHeight
              window.__tickMs.push(performance.now() - t0)
            }),
          )
        }, ms)
      window.__longTasks = []
      new PerformanceObserver((list) => {
        for (const e of list.getEntries()) window.__longTasks.push(e.duration)
      }).observe({ type: 'longtask', buffered: true })
    })
    await tp.request.post(base + '/__standin/reset')
    await tp.request.post(base + '/__standin/auction/bulk', {
      data: { template_code: 'lucky_1568793413355', count: 200 },
    })
    await tp.goto(base + '/')
    await tp.waitForFunction(() => window.__shell?.shell.windows[0]?.name === 'main')
    await tp.evaluate(() => window.__shell.openWindow('auction_leak'))
    const frame = tp.locator('[data-page="auction_leak_frm"]')
    await frame.locator('[data-test="channel-lot"]').first().waitFor({ timeout: 20000 })
    for (let i = 0; i < 40; i++) {
      const done = await frame.evaluate((el) => {
        el.scrollTop = el.scrollHeight
        el.dispatchEvent(new Event('scroll'))
        return el.querySelector('[data-test="bottom"]')?.textContent?.trim() === '已经到底了'
      })
      if (done) break
      await tp.waitForTimeout(150)
    }
    const rows = await frame.locator('[data-test="channel-lot"]').count()
    await tp.evaluate(() => {
      window.__tickMs = []
      window.__longTasks = []
    })
    const until = Date.now() + 10_000
    let down = false
    while (Date.now() < until) {
      await frame.evaluate((el, d) => {
        el.scrollTop = d ? el.scrollTop + 400 : Math.max(0, el.scrollTop - 400)
      }, down)
      down = !down
      await tp.waitForTimeout(100)
    }
    const { ticks, longs } = await tp.evaluate(() => ({
      ticks: window.__tickMs,
      longs: window.__longTasks,
    }))
    const sorted = [...ticks].sort((a, b) => a - b)
    const p95 = sorted[Math.max(0, Math.ceil(sorted.length * 0.95) - 1)] ?? NaN
    console.log(
      `200 ticking lots (${rows} rows, ${ticks.length} ticks): tick to rows laid out p95 ` +
        `${p95.toFixed(1)} ms, max ${Math.max(...ticks).toFixed(1)} ms; ` +
        `long tasks over 50 ms: ${longs.filter((d) => d > 50).length}`,
    )
    await tp.context().close()
  }

  // 7. opening the global search with 500 stored words to its folded history, 10 opens
  //    (a probe page, driven through the probe build's shell)
  if (part('search')) {
    const base = PROBE
    const sp = await newPage()
    await sp.goto(base + '/')
    await sp.waitForFunction(() => !!window.__shell && window.__shell.shell.windows.length > 0)
    await sp.evaluate(() =>
      localStorage.setItem(
        'vantrel:historyList',
        JSON.stringify(Array.from({ length: 500 }, (_, i) => `藏品${i}`)),
      ),
    )
    const folds = []
    for (let i = 0; i < 11; i++) {
      const t0 = await sp.evaluate(() => {
        window.__foldAt = undefined
        const folded = () => {
          const box = document.querySelector('[data-page="search_frm"] .search-history-box')
          return box instanceof HTMLElement && box.style.maxHeight !== ''
        }
        const watch = new MutationObserver(() => {
          if (window.__foldAt === undefined && folded()) {
            window.__foldAt = performance.now()
            watch.disconnect()
          }
        })
        watch.observe(document.body, { childList: true, subtree: true, attributes: true })
        const at = performance.now()
        window.__shell.openWindow('search', { top_id: '', sub_id: '', is_home: 1, title: '搜索' })
        return at
      })
      await sp.waitForFunction(() => window.__foldAt !== undefined, null, { timeout: 20000 })
      const t1 = await sp.evaluate(() => window.__foldAt)
      if (i > 0) folds.push(t1 - t0)
      await sp.evaluate(() => window.__shell.closeWindow('search'))
      await sp.locator('[data-page="search_frm"]').waitFor({ state: 'detached' })
    }
    console.log(
      `search with 500 stored words to the folded history (ms, median of 10): ${median(folds).toFixed(1)}`,
    )
    await sp.context().close()
  }
} finally {
  await browser.close()
  await new Promise((r) => appServer.httpServer.close(r))
  await new Promise((r) => floorServer.httpServer.close(r))
  await new Promise((r) => probeServer.httpServer.close(r))
}

function runChild(cmd, args) {
  return new Promise((done) => {
    const child = spawn(cmd, args, { stdio: ['ignore', 'ignore', 'pipe'] })
    let stderr = ''
    child.stderr.on('data', (d) => (stderr += d))
    const timer = setTimeout(() => child.kill('SIGKILL'), 180_000)
    child.on('close', (status) => {
      clearTimeout(timer)
      done({ status, stderr })
    })
  })
}

// asynchronous: the preview servers that Lighthouse loads from run in this very process
async function lighthouse(url, label, run) {
  const outDir = resolve(root, 'test-results/lighthouse')
  mkdirSync(outDir, { recursive: true })
  const out = resolve(outDir, `${label}-${run}.json`)
  const flags = [...chromeArgs, '--headless=new']
  if (process.getuid?.() === 0) flags.push('--no-sandbox')
  const r = await runChild('npx', [
    'lighthouse',
    url,
    `--chrome-path=${executablePath}`,
    `--chrome-flags=${flags.join(' ')}`,
    `--config-path=${resolve(root, 'bench/lighthouse.json')}`,
    '--output=json',
    `--output-path=${out}`,
    '--quiet',
  ])
  if (r.status !== 0) return { score: NaN, tbt: NaN, cls: NaN, error: r.stderr.slice(-300) }
  const report = JSON.parse(readFileSync(out, 'utf8'))
  return {
    score: Math.round(report.categories.performance.score * 100),
    tbt: report.audits['total-blocking-time'].numericValue,
    cls: report.audits['cumulative-layout-shift'].numericValue,
  }
}

// the table
const lines = []
const row = (figure, floor, ours, target) =>
  lines.push(`| ${figure} | ${floor} | ${ours} | ${target} |`)
const ratio = (n) => `${(n / results.floor).toFixed(2)}x floor`
lines.push('| figure | floor | ours | target |', '|---|--:|--:|--:|')
row(
  'JS + CSS up to the painted splash',
  kB(results.floor),
  `${kB(results.splash)} (${ratio(results.splash)})`,
  '≤ 1.5x floor',
)
row(
  'JS + CSS once the home tab shows',
  '',
  `${kB(results.home)} (${ratio(results.home)})`,
  '≤ 1.8x floor',
)
row(
  `longest task when the home tab replaces the splash, ${CPU_SLOWDOWN}x CPU slowdown`,
  '',
  range(results.longTask, ms),
  '≤ 50 ms',
)
if (results.lighthouse) {
  const lh = Object.fromEntries(results.lighthouse)
  const fmt = (xs) =>
    xs.some((x) => Number.isNaN(x.score))
      ? `failed: ${xs.find((x) => x.error)?.error ?? ''}`
      : `${median(xs.map((x) => x.score))} (runs: ${xs.map((x) => x.score).join(', ')}; TBT ${ms(median(xs.map((x) => x.tbt)))}, CLS ${median(xs.map((x) => x.cls)).toFixed(3)})`
  row(
    'Lighthouse mobile performance, paused 6 s',
    fmt(lh.floor),
    fmt(lh.ours),
    '≥ 90, TBT ≤ 100 ms',
  )
}
row(
  "first (cold) tap to a window's first paint",
  ms(results.floorCold),
  range(results.cold, ms),
  '≤ 50 ms',
)
row(`later (warm) taps, median of ${WARM_TAPS}`, ms(results.floorWarm), ms(results.warm), 'keep')
for (const [label, t, runs] of results.journeys ?? [])
  row(`${label}, median of ${runs}`, '', ms(t), '')
console.log('\n' + lines.join('\n'))
console.log('\n(the peer column of the first measurement was not measured again here)')
mkdirSync(resolve(root, 'test-results'), { recursive: true })
writeFileSync(resolve(root, 'test-results/bench.json'), JSON.stringify(results, null, 2))
process.exit(0)
