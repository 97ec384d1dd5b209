import { defineService, isNativeShell } from './service'
import { subscribeLater } from './capacitor'
import { APP_VERSION } from '@/config/app-version'

/** The app process: leaving, restarting, launch arguments and foreground/background. */
export interface AppService {
  /** Leave the app (a back action on a tab page, "退出应用"). */
  exit: () => Promise<void>
  /** Restart the app from scratch. */
  restart: () => void
  /** True when this start came from `restart()` within the same launch of the app. */
  wasRestarted: () => boolean
  /** The launch arguments text the app was (re)opened with. */
  getLaunchArgs: () => string
  setLaunchArgs: (text: string) => void
  /** Subscribe to coming to the foreground / going to the background; returns an unsubscribe. */
  onForeground: (fn: () => void) => () => void
  onBackground: (fn: () => void) => () => void
  /**
   * Subscribe to the phone's own back: its back key (Android's key and back gesture) and, on iOS, the
   * swipe from the screen's left edge. Returns an unsubscribe.
   */
  onPhoneBack: (fn: (by: 'key' | 'swipe') => void) => () => void
  /** The installed app's version text. */
  getVersion: () => string
}

export { APP_VERSION }

const RESTARTED_KEY = 'tongcun.restarted'
// The launch arguments already handled in this launch; a restart must not hand them out again.
const ARGS_DONE_KEY = 'tongcun.launchArgsDone'

// sessionStorage lives exactly as long as one launch and survives a reload, which is how we restart.
const session = {
  get(key: string): string | null {
    try {
      return globalThis.sessionStorage?.getItem(key) ?? null
    } catch {
      return null
    }
  },
  set(key: string, value: string): void {
    try {
      globalThis.sessionStorage?.setItem(key, value)
    } catch {
      // private mode without storage: the worst case is one more restart
    }
  },
}

function unlessHandled(args: string): string {
  return args && session.get(ARGS_DONE_KEY) === args ? '' : args
}

function launchArgsHolder(initial: string) {
  let args = unlessHandled(initial)
  return {
    get: () => args,
    set: (next: string) => {
      if (!next && args) session.set(ARGS_DONE_KEY, args)
      args = next
    },
    /** Arguments that arrived later (none held meanwhile), unless this launch handled them already. */
    adopt: (next: string) => (args ||= unlessHandled(next)),
  }
}

function restartByReload(): void {
  session.set(RESTARTED_KEY, '1')
  location.reload()
}

function visibilityListener(wanted: DocumentVisibilityState, fn: () => void): () => void {
  const h = () => document.visibilityState === wanted && fn()
  document.addEventListener('visibilitychange', h)
  return () => document.removeEventListener('visibilitychange', h)
}

function createBrowserApp(): AppService {
  // A browser has no launch arguments of its own; an address's ?launchArgs= stands in for them,
  // read again each time they are asked for, as a return from another app brings new ones.
  const fromAddress = () => {
    try {
      return new URLSearchParams(location.search).get('launchArgs') ?? ''
    } catch {
      return ''
    }
  }
  const args = launchArgsHolder(fromAddress())
  return {
    exit: async () => {
      // A web page cannot close itself reliably; staying put is the browser's "exit".
    },
    restart: restartByReload,
    wasRestarted: () => session.get(RESTARTED_KEY) === '1',
    getLaunchArgs: () => args.adopt(fromAddress()),
    setLaunchArgs: args.set,
    onForeground: (fn) => visibilityListener('visible', fn),
    onBackground: (fn) => visibilityListener('hidden', fn),
    // The browser's back button and swipe move its history, which the page runtime follows already.
    onPhoneBack: () => () => {},
    getVersion: () => APP_VERSION,
  }
}

function createCapacitorApp(): AppService {
  const args = launchArgsHolder('')
  const foreground = new Set<() => void>()
  const notify = () => foreground.forEach((fn) => fn())
  // The module, not the plugin: a plugin object answers `then` too, so a promise resolved with one never settles.
  const plugin = () => import('@capacitor/app')

  // The address the app was opened with (a return from the mini-program) arrives late, and a
  // later return arrives as an event; each one counts as coming to the foreground again.
  void plugin()
    .then(({ App }) => App.getLaunchUrl())
    .then((launch) => {
      const url = unlessHandled(launch?.url ?? '')
      if (url && !args.get()) {
        args.set(url)
        notify()
      }
    })
    .catch(() => {})
  subscribeLater(async () =>
    (await plugin()).App.addListener('appUrlOpen', (e) => {
      args.set(e.url)
      notify()
    }),
  )

  return {
    exit: async () => {
      try {
        await (await plugin()).App.exitApp()
      } catch {
        // nothing left to do when the shell refuses
      }
    },
    // Reloading the web view starts the app's code afresh, which is all a restart needs here.
    restart: restartByReload,
    wasRestarted: () => session.get(RESTARTED_KEY) === '1',
    getLaunchArgs: args.get,
    setLaunchArgs: args.set,
    onForeground: (fn) => {
      foreground.add(fn)
      const stop = subscribeLater(async () => (await plugin()).App.addListener('resume', fn))
      return () => {
        foreground.delete(fn)
        stop()
      }
    },
    onBackground: (fn) => subscribeLater(async () => (await plugin()).App.addListener('pause', fn)),
    onPhoneBack: (fn) => subscribeLater(async () => (await import('./phoneBack')).listenPhoneBack((await plugin()).App, fn)),
    getVersion: () => APP_VERSION,
  }
}

export const appService = defineService<AppService>('app', () => (isNativeShell() ? createCapacitorApp() : createBrowserApp()))

/**
 * A scripted app process. `restart()` only counts and marks the fake as restarted, so a
 * test can run the launch again with the same fake to play the start after the restart.
 */
export function createFakeApp(launchArgs = '', options: { restarted?: boolean } = {}) {
  const fg = new Set<() => void>()
  const bg = new Set<() => void>()
  const phoneBack = new Set<(by: 'key' | 'swipe') => void>()
  const calls = { exit: 0, restart: 0 }
  const state = { restarted: Boolean(options.restarted) }
  let args = launchArgs
  const service: AppService = {
    exit: async () => {
      calls.exit++
    },
    restart: () => {
      calls.restart++
      state.restarted = true
    },
    wasRestarted: () => state.restarted,
    getLaunchArgs: () => args,
    setLaunchArgs: (t) => {
      args = t
    },
    onForeground: (fn) => (fg.add(fn), () => fg.delete(fn)),
    onBackground: (fn) => (bg.add(fn), () => bg.delete(fn)),
    onPhoneBack: (fn) => (phoneBack.add(fn), () => phoneBack.delete(fn)),
    getVersion: () => APP_VERSION,
  }
  return {
    service,
    calls,
    state,
    foreground: () => fg.forEach((f) => f()),
    background: () => bg.forEach((f) => f()),
    /** Press the phone's back key, or swipe in from the left edge. */
    phoneBack: (by: 'key' | 'swipe') => phoneBack.forEach((f) => f(by)),
    /** Hand the app new launch arguments, as a return from another app does. */
    setArgs: (t: string) => {
      args = t
    },
  }
}
