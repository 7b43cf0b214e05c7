// The byte budget of the first screen. Builds the app for production and the floor page of
// bench/floor (a blank Vue + Vant page with one button and a toast), opens both in Chromium at
// phone size and adds up the JS and CSS bytes the browser receives (gzip as the preview server
// sends it, a file under 1 kB as it is): every file the floor asks for up to its painted button,
// every file the app asks for up to the painted splash (imports made at start, dynamic ones
// included) and up to the painted home tab. The bytes are those of the built files, so the
// figures do not depend on the machine's speed; only the moment a request starts is the
// browser's. The files the entry needs statically always count.
//
// Run alone (`node scripts/budget.mjs`) it prints the figures and fails when the splash's files
// exceed 1.3x the floor's or the home tab's exceed 1.55x. BUDGET_PORT fixes the servers' first
// port (any free ones otherwise).
import { existsSync, readdirSync, readFileSync } from 'node:fs'
import { join, resolve } from 'node:path'
import { pathToFileURL } from 'node:url'
import { build } from 'vite'
import vue from '@vitejs/plugin-vue'
import { chromium } from '@playwright/test'
import {
  chromeArgs,
  executablePath,
  gzip9Bytes,
  newPhonePage,
  filesUpTo,
  serve,
  servedBytes,
} from './probe.mjs'

export const SPLASH_LIMIT = 1.3
export const HOME_LIMIT = 1.55
/**
 * The start may name its own pages and a few the root window opens; a file of the start that
 * names every screen (a page list, a table with a row per screen) makes the start grow with
 * each screen added, long before the bytes show it.
 */
export const START_SCREENS_LIMIT = 12

process.env.VITE_CONFIG_NATIVE_IGNORE_WARNING = 'true'
const root = resolve(import.meta.dirname, '..')

/**
 * A variable no code reads: when a built file holds it, something reads `import.meta.env` whole
 * and so embeds every VITE_* variable of the build's environment.
 */
const CANARY = 'VITE_BUDGET_CANARY'

export async function buildApp(outDir, env = { [CANARY]: 'unread-setting' }) {
  const saved = {}
  for (const [k, v] of Object.entries(env)) {
    saved[k] = process.env[k]
    process.env[k] = v
  }
  try {
    await build({
      root,
      configFile: join(root, 'vite.config.ts'),
      logLevel: 'warn',
      build: { outDir: resolve(root, outDir), emptyOutDir: true, manifest: true },
    })
  } finally {
    for (const [k, v] of Object.entries(saved)) {
      if (v === undefined) delete process.env[k]
      else process.env[k] = v
    }
  }
}

export async function buildFloor(outDir) {
  await build({
    root: join(root, 'bench/floor'),
    configFile: false,
    logLevel: 'warn',
    plugins: [vue()],
    build: {
      outDir: resolve(root, outDir),
      emptyOutDir: true,
      manifest: true,
      target: 'es2022',
    },
  })
}

/**
 * The JS and CSS files that the given manifest entries need before they run: each entry with
 * its static imports, all the way down, and their styles. Answers file paths relative to dist.
 */
export function closure(distDir, keys) {
  const manifest = JSON.parse(readFileSync(join(distDir, '.vite/manifest.json'), 'utf8'))
  const files = new Set()
  const seen = new Set()
  const visit = (key) => {
    if (seen.has(key)) return
    seen.add(key)
    const chunk = manifest[key]
    if (!chunk) throw new Error(`no chunk "${key}" in ${distDir}`)
    files.add(chunk.file)
    for (const css of chunk.css ?? []) files.add(css)
    for (const dep of chunk.imports ?? []) visit(dep)
  }
  for (const key of keys) visit(key)
  return [...files].filter((f) => /\.(js|css)$/.test(f))
}

export function bytesOf(distDir, files) {
  const out = { js: 0, css: 0, gzip9: 0, files: [] }
  for (const f of new Set(files)) {
    const buf = readFileSync(join(distDir, f))
    const n = servedBytes(buf)
    out[f.endsWith('.css') ? 'css' : 'js'] += n
    out.gzip9 += gzip9Bytes(buf)
    out.files.push({ file: f, bytes: n })
  }
  out.total = out.js + out.css
  out.files.sort((a, b) => b.bytes - a.bytes)
  return out
}

const port = (n) => (process.env.BUDGET_PORT ? Number(process.env.BUDGET_PORT) + n : 0)

/**
 * The files a built page asks for in Chromium up to its marks (see probe.mjs), with the files
 * its entry needs statically. Answers one file list per mark.
 */
