import { makerPage, tokenHosts } from '@/config/settings'

/** The web-page host's query for one of the maker's own pages (agreement, privacy policy, lists). */
export function makerPageQuery(page: string): { url: string; isNotPdf: string } {
  return { url: makerPage(page), isNotPdf: 'true' }
}

/**
 * The address a menu's web-link tile opens. The token rides along as
 * `appUserToken` only to https links on the maker's own hosts; any other link
 * opens as it came, so the token never leaks to a third party.
 */
export function webLinkWithToken(link: string, token: string, hosts: string[] = tokenHosts()): string {
  if (!token) return link
  let url: URL
  try {
    url = new URL(link)
  } catch {
    return link
  }
  if (url.protocol !== 'https:' || !hosts.includes(url.host)) return link
  // The backend's pages read the token after a "?" even when the link already has a query.
  return `${link}?appUserToken=${encodeURIComponent(token)}`
}

/** The web-page host's query for a menu's web-link tile. */
export function menuWebLinkQuery(link: string, token: string): { isNotPdf: number; url: string } {
  return { isNotPdf: 1, url: webLinkWithToken(link, token) }
}

/** Menus mark web links by containing "http" anywhere (case-sensitive); only a text can be one. */
export function isWebLink(path: unknown): boolean {
  return typeof path === 'string' && path.includes('http')
}
