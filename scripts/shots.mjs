// The contact sheet: opens every window of the app (and the panels that open over a window) at
// 375 × 667, scale 2, in Debian's Chromium against the stand-in, and writes one PNG per screen
// and shots/index.html, which shows them all in a grid with their window names.
//
//   npm run shots                     # builds the probe build, then shoots every screen
//   npm run shots -- --no-build       # reuses dist-shots
//   npm run shots -- home_frm my_set  # only the screens whose names contain these words
//
// SHOTS_PORT (or E2E_PORT) picks the preview server's port (4180 unless given).
import { execFileSync, spawn } from 'node:child_process'
import { existsSync, mkdirSync, readFileSync, readdirSync, rmSync, writeFileSync } from 'node:fs'
import { join } from 'node:path'
import { chromium } from '@playwright/test'
import { chromeArgs, phoneContext } from './probe.mjs'

const ROOT = join(import.meta.dirname, '..')
const OUT = join(ROOT, 'shots')
const DIST = 'dist-shots'
/**
 * An empty setting counts as unset, because `||` passes over it: with SHOTS_PORT empty and
 * E2E_PORT=5000, the port is 5000.
 */
const PORT = Number(process.env.SHOTS_PORT || process.env.E2E_PORT || 4180)
const BASE = `http://127.0.0.1:${PORT}`
const args = process.argv.slice(2)
const build = !args.includes('--no-build')
/**
 * Any argument without a leading `--` is a name filter, so `--no-build my_set` leaves
 * `['my_set']`; an empty list means every screen.
 */
const only = args.filter((a) => !a.startsWith('--'))

/** Values of the page params the screens read, from the stand-in's fixtures. */
const PARAMS = {
  commodity_id: 1001,
  merchant_id: 101,
  imgs: '/commodity/2026/c-1001-vase-blue.jpg',
  goods_id: 3001,
  auctions_id: 192,
  master_id: 401,
  celebrity_id: 201,
  display_only: 0,
  video_id: 901,
  column_id: 70,
  expert_id: 5001,
  org_id: 301,
  antique_id: 301,
  antique_books_id: 1,
  theme_id: 301,
  story_id: 501,
  news_id: 7001,
  top_id: 1,
  sub_id: 11,
  superior_id: 29,
  template_code: 'Boutique_1568793413355',
}

/** Screens that need params of their own (merged over PARAMS). */
const OWN = {
  classification_list: { title: '青花瓷', top_id: 1, sub_id: 11 },
  boutique_screening_list: { name: '明清瓷韵' },
  Havegreatoriginality_info: { name: '东阳木雕' },
  video_hot_list: { name: '访谈视频', column_id: 72 },
  headline_list: { headline_title: '古玩资讯', column_id: 70 },
  headlines_list: { headline_title: '古玩资讯', column_id: 70 },
  headline_list_info: { news_id: 7001, title: '资讯详情' },
  appraisal_center_info: { title: '京华文物鉴定中心' },
  treasure_info: { info: { name: '瓷器', id: 1 } },
  search: { top_id: '', sub_id: '', is_home: 1, title: '搜索' },
  web_viewer: { url: `${BASE}/` },
  my_order_info: { order_id: 1, orderId: 1 },
  Masterdetails_info: { master_id: 401, imgs: '/master/images/401-1-screen-wood.jpg' },
  auction_info: { goods_id: 3001, auctions_id: 501 },
}

/** Windows that are not a screen of their own. */
const SKIP = new Set(['index', 'main', 'windows'])

/** Panels that open over a window: how a user gets there. */
const OVERLAYS = [
  {
    name: 'optimal_filter_slide_frm',
    open: ['classification_list', OWN.classification_list],
    tap: ['[data-page="classification_list_frm"] [data-test="sort-filter"]'],
  },
  {
    name: 'boutique_filter_slide_frm',
    open: ['boutique_screening_list', { name: '明清瓷韵', theme_id: 301 }],
    tap: ['[data-page="boutique_screening_list_frm"] [data-test="sort-filter"]'],
  },
  {
    name: 'auction_filter_slide_frm',
    open: ['auction_search', {}],
    tap: [
      ['[data-window="auction_search"] [data-test="keyword"]', '青花'],
      '[data-page="auction_search_frm"] [data-test="suggest"]',
      '[data-page="auction_search_frm"] [data-test="sort-filter"]',
    ],
  },
  {
    name: 'auction_price_popup_frm',
    open: ['auction_info', { goods_id: 3001, auctions_id: 501 }],
    tap: ['[data-page="auction_info_frm"] [data-test="main"]'],
  },
  {
    name: 'identify_expert_filter_slide_frm',
    open: ['identify_home', {}],
    tap: [
      '[data-page="identify_home_frm"] [data-test="kind-expert"]',
      '[data-page="identify_expert_frm"] [data-test="genre"]',
      '[data-page="identify_expert_list_frm"] [data-test="bar-2"]',
    ],
  },
  {
    name: 'identify_mechanism_filter_slide_frm',
    open: ['identify_home', {}],
    tap: [
      '[data-page="identify_home_frm"] [data-test="kind-org"]',
      '[data-page="identify_mechanism_list_frm"] [data-test="bar-2"]',
    ],
  },
]

