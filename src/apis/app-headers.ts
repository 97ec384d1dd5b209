import { storeValue } from '@/store'
import { CLIENT_DEVICE } from './client-device'

/** The headers every request carries: the sign-in and who is asking. */
export function appHeaders(): Record<string, string> {
  const headers: Record<string, string> = {}
  const token = storeValue('token')
  if (token) headers.Authorization = `Bearer ${token}`
  headers['app-version-number'] = storeValue('appVersion')
  headers['client-device'] = CLIENT_DEVICE
  headers['device-type'] = storeValue('appDevice')
  return headers
}
