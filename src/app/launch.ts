/**
 * The app object's hooks: launch (device facts, portrait lock) and foreground
 * (payment return from the maker's mini-program).
 */
import { appHidden, appShown, emit, on, WINE_ORDER_PAID_EVENT } from '@/runtime'
import { setStoreKey } from '@/store'
import { appService, type AppService } from '@/platform/app'
import { systemInfoService, type SystemInfo, type SystemInfoService } from '@/platform/system-info'
import { orientationService, type OrientationService } from '@/platform/orientation'
import { storageService, type StorageService } from '@/platform/storage'
import { asksConsent, PRIVACY_AGREED_EVENT, PRIVACY_AGREED_KEY } from '@/components/privacy-consent/keys'

/** Raised when the mini-program hands a paid wine order back; payload `{ orderId }`. */
export const PAID_EVENT_DELAY_MS = 100
const PAID_MARK = 'status=PAID'
const ORDER_ID_KEY = 'orderId='

export interface AppHookServices {
  app: AppService
  systemInfo: SystemInfoService
  orientation: OrientationService
  storage: StorageService
}

function services(): AppHookServices {
  return { app: appService.get(), systemInfo: systemInfoService.get(), orientation: orientationService.get(), storage: storageService.get() }
}

function readSync(systemInfo: SystemInfoService): Partial<SystemInfo> {
  try {
    return systemInfo.getSystemInfoSync()
  } catch {
    return {}
  }
}

export function onLaunch(s: AppHookServices = services()): void {
  const info = readSync(s.systemInfo)
  setStoreKey('osName', info.osName ?? '')
  setStoreKey('deviceBrand', (info.deviceBrand ?? '').toLowerCase())
  const locked = s.orientation.lock('portrait-primary').catch(() => false)
  // Held sideways: restart once the lock has settled so the new start lays out in portrait.
  // Only once per launch: where the lock cannot take, restarting again would never end.
  if ((info.screenWidth ?? 0) > (info.screenHeight ?? 0) && !s.app.wasRestarted()) {
    void locked.then(() => s.app.restart())
  }
  setStoreKey('appVersion', s.app.getVersion())
  // The device text carries the phone's id: it is asked for (and, in a browser, made) only once the
  // user has agreed to the privacy policy; requests before that go without it.
  const recordDevice = () =>
    s.systemInfo.getSystemInfo().then(
      (full) => setStoreKey('appDevice', [full.deviceBrand, full.deviceModel, full.deviceId].join(' ')),
      () => {
        // without the system's answer the device text stays empty
      },
    )
  // The dialog asks once a start, so the agreement comes at most once.
  if (s.storage.getItem(PRIVACY_AGREED_KEY) === '1' || !asksConsent(info.osName)) void recordDevice()
  else on(PRIVACY_AGREED_EVENT, recordDevice)
}

// Decode the valid escapes and keep any malformed one as it was written.
function decodeLeniently(text: string): string {
  try {
    return decodeURIComponent(text)
  } catch {
    return text.replace(/(?:%[0-9a-fA-F]{2})+/g, (run) => {
      try {
        return decodeURIComponent(run)
      } catch {
        return run
      }
    })
  }
}

/** The order id of a payment return: after "orderId=" at the start or after an "&", up to the next "&". */
export function orderIdFromLaunchArgs(args: string): string {
  let at = args.indexOf(ORDER_ID_KEY)
  while (at > 0 && args[at - 1] !== '&') at = args.indexOf(ORDER_ID_KEY, at + 1)
  if (at < 0) return ''
  const start = at + ORDER_ID_KEY.length
  const end = args.indexOf('&', start)
  return decodeLeniently(args.slice(start, end < 0 ? undefined : end))
}

export function onAppShow(s: Pick<AppHookServices, 'app'> = services()): void {
  const args = s.app.getLaunchArgs()
  if (!args || !args.includes(PAID_MARK)) return
  // Cleared first so the same return is handled only once.
  s.app.setLaunchArgs('')
  const orderId = orderIdFromLaunchArgs(args)
  setTimeout(() => emit(WINE_ORDER_PAID_EVENT, { orderId }), PAID_EVENT_DELAY_MS)
}

export function onAppHide(): void {
  // nothing the user can see
}

/** Runs the launch hook, the first foreground, and listens for the later ones. */
export function installAppHooks(s: AppHookServices = services()): () => void {
  onLaunch(s)
  onAppShow(s)
  // The app's own hook first, then the page on top, as the mini-program runtime orders them.
  const stopShow = s.app.onForeground(() => {
    onAppShow(s)
    appShown()
  })
  const stopHide = s.app.onBackground(() => {
    onAppHide()
    appHidden()
  })
  return () => {
    stopShow()
    stopHide()
  }
}