/** Every window name: the page files that are windows and the rows of the window tables. */
function windowNames() {
  // A set, because the same name may turn up in more than one of the sources read below.
  const names = new Set()
  for (const area of readdirSync(join(ROOT, 'src'), { withFileTypes: true })) {
    if (!area.isDirectory()) continue
    const dir = join(ROOT, 'src', area.name, 'pages')
    if (!existsSync(dir)) continue
    // `search.vue` gives `search`, while `search_frm.vue` is passed over as the inner page of a
    // window.
    for (const f of readdirSync(dir))
      if (f.endsWith('.vue') && !f.endsWith('_frm.vue')) names.add(f.slice(0, -4))
    try {
      const rows = readFileSync(join(ROOT, 'src', area.name, 'windowRows.ts'), 'utf8')
      // The table is read as text, not imported, so this leans on its layout: an unquoted key
      // indented by exactly four spaces. Other indentation drops names without an error.
      for (const m of rows.matchAll(/^ {4}([A-Za-z_]\w*): /gm)) names.add(m[1])
    } catch {
      // an area without header-only windows
    }
  }
  const shell = readFileSync(join(ROOT, 'src/shell/windows.ts'), 'utf8')
  // Cutting at the declaration keeps keys indented by two spaces earlier in the file from being
  // taken for windows.
  const table = shell.slice(shell.indexOf('export const windowTable'))
  for (const m of table.matchAll(/^ {2}([A-Za-z_]\w*): /gm)) names.add(m[1])
  return [...names].filter((n) => !SKIP.has(n)).sort()
}

/**
 * The closing `|| true` keeps the shell's exit status at 0 when neither command exists, so nothing
 * throws here; the caller turns the empty answer into undefined and Playwright falls back to its
 * own choice of browser.
 */
function chromiumPath() {
  return (
    process.env.CHROMIUM_PATH ||
    execFileSync('sh', ['-c', 'command -v chromium || command -v chromium-browser || true'], {
      encoding: 'utf8',
    }).trim()
  )
}

/**
 * Polls `ok` until it answers something truthy, with 200 ms between tries. `ok` must return a
 * promise; a rejection counts as "not yet". Running out of time answers false instead of throwing,
 * so the caller decides whether that matters. The deadline is tested only between tries, so a slow
 * `ok` can overrun it.
 */
async function until(ok, ms) {
  const end = Date.now() + ms
  while (Date.now() < end) {
    if (await ok().catch(() => false)) return true
    await new Promise((r) => setTimeout(r, 200))
  }
  return false
}

/** Waits until the screen's requests have answered and its pictures are drawn. */
async function settled(page, pending) {
  // Gives the screen time to start its requests; without this pause `pending` could still be empty
  // and the next wait would pass at once.
  await page.waitForTimeout(500)
  // This wait and the next ignore their result: a request or picture that never finishes delays
  // the shot by a few seconds but doesn't stop the run.
  await until(async () => pending.size === 0, 5000)
  await until(
    () =>
      page.evaluate(() =>
        [...document.images].every((i) => i.complete || i.getBoundingClientRect().bottom < 0),
      ),
    3000,
  )
  await page.waitForTimeout(300)
}

/**
 * All screens are shot in one page, one after another, so login and open windows carry over from
 * step to step; the sign-in therefore comes before the window and panel loops.
 */
