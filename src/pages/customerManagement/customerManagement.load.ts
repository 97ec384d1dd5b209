import { tavernManagement } from '@/apis'
import { isRecord } from '@/common/records'
import { customerRow, type CustomerRow } from '@/common/tavernTrade'

/** The whole customer list as rows; an answer that is no list stays as it came (the page says so). */
export function fetchCustomers(): Promise<CustomerRow[] | null | undefined> {
  return tavernManagement
    .getCustomerList()
    .then((answer) => (Array.isArray(answer) ? answer.filter(isRecord).map((c) => customerRow(c as Parameters<typeof customerRow>[0])) : null))
}

export function load() {
  return { customers: fetchCustomers() }
}
