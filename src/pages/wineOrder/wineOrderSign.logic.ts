import type { WineOrderRecord } from '@/apis/types'
import { isRecord } from '@/lib/records'

/** Digits and "." only, runs of "." joined, at most two decimals. */
export function cleanQuantity(text: string): string {
  const kept = String(text ?? '')
    .replace(/[^\d.]/g, '')
    .replace(/\.{2,}/g, '.')
  const m = /^(\d+\.\d{2})/.exec(kept)
  return m ? m[1] : kept
}

/**
 * The order row handed in the query as JSON. The runtime has decoded the value; a caller that
 * encoded the JSON once more is read with one further decode. Anything else is no row.
 */
export function parseOrderItem(value: unknown): WineOrderRecord | null {
  if (typeof value !== 'string' || !value) return null
  for (const text of [value, safeDecode(value)]) {
    try {
      const parsed: unknown = JSON.parse(text)
      if (isRecord(parsed)) return parsed as WineOrderRecord
    } catch {
      // try the next reading
    }
  }
  return null
}

function safeDecode(text: string): string {
  try {
    return decodeURIComponent(text)
  } catch {
    return ''
  }
}

/** A typed or delivered amount as a number: empty counts 0; "1.2.3" reads as no number. */
function amountOf(v: unknown): number {
  if (v === undefined || v === null || v === '') return 0
  return Number(v)
}

/** The first check a receipt fails before its photos are looked at; null when it passes. */
export function receiptProblem(delivered: unknown, quantity: string): string | null {
  const litres = amountOf(delivered)
  if (litres < 0) return '到货数量异常，无法签收'
  const q = amountOf(quantity)
  if (quantity === '' || Number.isNaN(q) || q < 0) return '请输入签收数量'
  if (q > litres) return `签收数量不能超过到货数量(${litres}L)`
  return null
}
