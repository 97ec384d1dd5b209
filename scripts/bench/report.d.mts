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
  unit: 'ms' | 'kb' | 'pct' | 'ratio'
  app: Summary
  stack?: Summary
  static?: Summary
}
export const BUDGETS: Record<string, number>
export function median(values: number[]): number
export function summary(values: number[]): Summary
export function table(rows: TableRow[]): string[]
export function judge(figures: unknown, budgets?: Record<string, number>): Verdict[]
export const fmt: Record<'ms' | 'kb' | 'pct' | 'ratio', (x: number) => string>
