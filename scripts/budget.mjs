// The byte budget of the first screen. Builds the app for production and the floor page of
// bench/floor (a blank Vue + Vant page with one button and a toast), then adds up the gzip bytes
// of the JS and CSS each needs: for the app, what the splash needs (the entry, the start page and
// `main`, each with everything it imports statically, styles included) and what the home tab
// adds. Deterministic: bytes of the built files, no browser, no clock.
//
// Run alone (`node scripts/budget.mjs`) it prints the figures and fails when the splash's files
// exceed 1.5x the floor's or the home tab's exceed 1.8x.
import { readdirSync, readFileSync } from 'node:fs'
import { join, resolve } from 'node:path'
import { gzipSync } from 'node:zlib'
import { pathToFileURL } from 'node:url'
import { build } from 'vite'
import vue from '@vitejs/plugin-vue'

export const SPLASH_LIMIT = 1.5
export const HOME_LIMIT = 1.8
/** The pages loaded before the splash paints, and the page the home step adds. */
export const SPLASH_PAGES = ['src/shell/pages/index.vue', 'src/shell/pages/main.vue']
export const HOME_PAGES = ['src/shop/pages/home_frm.vue']

process.env.VITE_CONFIG_NATIVE_IGNORE_WARNING = 'true'
const root = resolve(import.meta.dirname, '..')

/** gzip size as a server sending the file compressed would send it */
export const gzipBytes = (buf) => gzipSync(buf, { level: 9 }).length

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
  const out = { js: 0, css: 0, files: [] }
  for (const f of files) {
    const n = gzipBytes(readFileSync(join(distDir, f)))
    out[f.endsWith('.css') ? 'css' : 'js'] += n
    out.files.push({ file: f, gzip: n })
  }
  out.total = out.js + out.css
  out.files.sort((a, b) => b.gzip - a.gzip)
  return out
}

/** Builds both and answers the three figures with their file lists. */
export async function measureBudget({ appDir = 'dist-budget', floorDir = 'dist-floor' } = {}) {
  await buildFloor(floorDir)
  await buildApp(appDir)
  const floorDist = resolve(root, floorDir)
  const appDist = resolve(root, appDir)
  const floor = bytesOf(floorDist, closure(floorDist, ['index.html']))
  const splashFiles = closure(appDist, ['index.html', ...SPLASH_PAGES])
  const splash = bytesOf(appDist, splashFiles)
  const homeFiles = new Set([
    ...splashFiles,
    ...closure(appDist, ['index.html', ...SPLASH_PAGES, ...HOME_PAGES]),
  ])
  const home = bytesOf(appDist, [...homeFiles])
  const embedsEnv = readdirSync(join(appDist, 'assets')).filter(
    (f) => f.endsWith('.js') && readFileSync(join(appDist, 'assets', f), 'utf8').includes(CANARY),
  )
  return { floor, splash, home, embedsEnv }
}

const kB = (n) => (n / 1000).toFixed(1) + ' kB'

async function main() {
  const { floor, splash, home, embedsEnv } = await measureBudget()
  const rows = [
    ['floor (button and toast)', floor, null],
    ['splash (entry, start page, main)', splash, SPLASH_LIMIT],
    ['home tab (splash + home_frm)', home, HOME_LIMIT],
  ]
  let over = false
  for (const [label, b, limit] of rows) {
    const ratio = b.total / floor.total
    const verdict =
      limit === null ? '' : ratio <= limit ? `  ok (<= ${limit}x)` : `  OVER ${limit}x`
    if (limit !== null && ratio > limit) over = true
    console.log(
      `${label.padEnd(34)} ${kB(b.total).padStart(9)}  (JS ${kB(b.js)}, CSS ${kB(b.css)})  ${ratio.toFixed(2)}x${verdict}`,
    )
  }
  if (over || process.argv.includes('--files')) {
    console.log('\nsplash files (gzip):')
    for (const f of splash.files) console.log(`  ${kB(f.gzip).padStart(9)}  ${f.file}`)
  }
  if (embedsEnv.length) {
    console.log(
      `\n${embedsEnv.join(', ')}: the whole build environment is embedded (read settings by name)`,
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
