import { getDicts, meeting } from '@/apis'
import type { ArrivedQuery } from '@/runtime'
import { storeValue } from '@/store'
import { MEETING_TYPE_DICT, meetingKinds, openingFilter } from './monthMeeting.logic'

/**
 * The dictionary first, then both lists for its kind: the first opening loads once, for the kind
 * on screen (a load for kind 0 before the dictionary would race it).
 */
export function load(query: ArrivedQuery<'/pages/monthMeeting/monthMeeting'>) {
  const kinds = getDicts(MEETING_TYPE_DICT).then(meetingKinds)
  const nodeManagerId = storeValue('appNodeInfo').nodeManagerId ?? ''
  const filter = kinds.then(
    (k) => openingFilter(query, k, nodeManagerId).filter,
    () => openingFilter(query, [], nodeManagerId).filter,
  )
  return {
    kinds,
    totals: filter.then((f) => meeting.getMeetingTotal(f)),
    list: filter.then((f) => meeting.getMeetingList(f)),
  }
}