export async function filesAtMarks(browser, { app, outDir, marks, portOffset }) {
  const site = await serve({ app, outDir, port: port(portOffset) })
  try {
    const page = await newPhonePage(browser)
    await page.goto(site.url + '/')
    const last = marks[marks.length - 1]
    await page.waitForFunction((m) => window.__bench.marks[m] !== undefined, last, {
      timeout: 60000,
    })
    const at = await page.evaluate(() => window.__bench.marks)
    const dist = resolve(root, outDir)
    const entry = closure(dist, ['index.html'])
    const out = {}
    for (const m of marks)
      out[m] = [
        ...new Set([...entry, ...(await filesUpTo(page, site.url, at[m])).map((f) => f.path)]),
      ]
    await page.context().close()
    return out
  } finally {
    await site.close()
  }
}

/** Builds both, opens both, and answers the three figures with their file lists. */
export async function measureBudget({ appDir = 'dist-budget', floorDir = 'dist-floor' } = {}) {
  await buildFloor(floorDir)
  await buildApp(appDir)
  const browser = await chromium.launch({ executablePath: executablePath(), args: chromeArgs })
  try {
    const floorFiles = await filesAtMarks(browser, {
      app: false,
      outDir: floorDir,
      marks: ['floor'],
      portOffset: 0,
    })
    const appFiles = await filesAtMarks(browser, {
      app: true,
      outDir: appDir,
      marks: ['splash', 'home'],
      portOffset: 1,
    })
    const floorDist = resolve(root, floorDir)
    const appDist = resolve(root, appDir)
    const floor = bytesOf(floorDist, floorFiles.floor)
    const splash = bytesOf(appDist, appFiles.splash)
    const home = bytesOf(appDist, [...appFiles.splash, ...appFiles.home])
    const embedsEnv = readdirSync(join(appDist, 'assets')).filter(
      (f) => f.endsWith('.js') && readFileSync(join(appDist, 'assets', f), 'utf8').includes(CANARY),
    )
    const named = screensNamed(appDist, [...appFiles.splash, ...appFiles.home])
    return { floor, splash, home, embedsEnv, named }
  } finally {
    await browser.close()
  }
}

/** Every page name of the app (the file names of src/<area>/pages/*.vue). */
function pageNames() {
  const names = []
  for (const area of readdirSync(join(root, 'src'), { withFileTypes: true })) {
    if (!area.isDirectory()) continue
    const dir = join(root, 'src', area.name, 'pages')
    if (!existsSync(dir)) continue
    for (const f of readdirSync(dir)) if (f.endsWith('.vue')) names.push(f.slice(0, -4))
  }
  return names
}

/** The page names that the given built files mention (by source path or by chunk name). */
export function screensNamed(distDir, files) {
  const text = files.map((f) => readFileSync(join(distDir, f), 'utf8')).join('\n')
  return pageNames().filter(
    (n) => text.includes(`pages/${n}.vue`) || new RegExp(`assets/${n}-[\\w-]{8}\\.`).test(text),
  )
}

const kB = (n) => (n / 1000).toFixed(1) + ' kB'

async function main() {
  const { floor, splash, home, embedsEnv, named } = await measureBudget()
  const rows = [
    ['floor (button and toast)', floor, null],
    ['up to the painted splash', splash, SPLASH_LIMIT],
    ['up to the painted home tab', home, HOME_LIMIT],
  ]
  let over = false
  console.log('JS + CSS received (gzip as the server sends it; at level 9 in brackets)')
  for (const [label, b, limit] of rows) {
    const ratio = b.total / floor.total
    const verdict =
      limit === null ? '' : ratio <= limit ? `  ok (<= ${limit}x)` : `  OVER ${limit}x`
    if (limit !== null && ratio > limit) over = true
    console.log(
      `${label.padEnd(28)} ${kB(b.total).padStart(9)} in ${String(b.files.length).padStart(2)} files` +
        `  (JS ${kB(b.js)}, CSS ${kB(b.css)}; ${kB(b.gzip9)})  ${ratio.toFixed(2)}x${verdict}`,
    )
  }
  if (over || process.argv.includes('--files')) {
    for (const [label, b] of rows.slice(1)) {
      console.log(`\n${label}:`)
      for (const f of b.files) console.log(`  ${kB(f.bytes).padStart(9)}  ${f.file}`)
    }
  }
  if (embedsEnv.length) {
    console.log(
      `\n${embedsEnv.join(', ')}: the whole build environment is embedded (read settings by name)`,
    )
    process.exit(1)
  }
  console.log(
    `screens named by the files of the start: ${named.length} (at most ${START_SCREENS_LIMIT})`,
  )
  if (named.length > START_SCREENS_LIMIT) {
    console.log(
      `\nthe start names ${named.length} screens (${named.slice(0, 8).join(', ')}, ...): it grows ` +
        'with every screen added; list them in the page index (src/pageIndex.ts) instead',
    )
    process.exit(1)
  }
  if (over) {
    console.log(
      '\nthe first screen grew past its byte budget: load the new code later (a lazy import)',
    )
    process.exit(1)
  }
}

if (import.meta.url === pathToFileURL(process.argv[1] ?? '').href) await main()
