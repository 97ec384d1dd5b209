import { defineService, isNativeShell } from './service'

export interface BrowserService {
  /** Open a web address in the system browser; only http: and https: are opened. */
  openUrl: (url: string) => Promise<boolean>
  /** Show a document (PDF, picture...) at a web address with the system's viewer. */
  openDocument: (url: string) => Promise<boolean>
}

export function isWebAddress(url: string): boolean {
  try {
    const u = new URL(String(url ?? ''))
    return u.protocol === 'https:' || u.protocol === 'http:'
  } catch {
    return false
  }
}

function createBrowserBrowser(): BrowserService {
  const open = async (url: string) => {
    if (!isWebAddress(url)) return false
    try {
      // With noopener the browser hands back no window, so there is nothing more to check.
      window.open(url, '_blank', 'noopener,noreferrer')
      return true
    } catch {
      return false
    }
  }
  return { openUrl: open, openDocument: open }
}

function createCapacitorBrowser(): BrowserService {
  const open = async (url: string) => {
    if (!isWebAddress(url)) return false
    try {
      const { Browser } = await import('@capacitor/browser')
      await Browser.open({ url })
      return true
    } catch {
      return false
    }
  }
  // The in-app browser tab shows PDFs and pictures itself, so documents take the same way.
  return { openUrl: open, openDocument: open }
}

export const browserService = defineService<BrowserService>('browser', () =>
  isNativeShell() ? createCapacitorBrowser() : createBrowserBrowser(),
)

export function createFakeBrowser() {
  const calls: { openUrl: string[]; openDocument: string[] } = { openUrl: [], openDocument: [] }
  const service: BrowserService = {
    openUrl: async (url) => (calls.openUrl.push(url), isWebAddress(url)),
    openDocument: async (url) => (calls.openDocument.push(url), isWebAddress(url)),
  }
  return { service, calls }
}
