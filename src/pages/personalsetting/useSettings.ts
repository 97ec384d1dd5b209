/*
 * Holds the state and actions of the settings page: cache size, app version, sign-out, legal pages
 * and the account entries. Clearing the cache and signing out both wait for a confirmed question,
 * and clearing ends in a new measurement. Page openings share one helper.
 */
import { ref } from 'vue'
import { signOut } from '@/features/account/session'
import { useAsyncState } from '@/composables/useAsyncState'
import { confirm } from '@/common/confirm'
import { makerPageQuery } from '@/common/webLink'
import { appService } from '@/platform/app'
import { cacheService } from '@/platform/cache'
import { navigateBack, navigateTo, WEB_VIEW_PAGE, type PagePath, type QueryArg } from '@/runtime'
import { formatCacheSize } from './settings.logic'

export const CHANGE_PHONE_PAGE = '/pages/personalsetting/changePhone/changePhone' satisfies PagePath
export const CHANGE_PASS_PAGE = '/pages/personalsetting/changePass/changePass' satisfies PagePath
export const WRITTEN_OFF_PAGE = '/pages/personalsetting/writtenOff/writtenOff' satisfies PagePath

/**
 * The page type decides which query arguments are accepted. A rejected navigation is swallowed, so
 * callers need not await or catch it.
 */
const go = <P extends PagePath>(page: P, ...query: QueryArg<P>) => void navigateTo(page, ...query).catch(() => {})

export function useSettings() {
  // Shown until a measurement succeeds; a measured empty cache reads 0B instead.
  const cacheSize = ref('0K')
  const version = ref('1.0.0')
  const showWrittenOff = ref(false)

  // The last measure has the last word; a failed one leaves the size the row showed.
  const size = useAsyncState(() => cacheService.get().size(), 0, { onSuccess: (bytes) => (cacheSize.value = formatCacheSize(bytes)) })
  async function measure(): Promise<void> {
    // An empty version from the platform keeps the one already shown.
    version.value = appService.get().getVersion() || version.value
    await size.execute()
  }

  // The app's modal, untitled, as the two questions were always drawn.
  const ask = (message: string) => confirm({ look: 'modal', title: '', message })

  async function clearCache(): Promise<void> {
    if (!(await ask('确定要清理缓存吗？'))) return
    try {
      await cacheService.get().clear()
    } catch {
      // measured anyway: the row shows what is left
    }
    await measure()
  }

  async function logout(): Promise<void> {
    if (!(await ask('确定要退出吗？'))) return
    // The session is emptied before going back, so the page underneath returns to a signed-out
    // store.
    signOut()
    void navigateBack().catch(() => {})
  }

  function applyWrittenOff(): void {
    // Closed before navigating, so the sheet is not still open on return.
    showWrittenOff.value = false
    go(WRITTEN_OFF_PAGE)
  }

  const openLegal = (page: string) => go(WEB_VIEW_PAGE, makerPageQuery(page))

  return {
    cacheSize,
    version,
    showWrittenOff,
    measure,
    clearCache,
    logout,
    applyWrittenOff,
    openLegal,
    openChangePhone: () => go(CHANGE_PHONE_PAGE),
    openChangePass: () => go(CHANGE_PASS_PAGE),
  }
}
