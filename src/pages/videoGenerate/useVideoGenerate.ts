import { computed, reactive, ref, shallowRef } from 'vue'
import type { FieldRule } from 'vant'
import { videoGenerate } from '@/apis'
import { toast } from '@/common/toast'
import type { Id } from '@/apis/types'
import { textOf } from '@/lib/records'
import type { ActionSheetEntry } from '@/components/x-action-sheet'
import { useSubmitOnce } from '@/composables/useSubmitOnce'
import { useWizard } from '@/composables/useWizard'
import { usePageLoad } from '@/runtime'
import { load } from './videoGenerate.load'
import { useReferenceUploads, type Upload } from './referenceUploads'
import {
  canRefreshScript,
  DURATION_OPTIONS,
  failureText,
  RATIO_OPTIONS,
  scriptBody,
  statusOf,
  themeOptions,
  VIDEO_STATUS,
  type BaseForm,
} from './videoJob'

export const STEP_TITLES = ['基础信息', '文案创作', '生成视频'] as const
export const RESULT_STEP = 2

export const SCRIPT_FAILED = '生成文案失败'
export const VIDEO_FAILED = '视频生成失败'
export const WAIT_FOR_UPLOADS = '请等待文件上传完成'

const onChange = ['onChange', 'onBlur'] as FieldRule['trigger']

export const BASE_RULES = {
  theme: [{ required: true, message: '请选择视频主题', trigger: onChange }],
  duration: [{ required: true, message: '请选择视频时长', trigger: onChange }],
  ratio: [{ required: true, message: '请选择画幅比例', trigger: onChange }],
  referenceFiles: [{ required: true, message: '请上传参考图片或视频', trigger: 'onChange' }],
} satisfies Record<string, FieldRule[]>

export const SCRIPT_RULES = [{ required: true, message: '请填写视频文案', trigger: onChange }] satisfies FieldRule[]

export type SheetName = 'theme' | 'duration' | 'ratio'

/** The three fields chosen from a sheet; each sheet is titled as its field's placeholder. */
export const SELECT_FIELDS: { name: SheetName; label: string; placeholder: string }[] = [
  { name: 'theme', label: '视频主题:', placeholder: '请选择视频主题' },
  { name: 'duration', label: '视频时长:', placeholder: '请选择视频时长' },
  { name: 'ratio', label: '画幅比例:', placeholder: '请选择画幅比例' },
]
const titleOf = (name: SheetName) => SELECT_FIELDS.find((f) => f.name === name)!.placeholder

/** The toasts of the upload list's refusals. */
export const PICK_TOASTS = {
  error: () => toast.text('上传失败'),
  oversize: () => toast.text('视频过长，请重新选择', { duration: 3000 }),
  durationOverflow: () => toast.text('视频时长不能超过30秒', { duration: 3000 }),
}

/**
 * The video wizard: the basic form with its references (0), the script the owner edits (1), and the
 * job's result (2). Steps move only on the backend's answers: 0 → 1 on a script, 1 → 2 on a submit.
 */
