import type { RenewalRecord } from '@/apis/types'
import { looseEquals } from '@/lib/dictionaries'
import { textOf } from '@/lib/records'

/** What a renewal's button does in its state. */
export type RenewalAction = 'apply' | 'wait' | 'exam' | 'sign' | 'endDocument'

/** The button of each state 1 to 6; states are compared loosely ("1" is 1). Any other state has none. */
export const RENEWAL_BUTTONS: readonly { status: number; text: string; action: RenewalAction }[] = [
  { status: 1, text: '发起续约', action: 'apply' },
  { status: 2, text: '待审核', action: 'wait' },
  { status: 3, text: '参加站长答题', action: 'exam' },
  { status: 4, text: '待审核', action: 'wait' },
  { status: 5, text: '签署续签协议', action: 'sign' },
  { status: 6, text: '查看协议终止说明', action: 'endDocument' },
]

export function renewalButton(status: unknown): { text: string; action: RenewalAction } | null {
  const hit = RENEWAL_BUTTONS.find((b) => looseEquals(b.status, status))
  return hit ? { text: hit.text, action: hit.action } : null
}

/** "负责人" with a no-break space after each character, to line up with the four-character labels. */
export const CHARGE_LABEL = '负\u00a0责\u00a0人\u00a0'

/** The card's six lines, in order; the status is the dictionary's label. */
export function renewalLines(record: RenewalRecord, statusLabel: string): { label: string; value: string; red?: boolean }[] {
  return [
    { label: '站点名称', value: textOf(record.nodeName) },
    { label: '合作银行', value: textOf(record.bankTypeCodeName) },
    { label: CHARGE_LABEL, value: textOf(record.chargeUserName) },
    { label: '签约时间', value: textOf(record.nodeManagerSignDate) },
    { label: '协议状态', value: statusLabel, red: true },
    { label: '当前协议', value: textOf(record.contractTypeName) },
  ]
}
