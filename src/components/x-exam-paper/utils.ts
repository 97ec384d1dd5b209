import type { ExamQuestionView, ExamSheet } from './types'

/** A blank sheet: "" for each single-choice question, [] for each multiple-choice one. */
export function emptySheet(questions: readonly ExamQuestionView[]): ExamSheet {
  return Object.fromEntries(questions.map((q) => [q.id, q.single ? '' : []]))
}

/** Every question answered; a paper without questions is complete. */
export function isPaperComplete(questions: readonly ExamQuestionView[], sheet: ExamSheet): boolean {
  return questions.every((q) => {
    const answer = sheet[q.id]
    return q.single ? typeof answer === 'string' && answer !== '' : Array.isArray(answer) && answer.length > 0
  })
}

/** The chosen keys of one question, in the order of its options. */
export function chosenKeys(question: ExamQuestionView, sheet: ExamSheet): string[] {
  const answer = sheet[question.id]
  const picked = Array.isArray(answer) ? answer : typeof answer === 'string' && answer !== '' ? [answer] : []
  return question.options.map((o) => o.key).filter((k) => picked.includes(k))
}
