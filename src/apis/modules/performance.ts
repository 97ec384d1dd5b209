import { get, post } from '../helpers'
import type { BankImportRecord, Id, NumLike, PageResult, PerformanceSnapshot } from '../types'

/** The station's performance snapshots and bank imports. */
export const performance = {
  listNodePerformance: (level: NumLike, nodeId: Id) => get<PerformanceSnapshot[]>('/report/performance/nodeRanking/listNodePerformance', { level, nodeId }),
  listNodePerformanceList: (body: { nodeId: Id; pageNum: NumLike; pageSize: NumLike }) =>
    post<PageResult<BankImportRecord>>('/report/performance/nodeRanking/pageNodePerformanceByNodeId', body),
}
