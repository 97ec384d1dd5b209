import { get, LOADING, post } from '../helpers'
import type { Acknowledged, AttendTotals, Id, MeetingAttendRecord, MeetingEvaluation, MeetingQuery, MeetingRecord } from '../types'

/** Monthly meetings of the station managers. */
export const meeting = {
  getMeetingList: (body: MeetingQuery) => post<MeetingRecord[]>('/biz/bizMeetingNodeManager/getAppMeetingList', body, LOADING),
  getMeetingTotal: (body: MeetingQuery) => post<AttendTotals>('/biz/bizMeetingNodeManager/getAppMeetingTotal', body),
  scanMeetingCode: (record: MeetingAttendRecord) => post<Acknowledged>('/biz/bizMeetingNodeManager/scanMeetingCode', record),
  getEvaluateDetail: (query: { meetingId: Id; nodeManagerId: Id }) => get<MeetingEvaluation | null>('/biz/bizMeetingEvaluate/getDetailById', query, LOADING),
  addMeetingEvaluate: (body: MeetingEvaluation & { meetingId: Id; nodeManagerId: Id }) => post<Acknowledged>('/biz/bizMeetingEvaluate/addEvaluate', body),
}
