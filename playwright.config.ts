/*
 * Runs the browser tests one at a time in a phone-sized Chromium against a local server that
 * Playwright starts itself. The port chosen here reaches both sides, as the address the pages open
 * and as the server's MOCK_PORT.
 */
import { defineConfig, devices } from '@playwright/test'
import { findChromium, CHROMIUM_MISSING } from './scripts/find-chromium'

/**
 * Looked up while the config loads, so a missing browser ends the run before the server is
 * started.
 */
const chromium = findChromium()
if (!chromium) throw new Error(CHROMIUM_MISSING)

// E2E_PORT and E2E_OUT_DIR let two runs on one machine keep out of each other's way.
const port = Number(process.env.E2E_PORT ?? 8790)
const outDir = process.env.E2E_OUT_DIR ?? 'dist/e2e/h5'
export const baseURL = `http://127.0.0.1:${port}`

/**
 * With reuseExistingServer off, a server already answering at this address stops the run instead
 * of being tested by mistake.
 */
export default defineConfig({
  testDir: 'tests/e2e',
  outputDir: 'test-results/playwright',
  fullyParallel: false,
  workers: 1,
  retries: 0,
  timeout: 60_000,
  expect: { timeout: 10_000 },
  reporter: [['list'], ['json', { outputFile: process.env.E2E_JSON ?? 'test-results/e2e.json' }]],
  use: {
    ...devices['Pixel 5'],
    baseURL,
    locale: 'zh-CN',
    trace: 'off',
    screenshot: 'only-on-failure',
    launchOptions: {
      executablePath: chromium,
      args: ['--disable-gpu', '--disable-quic', '--no-first-run', '--disable-background-networking', '--disable-component-update', '--disable-sync'],
    },
  },
  webServer: {
    command: 'npx tsx scripts/serve-stand-in.ts',
    url: `${baseURL}/`,
    timeout: 300_000,
    reuseExistingServer: false,
    stdout: 'pipe',
    env: { MOCK_PORT: String(port), H5_OUT_DIR: outDir, SKIP_BUILD: process.env.E2E_SKIP_BUILD ?? '' },
  },
})
