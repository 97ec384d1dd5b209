import { contract } from '@/apis'
import type { Id } from '@/apis/types'
import type { PageQuery } from '@/runtime'
import { EXAM_TYPE } from './renewalExam'

export function load(query: PageQuery) {
  return { paper: contract.getRenewalExamList({ renewalRecordId: String(query.renewalRecordId ?? '') as Id, examType: EXAM_TYPE }) }
}
