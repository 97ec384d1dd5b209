import { defineConfig, devices } from '@playwright/test'
import { execSync } from 'node:child_process'
import { resolve } from 'node:path'
import { APP_PORT, HARNESS_NAMES, MOCK_PORT, harnessConfigFile, harnessPort, runPorts } from './e2e/harness'

// Ports come from the environment so several runs can share a machine; the workers and servers
// inherit the settled values, so a default chosen here is the one the specs use.
Object.assign(process.env, Object.fromEntries(Object.entries(runPorts()).map(([k, v]) => [k, String(v)])))

function chromiumPath(): string | undefined {
  if (process.env.CHROMIUM_PATH) return process.env.CHROMIUM_PATH
  for (const name of ['chromium', 'chromium-browser']) {
    try {
      return execSync(`command -v ${name}`, { stdio: ['ignore', 'pipe', 'ignore'] }).toString().trim() || undefined
    } catch {
      // try the next name
    }
  }
  return undefined
}

// A build of its own per port, so a build running beside it cannot change the app under test;
// scripts/e2e.mjs sets E2E_SKIP_BUILD when that build is newer than the sources. Vite refuses a
// second build of the same config while one runs (another run, `npm run build`): with an output
// folder of its own, that lock guards nothing here, so it is bypassed.
export const E2E_OUT_DIR = `node_modules/.cache/e2e-dist-${APP_PORT}`
const serveApp = [
  process.env.E2E_SKIP_BUILD ? '' : `npx vite build --outDir ${E2E_OUT_DIR} --emptyOutDir --bypass-lock --logLevel warn && `,
  `npx vite preview --outDir ${E2E_OUT_DIR} --port ${APP_PORT} --strictPort --bypass-lock`,
].join('')

// The harness pages are built too (in development mode, as they were written for) and served as files:
// a dev server would re-bundle dependencies on a first visit and reload the page under a running test.
const harnessServers = HARNESS_NAMES.map((name) => {
  const outDir = resolve(`node_modules/.cache/e2e-harness-${name}-${harnessPort(name)}`)
  const config = harnessConfigFile(name)
  return {
    command: [
      `npx vite build --config ${config} --mode development --outDir ${outDir} --emptyOutDir --bypass-lock --logLevel error`,
      `npx vite preview --config ${config} --mode development --outDir ${outDir} --port ${harnessPort(name)} --strictPort --bypass-lock`,
    ].join(' && '),
    env: { E2E_MOCK_PORT: String(MOCK_PORT) },
    url: `http://127.0.0.1:${harnessPort(name)}/`,
    reuseExistingServer: false,
    timeout: 120_000,
  }
})

export default defineConfig({
  testDir: 'e2e',
  // e2e/zz-* are scratch files (screenshots while building a page), never part of a run.
  testIgnore: ['**/zz-*', '**/zz-*/**'],
  // Per port, so runs side by side do not wipe each other's results.
  outputDir: process.env.E2E_OUTPUT_DIR || `test-results/${APP_PORT}`,
  fullyParallel: false,
  workers: 1,
  forbidOnly: Boolean(process.env.CI),
  retries: 0,
  reporter: process.env.CI ? 'list' : [['list'], ['html', { open: 'never', outputFolder: `playwright-report/${APP_PORT}` }]],
  timeout: 30_000,
  expect: { timeout: 7_000 },
  use: {
    ...devices['Pixel 5'],
    browserName: 'chromium',
    viewport: { width: 375, height: 812 },
    deviceScaleFactor: 2,
    isMobile: true,
    hasTouch: true,
    locale: 'zh-CN',
    baseURL: `http://127.0.0.1:${APP_PORT}`,
    launchOptions: { executablePath: chromiumPath() },
    trace: 'retain-on-failure',
    screenshot: 'only-on-failure',
  },
  webServer: [
    {
      command: 'npx tsx mock-server/main.ts',
      env: { PORT: String(MOCK_PORT) },
      url: `http://127.0.0.1:${MOCK_PORT}/__mock/state`,
      reuseExistingServer: false,
      timeout: 30_000,
    },
    {
      command: serveApp,
      // The build's phone double lets a road script what only a phone does (src/platform/phone-double.ts).
      // The double serves documents and uploads from its own origin: a storage host of this build.
      env: { MOCK_PORT: String(MOCK_PORT), VITE_PHONE_DOUBLE: '1', VITE_STORAGE_HOSTS: `http://127.0.0.1:${MOCK_PORT}` },
      url: `http://127.0.0.1:${APP_PORT}/`,
      reuseExistingServer: false,
      timeout: 180_000,
    },
    ...harnessServers,
  ],
})
