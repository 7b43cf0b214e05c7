import { execFileSync } from 'node:child_process'
import { readFileSync } from 'node:fs'
import { defineConfig } from '@playwright/test'

// Debian's chromium (or CHROMIUM_PATH); Playwright never downloads a browser of its own here.
const executablePath =
  process.env.CHROMIUM_PATH ||
  execFileSync('sh', ['-c', 'command -v chromium || command -v chromium-browser || true'], {
    encoding: 'utf8',
  }).trim()

// the flags every Chromium run of the project takes (the bench and the budget read them too)
const chromiumFlags: string[] = JSON.parse(
  readFileSync(new URL('./scripts/chromium-flags.json', import.meta.url), 'utf8'),
)

// Several builds can be tested side by side: E2E_PORT and E2E_DIST pick the port and the build.
const port = Number(process.env.E2E_PORT || 4173)
const dist = process.env.E2E_DIST || 'dist-e2e'
// Every worker has a stand-in of its own (a preview server with its own state): a test that
// resets the stand-in or pushes a notice must not reach into a test running beside it.
const WORKERS = 2
const SERVER_STRIDE = Number(process.env.E2E_PORT_STRIDE || 2000)
const portOf = (worker: number) => port + worker * SERVER_STRIDE
const worker = Number(process.env.TEST_PARALLEL_INDEX || 0) % WORKERS

export default defineConfig({
  testDir: 'e2e',
  outputDir: 'test-results',
  reporter: [['list']],
  fullyParallel: false,
  workers: WORKERS,
  // on a loaded CI machine a journey that fails once is run once more; one that passes only on
  // the second run is reported as flaky (and counted), one that fails twice fails the run
  retries: process.env.CI ? 1 : 0,
  timeout: 60_000,
  expect: { timeout: 10_000 },
  use: {
    baseURL: `http://127.0.0.1:${portOf(worker)}`,
    browserName: 'chromium',
    viewport: { width: 375, height: 667 },
    deviceScaleFactor: 2,
    isMobile: true,
    hasTouch: true,
    locale: 'zh-CN',
    screenshot: 'only-on-failure',
    launchOptions: {
      executablePath: executablePath || undefined,
      args: chromiumFlags,
    },
  },
  // the probe build of the app with the stand-in server (scripts/test.mjs builds it), once per worker
  webServer: Array.from({ length: WORKERS }, (_, i) => ({
    command: `npx vite preview --outDir ${dist} --host 127.0.0.1 --port ${portOf(i)} --strictPort --bypass-lock`,
    url: `http://127.0.0.1:${portOf(i)}/`,
    reuseExistingServer: !process.env.CI,
    timeout: 60_000,
  })),
})
