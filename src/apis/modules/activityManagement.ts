import { baseUrlOf } from '@/config/env'
import { storeValue } from '@/store'
import { get, path } from '../helpers'
import type { Acknowledged, ActivityRecord, Id, NumLike, PageQuery, PageResult } from '../types'

/** The tavern's marketing activities. */
export const activityManagement = {
  getNodeManagerActivityPage: (query: PageQuery & { activityType?: NumLike | null; activityStatus?: NumLike | null }) =>
    get<PageResult<ActivityRecord>>('/pub/nodeManager/activity/page', query),
  getNodeManagerActivityQrcode: (activityType: NumLike, activityId: Id) =>
    get<Acknowledged>(path`/pub/nodeManager/activity/qrcode/${activityType}/${activityId}`),
}

/**
 * Address of an activity's QR or poster picture in the current environment. The page downloads it
 * as a file, outside the pipeline, so it needs the whole address.
 */
export function activityQrcodeAddress(activityType: NumLike, activityId: Id): string {
  return `${baseUrlOf(storeValue('currentEvn'))}${path`/pub/nodeManager/activity/qrcode/${activityType}/${activityId}`}`
}
