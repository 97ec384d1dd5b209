/**
 * The shared fixture of every browser road: import `test` and `expect` from here.
 * - Any uncaught error or unhandled rejection in the page fails the test.
 * - `backend` steers the backend double (scenario, queued answers, request log) and is
 *   reset before every test, whether the test uses it or not.
 * - `app` opens the app (at a page), signs in through a backend scenario, reads the page stack.
 * - The phone (an Android one) has agreed to the first-start privacy dialog already; a road about
 *   that dialog sets `test.use({ firstStart: true })`.
 */
import { test as base, expect, type Page } from '@playwright/test'
import { createBackendClient, mockBackendUrl, savedSession, type BackendClient } from '../src/test/backend'
import { PRIVACY_AGREED_KEY } from '../src/components/privacy-consent/keys'

export interface AppDriver {
  /** Open the app, at a page path with its query when given (`/pages/a/b?x=1`). */
  open: (url?: string) => Promise<void>
  /** The section of the page on top (or of the given path). */
  page: (path?: string) => ReturnType<Page['locator']>
  /** Paths of the open pages, bottom first. */
  stack: () => Promise<string[]>
  /**
   * Pick a backend scenario and start the app signed in as its user (call before `open`):
   * the session the double hands out is saved where the app restores it at start-up.
   */
  signIn: (scenario: string) => Promise<{ token: string; phone: string }>
}

export const test = base.extend<{ backend: BackendClient; app: AppDriver; pageErrors: Error[]; firstStart: boolean; consent: void }>({
  firstStart: [false, { option: true }],
  consent: [
    async ({ page, firstStart }, use) => {
      if (!firstStart) {
        await page.addInitScript((key) => {
          try {
            localStorage.setItem(key, '1')
          } catch {
            // frames of an opaque origin (the web-page host's sandbox) have no storage
          }
        }, PRIVACY_AGREED_KEY)
      }
      await use()
    },
    { auto: true },
  ],
  pageErrors: [
    async ({ page }, use) => {
      const errors: Error[] = []
      page.on('pageerror', (e) => errors.push(e))
      await use(errors)
      expect(errors.map((e) => e.stack || e.message), 'uncaught errors in the page').toEqual([])
    },
    { auto: true },
  ],
  // Automatic, so a test that never asks for it still starts from a reset double: queued answers,
  // the scenario and the log of the test before never leak into it.
  backend: [
    // eslint-disable-next-line no-empty-pattern -- Playwright reads the fixtures a fixture needs from this pattern
    async ({}, use) => {
      const client = createBackendClient(mockBackendUrl())
      await client.reset()
      await use(client)
    },
    { auto: true },
  ],
  app: async ({ page, backend }, use) => {
    const topSection = () => page.locator('.rt-page[data-top]')
    await use({
      async open(url) {
        await page.goto(url ? `/#${url}` : '/')
        await expect(page.locator('.rt-page').first()).toBeVisible()
      },
      page: (path) => (path ? page.locator(`.rt-page[data-page="${path}"]`) : topSection()),
      async signIn(scenario) {
        const session = await backend.scenario(scenario)
        // Only the app's own document: init scripts also run in sandboxed frames (the map), which have no storage.
        await page.addInitScript(([key, value]) => window === window.top && localStorage.setItem(key, value), savedSession(session.token))
        return { token: session.token, phone: session.phone }
      },
      stack: () =>
        page.locator('.rt-page').evaluateAll((els) =>
          els
            .map((e) => [Number(e.getAttribute('data-depth')), e.getAttribute('data-page') ?? ''] as const)
            .filter(([depth]) => depth >= 0)
            .sort((a, b) => a[0] - b[0])
            .map(([, path]) => path),
        ),
    })
  },
})

export { expect }
