import { ref } from 'vue'
import { signOut } from '@/common/session'
import { makerPageQuery, WEB_VIEW_PAGE } from '@/common/webLink'
import { appService } from '@/platform/app'
import { cacheService } from '@/platform/cache'
import { navigateBack, navigateTo } from '@/runtime'
import { formatCacheSize } from './settings.logic'

export const CHANGE_PHONE_PAGE = '/pages/personalsetting/changePhone/changePhone'
export const CHANGE_PASS_PAGE = '/pages/personalsetting/changePass/changePass'
export const WRITTEN_OFF_PAGE = '/pages/personalsetting/writtenOff/writtenOff'

const go = (url: string, query?: Record<string, string>) => void navigateTo(url, query).catch(() => {})

export function useSettings() {
  const cacheSize = ref('0K')
  const version = ref('1.0.0')
  const showClear = ref(false)
  const showLogout = ref(false)
  const showWrittenOff = ref(false)

  let measureSeq = 0
  async function measure(): Promise<void> {
    version.value = appService.get().getVersion() || version.value
    const mine = ++measureSeq
    try {
      const bytes = await cacheService.get().size()
      if (mine === measureSeq) cacheSize.value = formatCacheSize(bytes)
    } catch {
      // the row keeps the last size it showed
    }
  }

  async function confirmClear(): Promise<void> {
    try {
      await cacheService.get().clear()
    } catch {
      // measured anyway: the row shows what is left
    }
    await measure()
    showClear.value = false
  }

  function confirmLogout(): void {
    showLogout.value = false
    signOut()
    void navigateBack().catch(() => {})
  }

  function applyWrittenOff(): void {
    showWrittenOff.value = false
    go(WRITTEN_OFF_PAGE)
  }

  const openLegal = (page: string) => go(WEB_VIEW_PAGE, makerPageQuery(page))

  return {
    cacheSize,
    version,
    showClear,
    showLogout,
    showWrittenOff,
    measure,
    confirmClear,
    confirmLogout,
    applyWrittenOff,
    openLegal,
    openChangePhone: () => go(CHANGE_PHONE_PAGE),
    openChangePass: () => go(CHANGE_PASS_PAGE),
  }
}
