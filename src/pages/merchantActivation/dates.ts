/** Day texts of the merchant form: "YYYY-MM-DD", read leniently from recognitions and pickers. */

const pad = (n: number) => String(n).padStart(2, '0')

function dayOf(y: number, m: number, d: number): string {
  const date = new Date(y, m - 1, d)
  // Rejects 2023-02-30 and the like, which Date would roll into March.
  if (date.getFullYear() !== y || date.getMonth() !== m - 1 || date.getDate() !== d) return ''
  return `${y}-${pad(m)}-${pad(d)}`
}

/**
 * A valid day as "YYYY-MM-DD", or '' when the text names none. Eight digits read as year, month
 * and day; otherwise year, month and day separated by "-", "/" or ".", optionally followed by a time.
 */
export function readDay(value: unknown): string {
  const t = String(value ?? '').trim()
  if (/^\d{8}$/.test(t)) return dayOf(Number(t.slice(0, 4)), Number(t.slice(4, 6)), Number(t.slice(6, 8)))
  const m = /^(\d{4})[-/.](\d{1,2})[-/.](\d{1,2})(?:[ T]\d{1,2}:\d{2}(?::\d{2})?)?$/.exec(t)
  return m ? dayOf(Number(m[1]), Number(m[2]), Number(m[3])) : ''
}

/** "2024年5月6日" → "2024-5-6" (the licence's written dates). */
export const fromChineseDate = (value: string) => value.replace(/年|月/g, '-').replace(/日/g, '')

export function isValidDay(value: unknown): boolean {
  return readDay(value) !== ''
}

/** The day after a "YYYY-MM-DD" (month and year roll over), or '' for an unreadable one. */
export function nextDay(value: string): string {
  const day = readDay(value)
  if (!day) return ''
  const [y, m, d] = day.split('-').map(Number)
  const next = new Date(y, m - 1, d + 1)
  return `${next.getFullYear()}-${pad(next.getMonth() + 1)}-${pad(next.getDate())}`
}

/** Milliseconds of local midnight of a day text, or of today when it is unreadable. */
export function dayToMillis(value: string, today = new Date()): number {
  const day = readDay(value)
  if (!day) return new Date(today.getFullYear(), today.getMonth(), today.getDate()).getTime()
  const [y, m, d] = day.split('-').map(Number)
  return new Date(y, m - 1, d).getTime()
}

/** Vant's date picker speaks in ["YYYY", "MM", "DD"]. */
export const toPickerValue = (day: string, today = new Date()): string[] => {
  const d = new Date(dayToMillis(day, today))
  return [String(d.getFullYear()), pad(d.getMonth() + 1), pad(d.getDate())]
}
export const fromPickerValue = (values: string[]): string => dayOf(Number(values[0]), Number(values[1]), Number(values[2]))
