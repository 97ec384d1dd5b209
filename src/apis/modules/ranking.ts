import { get, LOADING } from '../helpers'
import type { Id, NodeRanking, NumLike } from '../types'

/** The station's ranking: level 3 city, 2 province, 1 nation. */
export const ranking = {
  getListNodeRanking: (level: NumLike, nodeId: Id) => get<NodeRanking>('/report/performance/nodeRanking/listNodeRanking', { level, nodeId }, LOADING),
}
