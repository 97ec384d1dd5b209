/** A question as the paper view draws it, whatever the backend calls its fields. */
export interface PaperQuestion {
  id: string
  text: string
  single: boolean
  options: { key: string; label: string }[]
}

/** The answer sheet: a chosen key for a single choice, the ticked keys for a multiple choice. */
export type AnswerSheet = Record<string, string | string[]>

export function emptySheet(questions: readonly PaperQuestion[]): AnswerSheet {
  return Object.fromEntries(questions.map((q) => [q.id, q.single ? '' : []]))
}

/** Every question answered; a paper without questions is complete. */
export function isSheetComplete(sheet: AnswerSheet): boolean {
  return Object.values(sheet).every((a) => (Array.isArray(a) ? a.length > 0 : a !== ''))
}

/** An answer as the backend takes it: one {key} for a single choice, one per ticked key otherwise. */
export function answerKeys(answer: string | string[] | undefined): { key: string }[] {
  if (Array.isArray(answer)) return answer.map((key) => ({ key }))
  return answer ? [{ key: answer }] : []
}

export const INCOMPLETE_SHEET_TEXT = '有题目未选择答案未完成评分，请完成后再提交！'
