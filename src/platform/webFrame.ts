import { defineService } from './service'

/** What the web-page host needs to know to keep a shown page away from the app's own data. */
export interface WebFrameService {
  /** The origin the app itself runs at ("https://localhost", "http://127.0.0.1:4100"...). */
  appOrigin: () => string
}

export const webFrameService = defineService<WebFrameService>('webFrame', () => ({
  appOrigin: () => globalThis.location?.origin ?? '',
}))

export function createFakeWebFrame(origin = 'https://app.local') {
  const service: WebFrameService = { appOrigin: () => origin }
  return { service }
}
