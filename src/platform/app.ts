import { defineService } from './service'

/** The app process: leaving, restarting, launch arguments and foreground/background. */
export interface AppService {
  /** Leave the app (a back action on a tab page, "退出应用"). */
  exit: () => Promise<void>
  /** Restart the app from scratch. */
  restart: () => void
  /** The launch arguments text the app was (re)opened with. */
  getLaunchArgs: () => string
  setLaunchArgs: (text: string) => void
  /** Subscribe to coming to the foreground / going to the background; returns an unsubscribe. */
  onForeground: (fn: () => void) => () => void
  onBackground: (fn: () => void) => () => void
  /** The installed app's version text. */
  getVersion: () => string
}

export const APP_VERSION = '6.3.1'

function createBrowserApp(): AppService {
  // A browser has no launch arguments of its own; an address's ?launchArgs= stands in for them.
  let args = ''
  try {
    args = new URLSearchParams(location.search).get('launchArgs') ?? ''
  } catch {
    args = ''
  }
  return {
    exit: async () => {
      // A web page cannot close itself reliably; staying put is the browser's "exit".
    },
    restart: () => location.reload(),
    getLaunchArgs: () => args,
    setLaunchArgs: (t) => {
      args = t
    },
    onForeground: (fn) => {
      const h = () => document.visibilityState === 'visible' && fn()
      document.addEventListener('visibilitychange', h)
      return () => document.removeEventListener('visibilitychange', h)
    },
    onBackground: (fn) => {
      const h = () => document.visibilityState === 'hidden' && fn()
      document.addEventListener('visibilitychange', h)
      return () => document.removeEventListener('visibilitychange', h)
    },
    getVersion: () => APP_VERSION,
  }
}

export const appService = defineService<AppService>('app', createBrowserApp)

export function createFakeApp(launchArgs = '') {
  const fg = new Set<() => void>()
  const bg = new Set<() => void>()
  const calls = { exit: 0, restart: 0 }
  let args = launchArgs
  const service: AppService = {
    exit: async () => {
      calls.exit++
    },
    restart: () => {
      calls.restart++
    },
    getLaunchArgs: () => args,
    setLaunchArgs: (t) => {
      args = t
    },
    onForeground: (fn) => (fg.add(fn), () => fg.delete(fn)),
    onBackground: (fn) => (bg.add(fn), () => bg.delete(fn)),
    getVersion: () => APP_VERSION,
  }
  return {
    service,
    calls,
    foreground: () => fg.forEach((f) => f()),
    background: () => bg.forEach((f) => f()),
  }
}
