import { meeting, train } from '@/apis'
import type { Id } from '@/apis/types'

export type EvaluationKind = 'meeting' | 'training'

export const SIX_GRADES = ['很差', '差', '一般', '好', '很好', '优秀'] as const
export const FOUR_GRADES = ['不满', '一般', '满意', '非常满意'] as const

export interface StarQuestion {
  key: string
  title: string
  stars: 6 | 4
}

interface KindSpec {
  questions: StarQuestion[]
  scoreTitle: string
  contentTitle: string
  contentLimit?: number
  readOnly: (status: string) => boolean
  load: (id: string, nodeManagerId: Id) => Promise<unknown>
  submit: (form: Record<string, string | number>, ids: { id: string; type: string; nodeManagerId: Id }) => Promise<unknown>
}

const stars = (keys: string[], titles: string[]): StarQuestion[] => keys.map((key, i) => ({ key, title: titles[i], stars: i === 4 ? 4 : 6 }))

/** Where the meeting and the training evaluation differ. */
export const EVALUATION_KINDS: Record<EvaluationKind, KindSpec> = {
  meeting: {
    questions: stars(
      ['abundant', 'satisfy', 'realistic', 'atmosphere', 'feeling'],
      ['1、本次会议安排是否周详', '2、本次会议议程/内容满意程度', '3、本次会议培训内容是否切合实际、便于应用', '4、本次会议氛围、会议纪律满意程度', '5、您对本次会议整体满意程度是'],
    ),
    scoreTitle: '6、您给本次会议的总体评分是（以100分计）',
    contentTitle: '7、本次会议其他的意见和建议',
    // "提交" is offered for 0 alone, so any other state is shown read-only
    readOnly: (status) => status !== '0',
    load: (id, nodeManagerId) => meeting.getEvaluateDetail({ meetingId: id, nodeManagerId }),
    submit: (form, { id, nodeManagerId }) => meeting.addMeetingEvaluate({ ...form, meetingId: id, nodeManagerId }),
  },
  training: {
    questions: stars(
      ['fitness', 'comprehensible', 'realistic', 'articulate', 'feeling'],
      ['1、培训内容是否符合工作和个人发展需要', '2、培训内容是否深度适中、便于理解', '3、培训内容是否切合实际、便于应用', '4、培训讲师表达是否清楚', '5、您对本次培训整体满意程度是'],
    ),
    scoreTitle: '6、您给本次培训的总体评分是（以100分计）',
    contentTitle: '7、请您提出其他培训建议和培训需求',
    contentLimit: 500,
    readOnly: (status) => status !== '0',
    load: (id, nodeManagerId) => train.getEvalDetail({ trainingId: id, nodeManagerId }),
    submit: (form, { id, type, nodeManagerId }) => train.addEval({ ...form, basicTrainingType: type, basicTrainingId: id, nodeManagerId }),
  },
}

/** The label beside a row of stars. */
export function starLabel(question: StarQuestion, count: number): string {
  const grades: readonly string[] = question.stars === 4 ? FOUR_GRADES : SIX_GRADES
  return grades[count - 1] ?? ''
}

/** A loaded value as the form keeps it: missing and 0 are empty; a score stays text. */
export function formValue(value: unknown): string | number {
  if (value === null || value === undefined || value === 0 || value === '') return ''
  return typeof value === 'number' ? value : String(value)
}

export const INCOMPLETE_TEXT = '请完成全部评分再提交！'
export const SCORE_LIMIT_TEXT = '总体评分应在100以内！'

/**
 * The check before sending: every star row and the score filled (empty text or the number 0 is
 * not; a typed "0" is), the score at most 100. Null when it passes, else the message.
 */
export function evaluationProblem(form: Record<string, unknown>, questions: StarQuestion[]): string | null {
  const unfilled = (v: unknown) => v === '' || v === 0 || v === null || v === undefined
  if ([...questions.map((q) => form[q.key]), form.score].some(unfilled)) return INCOMPLETE_TEXT
  if (Number(form.score) > 100) return SCORE_LIMIT_TEXT
  return null
}
