/** One option of a question: `key` is what is sent, `label` what is shown. */
export interface ExamOptionView {
  key: string
  label: string
}

/** A question as the paper shows it; each exam page maps its backend's record to this. */
export interface ExamQuestionView {
  /** The question's id, as text (answer sheets are keyed by it). */
  id: string
  text: string
  single: boolean
  options: ExamOptionView[]
}

/** The answers: the chosen key of a single-choice question ("" none), the chosen keys of a multiple-choice one. */
export type ExamSheet = Record<string, string | string[]>
