import { get, LOADING, path, post } from '../helpers'
import type { Acknowledged, ContractRecord, ExamAnswer, Id, NumLike, PageQuery, PageResult, RenewalExamQuestion, RenewalRecord } from '../types'

/** Electronic contracts of the station and the tavern, renewals and the renewal exam. */
export const contract = {
  getContractList: (a: { contractStatus?: NumLike | null; businessType?: NumLike }) =>
    post<ContractRecord[]>('/contractBusiness/bizNodeContract/appContractList', { contractStatus: a.contractStatus, businessType: a.businessType ?? 1 }, LOADING),
  getContractDetail: ({ contractFlowId }: { contractFlowId: string }) =>
    post<string>(path`/contractBusiness/bizNodeContract/contractDetail?contractFlowId=${contractFlowId}`),
  getPubContractList: (query: PageQuery & { contractStatus?: NumLike | null }) => get<PageResult<ContractRecord>>('/pub/app/contract/page', query, LOADING),
  getPubContractDetail: ({ contractFlowId }: { contractFlowId: string }) => get<string>(path`/pub/app/contract/contractDetail?contractFlowId=${contractFlowId}`),
  getRenewalList: () => post<RenewalRecord[]>('/contractBusiness/bizRenewalRecord/appQueryRenewalRecord', {}, LOADING),
  applyRenewal: ({ renewalRecordId }: { renewalRecordId: Id }) =>
    post<Acknowledged>(path`/contractBusiness/bizRenewalRecord/applyRenewal?renewalRecordId=${renewalRecordId}`),
  getRenewalExamList: (a: { renewalRecordId: Id; examType: NumLike }) =>
    get<RenewalExamQuestion[]>(path`/contractBusiness/bizRenewalExamRecord/list?renewalRecordId=${a.renewalRecordId}&examType=${a.examType}`),
  submitExamResult: (answers: ExamAnswer[], renewalRecordId: Id) =>
    post<NumLike>(path`/contractBusiness/bizRenewalExamRecord/submitExamResult?renewalRecordId=${renewalRecordId}`, answers),
}
