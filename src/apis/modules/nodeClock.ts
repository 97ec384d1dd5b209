import { get, LOADING, post } from '../helpers'
import type { Acknowledged, ClockBody, ClockDay, ClockInfo, ClockRule, ClockStatistics, Id, NumLike, PageResult } from '../types'

/** The station manager's clock-in. */
export const nodeClock = {
  getNodeManageClockRule: () => get<ClockRule>('/biz/bizNodeManagerClock/getRule'),
  getNodeManageClockInfo: (query: { nodeManagerId: Id }) => get<ClockInfo | null>('/biz/bizNodeManagerClock/getByNodeManagerId', query),
  nodeManagerClock: (body: ClockBody) => post<Acknowledged>('/biz/bizNodeManagerClock/clickClock', body, LOADING),
  getNodeManagerStatics: (body: { nodeManagerId: Id; month: string }) => post<ClockStatistics>('/biz/bizNodeManagerClock/getStatisticsByNodeManagerId', body, LOADING),
  nodeManagerClockList: (a: { nodeManagerId: Id; month: string; pageSize?: NumLike; pageNum?: NumLike }) =>
    post<PageResult<ClockDay>>(
      '/biz/bizNodeManagerClock/getPageByNodeManagerId',
      { nodeManagerId: a.nodeManagerId, month: a.month, pageSize: a.pageSize ?? 40, pageNum: a.pageNum ?? 1 },
      LOADING,
    ),
}
