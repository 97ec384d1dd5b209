import { computed, ref, shallowRef } from 'vue'
import { toast } from '@/common/toast'
import { train } from '@/apis'
import type { TrainQuestion } from '@/apis/types'
import { isPaperComplete, type ExamSheet } from '@/components/x-exam-paper'
import { useSubmitOnce } from '@/composables/useSubmitOnce'
import { confirm } from '@/common/confirm'
import { isPageOnTop, navigateBack, onLoad, usePageContext, type PageQuery } from '@/runtime'
import { INCOMPLETE_SHEET_TEXT, answerItems, examNotice, examQuery, paperView, questionsOf, scoreText, sheetOf, totalPoints, type ExamMode } from './baseTrainExam.logic'

/** The training exam: the paper or the submitted sheet, the completeness check, the score. */
export function useBaseTrainExam() {
  const ctx = usePageContext()
  const mode = ref<ExamMode>('review')
  const questions = shallowRef<TrainQuestion[]>([])
  const sheet = ref<ExamSheet>({})
  const passScore = ref('')
  let answerId = ''
  const score = ref('')

  const paper = computed(() => paperView(questions.value))
  const notice = computed(() => examNotice(questions.value.length, totalPoints(questions.value), passScore.value))

  onLoad(async (query: PageQuery) => {
    const q = examQuery(query)
    mode.value = q.mode
    passScore.value = q.passScore
    answerId = q.answerId
    try {
      const answer = q.mode === 'answer' ? await train.getTrainQuestionList({ basicTrainingQuestionId: q.paperId }) : await train.getTrainAnswerList({ basicTrainingAnswerId: answerId })
      questions.value = questionsOf(answer)
    } catch {
      questions.value = [] // the pipeline has told: an empty paper
    }
    sheet.value = sheetOf(questions.value, q.mode !== 'answer')
  })

  // Both dialogs are the app's modal with a title and no text.
  const ask = (title: string, showCancelButton = true) => confirm({ look: 'modal', title, message: '', showCancelButton })

  async function handleShowConfirm(): Promise<void> {
    if (!isPaperComplete(paper.value, sheet.value)) return void toast.text(INCOMPLETE_SHEET_TEXT)
    if (await ask('确定是否提交答卷？')) handleCompleteExam()
  }

  const submit = useSubmitOnce(async () => {
    const answer = await train.addAnswerItem(answerId, answerItems(questions.value, sheet.value, answerId))
    score.value = scoreText(answer)
    void ask(`本次试卷评分：${score.value}分`, false).then(leave)
  })

  function handleCompleteExam(): void {
    if (!isPaperComplete(paper.value, sheet.value)) return void toast.text(INCOMPLETE_SHEET_TEXT)
    // a failure leaves the answers as they are; the pipeline has told
    void submit.run().catch(() => {})
  }

  function leave(): void {
    if (isPageOnTop(ctx)) void navigateBack()
  }

  return { mode, paper, sheet, notice, score, isSubmiting: submit.pending, handleShowConfirm }
}
