import { storeValue } from '@/store'
import { headersOf } from './client-device'

/** The headers every request carries: the sign-in and who is asking. */
export function appHeaders(): Record<string, string> {
  return headersOf({ token: storeValue('token'), appVersion: storeValue('appVersion'), appDevice: storeValue('appDevice') })
}
