// The benchmark: first-screen bytes, start-up time, window-open time and memory after many
// windows, measured in Chromium at phone size against a probe build. One line per figure.
import { execFileSync, spawnSync } from 'node:child_process'
import { gzipSync } from 'node:zlib'
import { chromium } from '@playwright/test'
import { preview } from 'vite'

process.env.VITE_CONFIG_NATIVE_IGNORE_WARNING = 'true'
const OUT = 'dist-bench'
const PORT = Number(process.env.BENCH_PORT || 4190)
const median = (xs) => {
  const s = [...xs].sort((a, b) => a - b)
  const m = Math.floor(s.length / 2)
  return s.length % 2 ? s[m] : (s[m - 1] + s[m]) / 2
}

const build = spawnSync('npx', ['vite', 'build', '--outDir', OUT, '--logLevel', 'warn'], {
  stdio: 'inherit',
  env: { ...process.env, VITE_SHELL_PROBE: '1' },
})
if (build.status !== 0) process.exit(1)

const server = await preview({
  build: { outDir: OUT },
  preview: { port: PORT, host: '127.0.0.1' },
  logLevel: 'warn',
})
const base = `http://127.0.0.1:${PORT}`
const executablePath =
  process.env.CHROMIUM_PATH ||
  execFileSync('sh', ['-c', 'command -v chromium'], { encoding: 'utf8' }).trim()
const browser = await chromium.launch({
  executablePath,
  args: [
    '--disable-gpu',
    '--disable-quic',
    '--no-first-run',
    '--disable-background-networking',
    '--disable-component-update',
    '--disable-sync',
    '--disable-dev-shm-usage',
  ],
})
const newPage = async () => {
  const context = await browser.newContext({
    viewport: { width: 375, height: 667 },
    deviceScaleFactor: 2,
    isMobile: true,
    hasTouch: true,
    locale: 'zh-CN',
  })
  return context.newPage()
}

