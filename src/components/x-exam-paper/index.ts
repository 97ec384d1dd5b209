export { default as XExamPaper } from './XExamPaper.vue'
export { chosenKeys, emptySheet, isPaperComplete } from './utils'
export type { ExamOptionView, ExamQuestionView, ExamSheet } from './types'
