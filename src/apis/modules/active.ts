import { get, LOADING, path, post } from '../helpers'
import type { CampaignQuery, CampaignRecord, Id, NodeGps, TruthyAnswer } from '../types'

/** Marketing campaigns of the station. */
export const active = {
  getActList: (query: CampaignQuery) => get<CampaignRecord[]>('/biz/bizNodeActivity/getActivityList', query, LOADING),
  getActDetail: (id: Id) => get<CampaignRecord>(path`/biz/bizNodeActivity/${id}`),
  addActivity: (body: CampaignRecord) => post<TruthyAnswer>('/biz/bizNodeActivity/addActivity', body),
  editActivity: (body: CampaignRecord & { id: Id }) => post<TruthyAnswer>('/biz/bizNodeActivity/editActivity', body),
  confirmActivity: (body: { id: Id }) => post<TruthyAnswer>('/biz/bizNodeActivity/confirmActivity', body),
  getNodeGps: (nodeId: Id) => get<NodeGps>('/biz/bizNodeActivity/getNodeGps', { nodeId }),
}
