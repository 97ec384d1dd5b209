/** The `client-device` header every request carries. */
export const CLIENT_DEVICE = 'tongcunApp'

/** What the client accepts: JSON first, as the backend has always been asked. */
export const CLIENT_ACCEPT = 'application/json, text/plain, */*'

/** What the headers are made of: the sign-in and who is asking. */
export interface Asker {
  token: string
  appVersion: string
  appDevice: string
}

/**
 * The headers every request carries. Kept free of the store, so the document's own first request
 * (scripts/vite-plugins/first-request.ts) builds them with this very function.
 */
export function headersOf(who: Asker): Record<string, string> {
  const headers: Record<string, string> = {}
  if (who.token) headers.Authorization = `Bearer ${who.token}`
  headers['app-version-number'] = who.appVersion
  headers['client-device'] = CLIENT_DEVICE
  headers['device-type'] = who.appDevice
  return headers
}
