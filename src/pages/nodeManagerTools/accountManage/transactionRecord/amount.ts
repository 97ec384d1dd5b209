/** Digits with at most one decimal point; the empty text and a lone point pass. */
const AMOUNT = /^\d*\.?\d*$/

/**
 * The amount field's formatter: the first "-" goes; anything but digits with one point empties the
 * field; more than two decimals are cut (on the text, never in binary) to the shortest decimal form.
 */
export function formatterBalance(typed: string): string {
  const text = String(typed ?? '').replace('-', '')
  if (!AMOUNT.test(text)) return ''
  const point = text.indexOf('.')
  if (!text || point < 0 || text.length - point - 1 <= 2) return text
  const whole = text.slice(0, point).replace(/^0+(?=\d)/, '') || '0'
  const cents = text.slice(point + 1, point + 3).replace(/0+$/, '')
  return cents ? `${whole}.${cents}` : whole
}

export const NO_AMOUNT_TEXT = '请输入交易金额'
export const NO_KIND_TEXT = '请选择交易类型'
export const NOT_POSITIVE_TEXT = '交易金额需要大于0'

/** Why the bill cannot be sent yet, in the order the form checks; null when it can. */
export function submitProblem(money: string, type: string): string | null {
  if (!money) return NO_AMOUNT_TEXT
  if (!type) return NO_KIND_TEXT
  if (!(Number(money) > 0)) return NOT_POSITIVE_TEXT
  return null
}
