import type { ExamAnswer } from '@/apis/types'
import { chosenKeys, type ExamQuestionView, type ExamSheet } from '@/components/x-exam-paper'
import { looseEquals } from '@/lib/dictionaries'
import { isRecord, recordsOf, textOf } from '@/lib/records'

export const EXAM_TYPE = 2
export const PASS_SCORE = 60
export const INCOMPLETE_TEXT = '有题目未选择答案未完成评分，请完成后再提交！'

/** The options may come as a list or as its JSON text. */
function optionsOf(raw: unknown): Record<string, unknown>[] {
  if (typeof raw === 'string') {
    try {
      return recordsOf(JSON.parse(raw))
    } catch {
      return []
    }
  }
  return recordsOf(raw)
}

/** The paper as the backend sends it, in its order: type 1 single choice, anything else multiple. */
export function examQuestions(answer: unknown): ExamQuestionView[] {
  return recordsOf(answer).map((q) => ({
    id: textOf(q.id),
    text: textOf(q.examQuestionDesc),
    single: looseEquals(q.examQuestionType, 1),
    options: optionsOf(q.examQuestionOption).map((o) => ({ key: textOf(o.key), label: `${textOf(o.title)} ${textOf(o.desc)}` })),
  }))
}

/** One entry per question: its id as text, one `key` per chosen option. */
export function examBody(questions: readonly ExamQuestionView[], sheet: ExamSheet): ExamAnswer[] {
  return questions.map((q) => ({ id: q.id, examAnswer: chosenKeys(q, sheet).map((key) => ({ key })) }))
}

export interface ExamVerdict {
  title: string
  text: string
  passed: boolean
}

/**
 * The result of a score. An absent or empty score counts 0 (a code-200 answer of 0 arrives as the
 * envelope's empty `data`), and a value that is no number never passes.
 */
export function examVerdict(score: unknown): ExamVerdict {
  const missing = score === undefined || score === null || (typeof score === 'string' && score.trim() === '') || isRecord(score)
  const shown = missing ? '0' : textOf(score) || String(score)
  const value = missing ? 0 : typeof score === 'number' || typeof score === 'string' ? Number(score) : NaN
  const passed = Number.isFinite(value) && value >= PASS_SCORE
  return { title: `本次试卷得分：${shown}分`, text: passed ? '恭喜您通过考核，请等待审核' : '答题不及格，本次续约终止', passed }
}
