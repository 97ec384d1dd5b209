import type { ContractRecord, DictData } from '@/apis/types'
import { looseEquals, selectDictLabel } from '@/lib/dictionaries'
import { textOf } from '@/lib/records'

/**
 * The card of a contract, ours to choose: which fields it shows and which statuses offer which button.
 * Signing while the contract waits for the manager's signature; the document once it was signed.
 */
export const CARD_FIELDS = [
  ['合同编号', 'contractFlowId'],
  ['签约单位', 'companyName'],
  ['发起时间', 'createTime'],
  ['到期时间', 'contractExpireDate'],
] as const

/** 1 待签署, 2 签署中. */
export const SIGN_STATUSES = [1, 2]
/** 9 已生效, 10 已到期, 11 已解除, 12 已终止. */
export const DOCUMENT_STATUSES = [9, 10, 11, 12]
/** The status in red: the contract waits for the manager. */
export const RED_STATUSES = [1]

const among = (list: number[], status: unknown) => list.some((s) => looseEquals(s, status))

export interface ContractCard {
  key: string
  title: string
  status: string
  red: boolean
  fields: { label: string; value: string }[]
  canSign: boolean
  canRead: boolean
  record: ContractRecord
}

export function contractCard(record: ContractRecord, statuses: DictData[], index: number): ContractCard {
  const status = record.contractStatus
  return {
    key: `${textOf(record.contractFlowId)}-${index}`,
    title: textOf(record.contractTypeName) || '电子合同',
    status: selectDictLabel(statuses, status as string),
    red: among(RED_STATUSES, status),
    fields: CARD_FIELDS.map(([label, key]) => ({ label, value: textOf(record[key]) })),
    canSign: among(SIGN_STATUSES, status) && textOf(record.userSignUrl) !== '',
    canRead: among(DOCUMENT_STATUSES, status),
    record,
  }
}
