/*
 * Runs the browser app service through simulated restarts and address changes. What must outlast a
 * restart sits in sessionStorage, while launch arguments are reread from the address on each
 * request.
 */
import { afterEach, describe, expect, it, vi } from 'vitest'
import { appService } from './app'

afterEach(() => {
  // A leftover restart mark would make the next test's first start count as restarted.
  sessionStorage.clear()
})

function startBrowserApp() {
  appService.reset()
  return appService.get()
}

describe('browser app service', () => {
  it('knows after a restart that it was restarted, for the rest of the launch', () => {
    const reload = vi.fn()
    vi.spyOn(location, 'reload').mockImplementation(reload)
    expect(startBrowserApp().wasRestarted()).toBe(false)
    startBrowserApp().restart()
    expect(reload).toHaveBeenCalledOnce()
    expect(startBrowserApp().wasRestarted()).toBe(true)
    expect(startBrowserApp().wasRestarted()).toBe(true)
  })

  it('does not hand out launch arguments again once they were handled', () => {
    history.replaceState(null, '', '/?launchArgs=' + encodeURIComponent('status=PAID&orderId=1'))
    try {
      const app = startBrowserApp()
      expect(app.getLaunchArgs()).toBe('status=PAID&orderId=1')
      // Clearing records the held text as handled. The address still carries it, so the next read
      // finds it again and drops it for being equal to that record.
      app.setLaunchArgs('')
      expect(app.getLaunchArgs()).toBe('')
      // the same address after a restart
      expect(startBrowserApp().getLaunchArgs()).toBe('')
    } finally {
      history.replaceState(null, '', '/')
    }
  })

  it('takes arguments that arrive later in the address, as a return from another app brings them', () => {
    try {
      const app = startBrowserApp()
      expect(app.getLaunchArgs()).toBe('')
      // Changes the address without a reload; the running service picks it up because it holds no
      // arguments at that moment.
      history.replaceState(null, '', '/?launchArgs=' + encodeURIComponent('status=PAID&orderId=7'))
      expect(app.getLaunchArgs()).toBe('status=PAID&orderId=7')
      app.setLaunchArgs('')
      expect(app.getLaunchArgs()).toBe('')
    } finally {
      history.replaceState(null, '', '/')
    }
  })

  it('reports the build version', () => {
    expect(startBrowserApp().getVersion()).toBe('6.3.1')
  })
})
