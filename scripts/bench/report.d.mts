/**
 * Gives TypeScript callers the shapes of the benchmark's reporting functions: measured runs
 * condense into a `Summary`, and summaries feed Markdown tables or pass/fail verdicts. `n` counts
 * finite runs alone; when it is 0 the other three numbers are NaN.
 */
export interface Summary {
  median: number
  min: number
  max: number
  n: number
}
export interface Verdict {
  label: string
  ok: boolean
  value: string
}
export interface TableRow {
  label: string
  /**
   * The unit picks the formatter, not the input scale: 'kb' expects bytes and 'pct' a fraction, so
   * 0.05 prints as +5.0 %.
   */
  unit: 'ms' | 'kb' | 'pct' | 'ratio'
  app: Summary
  stack?: Summary
  static?: Summary
}
export const BUDGETS: Record<string, unknown>
export function median(values: number[]): number
export function summary(values: number[]): Summary
export function table(rows: TableRow[]): string[]
export function judge(figures: unknown, budgets?: Record<string, unknown>): Verdict[]
export const fmt: Record<'ms' | 'kb' | 'pct' | 'ratio', (x: number) => string>
export interface RoadFigures {
  name: string
  trips?: number
  shown: Summary
  data: Summary
}
/**
 * A road without `trips` counts as one round trip: 150 + 150 = 300 ms under the packaged defaults.
 */
export function dataBudgetMs(road: { trips?: number }, budgets?: Record<string, unknown>): number
export function roadTable(roads: { name: string; kind: string; trips?: number; steps: { tile?: string; tab?: string; cell?: string }[] }[], budgets?: Record<string, unknown>): string[]
export function nearMisses(figures: { roads: RoadFigures[] }, profile?: Record<string, unknown>, within?: number): string[]
