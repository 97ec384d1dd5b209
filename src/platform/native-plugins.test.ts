/*
 * Runs the app, clipboard, location and network services with the real Capacitor modules over a
 * scripted bridge. The bridge is hoisted so that it exists before the imports are evaluated;
 * plugin calls end in its promise and callback functions, which log calls and hold listeners for
 * the tests to fire. It starts out as Android, and the last test changes the globals to appear as
 * iOS.
 */
import { afterEach, describe, expect, it, vi } from 'vitest'
import { appService } from './app'
import { clipboardService } from './clipboard'
import { locationService } from './location'
import { networkService } from './network'

// The native bridge as the Android shell sets it up before the app's code runs, so the real plugin
// modules register native plugin objects. Those answer every property, `then` included, with a call
// to the shell: a service that lets a promise resolve with one waits here forever, as on a phone.
const shell = vi.hoisted(() => {
  // Serves twice: the keys become the methods each plugin declares in PluginHeaders, and the
  // values are what those methods resolve with.
  const answers: Record<string, Record<string, unknown>> = {
    App: { exitApp: undefined, getLaunchUrl: { url: '' } },
    Clipboard: { write: undefined, read: { type: 'text/plain', value: '桐村' } },
    Geolocation: { getCurrentPosition: { coords: { longitude: 117.1, latitude: 36.6 } } },
    Network: { getStatus: { connected: true, connectionType: 'cellular' } },
  }
  const calls: string[] = []
  const events = new Map<string, (data: unknown) => void>()
  // The rtype decides the route: addListener goes through nativeCallback, everything else through
  // nativePromise.
  const methods = (names: string[]) => [
    ...names.map((name) => ({ name, rtype: 'promise' })),
    { name: 'addListener', rtype: 'callback' },
    { name: 'removeListener', rtype: 'promise' },
  ]
  const w = globalThis as Record<string, unknown>
  w.androidBridge = {}
  // The bridge's own answers until @capacitor/core takes the object over (it asks the same globals).
  const platform = () => (w.androidBridge ? 'android' : (w.webkit as { messageHandlers?: { bridge?: unknown } })?.messageHandlers?.bridge ? 'ios' : 'web')
  w.Capacitor = {
    getPlatform: platform,
    isNativePlatform: () => platform() !== 'web',
    PluginHeaders: Object.entries(answers).map(([name, m]) => ({ name, methods: methods(Object.keys(m)) })),
    nativePromise: async (plugin: string, method: string, options: { callbackId?: string }) => {
      calls.push(`${plugin}.${method}`)
      // The callbackId is the id nativeCallback returned at registration, such as
      // "App.backButton", so removing a listener deletes exactly that entry.
      if (method === 'removeListener') events.delete(String(options.callbackId))
      return answers[plugin]?.[method]
    },
    nativeCallback: (plugin: string, _method: string, options: { eventName: string }, callback: (data: unknown) => void) => {
      const id = `${plugin}.${options.eventName}`
      events.set(id, callback)
      return id
    },
  }
  // Firing an event without a listener does nothing.
  return { calls, events, fire: (id: string) => events.get(id)?.({}) }
})

afterEach(() => {
  // Emptied in place because the tests and the bridge share this one array.
  shell.calls.length = 0
  shell.events.clear()
})

describe('the services in the native shell', () => {
  it('copy and read the clipboard through the plugin', async () => {
    await expect(clipboardService.get().setText('6.3.1')).resolves.toBe(true)
    await expect(clipboardService.get().getText()).resolves.toBe('桐村')
  })

  it('take the position and the network state from their plugins', async () => {
    await expect(locationService.get().getPosition()).resolves.toEqual({ lon: 117.1, lat: 36.6 })
    await expect(networkService.get().check()).resolves.toEqual({ connected: true, connectionType: 'cellular' })
  })

  it('leave the app through the plugin', async () => {
    await appService.get().exit()
    expect(shell.calls).toContain('App.exitApp')
  })
})

describe('the back in the native shells', () => {
  // One finger goes from x 4 to x 240 at the same height. On touchend the lifted finger is no
  // longer in touches, only in changedTouches.
  function edgeSwipe() {
    const at = (x: number) => [{ identifier: 1, clientX: x, clientY: 300 }]
    document.dispatchEvent(Object.assign(new Event('touchstart'), { touches: at(4), changedTouches: at(4) }))
    document.dispatchEvent(Object.assign(new Event('touchend'), { touches: [], changedTouches: at(240) }))
  }

  it("hands Android's back key to the app, which has no swipe of its own there", async () => {
    const back = vi.fn()
    const stop = appService.get().onPhoneBack(back)
    // onPhoneBack returns its unsubscribe at once while the listener is registered later, so
    // firing before this wait would reach nobody.
    await vi.waitFor(() => expect(shell.events.has('App.backButton')).toBe(true))
    shell.fire('App.backButton')
    edgeSwipe()
    // A single "key" entry proves both halves: the back key arrived and the swipe that followed
    // was ignored.
    expect(back.mock.calls).toEqual([['key']])
    stop()
    await vi.waitFor(() => expect(shell.events.has('App.backButton')).toBe(false))
  })

  it('turns a swipe from the left edge into the swipe back on iOS, until unsubscribed', async () => {
    // Without androidBridge and with a webkit bridge handler, the platform check answers "ios".
    vi.stubGlobal('androidBridge', undefined)
    vi.stubGlobal('webkit', { messageHandlers: { bridge: {} } })
    try {
      const back = vi.fn()
      const stop = appService.get().onPhoneBack(back)
      await vi.waitFor(() => expect(shell.events.has('App.backButton')).toBe(true))
      // The swipe is taken right after the back key's listener is in place.
      await new Promise((resolve) => setTimeout(resolve))
      edgeSwipe()
      expect(back.mock.calls).toEqual([['swipe']])
      stop()
      edgeSwipe()
      expect(back).toHaveBeenCalledOnce()
    } finally {
      // The shared afterEach does not undo stubs, so the Android globals are restored here even
      // when an expectation fails.
      vi.unstubAllGlobals()
    }
  })
})
