/*
 * Starts the list request and the dictionary requests together and hands back their results
 * unawaited, under the names the caller reads.
 */
import { active, getDicts } from '@/apis'
import { currentMonth } from '@/lib/dateRange'
import { storeValue } from '@/store'
import { campaignQuery } from './activeList.logic'

export const FORM_DICT = 'activity_form'
export const IS_ATTEND_DICT = 'activity_isAttend'
export const APPROVE_DICT = 'activity_approveStatus'

/** The company tab of this month, and the three dictionaries. */
export function load() {
  // Month and node id are read on each call, so `appNodeInfo` must be in the store beforehand.
  return {
    list: active.getActList(campaignQuery({ createType: 0, month: currentMonth(), activityForm: '' }, storeValue('appNodeInfo').id)),
    forms: getDicts(FORM_DICT),
    isAttend: getDicts(IS_ATTEND_DICT),
    approve: getDicts(APPROVE_DICT),
  }
}