async function main() {
  if (build) {
    console.log('building the probe build…')
    execFileSync('npx', ['vite', 'build', '--outDir', DIST], {
      cwd: ROOT,
      stdio: ['ignore', 'ignore', 'inherit'],
      env: { ...process.env, VITE_SHELL_PROBE: '1', VITE_CONFIG_NATIVE_IGNORE_WARNING: 'true' },
    })
  }
  // `detached` makes the child the leader of its own process group, which `stop` relies on. With
  // `--strictPort` the server gives up on a taken port rather than moving to one that BASE doesn't
  // name.
  const server = spawn(
    'npx',
    [
      'vite',
      'preview',
      '--outDir',
      DIST,
      '--host',
      '127.0.0.1',
      '--port',
      String(PORT),
      '--strictPort',
    ],
    { cwd: ROOT, stdio: 'ignore', detached: true },
  )
  const stop = () => {
    try {
      // A negative pid signals the whole group, so the server started beneath npx ends too, not
      // just npx.
      process.kill(-server.pid)
    } catch {
      // already gone
    }
  }
  // Covers the failure path, where `process.exit` runs the exit listeners. After a normal run
  // `stop` is called a second time, and the catch absorbs the error for a group that is gone.
  process.on('exit', stop)
  if (!(await until(async () => (await fetch(BASE + '/')).ok, 30_000))) {
    throw new Error(`the preview server did not answer on ${BASE}`)
  }
  await fetch(BASE + '/__standin/reset', { method: 'POST' })

  // The folder is emptied even for a filtered run, so afterwards it holds only the screens of this
  // run.
  rmSync(OUT, { recursive: true, force: true })
  mkdirSync(OUT, { recursive: true })
  const browser = await chromium.launch({
    executablePath: chromiumPath() || undefined,
    args: chromeArgs,
  })
  const context = await phoneContext(browser)
  const page = await context.newPage()
  // Requests in flight, which `settled` watches. Both ending events must remove them: a failed
  // request never fires `requestfinished`, and one left behind would cost every later shot the
  // full five seconds. The listeners go on before the first `goto` so that no request is missed.
  const pending = new Set()
  page.on('request', (r) => pending.add(r))
  page.on('requestfinished', (r) => pending.delete(r))
  page.on('requestfailed', (r) => pending.delete(r))
  const shots = []
  // Words are alternatives and match anywhere in the name: `headline` picks both `headline_list`
  // and `headlines_list`.
  const want = (name) => only.length === 0 || only.some((w) => name.includes(w))
  // The entry is added only after the screenshot succeeds, so a screen that throws can be listed
  // by the caller as not opened without appearing twice.
  const shoot = async (name, note = '') => {
    await settled(page, pending)
    await page.screenshot({ path: join(OUT, `${name}.png`) })
    shots.push({ name, note })
    console.log(`  ${name}${note ? ` (${note})` : ''}`)
  }

  // the splash, then the signed-in main window's tabs
  await page.goto(BASE + '/')
  await page.waitForFunction(() => window.__shell?.shell.windows[0]?.name === 'main')
  if (want('splash')) await shoot('splash')
  await page.locator('[data-test="skip"]').click()
  await page.locator('[data-test="tab-4"]').click()
  const login = page.locator('[data-window="login_frm"]')
  // If no login window shows within 8 seconds, the run goes on as it is. The sign-in happens even
  // when `login_frm` is filtered out, since later screens share the session.
  if (await until(() => login.isVisible(), 8000)) {
    if (want('login_frm')) await shoot('login_frm')
    await login.locator('input[name="phone"]').fill('13800138000')
    await login.locator('input[name="password"]').fill('vantrel123')
    await login.locator('[data-test="login"]').click()
    // The joined names equal `main` only when it is the sole window left; `main,login_frm` keeps
    // waiting.
    await until(
      () => page.evaluate(() => window.__shell.shell.windows.map((w) => w.name).join() === 'main'),
      8000,
    )
  }
  // The order must match the `tab-0` to `tab-4` controls, because the index builds the selector.
  // Filtered names keep their index: `my_frm` alone still taps `tab-4`.
  const tabs = ['home_frm', 'classification_frm', 'cart_frm', 'customer_frm', 'my_frm']
  for (const [i, name] of tabs.entries()) {
    if (!want(name)) continue
    await page.locator(`[data-test="tab-${i}"]`).click()
    await shoot(`main · ${name}`)
  }
  await page.locator('[data-test="tab-0"]').click()

  // back to the main window; a dialog or popup a screen left open goes with a reload
  const back = async () => {
    await page.evaluate(() => window.__shell.closeToWindow('main'))
    await page.waitForTimeout(150)
    // Only elements with a width and a display other than `none` count, so hidden remains in the
    // document don't force a reload.
    const stray = await page.evaluate(() =>
      [...document.querySelectorAll('.van-overlay, .van-popup, .van-dialog')].some(
        (e) => e.getBoundingClientRect().width > 0 && getComputedStyle(e).display !== 'none',
      ),
    )
    if (stray) {
      await page.reload()
      await page.waitForFunction(() => window.__shell?.shell.windows[0]?.name === 'main')
      await page
        .locator('[data-test="skip"]')
        .click({ timeout: 5000 })
        .catch(() => {})
    }
  }
  for (const name of windowNames()) {
    if (!want(name)) continue
    // Later spreads win: for `auction_info`, `auctions_id` 192 from PARAMS becomes 501, while
    // `merchant_id` stays 101.
    const params = { ...PARAMS, ...(OWN[name] ?? {}) }
    try {
      // The function runs inside the page and can't see this script's variables, so name and
      // params are handed over as an argument.
      const opened = await page.evaluate(
        ([n, p]) => window.__shell.openWindow(n, p),
        [name, params],
      )
      // Only an exact `false` means nothing opened; any other answer, undefined included, leads to
      // a shot.
      if (opened === false) shots.push({ name, note: 'opens nothing' })
      else await shoot(name)
    } catch (e) {
      // Reached by an error from opening, settling or the screenshot alike; the loop then carries
      // on with the next window.
      shots.push({ name, note: 'did not open' })
      console.log(`  ${name}: ${String(e).split('\n')[0]}`)
    }
    await back()
  }

  for (const overlay of OVERLAYS) {
    if (!want(overlay.name)) continue
    const [win, params] = overlay.open
    await page.evaluate(
      ([n, p]) => window.__shell.openWindow(n, p),
      [win, { ...PARAMS, ...params }],
    )
    let reached = true
    // each step taps a control, or fills a field when it comes with a text
    for (const step of overlay.tap) {
      const [selector, text] = Array.isArray(step) ? step : [step]
      const target = page.locator(selector).first()
      // A step's control may appear only after the previous step's requests have answered.
      await settled(page, pending)
      const act =
        text === undefined ? target.click({ timeout: 5000 }) : target.fill(text, { timeout: 5000 })
      // Success and failure both become a boolean, so a control that can't be used within five
      // seconds ends this panel's steps, not the run.
      if (
        !(await act.then(
          () => true,
          () => false,
        ))
      ) {
        reached = false
        break
      }
    }
    const panel = page.locator(`[data-page="${overlay.name}"]`)
    // When a step failed, `&&` skips the five-second wait for the panel.
    if (reached && (await until(() => panel.isVisible(), 5000)))
      await shoot(overlay.name, `over ${win}`)
    else shots.push({ name: overlay.name, note: 'did not open' })
    await back()
  }

  await browser.close()
  // The running child would keep Node's event loop alive, and the script would not end by itself.
  stop()

  // One pass over the text, so the `&` of an inserted entity isn't escaped again: `a<b&c` becomes
  // `a&lt;b&amp;c`.
  const esc = (t) =>
    t.replace(/[&<>"]/g, (c) => ({ '&': '&amp;', '<': '&lt;', '>': '&gt;', '"': '&quot;' })[c])
  // These two notes also mark entries without a PNG and must match the strings pushed above
  // exactly. File names are encoded for the link: `main · home_frm` becomes
  // `main%20%C2%B7%20home_frm`.
  const cells = shots
    .map(({ name, note }) =>
      note === 'opens nothing' || note === 'did not open'
        ? `<figure class="none"><div>${esc(note)}</div><figcaption>${esc(name)}</figcaption></figure>`
        : `<figure><a href="${encodeURIComponent(name)}.png"><img loading="lazy" src="${encodeURIComponent(name)}.png" alt=""></a><figcaption>${esc(name)}${note ? `<small>${esc(note)}</small>` : ''}</figcaption></figure>`,
    )
    .join('\n')
  writeFileSync(
    join(OUT, 'index.html'),
    `<!doctype html><html lang="zh-CN"><meta charset="utf-8"><title>Vantrel网 · every screen</title>
<style>body{margin:16px;font:13px sans-serif;background:#eee}h1{font-size:16px}
main{display:grid;grid-template-columns:repeat(auto-fill,minmax(200px,1fr));gap:14px}
figure{margin:0;background:#fff;padding:6px;border-radius:6px}img{width:100%;display:block;border:1px solid #ddd}
figcaption{margin-top:4px;font-family:monospace;word-break:break-all}small{display:block;color:#888}
.none div{aspect-ratio:375/667;display:grid;place-items:center;color:#999;border:1px dashed #ccc}</style>
<h1>Vantrel网: ${shots.length} screens at 375 × 667</h1><main>
${cells}
</main></html>\n`,
  )
  // The count includes the entries that have only a placeholder.
  console.log(`${shots.length} screens: ${join(OUT, 'index.html')}`)
}

main().catch((e) => {
  console.error(e)
  process.exit(1)
})
