import { navigateTo } from '@/runtime'
import { storeValue } from '@/store'

/** The forced-upgrade and password-advice page. */
export const UPGRADE_PAGE = '/components/changePassModal/changePassModal'

/** Store flags may come back from storage as text. */
const isOn = (flag: unknown) => String(flag) === '1'

// A home tab asks on load and again on its first show, in the same moment: one page opens.
let pending: Promise<void> | null = null

function open(query?: { type: 'upgrad' }): Promise<void> {
  if (pending) return pending
  const opened = (query ? navigateTo(UPGRADE_PAGE, query) : navigateTo(UPGRADE_PAGE)).catch(() => {})
  pending = opened.finally(() => {
    pending = null
  })
  return pending
}

/** The password advice, while the store asks for it. */
export function openPasswordAdvice(): Promise<void> | undefined {
  if (isOn(storeValue('isNeedChangePass'))) return open()
}

/** What a home tab opens on show: the forced upgrade first, else the password advice. */
export function openAccountPrompt(): Promise<void> | undefined {
  if (isOn(storeValue('isNeedUpgrad'))) return open({ type: 'upgrad' })
  return openPasswordAdvice()
}
