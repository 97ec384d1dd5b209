import { computed, ref } from 'vue'
import { appService } from '@/platform/app'
import { storageService } from '@/platform/storage'
import { emit, getCurrentPages, WEB_VIEW_PAGE } from '@/runtime'
import { useStore } from '@/store'

import { asksConsent, PRIVACY_AGREED_EVENT, PRIVACY_AGREED_KEY } from './keys'

export { PRIVACY_AGREED_KEY }

export type ConsentPhase = 'done' | 'consent' | 'confirm'

function androidOf(store: ReturnType<typeof useStore>) {
  return computed(() => asksConsent(store.osName))
}

/**
 * Whether this start may have to ask at all: not agreed when the app started, on Android. The
 * root places the dialog only then, so its code stays out of every other start.
 */
export function useConsentMayShow() {
  const agreedAtStart = storageService.get().getItem(PRIVACY_AGREED_KEY) === '1'
  const isAndroid = androidOf(useStore())
  return computed(() => !agreedAtStart && isAndroid.value)
}

/** The first-start consent to the service agreement and the privacy policy (Android). */
export function usePrivacyConsent() {
  const storage = storageService.get()
  const store = useStore()
  const agreed = ref(storage.getItem(PRIVACY_AGREED_KEY) === '1')
  const declined = ref(false)
  // The launch hook records the system name just after the root mounts, so this follows the store.
  const isAndroid = androidOf(store)
  const phase = computed<ConsentPhase>(() => (agreed.value || !isAndroid.value ? 'done' : declined.value ? 'confirm' : 'consent'))
  // The agreement pages open above the app; the dialog steps aside while one is on top.
  const readingTerms = computed(() => getCurrentPages().at(-1)?.path === WEB_VIEW_PAGE)
  const showConsent = computed(() => phase.value === 'consent' && !readingTerms.value)
  const showConfirm = computed(() => phase.value === 'confirm' && !readingTerms.value)

  function agree() {
    storage.setItem(PRIVACY_AGREED_KEY, '1')
    agreed.value = true
    emit(PRIVACY_AGREED_EVENT)
  }

  function refuse() {
    declined.value = true
  }

  function reconsider() {
    declined.value = false
  }

  function exitApp() {
    return appService.get().exit()
  }

  return { phase, showConsent, showConfirm, agree, refuse, reconsider, exitApp }
}
