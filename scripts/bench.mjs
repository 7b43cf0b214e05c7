// The benchmark: the production build and the floor page (bench/floor: a blank Vue + Vant page
// with one button and a toast), built and measured side by side in one run, in Chromium at phone
// size. Every time is taken inside the page: from the input event's own timeStamp to the first
// frame that holds the new screen (a task posted from the requestAnimationFrame of the frame in
// which the screen's element exists). Bytes are what the browser received for the JS and CSS
// files the page had asked for by then (the body bytes as the preview server sent them).
//
// Prints the table of figures, each with its target (and its ratio to the floor where the floor
// has the figure), and exits with 1 when a target is missed.
//
//   npm run bench                  all figures
//   BENCH_ONLY=bytes,taps ...      some parts: bytes, tasks, taps, journeys, lighthouse, lists,
//                                  ticks, search
//   BENCH_SKIP_LIGHTHOUSE=1 ...    without the Lighthouse runs
//   BENCH_PORT=4208 ...            the first of the three ports the servers take (4190 default)
import { spawn } from 'node:child_process'
import { mkdirSync, readFileSync, writeFileSync } from 'node:fs'
import { resolve } from 'node:path'
import { chromium } from '@playwright/test'
import { buildApp, buildFloor, HOME_LIMIT, SPLASH_LIMIT } from './budget.mjs'
import { chromeArgs, executablePath, newPhonePage, receivedUpTo, serve } from './probe.mjs'
import { journeys } from '../bench/journeys.mjs'
import { coldWindows } from '../bench/windows.mjs'

process.env.VITE_CONFIG_NATIVE_IGNORE_WARNING = 'true'
const root = resolve(import.meta.dirname, '..')
const APP_DIR = 'dist-bench'
const FLOOR_DIR = 'dist-bench-floor'
const PROBE_DIR = 'dist-bench-probe'
const BASE_PORT = Number(process.env.BENCH_PORT || 4190)
const RUNS = 3
const WARM_TAPS = 20
const CPU_SLOWDOWN = 4
const TARGETS = {
  splash: SPLASH_LIMIT,
  home: HOME_LIMIT,
  coldTap: 50,
  longTask: 50,
  longTasksScrolling: 0,
  channelNodes: 3000,
  tick: 16,
  tbt: 100,
}
/** BENCH_ONLY=bytes,tasks,... runs some of the parts */
const only = process.env.BENCH_ONLY?.split(',')
const part = (name) => !only || only.includes(name)

const median = (xs) => {
  const s = [...xs].sort((a, b) => a - b)
  const m = Math.floor(s.length / 2)
  return s.length % 2 ? s[m] : (s[m - 1] + s[m]) / 2
}
const kB = (n) => `${(n / 1000).toFixed(1)} kB`
const ms = (n) => `${Math.round(n)} ms`
const runsOf = (xs, f) => `${f(median(xs))} (runs: ${xs.map(f).join(', ')})`

await buildFloor(FLOOR_DIR)
await buildApp(APP_DIR)
// the probe build opens windows from outside (window.__shell): for the parts that need one
await buildApp(PROBE_DIR, { VITE_SHELL_PROBE: '1' })

const appSite = await serve({ outDir: APP_DIR, port: BASE_PORT })
const floorSite = await serve({ app: false, outDir: FLOOR_DIR, port: BASE_PORT + 1 })
const probeSite = await serve({ outDir: PROBE_DIR, port: BASE_PORT + 2 })
const APP = appSite.url
const FLOOR = floorSite.url
const PROBE = probeSite.url

const browser = await chromium.launch({ executablePath: executablePath(), args: chromeArgs })
const newPage = () => newPhonePage(browser)

async function slowCpu(page) {
  const cdp = await page.context().newCDPSession(page)
  await cdp.send('Emulation.setCPUThrottlingRate', { rate: CPU_SLOWDOWN })
}

