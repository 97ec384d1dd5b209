/**
 * Money as text: the value is read as a decimal number (never summed or rounded in binary floating point)
 * and printed with a fixed count of decimals, rounded half up.
 */
export interface MoneyFormat {
  /** Digits after the point; 2 unless a page says otherwise. */
  decimals?: number
  /** "1,250,000.25" in place of "1250000.25". */
  separators?: boolean
  /** Printed for a missing value or one that is not a number; zero with the decimals unless given. */
  fallback?: string
}

const DECIMAL = /^([+-]?)(\d*)(?:\.(\d*))?(?:e([+-]?\d+))?$/i
// Past these a backend text is no amount: "1e999999999" would throw, "1e10000000" take seconds.
const MAX_EXPONENT = 15
const MAX_LENGTH = 40

interface Decimal {
  negative: boolean
  /** All digits, with the point `point` digits from the left. */
  digits: string
  point: number
}

/** Reads a number or numeric text exactly as written ("1.005" stays 1.005, not 1.00499…). */
export function readDecimal(value: unknown): Decimal | null {
  if (typeof value !== 'number' && typeof value !== 'string') return null
  if (typeof value === 'number' && !Number.isFinite(value)) return null
  const text = String(value).trim()
  if (text.length > MAX_LENGTH) return null
  const m = DECIMAL.exec(text)
  if (!m || (!m[2] && !m[3])) return null
  if (Math.abs(Number(m[4] ?? 0)) > MAX_EXPONENT) return null
  const whole = m[2] || '0'
  const frac = m[3] ?? ''
  return { negative: m[1] === '-', digits: whole + frac, point: whole.length + Number(m[4] ?? 0) }
}

function round(d: Decimal, decimals: number): { negative: boolean; units: bigint } {
  // Shift so the wanted digits are whole, keep one more digit to round on.
  const keep = d.point + decimals
  const head = keep > 0 ? d.digits.padEnd(keep, '0').slice(0, keep) : '0'
  // The digit right after the last place kept rounds; before the value's first digit it is a leading 0.
  const next = keep >= 0 ? Number(d.digits.charAt(keep) || '0') : 0
  let units = BigInt(head || '0')
  if (next >= 5) units += 1n
  return { negative: d.negative && units !== 0n, units }
}

function group(whole: string): string {
  return whole.replace(/\B(?=(\d{3})+(?!\d))/g, ',')
}

export function formatMoney(value: unknown, format: MoneyFormat = {}): string {
  const decimals = Math.max(0, Math.floor(format.decimals ?? 2))
  const zero = decimals ? `0.${'0'.repeat(decimals)}` : '0'
  const d = readDecimal(value)
  if (!d) return format.fallback ?? zero
  const { negative, units } = round(d, decimals)
  const text = units.toString().padStart(decimals + 1, '0')
  const whole = text.slice(0, text.length - decimals)
  const frac = decimals ? `.${text.slice(text.length - decimals)}` : ''
  return `${negative ? '-' : ''}${format.separators ? group(whole) : whole}${frac}`
}

/** A money value in integer cents, for sums and comparisons; null when it is not a number. */
export function toCents(value: unknown): bigint | null {
  const d = readDecimal(value)
  if (!d) return null
  const { negative, units } = round(d, 2)
  return negative ? -units : units
}

/** The exact decimal sum of numbers or numeric texts ("2.5", "" and 3 make "5.5"); anything else counts 0. */
export function sumDecimal(values: readonly unknown[]): string {
  const read = values.map(readDecimal).filter((d): d is Decimal => d !== null)
  const scale = Math.max(0, ...read.map((d) => d.digits.length - d.point))
  let total = 0n
  for (const d of read) {
    const units = BigInt(d.digits.padEnd(d.point + scale, '0').slice(0, d.point + scale) || '0')
    total += d.negative ? -units : units
  }
  const negative = total < 0n
  const text = (negative ? -total : total).toString().padStart(scale + 1, '0')
  const whole = text.slice(0, text.length - scale)
  const frac = text.slice(text.length - scale).replace(/0+$/, '')
  return `${negative ? '-' : ''}${whole}${frac ? `.${frac}` : ''}`
}

/** The value times 10^power, exactly, as decimal text ("1.7544" and 3 make "1754.4"); null for no number. */
export function scaleDecimal(value: unknown, power: number): string | null {
  const d = readDecimal(value)
  if (!d) return null
  const point = d.point + power
  const digits = point > d.digits.length ? d.digits.padEnd(point, '0') : d.digits
  const whole = (point <= 0 ? '0' : digits.slice(0, point)).replace(/^0+(?=\d)/, '')
  const frac = (point < 0 ? '0'.repeat(-point) + digits : digits.slice(Math.max(0, point))).replace(/0+$/, '')
  const text = `${whole || '0'}${frac ? `.${frac}` : ''}`
  return d.negative && /[1-9]/.test(text) ? `-${text}` : text
}
