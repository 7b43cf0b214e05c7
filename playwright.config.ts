import { execFileSync } from 'node:child_process'
import { defineConfig } from '@playwright/test'

// Debian's chromium (or CHROMIUM_PATH); Playwright never downloads a browser of its own here.
const executablePath =
  process.env.CHROMIUM_PATH ||
  execFileSync('sh', ['-c', 'command -v chromium || command -v chromium-browser || true'], {
    encoding: 'utf8',
  }).trim()

// Several builds can be tested side by side: E2E_PORT and E2E_DIST pick the port and the build.
const port = Number(process.env.E2E_PORT || 4173)
const dist = process.env.E2E_DIST || 'dist-e2e'
// Each worker talks to a stand-in of its own (port, port + 100, ...): a journey that resets or
// changes the stand-in's state never pulls it from under another worker's journey.
const workers = 2
const workerPort = port + 100 * Number(process.env.TEST_PARALLEL_INDEX ?? 0)

export default defineConfig({
  testDir: 'e2e',
  outputDir: 'test-results',
  reporter: [['list']],
  fullyParallel: false,
  workers,
  timeout: 60_000,
  expect: { timeout: 10_000 },
  use: {
    baseURL: `http://127.0.0.1:${workerPort}`,
    browserName: 'chromium',
    viewport: { width: 375, height: 667 },
    deviceScaleFactor: 2,
    isMobile: true,
    hasTouch: true,
    locale: 'zh-CN',
    screenshot: 'only-on-failure',
    launchOptions: {
      executablePath: executablePath || undefined,
      args: [
        '--disable-gpu',
        '--disable-quic',
        '--no-first-run',
        '--disable-background-networking',
        '--disable-component-update',
        '--disable-sync',
        '--disable-dev-shm-usage',
      ],
    },
  },
  // the probe build of the app with the stand-in server (scripts/test.mjs builds it), once per worker
  webServer: Array.from({ length: workers }, (_, i) => ({
    command: `npx vite preview --outDir ${dist} --host 127.0.0.1 --port ${port + 100 * i} --strictPort --bypass-lock`,
    url: `http://127.0.0.1:${port + 100 * i}/`,
    reuseExistingServer: !process.env.CI,
    timeout: 60_000,
  })),
})
