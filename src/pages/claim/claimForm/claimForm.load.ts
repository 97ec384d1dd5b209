import { claim } from '@/apis'
import type { ArrivedQuery } from '@/runtime'
import { today } from '@/features/letters/sendRecords'

/** The template's parameters and the station's minimum for the quarter, side by side. */
export function load(query: ArrivedQuery<'/pages/claim/claimForm/claimForm'>) {
  return {
    params: claim.getTemplateBookInfo(String(query.templateId ?? '')),
    minimum: claim.getNodeMonthlyKpi({ date: today(), nodeId: String(query.nodeId ?? '') }),
  }
}