/** main is the root: the start page has given way. */
const mainIsRoot = (page) =>
  page.waitForFunction(() => {
    const wins = [...document.querySelectorAll('[data-window]')].map((e) => e.dataset.window)
    return wins.length === 1 && wins[0] === 'main'
  })

const homeShown = (page) =>
  page.waitForFunction(() => window.__bench.marks.home !== undefined, null, { timeout: 30000 })

/** the home has drawn, its requests and its idle fetch-ahead are over */
async function settled(page) {
  await homeShown(page)
  await page.waitForLoadState('networkidle')
  await page.waitForTimeout(1500)
}

async function tapTime(page, target, selector) {
  await page.evaluate((s) => window.__bench.arm(s), selector)
  await page.locator(target).tap()
  await page.waitForFunction(() => window.__bench.result !== undefined, null, { timeout: 20000 })
  return page.evaluate(() => window.__bench.result)
}

/** Counts the long tasks of the page from now on (`__longTasks`, durations in ms). */
const watchLongTasks = (page) =>
  page.evaluate(() => {
    window.__longTasks = []
    new PerformanceObserver((list) => {
      for (const e of list.getEntries()) window.__longTasks.push(e.duration)
    }).observe({ type: 'longtask' })
  })

/**
 * Scrolls a page's scroll box to its end, a screen at a time as a thumb would, until its list
 * shows its end line (or grows no more). Answers the number of steps.
 */
async function scrollToEnd(page, scroller, endText = '已经到底了') {
  const box = page.locator(scroller).last()
  let still = 0
  let last = -1
  for (let i = 0; i < 400 && still < 12; i++) {
    const { height, done } = await box.evaluate((el, endText) => {
      el.scrollTop += el.clientHeight * 0.8
      const atEnd = el.scrollTop + el.clientHeight >= el.scrollHeight - 2
      return { height: el.scrollHeight, done: atEnd && el.textContent.includes(endText) }
    }, endText)
    if (done) return i
    still = height === last ? still + 1 : 0
    last = height
    await page.waitForTimeout(120)
  }
  return -1
}

