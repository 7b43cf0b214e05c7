// Set-up that `npm start` and `npm test` run first, so that the README's two commands work on a
// fresh machine:
//   deps     installs the npm dependencies when node_modules is missing or older than the lockfile
//   browser  installs Debian's chromium and fonts-noto-cjk when they are missing (browser tests)
// Only Node's own modules are used here: this runs before anything is installed.
import { execSync, spawnSync } from 'node:child_process'
import { existsSync, statSync } from 'node:fs'

const has = (cmd) => spawnSync('sh', ['-c', `command -v ${cmd}`], { stdio: 'ignore' }).status === 0

function run(cmd, args) {
  console.log(`[setup] ${cmd} ${args.join(' ')}`)
  const r = spawnSync(cmd, args, { stdio: 'inherit' })
  if (r.status !== 0) {
    console.error(`[setup] "${cmd} ${args.join(' ')}" failed`)
    process.exit(r.status ?? 1)
  }
}

function ensureDeps() {
  // npm writes node_modules/.package-lock.json on every install
  const installed = 'node_modules/.package-lock.json'
  const fresh =
    existsSync(installed) && statSync(installed).mtimeMs >= statSync('package-lock.json').mtimeMs
  if (fresh) return
  run('npm', ['ci', '--no-audit', '--no-fund'])
}

function hasCjkFont() {
  if (!has('fc-list')) return false
  try {
    return /Noto Sans CJK/i.test(execSync('fc-list', { encoding: 'utf8' }))
  } catch {
    return false
  }
}

function ensureBrowser() {
  // a browser chosen by setting is the user's own business
  if (process.env.CHROMIUM_PATH) return
  const need = []
  if (!has('chromium') && !has('chromium-browser')) need.push('chromium')
  if (!hasCjkFont()) need.push('fonts-noto-cjk')
  if (need.length === 0) return
  if (!has('apt-get')) {
    console.warn(`[setup] please install ${need.join(' and ')} (no apt-get here)`)
    return
  }
  const root = process.getuid?.() === 0
  const sudo = root ? [] : has('sudo') ? ['sudo'] : null
  if (!sudo) {
    console.warn(`[setup] please install ${need.join(' and ')} (needs root)`)
    return
  }
  const apt = (...args) =>
    run(sudo.length ? 'sudo' : 'env', [
      ...(sudo.length ? ['env'] : []),
      'DEBIAN_FRONTEND=noninteractive',
      'apt-get',
      ...args,
    ])
  apt('update')
  apt('install', '-y', ...need)
}

const steps = process.argv.slice(2)
if (steps.includes('deps')) ensureDeps()
if (steps.includes('browser')) ensureBrowser()
