// Every check of the project in order: lint, format, types, unit and page tests, then the
// browser journeys against the built app. Ends with one line: "N passed, N failed".
import { spawnSync } from 'node:child_process'
import { existsSync, readFileSync, rmSync } from 'node:fs'

process.env.PLAYWRIGHT_SKIP_BROWSER_DOWNLOAD = '1'
// the whole suite runs as CI does (one more run for a test that fails once on a loaded machine)
process.env.CI = process.env.CI ?? '1'
process.env.VITE_CONFIG_NATIVE_IGNORE_WARNING = 'true'
let passed = 0
let failed = 0
const failures = []

function run(label, cmd, args, env = {}) {
  console.log(`\n=== ${label}`)
  const r = spawnSync(cmd, args, { stdio: 'inherit', env: { ...process.env, ...env } })
  return r.status === 0
}

function check(label, cmd, args, env) {
  if (run(label, cmd, args, env)) passed++
  else {
    failed++
    failures.push(label)
  }
}

check('eslint', 'npx', ['eslint', '.'])
check('prettier', 'npx', ['prettier', '--check', '.'])
check('vue-tsc', 'npx', ['vue-tsc', '--noEmit', '-p', 'tsconfig.json'])

const vitestJson = '.vitest-report.json'
rmSync(vitestJson, { force: true })
const unitOk = run('unit and page tests', 'npx', [
  'vitest',
  'run',
  '--reporter=default',
  '--reporter=json',
  `--outputFile.json=${vitestJson}`,
])
if (existsSync(vitestJson)) {
  const r = JSON.parse(readFileSync(vitestJson, 'utf8'))
  passed += r.numPassedTests
  failed += r.numFailedTests
  if (r.numFailedTests) failures.push(`${r.numFailedTests} unit/page test(s)`)
  if (!unitOk && !r.numFailedTests) {
    failed++
    failures.push('vitest run (suite error)')
  }
} else {
  failed++
  failures.push('vitest run')
}

// the first screen's bytes against the floor page's (deterministic: built files, gzip)
check('byte budget of the first screen', 'node', ['scripts/budget.mjs'])

if (
  run('build for browser tests', 'npx', ['vite', 'build', '--outDir', 'dist-e2e'], {
    VITE_SHELL_PROBE: '1',
  })
) {
  const pwJson = '.playwright-report.json'
  rmSync(pwJson, { force: true })
  const e2eOk = run('browser tests', 'npx', ['playwright', 'test', '--reporter=list,json'], {
    PLAYWRIGHT_JSON_OUTPUT_NAME: pwJson,
    CI: process.env.CI ?? '1',
  })
  if (existsSync(pwJson)) {
    const r = JSON.parse(readFileSync(pwJson, 'utf8'))
    passed += r.stats.expected + (r.stats.flaky ?? 0)
    failed += r.stats.unexpected
    if (r.stats.flaky) console.log(`${r.stats.flaky} browser test(s) passed only when run again`)
    if (r.stats.unexpected) failures.push(`${r.stats.unexpected} browser test(s)`)
    if (!e2eOk && !r.stats.unexpected) {
      failed++
      failures.push('playwright (run error)')
    }
  } else {
    failed++
    failures.push('playwright')
  }
} else {
  failed++
  failures.push('build')
}

if (failures.length) console.log(`\nfailed: ${failures.join('; ')}`)
console.log(`${passed} passed, ${failed} failed`)
process.exit(failed ? 1 : 0)
