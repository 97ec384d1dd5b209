export { default as ExamPaper } from './ExamPaper.vue'
export * from './utils'
