// Figures to table: medians with min/max, ratios to the references, budgets.

export const BUDGETS = {
  entryJsKb: 70,
  entryCssKb: 20,
  scrollFrameMs: 50,
  heapGrowth: 0.1,
  /** A road that misses by less than this share is measured once more and judged on that median. */
  rerunWithin: 0.15,
  /** The phone's own profile (the primary one). */
  packaged: {
    /** The menu request leaves this soon after navigation start. */
    menuRequestMs: 120,
    tilesVsStack: 0.7,
    /** A road's first request leaves this soon after the tap. */
    askedMs: 50,
    nextShownMs: 200,
    /** Data from the tap: one round trip per chained request, and this much more. */
    tripMs: 150,
    dataBaseMs: 150,
    /** The work between a road's last answer and its data on screen, by kind of page. */
    afterLastMs: { list: 60, chart: 60, form: 80 },
    /** A tile tapped 1.3 s after the tiles appear, its page's code not loaded yet. */
    coldShownMs: 300,
    coldDataMs: 500,
  },
  /** The web profile (the app's own files over a slow link too), a second view. */
  web: {
    tilesVsStack: 0.85,
    nextShownMs: 200,
    dataOneTripMs: 350,
    perChainedTripMs: 150,
  },
}

/** The data budget of a road, counted from the tap, in a profile's budgets. */
export function dataBudgetMs(road, budgets = BUDGETS.packaged) {
  const trips = road.trips ?? 1
  if (trips === 0) return budgets.nextShownMs
  if (budgets.tripMs) return trips * budgets.tripMs + budgets.dataBaseMs
  return budgets.dataOneTripMs + (Math.max(1, trips) - 1) * budgets.perChainedTripMs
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

/** The road table: each road's taps, kind and the round trips its first screen chains, with its data budget per profile. */
export function roadTable(roads, budgets = BUDGETS) {
  const out = ['| road | taps | kind | round trips | data budget from the tap (packaged) | (web) |', '|---|---|---|---|---|---|']
  for (const r of roads) out.push(`| ${r.name} | ${r.steps.map((s) => s.tile ?? s.tab ?? s.cell).join(' → ')} | ${r.kind} | ${r.trips ?? 1} | ${dataBudgetMs(r, budgets.packaged)} ms | ${dataBudgetMs(r, budgets.web)} ms |`)
  return out
}

/** Roads of a profile that missed a budget by less than `within` of it (shown, data or the work after the last answer): measured once more. */
export function nearMisses(figures, profile = BUDGETS.packaged, within = BUDGETS.rerunWithin) {
  const near = (value, limit) => Number.isFinite(value) && value > limit && value <= limit * (1 + within)
  const afterLast = (r) => profile.afterLastMs?.[r.kind]
  return figures.roads
    .filter((r) => near(r.shown.median, profile.nextShownMs) || near(r.data.median, dataBudgetMs(r, profile)) || (afterLast(r) && near(r.afterLast?.median, afterLast(r))))
    .map((r) => r.name)
}

/** Each budget with the figure it was judged on; `ok` false breaks the check. */
export function judge(figures, budgets = BUDGETS) {
  const out = []
  const add = (label, value, limit, text) => out.push({ label, ok: Number.isFinite(value) && value <= limit, value: text })
  add(`JavaScript fetched before the tiles ≤ ${budgets.entryJsKb} KB gzip`, figures.entry.js / 1024, budgets.entryJsKb, fmt.kb(figures.entry.js))
  add(`CSS fetched before the tiles ≤ ${budgets.entryCssKb} KB gzip`, figures.entry.css / 1024, budgets.entryCssKb, fmt.kb(figures.entry.css))
  for (const [name, f] of Object.entries(figures.profiles)) {
    const b = budgets[name]
    if (b.menuRequestMs) add(`${name}: the menu request leaves ≤ ${b.menuRequestMs} ms after navigation start`, f.menuAt.median, b.menuRequestMs, fmt.ms(f.menuAt.median))
    const tilesRatio = f.app.tiles.median / f.stack.tiles.median
    add(`${name}: start to menu tiles ≤ ${b.tilesVsStack}× the minimal stack page`, tilesRatio, b.tilesVsStack, fmt.ratio(tilesRatio))
    for (const road of f.roads) {
      if (b.askedMs && road.asked?.n) add(`${name}: ${road.name}: first request ≤ ${b.askedMs} ms after the tap`, road.asked.median, b.askedMs, fmt.ms(road.asked.median))
      add(`${name}: ${road.name} (${road.kind}): shown ≤ ${b.nextShownMs} ms after the tap`, road.shown.median, b.nextShownMs, fmt.ms(road.shown.median))
      const data = dataBudgetMs(road, b)
      add(`${name}: ${road.name} (${road.kind}, ${road.trips ?? 1} round trip${road.trips === 1 ? '' : 's'}): data ≤ ${data} ms after the tap`, road.data.median, data, fmt.ms(road.data.median))
      const after = b.afterLastMs?.[road.kind]
      if (after && road.afterLast?.n) add(`${name}: ${road.name}: work after the last answer ≤ ${after} ms`, road.afterLast.median, after, fmt.ms(road.afterLast.median))
    }
    if (!f.roads.length) out.push({ label: `${name}: page roads`, ok: false, value: 'no built page to open' })
    if (f.cold && b.coldShownMs) {
      const c = f.cold
      add(`${name}: cold tap on ${c.name}: shown ≤ ${b.coldShownMs} ms after the tap`, c.shown.median, b.coldShownMs, fmt.ms(c.shown.median))
      add(`${name}: cold tap on ${c.name}: data ≤ ${b.coldDataMs} ms after the tap`, c.data.median, b.coldDataMs, fmt.ms(c.data.median))
    }
  }
  if (figures.list) add(`longest frame scrolling ${figures.list.name} with 500 records ≤ ${budgets.scrollFrameMs} ms`, figures.list.longest.median, budgets.scrollFrameMs, fmt.ms(figures.list.longest.median))
  else out.push({ label: 'list page with 500 records', ok: false, value: 'no built list page' })
  add(`page objects in the heap after ${figures.heap.cycles} open/back cycles within ${budgets.heapGrowth * 100} % of before`, figures.heap.growth.median, budgets.heapGrowth, fmt.pct(figures.heap.growth.median))
  return out
}

export { fmt }
