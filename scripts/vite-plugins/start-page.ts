import type { Plugin } from 'vite'
import { EARLY_MENU, earlyStartScript, type EarlyStartConfig } from '../../src/app/early-start.ts'
import { baseUrl, ENV_PREFIXES, envConfig, hostSettingOf, profileOf } from '../../src/config/env-table.ts'
import { APP_VERSION } from '../../src/config/app-version.ts'
import { CLIENT_DEVICE } from '../../src/apis/client-device.ts'
import { SESSION_STORAGE_KEY } from '../../src/store/session-key.ts'
import { BOOT_SPLASH_ID, ENTRY_PAGE, WINDOW_DEFAULTS } from '../../src/runtime/routes.ts'

/** What a build in `mode` with the settings `env` asks for first. */
export function earlyStartConfig(mode: string, env: Record<string, string | undefined>): EarlyStartConfig {
  const start = envConfig[profileOf(mode)].currentEvn
  return {
    base: baseUrl(env[hostSettingOf(start)], ENV_PREFIXES[start]),
    ...EARLY_MENU,
    entryPage: ENTRY_PAGE,
    sessionKey: SESSION_STORAGE_KEY,
    version: APP_VERSION,
    clientDevice: CLIENT_DEVICE,
  }
}

// Drawn by the page itself, so the phone shows the app's name from the first paint, not a blank
// screen while the code arrives; the runtime takes it away once the first page has rendered.
const SPLASH_STYLE = `
.rt-splash{position:fixed;inset:0;z-index:9999;display:flex;align-items:center;justify-content:center;background:#fff}
.rt-splash__name{font-size:28px;font-weight:600;letter-spacing:6px;color:#2149ed;font-family:-apple-system,BlinkMacSystemFont,"PingFang SC","Helvetica Neue",Arial,sans-serif}`

/** The start page's own work before any of the app's code: the start screen and the first request. */
export function startPage(config: EarlyStartConfig): Plugin {
  return {
    name: 'tongcun-start-page',
    transformIndexHtml() {
      return [
        { tag: 'style', children: SPLASH_STYLE, injectTo: 'head' },
        { tag: 'script', children: earlyStartScript(config), injectTo: 'head-prepend' },
        {
          tag: 'div',
          attrs: { id: BOOT_SPLASH_ID, class: 'rt-splash', 'aria-hidden': 'true' },
          children: [{ tag: 'span', attrs: { class: 'rt-splash__name' }, children: WINDOW_DEFAULTS.navigationBarTitleText }],
          injectTo: 'body-prepend',
        },
      ]
    },
  }
}