const results = {}
const failures = []
try {
  // 1. bytes: floor up to its painted button; ours up to the painted splash and the home tab
  if (part('bytes')) {
    const floor = []
    const splash = []
    const home = []
    for (let r = 0; r < RUNS; r++) {
      const fp = await newPage()
      await fp.goto(FLOOR + '/')
      await fp.waitForFunction(() => window.__bench.marks.floor !== undefined)
      floor.push(await receivedUpTo(fp, FLOOR, await fp.evaluate(() => window.__bench.marks.floor)))
      await fp.context().close()

      const page = await newPage()
      await page.goto(APP + '/')
      await homeShown(page)
      const marks = await page.evaluate(() => window.__bench.marks)
      splash.push(await receivedUpTo(page, APP, marks.splash))
      home.push(await receivedUpTo(page, APP, marks.home))
      await page.context().close()
    }
    results.bytes = { floor, splash, home }
  }

  // 2. the longest task from the 5 s step until the home tab has settled, CPU 4x slower
  if (part('tasks')) {
    const longest = []
    for (let r = 0; r < RUNS; r++) {
      const page = await newPage()
      await slowCpu(page)
      await browser.startTracing(page, {
        categories: ['toplevel', 'devtools.timeline', 'blink.user_timing'],
      })
      await page.goto(APP + '/')
      await homeShown(page)
      // the blocks that mount after the first paint, and the idle prefetch, belong to the step
      await page.waitForTimeout(3000)
      await page.evaluate(() => performance.mark('bench-step-end'))
      const trace = JSON.parse((await browser.stopTracing()).toString('utf8'))
      const events = trace.traceEvents ?? trace
      const end = events.find((e) => e.name === 'bench-step-end')
      const main = events.filter((e) => e.pid === end.pid && e.tid === end.tid)
      const navStart = main.find(
        (e) => e.name === 'navigationStart' && e.args?.data?.documentLoaderURL?.startsWith(APP),
      ).ts
      // the step starts with the task of the 5 s timers: everything from 4.5 s on
      const from = navStart + 4500 * 1000
      const tasks = main.filter(
        (e) => /(^|::)RunTask$/.test(e.name) && e.ph === 'X' && e.ts >= from && e.ts <= end.ts,
      )
      longest.push(Math.max(0, ...tasks.map((e) => e.dur / 1000)))
      await page.context().close()
    }
    results.longTask = longest
  }

  // 3. taps: the floor's toast; ours the cold first tap into windows the home does not fetch
  //    ahead (bench/windows.mjs), once the home has settled, then warm taps into the login
  if (part('taps')) {
    const floorPage = await newPage()
    await floorPage.goto(FLOOR + '/')
    await floorPage.locator('[data-test="floor-tap"]').waitFor()
    await floorPage.waitForTimeout(1000)
    const floorTaps = []
    for (let i = 0; i <= WARM_TAPS; i++) {
      // each tap writes its number into the toast: the new toast is the new screen
      floorTaps.push(await tapTime(floorPage, '[data-test="floor-tap"]', `.van-toast.tap-${i + 1}`))
    }
    await floorPage.context().close()
    results.floorCold = floorTaps[0]
    results.floorWarm = median(floorTaps.slice(1))

    // per window, the median of the runs; each run a fresh page
    results.cold = []
    for (const w of coldWindows) {
      const times = []
      for (let r = 0; r < RUNS; r++) {
        const page = await newPage()
        await page.goto(PROBE + '/')
        await settled(page)
        // a button on the home that opens the window, tapped like any tile
        await page.evaluate((w) => {
          const b = document.createElement('button')
          b.id = 'bench-open'
          b.style.cssText =
            'position:fixed;left:0;bottom:120px;z-index:99999;width:80px;height:40px'
          b.addEventListener('pointerdown', () => window.__shell.openWindow(w.name, w.params ?? {}))
          document.body.appendChild(b)
        }, w)
        const ready = `[data-window="${w.name}"] [data-page="${w.name}_frm"] .van-pull-refresh__track > :not(.van-pull-refresh__head)`
        times.push(await tapTime(page, '#bench-open', w.ready ?? ready))
        await page.context().close()
      }
      results.cold.push([`${w.name} (${w.area})`, median(times), times])
    }

    const page = await newPage()
    await page.goto(APP + '/')
    await mainIsRoot(page)
    await settled(page)
    // the bell while signed out opens the login window
    const bell = '[data-window="main"] button[aria-label="消息"]'
    const login = '[data-window="login_frm"] [data-page="login_frm"] input'
    const warm = []
    await tapTime(page, bell, login)
    for (let i = 0; i < WARM_TAPS; i++) {
      await page.goBack()
      await page.locator('[data-window="login_frm"]').waitFor({ state: 'detached' })
      await page.waitForTimeout(100)
      warm.push(await tapTime(page, bell, login))
    }
    results.warm = median(warm)
    await page.context().close()
  }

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
    results.lighthouse = {}
    for (const [label, url] of [
      ['floor', FLOOR + '/'],
      ['ours', APP + '/'],
    ]) {
      const runs = []
      for (let r = 0; r < RUNS; r++) runs.push(await lighthouse(url, label, r))
      results.lighthouse[label] = runs
    }
  }

  // 6. long lists at 4x CPU: the two lot channels with 200 more running lots (236 rows), and
  //    the home, the boutique goods list and the masters list, scrolled to their end: the tasks
  //    over 50 ms while scrolling, and the channels' elements once at the end
  if (part('lists')) {
    const lists = [
      { label: 'bargain channel', window: 'auction_leak', template: 'lucky_1568793413355' },
      { label: 'boutique channel', window: 'auction_supreme', template: 'Boutique_1568793413355' },
      { label: 'home', window: null },
      { label: 'boutique goods list', window: 'boutique_home' },
      { label: 'masters list', window: 'master' },
    ]
    results.lists = []
    for (const l of lists) {
      const counts = []
      const longest = []
      const nodes = []
      for (let r = 0; r < RUNS; r++) {
        const page = await newPage()
        await page.request.post(PROBE + '/__standin/reset')
        if (l.template)
          await page.request.post(PROBE + '/__standin/auction/bulk', {
            data: { template_code: l.template, count: 200 },
          })
        await page.goto(PROBE + '/')
        await settled(page)
        const frame = l.window ? `[data-page="${l.window}_frm"]` : '[data-page="home_frm"]'
        if (l.window) {
          await page.evaluate((w) => window.__shell.openWindow(w, {}), l.window)
          await page.locator(frame).last().waitFor()
          await page.waitForLoadState('networkidle')
          await page.waitForTimeout(1000)
        }
        await slowCpu(page)
        await watchLongTasks(page)
        const steps = await scrollToEnd(page, frame)
        await page.waitForTimeout(500)
        const long = await page.evaluate(() => window.__longTasks)
        counts.push(long.filter((d) => d > 50).length)
        longest.push(Math.max(0, ...long))
        nodes.push(await page.evaluate(() => document.getElementsByTagName('*').length))
        if (steps < 0) console.log(`${l.label}: the end line never showed`)
        await page.context().close()
      }
      results.lists.push({ ...l, counts, longest, nodes })
    }
  }

  // 7. the bargain channel's clock with 200 more running lots, paged in to the end, then at
  //    rest: the work of each tick up to the rows laid out, 4x CPU
  if (part('ticks')) {
    const ticks = []
    for (let r = 0; r < RUNS; r++) {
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
      })
      await tp.request.post(PROBE + '/__standin/reset')
      await tp.request.post(PROBE + '/__standin/auction/bulk', {
        data: { template_code: 'lucky_1568793413355', count: 200 },
      })
      await tp.goto(PROBE + '/')
      await settled(tp)
      await tp.evaluate(() => window.__shell.openWindow('auction_leak'))
      const frame = '[data-page="auction_leak_frm"]'
      await tp.locator(`${frame} [data-test="channel-lot"]`).first().waitFor({ timeout: 20000 })
      await scrollToEnd(tp, frame)
      await slowCpu(tp)
      await tp.waitForTimeout(1500)
      await tp.evaluate(() => (window.__tickMs = []))
      await tp.waitForTimeout(6000)
      const t = await tp.evaluate(() => window.__tickMs)
      ticks.push(median(t))
      await tp.context().close()
    }
    results.ticks = ticks
  }

  // 8. opening the global search with 500 stored words to its folded history, 10 opens
  if (part('search')) {
    const sp = await newPage()
    await sp.goto(PROBE + '/')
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
    results.search = median(folds)
  }
} finally {
  await browser.close()
  await appSite.close()
  await floorSite.close()
  await probeSite.close()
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
    `--chrome-path=${executablePath()}`,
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

// the table: figure, floor, ours, target, and whether the target is met (null: no target)
const lines = ['| figure | floor | ours | target | met |', '|---|--:|--:|--:|:-:|']
const row = (figure, floor, ours, target, met) => {
  if (met === false) failures.push(figure)
  lines.push(
    `| ${figure} | ${floor} | ${ours} | ${target} | ${met === null ? '' : met ? 'yes' : 'NO'} |`,
  )
}
if (results.bytes) {
  const { floor, splash, home } = results.bytes
  const f = median(floor)
  const ratio = (xs) => `${(median(xs) / f).toFixed(2)}x`
  row(
    'JS + CSS received up to the painted splash',
    kB(f),
    `${runsOf(splash, kB)}, ${ratio(splash)}`,
    `≤ ${TARGETS.splash}x floor`,
    median(splash) / f <= TARGETS.splash,
  )
  row(
    'JS + CSS received once the home shows',
    '',
    `${runsOf(home, kB)}, ${ratio(home)}`,
    `≤ ${TARGETS.home}x floor`,
    median(home) / f <= TARGETS.home,
  )
}
if (results.cold) {
  const f = results.floorCold
  const medians = results.cold.map(([, t]) => t)
  const slowest = results.cold.reduce((a, b) => (b[1] > a[1] ? b : a))
  row(
    `first (cold) tap into a window the home does not fetch ahead, ${results.cold.length} windows, median of ${RUNS} each`,
    ms(f),
    `median ${ms(median(medians))} (${(median(medians) / f).toFixed(2)}x), ` +
      `${ms(Math.min(...medians))}–${ms(Math.max(...medians))}; slowest ${slowest[0]}`,
    `≤ ${TARGETS.coldTap} ms each`,
    Math.max(...medians) <= TARGETS.coldTap,
  )
  for (const [label, t, times] of results.cold)
    row(
      `  cold tap: ${label}`,
      '',
      runsOf(times, ms),
      `≤ ${TARGETS.coldTap} ms`,
      t <= TARGETS.coldTap,
    )
  row(
    `later (warm) taps into the login, median of ${WARM_TAPS}`,
    ms(results.floorWarm),
    `${ms(results.warm)} (${(results.warm / results.floorWarm).toFixed(2)}x)`,
    'keep',
    null,
  )
}
if (results.longTask)
  row(
    `longest task when the home replaces the splash, ${CPU_SLOWDOWN}x CPU`,
    '',
    runsOf(results.longTask, ms),
    `≤ ${TARGETS.longTask} ms`,
    median(results.longTask) <= TARGETS.longTask,
  )
for (const l of results.lists ?? []) {
  const channel = !!l.template
  row(
    `${l.label}${channel ? ' (236 rows)' : ''} scrolled to the end, ${CPU_SLOWDOWN}x CPU: tasks > 50 ms`,
    '',
    `${runsOf(l.counts, String)}; longest ${ms(median(l.longest))}`,
    `${TARGETS.longTasksScrolling}`,
    median(l.counts) <= TARGETS.longTasksScrolling,
  )
  if (channel)
    row(
      `${l.label}: elements in the document at the end`,
      '',
      runsOf(l.nodes, String),
      `≤ ${TARGETS.channelNodes}`,
      median(l.nodes) <= TARGETS.channelNodes,
    )
}
if (results.ticks)
  row(
    `countdown tick with 200 running lots at rest, ${CPU_SLOWDOWN}x CPU`,
    '',
    runsOf(results.ticks, (t) => `${t.toFixed(1)} ms`),
    `≤ ${TARGETS.tick} ms`,
    median(results.ticks) <= TARGETS.tick,
  )
if (results.lighthouse) {
  const { floor, ours } = results.lighthouse
  const failed = (xs) => xs.some((x) => Number.isNaN(x.score))
  const fmt = (xs) =>
    failed(xs)
      ? `failed: ${xs.find((x) => x.error)?.error ?? ''}`
      : `${ms(median(xs.map((x) => x.tbt)))} (score ${median(xs.map((x) => x.score))}, CLS ${median(xs.map((x) => x.cls)).toFixed(3)})`
  row(
    'Lighthouse mobile, paused 6 s: Total Blocking Time (the score is capped by the 5 s splash)',
    fmt(floor),
    fmt(ours),
    `TBT ≤ ${TARGETS.tbt} ms`,
    !failed(ours) && median(ours.map((x) => x.tbt)) <= TARGETS.tbt,
  )
}
for (const [label, t, runs] of results.journeys ?? [])
  row(`${label}, median of ${runs}`, '', ms(t), '', null)
if (results.search !== undefined)
  row(
    'search with 500 stored words to its folded history, median of 10',
    '',
    `${results.search.toFixed(1)} ms`,
    '',
    null,
  )
console.log('\n' + lines.join('\n'))
mkdirSync(resolve(root, 'test-results'), { recursive: true })
writeFileSync(resolve(root, 'test-results/bench.json'), JSON.stringify(results, null, 2))
if (failures.length) {
  console.log(`\ntargets missed: ${failures.join('; ')}`)
  process.exit(1)
}
process.exit(0)
