import type { FieldRule } from 'vant'
import type { TemplateParam } from '@/apis/types'
import { recordsOf, textOf } from '@/lib/records'

/** The parameter that marks the quarter's performance target. */
export const QUARTERLY_TARGET = 'quarterly_target'
export const PARAM_MAX_LENGTH = 9
export const NEGATIVE_TEXT = '不能输入负数'

export const requiredText = (param: TemplateParam) => `请输入${textOf(param.paramName)}`

/** Read as a decimal parser reads the start of a text: "12abc" is 12, "abc" is no number. */
export const isNotNegative = (value: string) => Number.parseFloat(value) >= 0

/** The two rules of a parameter's field, tested as it changes and when it loses focus. */
export function paramRules(param: TemplateParam): FieldRule[] {
  return [
    { required: true, message: requiredText(param) },
    { validator: (v: string) => isNotNegative(String(v ?? '')), message: NEGATIVE_TEXT },
  ]
}

/** The message of the first rule that fails, in the order of the parameters; none when all pass. */
export function firstFailure(params: TemplateParam[], values: Record<string, string>): string | undefined {
  for (const p of params) {
    const v = values[p.paramContent] ?? ''
    if (v === '') return requiredText(p)
    if (!isNotNegative(v)) return NEGATIVE_TEXT
  }
  return undefined
}

/** The parameters as the backend sent them, each with the value of its field. */
export function previewParams(params: TemplateParam[], values: Record<string, string>): TemplateParam[] {
  return params.map((p) => ({ ...p, paramValue: values[p.paramContent] ?? '' }))
}

/** The parameters of an answer; an odd answer is a template without parameters. */
export function paramsOf(answer: unknown): TemplateParam[] {
  return recordsOf(answer)
    .filter((p) => typeof p.paramContent === 'string' && p.paramContent)
    .map((p) => ({ ...p, paramContent: String(p.paramContent), paramName: textOf(p.paramName), paramValue: textOf(p.paramValue) }) as TemplateParam)
}

/** Each field starts with its preset. */
export function presetValues(params: TemplateParam[]): Record<string, string> {
  return Object.fromEntries(params.map((p) => [p.paramContent, p.paramValue]))
}
