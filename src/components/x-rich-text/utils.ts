import DOMPurify from 'dompurify'

// Formatting, tables and pictures stay; scripts, handlers and anything that could restyle or
// drive the app (style sheets, forms, frames) go. Links and pictures keep only web addresses.
const CONFIG = {
  USE_PROFILES: { html: true },
  FORBID_TAGS: ['style', 'form', 'input', 'button', 'textarea', 'select', 'option', 'iframe', 'frame', 'object', 'embed', 'link', 'meta', 'base'],
  ALLOWED_URI_REGEXP: /^(?:https?:|mailto:|tel:|#)/i,
}

// What an inline style may still do: colour, weight and alignment of the text, and its margins.
// Anything that places, sizes or paints a block (position, width, background, transform...) could
// lay a fake line over the app's own buttons.
const KEPT_STYLE = new Set(['color', 'font-weight', 'font-style', 'text-align', 'text-decoration', 'text-indent', 'margin', 'margin-top', 'margin-right', 'margin-bottom', 'margin-left'])
// No quotes, escapes, url() or !important; no negative margin pulling the text over its neighbours.
const PLAIN_VALUE = /^[#\w\s.,%()-]+$/
const MOVES_BACK = /(^|[\s(,])-/

/** The declarations of an inline style that are kept, as written; the empty text when none is. */
export function keptStyle(style: string): string {
  return style
    .split(';')
    .map((declaration) => declaration.trim())
    .filter((declaration) => {
      const colon = declaration.indexOf(':')
      if (colon < 0) return false
      const property = declaration.slice(0, colon).trim().toLowerCase()
      const value = declaration.slice(colon + 1).trim()
      if (!KEPT_STYLE.has(property) || !PLAIN_VALUE.test(value) || /url|expression|var\(/i.test(value)) return false
      return !(property.startsWith('margin') || property === 'text-indent') || !MOVES_BACK.test(value)
    })
    .join(';')
}

const purifier = DOMPurify()
purifier.addHook('uponSanitizeAttribute', (_node, data) => {
  if (data.attrName !== 'style') return
  const kept = keptStyle(data.attrValue)
  if (kept) data.attrValue = kept
  else data.keepAttr = false
})

/** Backend HTML made safe to render; anything that is not a text renders as nothing. */
export function sanitizeHtml(html: unknown): string {
  if (typeof html !== 'string' || !html) return ''
  return purifier.sanitize(html, CONFIG) as string
}
