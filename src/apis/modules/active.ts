import { get, LOADING, path, post } from '../helpers'
import type { CampaignQuery, CampaignRecord, Id, NodeGps } from '../types'

/** Marketing campaigns of the station. */
export const active = {
  getActList: (query: CampaignQuery) => get<CampaignRecord[]>('/biz/bizNodeActivity/getActivityList', query, LOADING),
  getActDetail: (id: Id) => get<CampaignRecord>(path`/biz/bizNodeActivity/${id}`),
  addActivity: (body: CampaignRecord) => post<unknown>('/biz/bizNodeActivity/addActivity', body),
  editActivity: (body: CampaignRecord & { id: Id }) => post<unknown>('/biz/bizNodeActivity/editActivity', body),
  confirmActivity: (body: { id: Id }) => post<unknown>('/biz/bizNodeActivity/confirmActivity', body),
  getNodeGps: (nodeId: Id) => get<NodeGps>('/biz/bizNodeActivity/getNodeGps', { nodeId }),
}
