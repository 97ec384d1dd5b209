import dayjs, { type Dayjs } from 'dayjs'
import type { NumLike, TrainingQuery, TrainingRecord } from '@/apis/types'

export const TRAINING_FIRST_MONTH = '2022-01'

/** The index goes to the backend and the evaluation (0 online, 1 offline); the value picks the row's look and what "签到" does. */
export const TRAINING_TABS = [
  { index: 0, value: 1, label: '线上主题培训' },
  { index: 1, value: 2, label: '线下小班培训' },
] as const

export interface TrainingFilter {
  current: 0 | 1
  trainName: string
  attendStatus: NumLike | ''
  date: [start: string, end: string]
}

/** On opening the range runs from 1 January to today, while the selector shows the current month. */
export function openingTrainingFilter(today: Dayjs = dayjs()): TrainingFilter {
  return { current: 0, trainName: '', attendStatus: '', date: [today.startOf('year').format('YYYY-MM-DD'), today.format('YYYY-MM-DD')] }
}

export function trainingBody(f: TrainingFilter, nodeManagerId: NumLike): TrainingQuery {
  return { startTime: f.date[0], endTime: f.date[1], trainName: f.trainName, attendStatus: f.attendStatus, nodeManagerId, trainingType: f.current }
}

export interface RowLine {
  label: string
  text: string
  tone?: 'green' | 'red' | 'grey'
}

const s = (v: unknown) => (v === null || v === undefined ? '' : String(v))

function stateLine(label: string, attend: string, value: unknown, [todo, done]: [string, string]): RowLine {
  if (attend === '2') return { label, text: '-', tone: 'grey' }
  if (s(value) === '0') return { label, text: todo, tone: 'red' }
  if (s(value) === '1') return { label, text: done, tone: 'green' }
  return { label, text: '-', tone: 'grey' }
}

/** The label-and-value lines of a row on each tab. */
export function trainingLines(row: TrainingRecord, tabValue: 1 | 2): RowLine[] {
  if (tabValue === 2) {
    return [
      { label: '实际召开日期', text: s(row.trainingDateForView) },
      { label: '实际召开地点', text: s(row.trainingAddress) },
    ]
  }
  const attend = s(row.attendStatus)
  const lines: RowLine[] = [{ label: '实际培训时间', text: s(row.trainingDateForView) }]
  if (attend !== '0') lines.push(stateLine('考试状态', attend, row.examStatus, ['待考试', '已考试']))
  lines.push(
    { label: '考试日期', text: `${s(row.examStartTime)} 至 ${s(row.examEndTime)}` },
    { label: '及格分数', text: `${s(row.passScore)}分` },
    { label: '考试成绩', text: s(row.examStatus) === '1' ? `${s(row.examScore)}分` : '-' },
  )
  if (attend !== '0') lines.push(stateLine('评价状态', attend, row.evaluateStatus, ['待评价', '已评价']))
  return lines
}

export type TrainingButton = '签到' | '评价' | '查看评价' | '考试' | '查看考试'

export function trainingButtons(row: TrainingRecord, tabValue: 1 | 2): TrainingButton[] {
  const attend = s(row.attendStatus)
  const out: TrainingButton[] = []
  if (attend === '0') out.push('签到')
  if (attend === '1') out.push(s(row.evaluateStatus) === '1' ? '查看评价' : '评价')
  if (attend === '1' && tabValue === 1) out.push(s(row.examStatus) === '1' ? '查看考试' : '考试')
  return out
}
