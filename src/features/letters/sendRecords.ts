import type { TemplateSend } from '@/apis/types'
import { textOf } from '@/lib/records'

/** The rendered letter, handed from the form to its preview and to the signing page. */
export const CLAIM_CONTENT_KEY = 'claim_templateSendContent'

export type StatusTone = 'red' | 'green' | ''

export interface SendStatus {
  text: string
  tone: StatusTone
}

const state = (row: TemplateSend) => String(row.receiveStatus ?? '')

/** A letter's status: the backend's text, red while unsigned, green once signed; other states show nothing. */
export function letterStatus(row: TemplateSend): SendStatus {
  const s = state(row)
  if (s === '0') return { text: textOf(row.receiveStatusCn), tone: 'red' }
  if (s === '1') return { text: textOf(row.receiveStatusCn), tone: 'green' }
  return { text: '', tone: '' }
}

/** A pledge's status, in the app's own words. */
export function pledgeStatus(row: TemplateSend): SendStatus {
  const s = state(row)
  if (s === '0') return { text: '待签署', tone: 'red' }
  if (s === '1') return { text: '已签署', tone: 'green' }
  return { text: '', tone: '' }
}

/** Not yet signed: the row offers "签署", any other state "查看详情". */
export const isUnsigned = (row: Pick<TemplateSend, 'receiveStatus'>) => state(row as TemplateSend) === '0'

/** A date-time as YYYY-MM-DD; empty when absent or unreadable. */
export function formatDate(value: unknown): string {
  const text = textOf(value)
  const m = /^(\d{4})[-/](\d{1,2})[-/](\d{1,2})/.exec(text)
  return m ? `${m[1]}-${m[2].padStart(2, '0')}-${m[3].padStart(2, '0')}` : ''
}

/** Today on the phone's clock, as YYYY-MM-DD. */
export function today(now = new Date()): string {
  const pad = (n: number) => String(n).padStart(2, '0')
  return `${now.getFullYear()}-${pad(now.getMonth() + 1)}-${pad(now.getDate())}`
}
