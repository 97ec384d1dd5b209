import type { FieldRule } from 'vant'

const isEmptyValue = (v: unknown) => (Array.isArray(v) ? v.length === 0 : v === null || v === undefined || v === '')

/** The message of the first failing rule, fields in the order their rules are listed; null when all pass. */
export function firstFailure(form: object, rules: Record<string, FieldRule[]>): string | null {
  const values = form as Record<string, unknown>
  for (const [field, list] of Object.entries(rules)) {
    const value = values[field]
    for (const rule of list) {
      const failed = (rule.required && isEmptyValue(value)) || (rule.validator && rule.validator(value, rule) !== true)
      if (failed) return String(rule.message ?? '')
    }
  }
  return null
}
