// Figures to table: medians with min/max, ratios to the references, budgets.

export const BUDGETS = {
  entryJsKb: 110,
  entryCssKb: 25,
  tilesVsStack: 1.0,
  nextShownMs: 200,
  /** The page's data may follow its bar by one round trip of the profile. */
  dataAfterShownMs: 150,
  scrollFrameMs: 50,
  heapGrowth: 0.1,
}

export function median(values) {
  const v = values.filter((x) => Number.isFinite(x)).sort((a, b) => a - b)
  if (!v.length) return NaN
  const mid = v.length >> 1
  return v.length % 2 ? v[mid] : (v[mid - 1] + v[mid]) / 2
}

export function summary(values) {
  const v = values.filter((x) => Number.isFinite(x))
  return { median: median(v), min: v.length ? Math.min(...v) : NaN, max: v.length ? Math.max(...v) : NaN, n: v.length }
}

const fmt = {
  ms: (x) => (Number.isFinite(x) ? `${Math.round(x)} ms` : '—'),
  kb: (x) => (Number.isFinite(x) ? `${(x / 1024).toFixed(1)} KB` : '—'),
  pct: (x) => (Number.isFinite(x) ? `${x >= 0 ? '+' : ''}${(x * 100).toFixed(1)} %` : '—'),
  ratio: (x) => (Number.isFinite(x) ? `${x.toFixed(2)}×` : '—'),
}

function cell(s, unit) {
  if (!s || !s.n) return '—'
  const f = fmt[unit]
  return s.n > 1 ? `${f(s.median)} (${f(s.min)}–${f(s.max)})` : f(s.median)
}

/**
 * `rows`: `{ label, unit, app, stack?, static? }` with summaries. Ratios are of the medians.
 * Returns the lines of a Markdown table.
 */
export function table(rows) {
  const out = ['| measure | app | minimal stack page | static page | app ÷ stack | app ÷ static |', '|---|---|---|---|---|---|']
  for (const r of rows) {
    const ratio = (ref) => (ref && ref.n && r.app.n ? fmt.ratio(r.app.median / ref.median) : '—')
    out.push(`| ${r.label} | ${cell(r.app, r.unit)} | ${cell(r.stack, r.unit)} | ${cell(r.static, r.unit)} | ${ratio(r.stack)} | ${ratio(r.static)} |`)
  }
  return out
}

/** Each budget with the figure it was judged on; `ok` false breaks the check. */
export function judge(figures, budgets = BUDGETS) {
  const out = []
  const add = (label, value, limit, text) => out.push({ label, ok: Number.isFinite(value) && value <= limit, value: text })
  add(`entry JavaScript ≤ ${budgets.entryJsKb} KB gzip`, figures.entry.js / 1024, budgets.entryJsKb, fmt.kb(figures.entry.js))
  add(`entry CSS ≤ ${budgets.entryCssKb} KB gzip`, figures.entry.css / 1024, budgets.entryCssKb, fmt.kb(figures.entry.css))
  const tilesRatio = figures.app.tiles.median / figures.stack.tiles.median
  add(`start to menu tiles ≤ ${budgets.tilesVsStack.toFixed(1)}× the minimal stack page`, tilesRatio, budgets.tilesVsStack, fmt.ratio(tilesRatio))
  for (const road of figures.roads) {
    add(`${road.name} (${road.kind}): shown ≤ ${budgets.nextShownMs} ms after the tap`, road.shown.median, budgets.nextShownMs, fmt.ms(road.shown.median))
    add(`${road.name} (${road.kind}): data ≤ ${budgets.dataAfterShownMs} ms after shown`, road.dataAfter.median, budgets.dataAfterShownMs, fmt.ms(road.dataAfter.median))
  }
  if (!figures.roads.length) out.push({ label: 'page roads', ok: false, value: 'no built page to open' })
  if (figures.list) add(`longest frame scrolling ${figures.list.name} with 500 records ≤ ${budgets.scrollFrameMs} ms`, figures.list.longest.median, budgets.scrollFrameMs, fmt.ms(figures.list.longest.median))
  else out.push({ label: 'list page with 500 records', ok: false, value: 'no built list page' })
  add(`page objects in the heap after ${figures.heap.cycles} open/back cycles within ${budgets.heapGrowth * 100} % of before`, figures.heap.growth.median, budgets.heapGrowth, fmt.pct(figures.heap.growth.median))
  return out
}

export { fmt }