export function useVideoGenerate(options: { upload?: Upload } = {}) {
  const baseForm = reactive<BaseForm>({ theme: '', duration: '', ratio: '', description: '', referenceFiles: [] })
  const references = useReferenceUploads(baseForm, options.upload)
  const videoCopyForm = reactive({ generatedScript: '', finalScript: '' })
  const status = ref<number>(VIDEO_STATUS.scripted)
  const generateId = ref<Id | ''>('')
  const videoUrl = ref('')
  const failReason = ref('')

  // ---- the three sheets
  const themes = shallowRef<ActionSheetEntry[]>([])
  // The last sheet keeps its title and entries while it slides away.
  const sheetName = ref<SheetName>('theme')
  const sheetShow = ref(false)
  const sheets: Record<SheetName, { actions: () => ActionSheetEntry[]; choose: (e: ActionSheetEntry) => void }> = {
    theme: { actions: () => themes.value, choose: (e) => (baseForm.theme = e.name) },
    duration: { actions: () => DURATION_OPTIONS, choose: (e) => (baseForm.duration = String(e.key)) },
    ratio: { actions: () => RATIO_OPTIONS, choose: (e) => (baseForm.ratio = String(e.key)) },
  }
  const sheet = computed(() => ({ title: titleOf(sheetName.value), actions: sheets[sheetName.value].actions() }))
  function openSheet(name: SheetName) {
    sheetName.value = name
    sheetShow.value = true
  }
  const closeSheet = () => void (sheetShow.value = false)
  const chooseFromSheet = (entry: ActionSheetEntry) => sheets[sheetName.value].choose(entry)

  // The theme dictionary came with the page; a failure has shown the pipeline's message and leaves the sheet empty.
  void usePageLoad(load)
    .first()
    .then((a) => a.themes)
    .then(
      (entries) => (themes.value = themeOptions(entries)),
      () => {},
    )

  // ---- step 0 → 1: the script request
  async function requestScript(): Promise<void> {
    if (references.uploading()) {
      toast.text(WAIT_FOR_UPLOADS)
      throw new Error(WAIT_FOR_UPLOADS)
    }
    let answer
    try {
      answer = await videoGenerate.generateScript(scriptBody(baseForm, references.referenceFileList))
    } catch (error) {
      toast.text(failureText(error, SCRIPT_FAILED))
      throw error
    }
    videoCopyForm.generatedScript = textOf(answer?.generatedScript)
    status.value = statusOf(answer?.status)
    generateId.value = answer?.id ?? ''
    if (status.value === VIDEO_STATUS.failed) toast.text(textOf(answer?.failureReason) || SCRIPT_FAILED)
  }

  // ---- step 1 → 2: the submit
  async function startGenerateVideo(): Promise<void> {
    status.value = 1
    videoUrl.value = ''
    failReason.value = ''
    let answer
    try {
      answer = await videoGenerate.submitGenerateScript(generateId.value, { finalScript: videoCopyForm.generatedScript })
    } catch (error) {
      status.value = VIDEO_STATUS.requestFailed
      failReason.value = failureText(error, VIDEO_FAILED)
      return
    }
    takeVideoAnswer(answer)
    wizard.goTo(RESULT_STEP)
  }

  function takeVideoAnswer(answer: { status?: unknown; finalScript?: unknown; videoUrl?: unknown; failureReason?: unknown } | null | undefined) {
    videoCopyForm.finalScript = textOf(answer?.finalScript)
    status.value = statusOf(answer?.status)
    videoUrl.value = textOf(answer?.videoUrl)
    if (status.value === VIDEO_STATUS.failed) {
      failReason.value = textOf(answer?.failureReason)
      toast.text(failReason.value || VIDEO_FAILED)
    }
  }

  const wizard = useWizard({
    steps: 2,
    beforeNext: (step) => (step === 0 ? requestScript() : undefined),
    submit: startGenerateVideo,
  })
  const submitting = wizard.pending

  // ---- step 1: a new script
  const scriptRefresh = useSubmitOnce(async () => {
    let answer
    try {
      answer = await videoGenerate.refreshGenerateScript(generateId.value)
    } catch {
      return // the pipeline has shown why; nothing changes
    }
    videoCopyForm.generatedScript = textOf(answer?.generatedScript)
    status.value = statusOf(answer?.status)
    if (status.value === VIDEO_STATUS.failed) toast.text(textOf(answer?.failureReason) || SCRIPT_FAILED)
  })
  const showRefreshScript = computed(() => canRefreshScript(status.value))

  // ---- step 2: the state, asked for by hand
  const videoRefresh = useSubmitOnce(async () => {
    let answer
    try {
      answer = await videoGenerate.getGenerateStatus(generateId.value)
    } catch (error) {
      status.value = VIDEO_STATUS.requestFailed
      failReason.value = failureText(error, VIDEO_FAILED)
      return
    }
    takeVideoAnswer(answer)
  })

  const job = computed(() => ({ status: status.value, finalScript: videoCopyForm.finalScript, videoUrl: videoUrl.value, failureReason: failReason.value }))

  return {
    wizard,
    current: wizard.current,
    submitting,
    baseForm,
    videoCopyForm,
    references,
    status,
    generateId,
    job,
    sheet,
    sheetShow,
    openSheet,
    closeSheet,
    chooseFromSheet,
    showRefreshScript,
    /** "下一步" of steps 0 and 1. */
    handleNext: () => wizard.next(),
    /** "上一步" of step 1. */
    handlePreClick: () => wizard.prev(),
    handleRefreshScript: () => scriptRefresh.run(),
    refreshVideo: () => videoRefresh.run(),
  }
}
