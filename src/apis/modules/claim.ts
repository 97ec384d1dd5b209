import { get, LOADING, loadingOnFirstPage, path, post } from '../helpers'
import type { Acknowledged, Id, MinPerformance, NumLike, PageQuery, PageResult, ProgressRank, TargetProgress, TemplateParam, TemplateSend } from '../types'

/** Target letters and business pledges sent to the station. */
export const claim = {
  getClaimList: (query: PageQuery) => get<PageResult<TemplateSend>>('/biz/bizNewTempletSend/getSendTemplatesByLoginAppUser', query, loadingOnFirstPage(query)),
  getClaimDetail: (id: Id) => get<TemplateSend>(path`/biz/bizNewTempletSend/${id}`, undefined, LOADING),
  getTemplateBookInfo: (templetId: Id) => get<TemplateParam[]>('/biz/bizNewTempletParam/getInputParamsByTemplateId', { templetId }, LOADING),
  getNodeMonthlyKpi: (query: { date: string; nodeId: Id }) => get<MinPerformance>('/report/repNodeMonthlyKpi/nodeMinPerformanceByDate', query),
  getPreviewDetails: (body: { id: Id; bizNewTempletParams: TemplateParam[] }) =>
    post<{ templateSendContent?: string }>('/biz/bizNewTempletSend/getPreviewDetails', body, LOADING),
  signTemplate: (body: { id: Id; msgId: string; phone: string; verifyCode: string; templateSendContent: string }) =>
    post<Acknowledged>('/biz/bizNewTempletSend/signTemplate', body, LOADING),
  getProgress: (templateSendId: Id) => get<TargetProgress[]>('/biz/bizNewTempletParam/getProgressByTemplateSendId', { templateSendId }, LOADING),
  getProgressRank: (query: { templateSendId: Id; orderBy: string; level: NumLike }) =>
    get<ProgressRank>('/biz/bizNewTempletSendReportNode/nodeRank', query, LOADING),
  getCommonList: (query: { nodeId: Id; pageNum?: NumLike }) => get<TemplateSend[]>('/biz/bizCommonTemplate/getTemplateByUser', query, loadingOnFirstPage(query)),
  getCommonDetail: (query: { id: Id }) => get<TemplateSend>('/biz/bizCommonTemplate/getSendDetailById', query, LOADING),
  signCommonTemplate: (body: { id: Id }) => post<Acknowledged>('/biz/bizCommonTemplate/signTemplate', body, LOADING),
}
