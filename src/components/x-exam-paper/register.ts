/*
 * Maps the tag name x-exam-paper to its Vue component.
 */
import XExamPaper from './XExamPaper.vue'

export default { 'x-exam-paper': XExamPaper }
