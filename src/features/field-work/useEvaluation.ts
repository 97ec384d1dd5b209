import { computed, reactive, ref } from 'vue'
import { isRecord } from '@/lib/records'
import { toast } from '@/common/toast'
import { useSubmitOnce } from '@/composables/useSubmitOnce'
import { isPageOnTop, navigateBack, onLoad, usePageContext, type PageQuery } from '@/runtime'
import { storeValue } from '@/store'
import { EVALUATION_KINDS, evaluationProblem, formValue, starLabel, type EvaluationKind } from './evaluation'

export const SUBMITTED_TEXT = '提交成功'
const SUBMITTED_TOAST_MS = 1500

/** A meeting or training evaluation: five star rows, the score, the suggestions; read-only once given. */
export function useEvaluation(kind: EvaluationKind) {
  const spec = EVALUATION_KINDS[kind]
  const ctx = usePageContext()
  const ids = { id: '', type: '', status: '', meetingName: '' }
  const readOnly = ref(true)
  const header = ref('')
  const rateForm = reactive<Record<string, string | number>>(
    Object.fromEntries([...spec.questions.map((q) => q.key), 'score', 'content', ...(kind === 'training' ? ['basicTrainingName'] : [])].map((k) => [k, ''])),
  )
  const labels = reactive<Record<string, string>>({})
  const stars = computed(() => spec.questions.map((q) => ({ ...q, value: Number(rateForm[q.key]) || 0, label: labels[q.key] ?? '' })))

  onLoad(async (query: PageQuery) => {
    ids.id = String(query.id ?? '')
    ids.type = String(query.type ?? '')
    ids.status = String(query.status ?? '')
    ids.meetingName = String(query.meetingName ?? '')
    readOnly.value = spec.readOnly(ids.status)
    if (kind === 'meeting' && readOnly.value) header.value = ids.meetingName
    let answer: unknown
    try {
      answer = await spec.load(ids.id, storeValue('appNodeInfo').nodeManagerId ?? '')
    } catch {
      return // the pipeline has told; the form stays empty
    }
    if (!isRecord(answer)) return
    for (const key of Object.keys(rateForm)) {
      const v = formValue(answer[key])
      // The score stays text, so that a typed "0" is not taken for no score.
      rateForm[key] = key === 'score' || key === 'content' || key === 'basicTrainingName' ? String(v) : v
    }
    if (kind === 'training') header.value = String(rateForm.basicTrainingName)
  })

  function rate(key: string, count: number): void {
    if (readOnly.value) return
    const question = spec.questions.find((q) => q.key === key)
    if (!question) return
    rateForm[key] = count
    labels[key] = starLabel(question, count)
  }

  const submit = useSubmitOnce(async () => {
    const problem = evaluationProblem(rateForm, spec.questions)
    if (problem) return void toast.text(problem)
    try {
      await spec.submit({ ...rateForm }, { id: ids.id, type: ids.type, nodeManagerId: storeValue('appNodeInfo').nodeManagerId ?? '' })
    } catch {
      return // the pipeline has shown the message; the form stays as typed
    }
    // Busy until the toast has finished and the page goes back.
    await toast.text(SUBMITTED_TEXT, { duration: SUBMITTED_TOAST_MS }).closed
    if (isPageOnTop(ctx)) void navigateBack()
  })

  return { spec, readOnly, header, rateForm, stars, rate, submitting: submit.pending, handleToSummit: () => submit.run() }
}