try {
  // 1. bytes of JS and CSS the first screen loads (gzip), up to the tab content
  const runs = []
  for (let r = 0; r < 3; r++) {
    const page = await newPage()
    const bodies = { js: 0, css: 0 }
    const pending = []
    page.on('response', (res) => {
      const url = res.url()
      const kind = /\.js(\?|$)/.test(url) ? 'js' : /\.css(\?|$)/.test(url) ? 'css' : null
      if (!kind || !url.startsWith(base)) return
      pending.push(
        res
          .body()
          .then((b) => (bodies[kind] += gzipSync(b).length))
          .catch(() => undefined),
      )
    })
    const t0 = Date.now()
    await page.goto(base + '/')
    // the tab bar shows at the tab-content step, 5 s after start: the splash's own time is left out
    await page
      .locator('.van-tabbar, [data-test="tabbar"]')
      .first()
      .waitFor({ state: 'visible', timeout: 20000 })
    const ready = await page.evaluate(() => performance.now())
    await Promise.all(pending)
    runs.push({ ...bodies, startup: Math.max(0, ready - 5000), wall: Date.now() - t0 })
    await page.context().close()
  }
  console.log(`first screen JS (gzip bytes): ${median(runs.map((r) => r.js))}`)
  console.log(`first screen CSS (gzip bytes): ${median(runs.map((r) => r.css))}`)
  console.log(
    `navigation to tab bar beyond the 5 s splash (ms, median of 3): ${Math.round(median(runs.map((r) => r.startup)))}`,
  )

  // 2. tap to the opened window's frame first paint, 20 opens
  const page = await newPage()
  await page.goto(base + '/')
  await page.waitForFunction(() => !!window.__shell && window.__shell.shell.windows.length > 0)
  await page.evaluate(() => window.__shell.openWindow('bench_win', {}))
  await page.locator('[data-test="bench-open"]').waitFor()
  const opens = []
  for (let i = 0; i < 21; i++) {
    await page.evaluate(() => (window.__benchPaint = undefined))
    const t0 = await page.evaluate(() => performance.now())
    // a real tap on the control opens the probe window, whose frame marks its first paint
    await page.locator('[data-test="bench-open"]').tap()
    await page.waitForFunction(() => window.__benchPaint !== undefined)
    const t1 = await page.evaluate(() => window.__benchPaint)
    if (i > 0) opens.push(t1 - t0)
    await page.evaluate(() => window.__shell.closeWindow('shell_probe'))
    await page.locator('[data-page="shell_probe_frm"]').waitFor({ state: 'detached' })
  }
  console.log(`tap to frame first paint (ms, median of 20): ${median(opens).toFixed(1)}`)

  // 3. JS heap after opening and closing 100 windows
  const cdp = await page.context().newCDPSession(page)
  await page.evaluate(() => window.__shell.closeToWindow(window.__shell.shell.windows[0].name))
  const heap = async () => {
    await cdp.send('HeapProfiler.collectGarbage')
    await cdp.send('HeapProfiler.collectGarbage')
    return (await cdp.send('Runtime.getHeapUsage')).usedSize
  }
  const before = await heap()
  for (let i = 0; i < 100; i++) {
    await page.evaluate(() => window.__shell.openWindow('bench_win', { i: Math.random() }))
    await page.locator('[data-test="bench-open"]').last().waitFor()
    await page.evaluate(() => window.__shell.closeWindow('bench_win'))
  }
  await page.waitForTimeout(300)
  const after = await heap()
  console.log(`JS heap before 100 windows (bytes): ${before}`)
  console.log(
    `JS heap after opening and closing 100 windows (bytes): ${after} (${after >= before ? '+' : ''}${after - before})`,
  )

  // 4. the home tab's programme card to its video playing, 10 opens
  const tv = await newPage()
  await tv.goto(base + '/')
  const card = tv.locator('[data-page="home_frm"] [data-card="video"]')
  await card.locator('.home-programme-name').filter({ hasText: /./ }).waitFor({ timeout: 20000 })
  // the first `playing` of a video element after each tap
  await tv.evaluate(() =>
    document.addEventListener('playing', () => (window.__videoPlaying ??= performance.now()), true),
  )
  const plays = []
  for (let i = 0; i < 10; i++) {
    const t0 = await tv.evaluate(() => {
      window.__videoPlaying = undefined
      return performance.now()
    })
    await card.tap()
    await tv.waitForFunction(() => window.__videoPlaying !== undefined, null, { timeout: 15000 })
    plays.push((await tv.evaluate(() => window.__videoPlaying)) - t0)
    await tv.evaluate(() => window.__shell.closeWindow('video_info_play_page'))
    await tv.locator('video').waitFor({ state: 'detached' })
  }
  console.log(`programme card tap to video playing (ms, median of 10): ${median(plays).toFixed(1)}`)
  await tv.context().close()

  // 5. the home tab's "百年巨匠" tap to the masters home's first recommended card, 20 opens
  {
    const mp = await newPage()
    await mp.goto(base + '/')
    const entry = mp.locator('[data-page="home_frm"] .home-entry', { hasText: '百年巨匠' })
    await entry.waitFor({ state: 'visible', timeout: 20000 })
    const cards = []
    for (let i = 0; i < 21; i++) {
      const t0 = await mp.evaluate(() => {
        window.__cardAt = undefined
        const seen = () =>
          document.querySelector('[data-page="master_frm"] [data-test="master-card"]')
        const watch = new MutationObserver(() => {
          if (window.__cardAt === undefined && seen()) {
            window.__cardAt = performance.now()
            watch.disconnect()
          }
        })
        watch.observe(document.body, { childList: true, subtree: true })
        return performance.now()
      })
      await entry.tap()
      await mp.waitForFunction(() => window.__cardAt !== undefined, null, { timeout: 20000 })
      const t1 = await mp.evaluate(() => window.__cardAt)
      if (i > 0) cards.push(t1 - t0)
      await mp.evaluate(() => window.__shell.closeWindow('master'))
      await mp.locator('[data-page="master_frm"]').waitFor({ state: 'detached' })
    }
    console.log(
      `"百年巨匠" tap to the first master card (ms, median of 20): ${median(cards).toFixed(1)}`,
    )
    await mp.context().close()
  }

  // 6. the bargain channel with 200 more running lots, paged in to the end, ticking for 10 s
  //    while scrolling: long tasks, and the work of each tick up to the rows laid out
  {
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
} finally {
  await browser.close()
  await new Promise((r) => server.httpServer.close(r))
}
process.exit(0)
