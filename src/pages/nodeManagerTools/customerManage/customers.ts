import { customManage, getDicts } from '@/apis'
import type { DictData, NodeCustomer } from '@/apis/types'
import { recordsOf, textOf } from '@/lib/records'
import { isMobile } from '@/lib/validators'
import { storeValue } from '@/store'

export const CUSTOMER_DICT = 'node_customer_type'
export const TYPE_TITLE = '客户类型'
export const ALL_TYPES: DictData = { dictLabel: '全部', dictValue: '-1' }
/** Everything in one page: the list never pages further. */
export const ALL_AT_ONCE = 9999

export const nodeCode = () => String(storeValue('appNodeInfo')?.nodeCode ?? '')

export const fetchCustomers = (queryStr: string, type: string) =>
  customManage.getNodeCustomerPage({ queryStr, type, nodeCode: nodeCode(), pageNum: 1, pageSize: ALL_AT_ONCE })
export const fetchCounts = () => customManage.getSum({ nodeCode: nodeCode() })
export const fetchTypes = () => getDicts(CUSTOMER_DICT)

export function dictEntries(answer: unknown): DictData[] {
  return recordsOf(answer).map((e) => ({ dictLabel: textOf(e.dictLabel), dictValue: e.dictValue as DictData['dictValue'] }))
}

/** The type picker's one column: "全部" and the entries once the dictionary has them, else nothing. */
export const typeColumn = (types: readonly DictData[]): DictData[] => (types.length ? [ALL_TYPES, ...types] : [])

/** The filter's label and the type sent: "全部" sends the empty text and shows "客户类型". */
export function typeChoice(entry: DictData): { label: string; type: string } {
  const all = String(entry.dictValue) === ALL_TYPES.dictValue
  return { label: all ? TYPE_TITLE : entry.dictLabel, type: all ? '' : String(entry.dictValue ?? '') }
}

/** A name keeps no white space at all, inside it neither. */
export const compactName = (typed: string) => String(typed ?? '').replace(/\s+/g, '')

/** Why the customer cannot be saved yet; the name is looked at first. */
export function customerProblem(name: string, phone: string): string | null {
  if (!name) return '请输入客户姓名'
  if (!phone || !isMobile(phone)) return '请输入正确手机号'
  return null
}

export type CustomerRow = NodeCustomer
