import DOMPurify from 'dompurify'

// Formatting, tables and pictures stay; scripts, handlers and anything that could restyle or
// drive the app (style sheets, forms, frames) go. Links and pictures keep only web addresses.
const CONFIG = {
  USE_PROFILES: { html: true },
  FORBID_TAGS: ['style', 'form', 'input', 'button', 'textarea', 'select', 'option', 'iframe', 'frame', 'object', 'embed', 'link', 'meta', 'base'],
  ALLOWED_URI_REGEXP: /^(?:https?:|mailto:|tel:|#)/i,
}

/** Backend HTML made safe to render; anything that is not a text renders as nothing. */
export function sanitizeHtml(html: unknown): string {
  if (typeof html !== 'string' || !html) return ''
  return DOMPurify.sanitize(html, CONFIG) as string
}
