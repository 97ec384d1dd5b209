// Figures to table: medians with min/max, ratios to the references, budgets.

export const BUDGETS = {
  entryJsKb: 100,
  entryCssKb: 20,
  tilesVsStack: 0.9,
  nextShownMs: 200,
  /** Data from the tap: the shown bar plus one round trip of the profile, and one more per chained trip. */
  dataOneTripMs: 350,
  perChainedTripMs: 150,
  /** A tile tapped 1.3 s after the tiles appear, its page's code not loaded yet. */
  coldShownMs: 450,
  coldDataMs: 600,
  scrollFrameMs: 50,
  heapGrowth: 0.1,
  /** A road that misses by less than this share is measured once more and judged on that median. */
  rerunWithin: 0.15,
}

/** The data budget of a road, counted from the tap. */
export function dataBudgetMs(road, budgets = BUDGETS) {
  const trips = Math.max(1, road.trips ?? 1)
  return road.trips === 0 ? budgets.nextShownMs : budgets.dataOneTripMs + (trips - 1) * budgets.perChainedTripMs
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

/** The road table: each road's taps, kind and the round trips its first screen chains. */
export function roadTable(roads, budgets = BUDGETS) {
  const out = ['| road | taps | kind | round trips | data budget from the tap |', '|---|---|---|---|---|']
  for (const r of roads) out.push(`| ${r.name} | ${r.steps.map((s) => s.tile ?? s.tab ?? s.cell).join(' → ')} | ${r.kind} | ${r.trips ?? 1} | ${dataBudgetMs(r, budgets)} ms |`)
  return out
}

/** Roads that missed a budget by less than `within` of it (shown or data): measured once more. */
export function nearMisses(figures, budgets = BUDGETS) {
  const near = (value, limit) => Number.isFinite(value) && value > limit && value <= limit * (1 + budgets.rerunWithin)
  return figures.roads.filter((r) => near(r.shown.median, budgets.nextShownMs) || near(r.data.median, dataBudgetMs(r, budgets))).map((r) => r.name)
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
    const data = dataBudgetMs(road, budgets)
    add(`${road.name} (${road.kind}, ${road.trips ?? 1} round trip${road.trips === 1 ? '' : 's'}): data ≤ ${data} ms after the tap`, road.data.median, data, fmt.ms(road.data.median))
  }
  if (figures.cold) {
    const c = figures.cold
    add(`cold tap on ${c.name}: shown ≤ ${budgets.coldShownMs} ms after the tap`, c.shown.median, budgets.coldShownMs, fmt.ms(c.shown.median))
    add(`cold tap on ${c.name}: data ≤ ${budgets.coldDataMs} ms after the tap`, c.data.median, budgets.coldDataMs, fmt.ms(c.data.median))
  }
  if (!figures.roads.length) out.push({ label: 'page roads', ok: false, value: 'no built page to open' })
  if (figures.list) add(`longest frame scrolling ${figures.list.name} with 500 records ≤ ${budgets.scrollFrameMs} ms`, figures.list.longest.median, budgets.scrollFrameMs, fmt.ms(figures.list.longest.median))
  else out.push({ label: 'list page with 500 records', ok: false, value: 'no built list page' })
  add(`page objects in the heap after ${figures.heap.cycles} open/back cycles within ${budgets.heapGrowth * 100} % of before`, figures.heap.growth.median, budgets.heapGrowth, fmt.pct(figures.heap.growth.median))
  return out
}

export { fmt }
