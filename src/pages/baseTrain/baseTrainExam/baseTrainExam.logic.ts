import type { TrainAnswerItem, TrainQuestion } from '@/apis/types'
import type { ExamQuestionView, ExamSheet } from '@/components/x-exam-paper'
import { sumDecimal } from '@/lib/money'
import { isRecord } from '@/lib/records'
import type { PageQuery } from '@/runtime'

/** The paper that stands in when the list passes none. */
export const FALLBACK_PAPER_ID = '1654386424281198594'

/** 0: the paper, editable, with "完成答题"; 1: the submitted sheet, locked; any other value: the sheet, editable, no button. */
export type ExamMode = 'answer' | 'review' | 'sheet'

export function examQuery(query: PageQuery) {
  const status = Number(query.examStatus)
  const mode: ExamMode = status === 0 ? 'answer' : status === 1 ? 'review' : 'sheet'
  const examId = String(query.examId ?? '')
  return { paperId: examId || FALLBACK_PAPER_ID, answerId: String(query.answerId ?? ''), passScore: String(query.passScore ?? ''), mode }
}

const text = (v: unknown) => (v === null || v === undefined ? '' : String(v))
export const isSingle = (q: TrainQuestion) => String(q.type ?? '') === '1'

export function questionsOf(answer: unknown): TrainQuestion[] {
  return Array.isArray(answer) ? (answer.filter((q) => isRecord(q)) as TrainQuestion[]) : []
}

export function paperView(questions: TrainQuestion[]): ExamQuestionView[] {
  return questions.map((q) => ({
    id: text(q.id),
    text: text(q.name),
    single: isSingle(q),
    options: (Array.isArray(q.option) ? q.option : []).map((o) => ({ key: text(o?.key), label: `${text(o?.title)} ${text(o?.desc)}` })),
  }))
}

/** A sheet from a submitted paper: a single choice's keys joined by ",", a multiple choice's as a list. */
export function sheetOf(questions: TrainQuestion[], filled: boolean): ExamSheet {
  return Object.fromEntries(
    questions.map((q) => {
      const keys = filled && Array.isArray(q.examAnswer) ? q.examAnswer.map((a) => text(a?.key)) : []
      return [text(q.id), isSingle(q) ? keys.join(',') : keys]
    }),
  )
}

/** The paper's points, summed as decimals; an empty score counts 0. */
export const totalPoints = (questions: TrainQuestion[]) => sumDecimal(questions.map((q) => q.score))

export const examNotice = (count: number, total: string, passScore: string) => `本试卷共有${count}道考题，满分${total}分，${passScore}分及格`

export const INCOMPLETE_SHEET_TEXT = '有题目未选择答案未完成评分，请完成后再提交！'

/** An answer as the backend takes it: one {key} for a single choice, one per ticked key otherwise. */
export function answerKeys(answer: string | string[] | undefined): { key: string }[] {
  if (Array.isArray(answer)) return answer.map((key) => ({ key }))
  return answer ? [{ key: answer }] : []
}

/** Each question as loaded, with the sheet's id and its answer as [{key}]. */
export function answerItems(questions: TrainQuestion[], sheet: ExamSheet, answerId: string): TrainAnswerItem[] {
  return questions.map((q) => ({ ...q, basicTrainingAnswerId: answerId, examAnswer: answerKeys(sheet[text(q.id)]) }))
}

/** The score the backend gave; an absent one reads 0. */
export const scoreText = (score: unknown) => (score === null || score === undefined || score === '' ? '0' : String(score))
