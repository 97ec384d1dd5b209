import { toRaw } from 'vue'
import type { ChartOption } from './types'

/** The performance chart's area: the line colour, half transparent at the top, gone at the bottom. */
export const PERFORMANCE_AREA_GRADIENT = {
  type: 'linear',
  x: 0,
  y: 0,
  x2: 0,
  y2: 1,
  colorStops: [
    { offset: 0, color: 'RGBA(72,126,195,0.5)' },
    { offset: 1, color: 'RGBA(72,126,195,0)' },
  ],
  global: false,
} as const

/**
 * The option with the first series' area fill set to the gradient, whatever fill the page gave
 * it. The page's own object is left untouched: it stays the page's state.
 */
export function withAreaGradient(option: ChartOption): ChartOption {
  const series = option.series
  const list = Array.isArray(series) ? series : series && typeof series === 'object' ? [series] : []
  if (!list.length) return option
  const [first, ...rest] = list as Record<string, unknown>[]
  const areaStyle = { ...((first?.areaStyle as Record<string, unknown>) ?? {}), color: PERFORMANCE_AREA_GRADIENT }
  const patched = [{ ...first, areaStyle }, ...rest]
  return { ...option, series: Array.isArray(series) ? patched : patched[0] }
}

/**
 * A plain copy of a reactive option: ECharts gets no proxies, so its reads do not track
 * and nothing it does can write back into the page's state. Functions (formatters) are kept.
 */
export function plainOption<T>(value: T, seen = new WeakMap<object, unknown>()): T {
  if (value === null || typeof value !== 'object') return value
  const raw = toRaw(value) as object
  if (seen.has(raw)) return seen.get(raw) as T
  if (Array.isArray(raw)) {
    const out: unknown[] = []
    seen.set(raw, out)
    for (const item of raw) out.push(plainOption(item, seen))
    return out as T
  }
  if (Object.getPrototypeOf(raw) !== Object.prototype && Object.getPrototypeOf(raw) !== null) return raw as T
  const out: Record<string, unknown> = {}
  seen.set(raw, out)
  for (const [k, v] of Object.entries(raw)) out[k] = plainOption(v, seen)
  return out as T
}

const HTML_ESCAPES: Record<string, string> = { '&': '&amp;', '<': '&lt;', '>': '&gt;', '"': '&quot;', "'": '&#39;' }

/**
 * A value as inert HTML text, as ECharts' own encoder writes it. ECharts inserts what a function
 * formatter returns as HTML (string templates and its default tooltip it encodes itself), so every
 * function formatter passes each value it puts in through this.
 */
export function chartText(value: unknown): string {
  return String(value ?? '').replace(/[&<>"']/g, (c) => HTML_ESCAPES[c]!)
}

/** The lines of a function formatter's tooltip, each encoded, one under the other. */
export const tooltipLines = (lines: readonly unknown[]): string => lines.map(chartText).join('<br/>')
