import { get, path } from '../helpers'
import type { FeeStatement, FeeStatementDetail, Id, NumLike } from '../types'

/** Service-fee statements and rewards; the values travel in a query string written into the path. */
export const stationProfit = {
  getNodeStatement: (q: { nodeManagerId: Id; year: NumLike }) =>
    get<FeeStatement[]>(path`/settle/settleNodeFormalStatement/getAppNodeStatementList?nodeManagerId=${q.nodeManagerId}&year=${q.year}`),
  getNodeStatementDetail: (q: { id: Id }) => get<FeeStatementDetail>(path`/settle/settleNodeFormalStatement/getAppNodeStatementDetail?id=${q.id}`),
  getNodeReward: (q: { nodeManagerId: Id; year: NumLike }) => get<FeeStatement[]>(path`/settle/reward/rewardDetailList?nodeManagerId=${q.nodeManagerId}&year=${q.year}`),
  getNodeRewardDetail: (q: { id: Id }) => get<FeeStatementDetail>(path`/settle/reward/rewardDetail?id=${q.id}`),
}
