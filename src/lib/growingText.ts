type CssSupport = { supports?(property: string, value: string): boolean } | undefined

/** Whether the browser sizes a text box to its text by CSS alone (`field-sizing`). */
export function growsByCss(css: CssSupport = globalThis.CSS): boolean {
  return typeof css?.supports === 'function' && css.supports('field-sizing', 'content')
}

/**
 * A one-line text box that grows with its text, for `v-bind` on a van-field. Where the browser can,
 * it grows by CSS (the `x-grows` rule in app.css); the kit's own autosize, used elsewhere,
 * measures the page twice on every change, a forced layout each time that a modest phone feels
 * when the page draws and on every key.
 */
export function growingTextarea(css: CssSupport = globalThis.CSS) {
  const byCss = growsByCss(css)
  return { type: 'textarea', rows: 1, autosize: !byCss, class: byCss ? 'x-grows' : undefined } as const
}
