/**
 * Starts fetching pictures that the next render shows, so they load while it runs rather than
 * after it has created their elements (the browser hands the same download to those elements).
 */
export function preloadPictures(urls: readonly string[]): void {
  if (typeof Image !== 'function') return
  for (const url of new Set(urls)) if (url) new Image().src = url
}
