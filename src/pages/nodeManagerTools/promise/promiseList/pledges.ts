import type { TemplateSend } from '@/apis/types'
import { textOf } from '@/lib/records'
import type { QueryOf } from '@/runtime'
import { today } from '@/features/letters/sendRecords'

export const PLEDGE_PAGE = '/pages/nodeManagerTools/promise/promiseDetail/promiseDetail'

/** The text page's query: the row's six keys, in this order; a signing time the row lacks is today. */
export function pledgeQuery(row: TemplateSend, now = new Date()): QueryOf<typeof PLEDGE_PAGE> {
  return {
    templateId: textOf(row.templateId),
    id: textOf(row.id),
    receiverName: textOf(row.receiverName),
    receiveStatus: textOf(row.receiveStatus),
    phone: textOf(row.phone),
    receiveTime: textOf(row.receiveTime) || today(now),
  }
}
