import { onApiEvent } from '@/apis/events'
import { navigateTo } from '@/runtime'
import { UPGRADE_PAGE } from '@/features/account/accountPrompts'

/**
 * Where the backend client's app-wide events lead. Sign-in expiry needs no page of its own: the
 * pipeline has cleared the sign-in and told the user, and every page reads the sign-in as it goes.
 */
export function installApiEvents(): () => void {
  return onApiEvent('upgradeRequired', (query) => void navigateTo(UPGRADE_PAGE, query).catch(() => {}))
}
