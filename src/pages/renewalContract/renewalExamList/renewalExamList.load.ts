/*
 * Requests the exam paper of the renewal named in the page's query; an absent id goes out as empty
 * text.
 */
import { contract } from '@/apis'
import type { Id } from '@/apis/types'
import type { ArrivedQuery } from '@/runtime'
import { EXAM_TYPE } from './renewalExam'

export function load(query: ArrivedQuery<'/pages/renewalContract/renewalExamList/renewalExamList'>) {
  return { paper: contract.getRenewalExamList({ renewalRecordId: String(query.renewalRecordId ?? '') as Id, examType: EXAM_TYPE }) }
}
