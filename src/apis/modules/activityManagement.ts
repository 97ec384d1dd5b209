import { get, path } from '../helpers'
import type { ActivityRecord, Id, NumLike, PageQuery, PageResult } from '../types'

/** The tavern's marketing activities. */
export const activityManagement = {
  getNodeManagerActivityPage: (query: PageQuery & { activityType?: NumLike | null; activityStatus?: NumLike | null }) =>
    get<PageResult<ActivityRecord>>('/pub/nodeManager/activity/page', query),
  getNodeManagerActivityQrcode: (activityType: NumLike, activityId: Id) =>
    get<unknown>(path`/pub/nodeManager/activity/qrcode/${activityType}/${activityId}`),
}
