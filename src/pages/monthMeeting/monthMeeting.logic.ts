import dayjs, { type Dayjs } from 'dayjs'
import type { DictData, MeetingQuery, MeetingRecord, NumLike } from '@/apis/types'
import { looseEquals } from '@/lib/dictionaries'
import { currentMonth, monthRange } from '@/lib/dateRange'
import type { ArrivedQuery } from '@/runtime'
import { parseLocalTime } from '@/features/field-work/attendance'

export const MEETING_TYPE_DICT = 'meeting_type'
export const MEETING_FIRST_MONTH = '2020-01'

export interface MeetingFilter extends Required<Pick<MeetingQuery, 'meetingNameOrAddress' | 'startTime' | 'endTime'>> {
  nodeManagerId: NumLike
  meetingType: NumLike
  attendStatus: NumLike | ''
}

/** The kinds the dictionary answered, as tabs; an odd answer gives none. */
export function meetingKinds(entries: unknown): DictData[] {
  return Array.isArray(entries) ? entries.filter((e): e is DictData => !!e && typeof e === 'object') : []
}

/**
 * The filter of the first load: the attendance and the kind from the route query, the kind else
 * the first of the dictionary (0 without one), the current month up to today.
 */
export function openingFilter(query: ArrivedQuery<'/pages/monthMeeting/monthMeeting'>, kinds: DictData[], nodeManagerId: NumLike, today: Dayjs = dayjs()) {
  const [startTime, endTime] = monthRange(currentMonth(today), today)
  const asked = query.meetingType
  let meetingType: NumLike = 0
  let tab = 0
  if (kinds.length) {
    if (asked !== undefined && asked !== '') {
      meetingType = Number(asked)
      tab = Math.max(0, kinds.findIndex((k) => looseEquals(k.dictValue, meetingType)))
    } else meetingType = kinds[0].dictValue
  }
  const attendStatus = query.attendStatus !== undefined && query.attendStatus !== '' ? String(query.attendStatus) : ''
  const filter: MeetingFilter = { meetingNameOrAddress: '', startTime, endTime, nodeManagerId, meetingType, attendStatus }
  return { filter, tab, month: currentMonth(today) }
}

export interface MeetingButtons {
  sign: boolean
  evaluate: boolean
  viewEvaluation: boolean
}

/** "签到" while open, from today on, not yet signed; then "评价" or "查看评价". */
export function meetingButtons(row: MeetingRecord, now: Date = new Date()): MeetingButtons {
  const midnight = new Date(now.getFullYear(), now.getMonth(), now.getDate())
  const day = parseLocalTime(row.meetingDate)
  const attended = String(row.isAttend ?? '') === '1'
  const evaluation = String(row.evaluateStatus ?? '')
  return {
    sign: String(row.status ?? '') !== '2' && day !== null && day >= midnight && String(row.isAttend ?? '') === '0',
    // only 0 offers an evaluation: a missing or unknown state shows neither button
    evaluate: attended && evaluation === '0',
    viewEvaluation: attended && evaluation === '1',
  }
}
